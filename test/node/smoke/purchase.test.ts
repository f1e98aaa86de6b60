/*
 * Runs a purchase against a development service started in this process, using one signed-in
 * account for both cases. The setup points the clients at the service, opens the store and saves
 * the access token before a token client is used. The first case takes its readings, buys, then
 * compares with those readings; the second tries to pay an order that is already in the unpaid
 * list.
 */
import { startDevService, type DevService } from '../../../dev-service/server';
import { ApiClient, ApiClientToken, setServiceHostForTest } from '../../../src/http';
import { spWrite } from '../../../src/utils/sp_helper';
import { openStore } from '../http/store_fixture';

// A purchase walked through with the app's own clients: sign in, browse, open an offer, place the
// order, pay by balance and find it among the orders waiting for delivery.
let service: DevService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from service.url
  // afterwards.
  service = await startDevService({ port: 0, quiet: true });
  setServiceHostForTest(service.url);
  await openStore();
  const login = await ApiClient().login('13800138000', '123456');
  await spWrite('tokenKey', login.accessToken!);
});

afterAll(async () => {
  setServiceHostForTest(null);
  await service.close();
});

it('buys a seckill offer with the wallet balance', async () => {
  // Balance and counts are read before ordering because the checks below are relative to them, not
  // to fixed amounts.
  const before = await ApiClientToken().getUserInformation();
  const counts = await ApiClientToken().getOrderCount();

  const offers = await ApiClient().getHomeSecGoods('today', 1);
  expect(offers.data?.length).toBeGreaterThan(0);
  // A cheap offer that the balance can pay for, with a specification in stock.
  const offer = await ApiClient().getSecGoodInfo(offers.data![0].sid!);
  // A missing stock value counts as 0, so such a specification is passed over.
  const sku = offer.product!.skus!.find((s) => (s.stock ?? 0) > 0)!;
  expect(sku).toBeDefined();

  const addresses = await ApiClientToken().getAddressList(1);
  const address = addresses.data![0];

  const order = await ApiClientToken().addSecOrder(address.id!, sku.id!, offer.sid!, 1);
  expect(order.id).toEqual(expect.any(Number));
  await ApiClientToken().doOrderBalancePay(order.id!);

  const after = await ApiClientToken().getUserInformation();
  expect(Number(after.balances)).toBeLessThan(Number(before.balances));

  const waiting = await ApiClientToken().getOrderList(1, 'undelivered');
  expect(waiting.data?.map((o) => o.id)).toContain(order.id);
  const newCounts = await ApiClientToken().getOrderCount();
  // A missing count reads as 0: from nothing the expected value is 1, from 2 it is 3.
  expect(newCounts.counts?.undelivered).toBe((counts.counts?.undelivered ?? 0) + 1);
});

it('keeps an order unpaid when the balance is too small', async () => {
  const goods = await ApiClient().getHomeGoods(1);
  expect(goods.data?.length).toBeGreaterThan(0);
  const unpaid = await ApiClientToken().getOrderList(1, 'unpaid');
  // Needs an unpaid order above 400 in the first page; without one, big is undefined and reading
  // its id fails the case.
  const big = unpaid.data!.find((o) => Number(o.totalAmount) > 400)!;
  await expect(ApiClientToken().doOrderBalancePay(big.id!)).rejects.toBeTruthy();
  // The rejection alone says nothing about the stored order, so the list is fetched again.
  const still = await ApiClientToken().getOrderList(1, 'unpaid');
  expect(still.data?.map((o) => o.id)).toContain(big.id);
});
