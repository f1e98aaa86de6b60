import { resetContainer } from '../../../../base/provider';
import { OrderCounts } from '../../../../entity/order_counts';
import * as tokenClient from '../../../../http/api_client_token';
import { HttpFailure } from '../../../../http/http_failure';
import { countOf, OrderPageProvider } from './order_page_vm';

function serveCounts(...answers: (unknown | Error)[]) {
  const getOrderCount = jest.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return OrderCounts.fromJson(next);
  });
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getOrderCount }) as unknown as tokenClient.ApiClientToken);
  return getOrderCount;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('OrderPageProvider', () => {
  it('loads at creation and keeps the counts through a failed reload', async () => {
    const calls = serveCounts(
      { counts: { unpaid: 2, undelivered: 0, delivered: 1, uncommented: 4 } },
      new HttpFailure('other'),
    );
    const vm = new OrderPageProvider();
    expect(vm.state.orderCounts.counts).toEqual({ unpaid: 0, undelivered: 0, delivered: 0, uncommented: 0 });
    await flush();
    expect(vm.state.orderCounts.counts?.unpaid).toBe(2);
    await expect(vm.getOrderCount()).resolves.toBeUndefined();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(vm.state.orderCounts.counts).toEqual({ unpaid: 2, undelivered: 0, delivered: 1, uncommented: 4 });
  });

  it.each([
    [3, 3],
    [3.9, 3],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('shows the count %p as %p', (value, shown) => {
    expect(countOf(value as number | null | undefined)).toBe(shown);
  });
});
