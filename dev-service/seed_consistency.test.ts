import { Decimal } from 'decimal.js';

import { dayText, earlierToday, makeRecord, momentOf, stamp } from './book_kit';
import type { Book, Order } from './book_types';
import { linkCommission, scheduledSettlement, settlementAfter, writeCommissionFigures } from './commission';
import { Db } from './db';
import { blankUserInfo, DEMO_PHONE, INVITER_PHONE } from './seed/users';
import { startDevService } from './server';
import { client, serviceForSuite } from './wire_client';

// Figures that two screens show of one thing must agree on the seeded data, or a new user walking
// through the app with it is misled.

const suite = serviceForSuite();

describe('seeded data seen on two screens at once', () => {
  it('an ordinary goods shows the apples of the specification its exchange sheet opens on', async () => {
    const ids = Array.from({ length: 16 }, (_, i) => i + 1);
    const seen = await Promise.all(
      ids.map(async (id) => {
        const goods = (await suite.api.call('GET', `/api/v1/products/${id}`)).json;
        return { id, detail: goods.apples, sheet: goods.skus[0]?.apples };
      }),
    );
    expect(seen.filter((g) => g.detail !== g.sheet)).toEqual([]);
    // every one of them can be exchanged
    expect(seen.every((g) => Number(g.detail) > 0)).toBe(true);
  });

  // The ranking answer has no place of the user's own, so the own row says unranked ("-").
  it.each([
    ['the demo member', DEMO_PHONE],
    ['the inviter', INVITER_PHONE],
  ])('%s is in neither apple ranking', async (_who, phone) => {
    const token = await suite.api.signIn(phone);
    const me = (await suite.api.call('GET', '/api/v1/users/show', { token })).json;
    expect(me.name).toBeTruthy();
    for (const source of ['', 'dividend']) {
      const { ranks } = (await suite.api.call('GET', `/api/v1/ranks?source=${source}`)).json;
      expect(ranks.length).toBeGreaterThan(3);
      expect(ranks.map((r: { name: string }) => r.name)).not.toContain(me.name);
      expect(ranks.map((r: { name: string }) => r.name)).not.toContain(me.nickname);
    }
  });
});

describe("today's seeded moments", () => {
  // The service may start at any hour; the commission of the day must still add up on its day.
  it.each([
    ['shortly after midnight', [0, 5]],
    ['within the first hours', [1, 20]],
    ['at noon', [12, 0]],
  ])('stay on the day and in order when the service starts %s', (_when, [hour, minute]) => {
    const now = new Date(2026, 11, 27, hour, minute, 0);
    const moments = earlierToday(now, [95, 70, 40]);
    expect(moments.map((d) => dayText(d))).toEqual(Array(3).fill(dayText(now)));
    expect(moments.map((d) => d.getTime())).toEqual(moments.map((d) => d.getTime()).sort((a, b) => a - b));
    expect(moments.every((d) => d.getTime() < now.getTime())).toBe(true);
    if (hour >= 2) expect(moments[0].getTime()).toBe(now.getTime() - 95 * 60_000);
  });
});

// ---------------------------------------------------------------------------------------------------
// Commission: the app tells the user "每月1日自动结算上月11日~20日的佣金，每月11日自动结算上月21日~月末的
// 佣金，每月21日自动结算本月1日~10日的佣金", shows 本期 and 下期 under 待结算, and the quiz says a
// purchase's own commission settles once it is received and its after-sales period is over.

const at = momentOf;

describe('the settlement schedule', () => {
  it.each([
    ['2026-01-01 08:00', '2026-01-21 00:05'],
    ['2026-01-10 23:59', '2026-01-21 00:05'],
    ['2026-01-11 00:00', '2026-02-01 00:05'],
    ['2026-01-20 18:00', '2026-02-01 00:05'],
    ['2026-01-21 00:00', '2026-02-11 00:05'],
    ['2026-02-28 12:00', '2026-03-11 00:05'],
    ['2026-12-15 12:00', '2027-01-01 00:05'],
    ['2026-12-31 23:00', '2027-01-11 00:05'],
  ])('a line earned at %s settles at %s', (earned, settles) => {
    expect(stamp(scheduledSettlement(at(earned)))).toBe(`${settles}:00`);
  });

  it.each([
    ['2026-01-05 09:00', '2026-01-11 00:05'],
    ['2026-01-11 00:04', '2026-01-11 00:05'],
    ['2026-01-11 00:05', '2026-01-21 00:05'],
    ['2026-12-25 09:00', '2027-01-01 00:05'],
  ])('the settlement after %s is %s', (now, next) => {
    expect(stamp(settlementAfter(at(now)))).toBe(`${next}:00`);
  });
});

const d = (v: unknown) => new Decimal(String(v ?? '0'));
const add = (...values: unknown[]) => values.reduce<Decimal>((s, v) => s.plus(d(v)), d(0)).toFixed(2);

