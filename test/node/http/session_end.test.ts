import { AxiosHeaders, type AxiosResponse } from 'axios';

import { getContainer, resetContainer } from '../../../src/base/provider';
import { PageState } from '../../../src/base/page_state';
import { ApiClient, ApiClientToken, BaseDio, NeedLogin } from '../../../src/http';
import { SessionEnd, watchRefusedToken } from '../../../src/http/session_end';
import { SpHelper, spWrite } from '../../../src/utils/sp_helper';
import { minePageProvider } from '../../../src/ui/page/mine/index/mine_page_vm';
import { orderPageProvider } from '../../../src/ui/page/mine/order/order_page_vm';
import { type Reply, serverForEachTest } from './recording_server';
import { openStore } from './store_fixture';

// A 401 to a request that carried the stored token ends the session in the app as signing out
// does, with no request of its own; any other 401 changes nothing.

const USER = '{"id":"7","name":"桃桃爱分享","balances":"88.00"}';
const COUNTS = '{"counts":{"unpaid":2,"undelivered":1,"delivered":3,"uncommented":0}}';
const json = (status: number, body: string): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});
const REFUSED = json(401, '{"message":"Unauthenticated."}');

const { server } = serverForEachTest();
let ended: number;
let stopListening: () => void;

beforeEach(async () => {
  resetContainer();
  await openStore('tok');
  await spWrite('isLogin', true);
  ended = 0;
  stopListening = SessionEnd.listen(() => (ended += 1));
});
afterEach(() => {
  stopListening();
  resetContainer();
});

/** A signed-in app: the current user and the order counts loaded, each held by a watching screen. */
async function signedInApp() {
  server.reply((r) => (r.path.endsWith('/orders/counts') ? json(200, COUNTS) : json(200, USER)));
  const container = getContainer();
  const mine = container.watch(minePageProvider).value;
  const orders = container.watch(orderPageProvider).value;
  await mine.getUserInfo();
  await orders.getOrderCount();
  expect(mine.state.userInformation.name).toBe('桃桃爱分享');
  expect(orders.state.orderCounts.counts?.unpaid).toBe(2);
  return { mine, orders };
}

/** A 401 to another request sent with the stored token, as the request layer sees it. */
function refusedElsewhere(): void {
  const headers = new AxiosHeaders({ Authorization: `Bearer ${SpHelper.getToken()}` });
  watchRefusedToken({ status: 401, config: { headers } } as unknown as AxiosResponse);
}

async function errorOf(call: Promise<unknown>) {
  try {
    await call;
  } catch (e) {
    return BaseDio.getDioError(e);
  }
  throw new Error('The call succeeded');
}

describe('a session the service ends', () => {
  it('signs out locally at a 401 to the stored token, and the caller still gets NeedLogin', async () => {
    const { mine, orders } = await signedInApp();
    const before = server.requests.length;
    server.reply(REFUSED);

    const error = await errorOf(ApiClientToken().getOrderList(1, ''));

    expect(error).toBeInstanceOf(NeedLogin);
    expect(SpHelper.getToken()).toBe('');
    expect(SpHelper.getIsLogin()).toBe(false);
    expect(ended).toBe(1);
    // The user and the counts as after a fresh start while signed out: the placeholder in its
    // signed-out form (not the loading logo), and no badge counts.
    expect(mine.state.userInformation.name).toBe('');
    expect(mine.state.userInformation.balances).toBeNull();
    expect(mine.state.pageState).toBe(PageState.refreshState);
    expect(orders.state.orderCounts.counts).toMatchObject({ unpaid: 0, undelivered: 0, delivered: 0 });
    // No sign-out request: only the refused one went out.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual(['/api/v1/orders']);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a 401 to a request without a token (a failed sign-in)',
      async () => {
        server.reply(REFUSED);
        await errorOf(ApiClient().login('13800138000', 'x'));
      },
    ],
    [
      'a 403 to the stored token',
      async () => {
        server.reply(json(403, '{"message":"x"}'));
        await errorOf(ApiClientToken().getUserInformation());
      },
    ],
  ])('leaves everything as it was on %s', async (_name, act) => {
    const { mine } = await signedInApp();
    const token = SpHelper.getToken();
    await act();
    expect(SpHelper.getToken()).toBe(token);
    expect(SpHelper.getIsLogin()).toBe(true);
    expect(ended).toBe(0);
    expect(mine.state.userInformation.name).toBe('桃桃爱分享');
  });

  it('changes nothing at a 401 while signed out, so no page is sent back to sign in', async () => {
    await spWrite('tokenKey', '');
    await spWrite('isLogin', false);
    server.reply(REFUSED);
    const mine = getContainer().watch(minePageProvider).value;
    await mine.getUserInfo();
    expect(await errorOf(ApiClientToken().getOrderCount())).toBeInstanceOf(NeedLogin);
    expect(server.last.headers.authorization).toBe('Bearer');
    expect(ended).toBe(0);
    expect([SpHelper.getToken(), SpHelper.getIsLogin()]).toEqual(['', false]);
    expect(mine.state.pageState).toBe(PageState.refreshState);
  });

  it('keeps a new sign-in when a 401 for the old token comes back after it', async () => {
    await signedInApp();
    server.reply(() => {
      // The user signs in again while the refused request is on its way.
      void spWrite('tokenKey', 'new');
      return REFUSED;
    });
    expect(await errorOf(ApiClientToken().getOrderCount())).toBeInstanceOf(NeedLogin);
    expect(server.last.headers.authorization).toBe('Bearer tok');
    expect(SpHelper.getToken()).toBe('new');
    expect(SpHelper.getIsLogin()).toBe(true);
    expect(ended).toBe(0);
  });

  it('does not bring back the user and counts of a session that ended while they were on their way', async () => {
    const { mine, orders } = await signedInApp();
    server.reply((r) => {
      // Another request of the same session is refused before these answers arrive.
      refusedElsewhere();
      return r.path.endsWith('/orders/counts') ? json(200, COUNTS) : json(200, USER);
    });
    await Promise.all([mine.getUserInfo(), orders.getOrderCount()]);
    expect(ended).toBe(1);
    expect(mine.state.userInformation.name).toBe('');
    expect(mine.state.pageState).toBe(PageState.refreshState);
    expect(orders.state.orderCounts.counts?.unpaid).toBe(0);
  });
});
