import { PageState } from '@/base/page_state';
import { getContainer, resetContainer } from '@/base/provider';
import { OrderCounts } from '@/entity/order_counts';
import { OrderBean, OrderList } from '@/entity/order_list';
import * as tokenClient from '@/http/api_client_token';
import { NeedLogin, OtherError } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { MineProvider, minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import {
  countOf,
  OrderDetailProvider,
  orderDetailProvider,
  OrderListProvider,
  OrderPageProvider,
  orderPageProvider,
  orderProvider,
} from './order_page_vm';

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

// ---- Order lists and the order detail

const status = (code: number) =>
  new HttpFailure('badResponse', { status: code, statusText: '', headers: {}, data: { message: 'x' } });

const orders = (...ids: number[]) =>
  OrderList.fromJson({ data: ids.map((id) => ({ id, status: '已发货' })) });

type Answer = OrderList | Error;

/**
 * The order service in memory: each condition answers its own queue of pages; every request is
 * recorded as [page, condition].
 */
function serveOrders(pages: Record<string, Answer[]>) {
  const getOrderList = jest.fn(async (page: number, condition: string | null) => {
    const next = pages[condition ?? '']?.shift() ?? orders();
    if (next instanceof Error) throw next;
    return next;
  });
  const getOrderCount = jest.fn(async () => OrderCounts.fromJson({ counts: { delivered: 1 } }));
  const doOrderReceive = jest.fn(async (_id: string) => undefined);
  const getOrderDetail = jest.fn(async (id: number) =>
    OrderBean.fromJson({ id, number: 'N1', items: [{ product_id: 3 }] }),
  );
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getOrderList,
        getOrderCount,
        doOrderReceive,
        getOrderDetail,
      }) as unknown as tokenClient.ApiClientToken,
  );
  return { getOrderList, getOrderCount, doOrderReceive, getOrderDetail };
}

const ids = (vm: OrderListProvider) => vm.state.orderList.map((o) => o.id);

describe('OrderListProvider', () => {
  it('loads page 1 of its condition at creation, appends further pages and stops at an empty one', async () => {
    const { getOrderList } = serveOrders({ delivered: [orders(1, 2), orders(3), orders(), orders(4)] });
    const vm = new OrderListProvider('delivered');
    expect(vm.state.pageState).toBe(PageState.initializedState);
    await flush();
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);

    await vm.getOrderList('delivered', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    // an empty further page keeps the list and steps back, so the next pull asks for it again
    await vm.getOrderList('delivered', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    await vm.getOrderList('delivered', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
    expect(getOrderList.mock.calls).toEqual([
      [1, 'delivered'],
      [2, 'delivered'],
      [3, 'delivered'],
      [3, 'delivered'],
    ]);
  });

  it('gives an empty first page as an empty list, and a refresh replaces the list from page 1', async () => {
    const { getOrderList } = serveOrders({ '': [orders(1), orders(2), orders()] });
    const vm = new OrderListProvider('');
    await flush();
    await vm.getOrderList('', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2]);
    await vm.getOrderList('');
    expect(ids(vm)).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(vm.pageNumber).toBe(1);
    // the condition goes out even when it is empty
    expect(getOrderList.mock.calls.map(([, c]) => c)).toEqual(['', '', '']);
  });

  it('a failed further page shows the error, keeps the list and is asked for again (no page skipped)', async () => {
    const { getOrderList } = serveOrders({ unpaid: [orders(1), status(500), orders(2)] });
    const vm = new OrderListProvider('unpaid');
    await flush();
    await vm.getOrderList('unpaid', { isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(OtherError);
    expect(ids(vm)).toEqual([1]);
    await vm.getOrderList('unpaid', { isRefresh: false });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(getOrderList.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
  });

  it.each([
    ['a refused sign-in', status(401), NeedLogin],
    ['an answer without its list', OrderList.fromJson({}), OtherError],
  ])('shows %s on the first page as an error', async (_name, answer, kind) => {
    serveOrders({ uncommented: [answer] });
    const vm = new OrderListProvider('uncommented');
    await flush();
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(kind);
  });

  it('keeps one instance per condition in the family', () => {
    serveOrders({});
    const container = getContainer();
    const a = container.watch(orderProvider('delivered'));
    const b = container.watch(orderProvider('unpaid'));
    expect(a.value).not.toBe(b.value);
    expect(container.read(orderProvider('delivered'))).toBe(a.value);
    expect(a.value.condition).toBe('delivered');
    a.release();
    b.release();
  });
});

describe('OrderDetailProvider', () => {
  afterEach(() => OverlayBus.reset());

  it('loads one order by its id and keeps it through a failed reload', async () => {
    const { getOrderDetail } = serveOrders({});
    const vm = new OrderDetailProvider();
    expect(vm.state.orderBean.items).toBeNull();
    await vm.getOrderDetail(42);
    expect(vm.state.orderBean.number).toBe('N1');
    getOrderDetail.mockRejectedValueOnce(status(404));
    await expect(vm.getOrderDetail(43)).resolves.toBeUndefined();
    expect(vm.state.orderBean.id).toBe(42);
    expect(vm.state.pageState).toBe(PageState.initializedState);
  });

  it('a confirmed receipt reloads the lists it changes, the list of all, the counts and the user', async () => {
    const service = serveOrders({});
    const user = jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined);
    const container = getContainer();
    const held = ['', 'delivered', 'uncommented'].map((c) => container.watch(orderProvider(c)));
    const counts = container.watch(orderPageProvider);
    const mine = container.watch(minePageProvider);
    await flush();
    service.getOrderList.mockClear();
    service.getOrderCount.mockClear();
    user.mockClear();

    await new OrderDetailProvider().doOrderConfirm('77');
    expect(service.doOrderReceive).toHaveBeenCalledWith('77');
    expect(OverlayBus.toastHistory()).toEqual(['收货成功']);
    expect(service.getOrderList.mock.calls).toEqual([
      [1, 'delivered'],
      [1, 'uncommented'],
      [1, ''],
    ]);
    expect(service.getOrderCount).toHaveBeenCalledTimes(1);
    expect(user).toHaveBeenCalledTimes(1);
    [...held, counts, mine].forEach((h) => h.release());
  });

  it.each([
    ['its own order', '42', [[42], [42]]],
    ['another order', '7', [[42]]],
  ])(
    'a receipt of %s reloads the order the by-id page shows only when it is that one',
    async (_n, id, asked) => {
      const service = serveOrders({});
      const held = getContainer().watch(orderDetailProvider);
      await held.value.getOrderDetail(42);
      await held.value.doOrderConfirm(id);
      await flush();
      expect(service.getOrderDetail.mock.calls).toEqual(asked);
      held.release();
    },
  );

  it('a refused receipt reloads nothing and says nothing of its own', async () => {
    const service = serveOrders({});
    service.doOrderReceive.mockRejectedValueOnce(status(422));
    const container = getContainer();
    const held = container.watch(orderProvider('delivered'));
    await flush();
    service.getOrderList.mockClear();
    await new OrderDetailProvider().doOrderConfirm('77');
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(service.getOrderList).not.toHaveBeenCalled();
    expect(service.getOrderCount).not.toHaveBeenCalled();
    held.release();
  });

  it('reloads a list nobody holds only once: its creation is its load', async () => {
    const service = serveOrders({});
    await new OrderDetailProvider().doOrderConfirm('5');
    expect(service.getOrderList.mock.calls).toEqual([
      [1, 'delivered'],
      [1, 'uncommented'],
    ]);
  });
});