/** The settlement of a day by the rule text, independently of the service: a local moment. */
function bySchedule(createdAt: string): number {
  const [y, m, day] = createdAt.slice(0, 10).split('-').map(Number);
  if (day <= 10) return new Date(y, m - 1, 21, 0, 5).getTime();
  if (day <= 20) return new Date(y, m, 1, 0, 5).getTime();
  return new Date(y, m, 11, 0, 5).getTime();
}

/** What the demo member's app shows when the service was started at `now`. */
async function demoStartedAt(now: Date) {
  // only the clock is set; the sockets keep their real timers
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const service = await startDevService({ port: 0, quiet: true });
  try {
    const api = client(service);
    const token = await api.signIn(DEMO_PHONE);
    const get = async (path: string) => (await api.call('GET', `/api/v1/${path}`, { token })).json;
    const all = async (path: string) => {
      const rows: { money: string; created_at: string; origin: string; remark: string | null }[] = [];
      for (let page = 1; ; page++) {
        const answer = (await get(`${path}?page=${page}&condition=&start_time=&end_time=`)).data;
        rows.push(...answer.data);
        if (page >= answer.last_page) return rows;
      }
    };
    return {
      me: await get('users/show'),
      rewards: await all('reward/records'),
      balance: await all('balance/records'),
      today: (await get(`reward/one/day/records?time=${dayText(now)}`)).data,
    };
  } finally {
    service.close();
    jest.useRealTimers();
  }
}

describe('the seeded commission figures', () => {
  // before and after settlements, in each third of a month, across a year's end
  it.each([
    '2026-01-05 09:00',
    '2026-01-11 00:03',
    '2026-01-15 09:00',
    '2026-01-25 09:00',
    '2026-03-01 00:03',
    '2026-03-21 12:00',
    '2026-12-31 22:00',
  ])('agree with each other and with the schedule when the service starts at %s', async (moment) => {
    const now = at(moment);
    const { me, rewards, balance, today } = await demoStartedAt(now);

    // 本期 and 下期 are all that waits, which the wallet shows as the commission still to be settled
    expect(add(me.this_time_unsettle_rewards, me.next_time_unsettle_rewards)).toBe(me.unsettle_rewards);
    expect(me.rewards).toBe(me.unsettle_rewards);
    // the accumulated commission, by kind and by state
    expect(add(me.own_rewards, me.parents_rewards, me.team_rewards)).toBe(me.dividend_rewards);
    expect(add(me.settle_rewards, me.unsettle_rewards)).toBe(me.dividend_rewards);
    for (const month of ['the_same_month', 'the_last_month']) {
      const f = (key: string) => me[`${month}_${key}`];
      expect(add(f('own_rewards'), f('parents_rewards'), f('team_rewards'))).toBe(f('rewards'));
      expect(add(f('settle_rewards'), f('unsettle_rewards'))).toBe(f('rewards'));
    }
    // nothing older than last month still waits
    expect(add(me.the_same_month_unsettle_rewards, me.the_last_month_unsettle_rewards)).toBe(
      me.unsettle_rewards,
    );
    // the day card is the history of the day
    expect(add(today.own_rewards, today.parents_rewards, today.team_rewards)).toBe(me.dividend_day);

    // by the schedule, an order's commission settling together with what its refund took back
    const settles = rewards.map((r) => bySchedule(r.created_at));
    rewards.forEach((r, i) => {
      rewards.forEach((o, j) => {
        if (r.remark?.startsWith('订单号') && o.remark === r.remark)
          settles[i] = Math.max(settles[i], settles[j]);
      });
    });
    const next = settlementAfter(now).getTime();
    const waiting = rewards.filter((_, i) => settles[i] > now.getTime());
    const thisTime = rewards.filter((_, i) => settles[i] === next);
    expect(add(...waiting.map((r) => r.money))).toBe(me.unsettle_rewards);
    expect(add(...thisTime.map((r) => r.money))).toBe(me.this_time_unsettle_rewards);
    // what the settlements paid into the balance is the history less what waits
    const paid = balance.filter((r) => r.origin === 'settle');
    expect(paid.every((r) => /^\d{4}-\d{2}-(01|11|21) 00:05:00$/.test(r.created_at))).toBe(true);
    expect(add(...paid.map((r) => r.money))).toBe(
      d(add(...rewards.map((r) => r.money)))
        .minus(me.unsettle_rewards)
        .toFixed(2),
    );
  });
});

