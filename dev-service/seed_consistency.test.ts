import { dayText, earlierToday } from './book_kit';
import { DEMO_PHONE, INVITER_PHONE } from './seed/users';
import { serviceForSuite } from './wire_client';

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