describe('the commission of a purchase', () => {
  it('waits from the payment on ("佣金已发放"), and a receipt does not settle it before its day', async () => {
    const service = await startDevService({ port: 0, quiet: true });
    try {
      const api = client(service);
      const token = await api.signIn(DEMO_PHONE);
      const call = async (method: string, path: string, body?: unknown) =>
        (await api.call(method, `/api/v1/${path}`, { token, body })).json;
      const before = await call('GET', 'users/show');
      const day = dayText(new Date());
      const dayBefore = (await call('GET', `reward/one/day/records?time=${day}`)).data;

      const inStock = (k: any) => k.stock > 1 && Number(k.own_rewards) > 0;
      const offer = (await call('GET', 'seckill/products?source=today&page=1')).data.find((o: any) =>
        o.product.skus.some(inStock),
      );
      const sku = offer.product.skus.find(inStock);
      const address = (await call('GET', 'addresses?page=1')).data[0].id;
      const placed = await call('POST', 'seckill/products', {
        address_id: address,
        sku_id: sku.id,
        sid: offer.sid,
        amount: 2,
      });
      expect((await api.call('POST', `/api/v1/pays/orders/${placed.id}/balance`, { token })).status).toBe(
        200,
      );
      // what the pay result shows: the specification's own commission times the quantity
      const commission = d(sku.own_rewards).times(2).toFixed(2);

      const after = await call('GET', 'users/show');
      const grew = (key: string) => d(after[key]).minus(before[key]).toFixed(2);
      expect({
        waiting: grew('unsettle_rewards'),
        wallet: grew('rewards'),
        nextTime: grew('next_time_unsettle_rewards'),
        thisTime: grew('this_time_unsettle_rewards'),
        settled: grew('settle_rewards'),
        own: grew('own_rewards'),
        accumulated: grew('dividend_rewards'),
        thisMonth: grew('the_same_month_own_rewards'),
        today: grew('dividend_day'),
      }).toEqual({
        waiting: commission,
        wallet: commission,
        nextTime: commission,
        thisTime: '0.00',
        settled: '0.00',
        own: commission,
        accumulated: commission,
        thisMonth: commission,
        today: commission,
      });
      const dayAfter = (await call('GET', `reward/one/day/records?time=${day}`)).data;
      expect(d(dayAfter.own_rewards).minus(dayBefore.own_rewards).toFixed(2)).toBe(commission);
      const newest = (await call('GET', 'reward/records?page=1&condition=own&start_time=&end_time=')).data
        .data[0];
      expect(newest).toMatchObject({ money: commission, reason: '自购佣金' });

      // a seckill order on its way: received now, its commission still waits for its settlement
      const shipped = (await call('GET', 'orders?page=1&condition=delivered')).data.find(
        (o: any) => o.is_sec === '1',
      );
      expect(await call('POST', `orders/${shipped.id}/receive`)).toMatchObject({ message: '收货成功' });
      expect((await call('GET', 'users/show')).settle_rewards).toBe(after.settle_rewards);
    } finally {
      service.close();
    }
  });

  /** A user with one paid seckill order and its own commission line. */
  function oneOrder(paidAt: string, receivedAt: string | null) {
    const db = new Db();
    const user = db.addUser('13700000001', 'x', blankUserInfo());
    const order = {
      id: 1,
      kind: 'seckill',
      stage: receivedAt ? 'received' : 'delivered',
      paidAt: at(paidAt),
      receivedAt: receivedAt ? at(receivedAt) : null,
      items: [],
    } as unknown as Order;
    const book = { orders: [order], histories: { reward: [] } } as unknown as Book;
    const record = makeRecord(db, user.id, 'reward', d('5.00'), null, {
      origin: 'own',
      reason: '自购佣金',
      at: at(paidAt),
    });
    book.histories.reward.push(record);
    linkCommission(db, user, record, order);
    return { db, user, book };
  }

  it.each<[string, string | null, string, { settled: string; thisTime: string; nextTime: string }]>([
    // due by the schedule on 02-01, received long before: settled
    [
      '2026-01-12 10:00',
      '2026-01-15 10:00',
      '2026-02-05 09:00',
      { settled: '5.00', thisTime: '0.00', nextTime: '0.00' },
    ],
    // never received: it waits past its date, for the soonest settlement after an after-sales period
    ['2026-01-12 10:00', null, '2026-02-05 09:00', { settled: '0.00', thisTime: '0.00', nextTime: '5.00' }],
    ['2026-01-12 10:00', null, '2026-02-02 09:00', { settled: '0.00', thisTime: '5.00', nextTime: '0.00' }],
    // received three days before its date: it waits for the after-sales period to end
    [
      '2026-01-12 10:00',
      '2026-01-29 10:00',
      '2026-02-05 09:00',
      { settled: '0.00', thisTime: '5.00', nextTime: '0.00' },
    ],
  ])('paid at %s, received at %s, seen at %s', (paidAt, receivedAt, seen, figures) => {
    const { db, user, book } = oneOrder(paidAt, receivedAt);
    writeCommissionFigures(db, user, book, at(seen));
    expect({
      settled: user.info.settle_rewards,
      thisTime: user.info.this_time_unsettle_rewards,
      nextTime: user.info.next_time_unsettle_rewards,
    }).toEqual(figures);
    expect(add(user.info.settle_rewards, user.info.unsettle_rewards)).toBe('5.00');
  });
});
