import { PageState } from '@/base/page_state';
import { readProvider, resetContainer } from '@/base/provider';
import { BannerBean, HomeBanners } from '@/entity/home_banners';
import { MallGoodBean } from '@/entity/mall_good_bean';
import { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { HomeBannerProvider } from './home_banner_vm';
import { HOME_END_TOAST, HomeGoodsProvider, homeTabProvider } from './home_goods_vm';

const offer = (sid: number) =>
  SecGoodBean.make({ sid, product: MallGoodBean.make({ id: sid, titleLong: `goods ${sid}` }) });
const page = (...sids: number[]) => SecGoods.make({ data: sids.map(offer) });
const timeout = () => new HttpFailure('receiveTimeout', null, new Error('slow'));

/** Answers the seckill list requests in turn and records (source, page) of each. */
function serveGoods(...answers: (SecGoods | Error)[]) {
  const calls = jest.fn(async (_source: string, _page: number) => {
    const next = answers.shift();
    if (!next || next instanceof Error) throw next ?? new Error('none');
    return next;
  });
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getHomeSecGoods: calls }) as unknown as client.ApiClient);
  return calls;
}

const sids = (vm: HomeGoodsProvider) => vm.state.secGoods.map((g) => g.sid);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetContainer();
  OverlayBus.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('HomeGoodsProvider paging', () => {
  it('replaces the list with page 1, appends further pages, and asks with the given list type', async () => {
    const calls = serveGoods(page(1, 2), page(3), page(4));
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    expect(calls).toHaveBeenLastCalledWith('today', 1);
    await vm.getSecGoods({ isRefresh: false, type: 'today' });
    expect(calls).toHaveBeenLastCalledWith('today', 2);
    expect(sids(vm)).toEqual([1, 2, 3]);
    expect(vm.state.pageState).toBe(PageState.refreshState);

    await vm.getSecGoods({ type: 'pop' });
    expect(calls).toHaveBeenLastCalledWith('pop', 1);
    expect(sids(vm)).toEqual([4]);
    expect(vm.page).toBe(1);
  });

  it('an empty further page toasts the end once, keeps the list and steps the page back', async () => {
    const calls = serveGoods(page(1), page(), page());
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    await vm.getSecGoods({ isRefresh: false });
    expect(OverlayBus.toastHistory()).toEqual([HOME_END_TOAST]);
    expect(vm.page).toBe(1);
    expect(sids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    // the end is never final: the next pull asks for page 2 again
    await vm.getSecGoods({ isRefresh: false });
    expect(calls.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(OverlayBus.toastHistory()).toEqual([HOME_END_TOAST, HOME_END_TOAST]);
  });

  it('an empty first page empties the list and shows the empty state', async () => {
    serveGoods(page(1, 2), page());
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    await vm.getSecGoods({ type: 'ice' });
    expect(sids(vm)).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it.each<[string, () => SecGoods | Error]>([
    ['a time-out', timeout],
    ['an answer without its list', () => SecGoods.make({})],
  ])('%s on a further page keeps the list and asks for the same page next time', async (_name, failure) => {
    const calls = serveGoods(page(1), failure(), page(2));
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    const before = vm.state;
    await vm.getSecGoods({ isRefresh: false });
    expect(vm.page).toBe(1);
    expect(vm.state).toBe(before);
    await vm.getSecGoods({ isRefresh: false });
    expect(calls.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(sids(vm)).toEqual([1, 2]);
  });

  it('a failed refresh keeps what is shown on page 1', async () => {
    serveGoods(page(1), page(2), timeout());
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    await vm.getSecGoods({ isRefresh: false });
    await vm.getSecGoods();
    expect(sids(vm)).toEqual([1, 2]);
    expect(vm.page).toBe(1);
  });

  it.each<[string, SecGoods, string, number[], PageState]>([
    ['another list', page(1, 2), 'pop', [], PageState.errorState],
    ['another list after an empty one', page(), 'pop', [], PageState.errorState],
    ['the same list', page(1, 2), 'today', [1, 2], PageState.refreshState],
  ])('a failed first page of %s', async (_n, first, type, shown, pageState) => {
    serveGoods(first, new HttpFailure('other'), page(5));
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods();
    await vm.getSecGoods({ type });
    expect([sids(vm), vm.state.pageState]).toEqual([shown, pageState]);
    // asked again, the list's own goods come in its place
    await vm.getSecGoods({ type });
    expect([sids(vm), vm.state.pageState]).toEqual([[5], PageState.refreshState]);
  });

  it.each<[string, SecGoods | Error, boolean]>([
    ['a first page of the earlier tab', page(1, 2), true],
    ['a failure of the earlier tab', timeout(), true],
    ['a further page of the earlier tab', page(3), false],
  ])('%s that answers after another tab was chosen lands nowhere', async (_n, late, isRefresh) => {
    serveGoods(page(7));
    const vm = new HomeGoodsProvider();
    await vm.getSecGoods({ type: 'today' });
    const answers: { resolve: (v: SecGoods) => void; reject: (e: Error) => void }[] = [];
    jest.spyOn(client, 'ApiClient').mockImplementation(
      () =>
        ({
          getHomeSecGoods: () =>
            new Promise<SecGoods>((resolve, reject) => answers.push({ resolve, reject })),
        }) as unknown as client.ApiClient,
    );
    const earlier = vm.getSecGoods({ isRefresh, type: 'today' });
    const later = vm.getSecGoods({ type: 'pop' });
    answers[1].resolve(page(9));
    await later;
    if (late instanceof Error) answers[0].reject(late);
    else answers[0].resolve(late);
    await earlier;
    expect([sids(vm), vm.state.pageState, vm.page]).toEqual([[9], PageState.refreshState, 1]);
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('shows the loading overlay while asking and closes it whatever the answer', async () => {
    let release!: (v: SecGoods) => void;
    const calls = jest.fn(() => new Promise<SecGoods>((r) => (release = r)));
    jest
      .spyOn(client, 'ApiClient')
      .mockImplementation(() => ({ getHomeSecGoods: calls }) as unknown as client.ApiClient);
    const vm = new HomeGoodsProvider();
    const running = vm.getSecGoods();
    expect(OverlayBus.getState().loading).toEqual({ text: '加载中...' });
    release(page(1));
    await running;
    expect(OverlayBus.getState().loading).toBeNull();

    serveGoods(timeout());
    await vm.getSecGoods({ isRefresh: false });
    expect(OverlayBus.getState().loading).toBeNull();
  });
});

describe('HomeTabProvider', () => {
  it('changes the chosen list, and keeps the same state record for the chosen one', async () => {
    const vm = readProvider(homeTabProvider);
    expect(vm.state.type).toBe('today');
    const first = vm.state;
    await vm.updateSecTab('today');
    expect(vm.state).toBe(first);
    await vm.updateSecTab('rewards');
    expect(vm.state.type).toBe('rewards');
  });
});

describe('HomeBannerProvider', () => {
  function serveBanners(answer: HomeBanners | Error) {
    const calls = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    jest
      .spyOn(client, 'ApiClient')
      .mockImplementation(() => ({ getHomeBanner: calls }) as unknown as client.ApiClient);
    return calls;
  }

  it('asks once, at creation, and keeps the answer without touching the page state', async () => {
    const answer = HomeBanners.make({ data: [BannerBean.make({ type: 'video', url: 'v.mp4' })] });
    const calls = serveBanners(answer);
    const vm = new HomeBannerProvider();
    await flush();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(vm.state.banners).toBe(answer);
    expect(vm.state.pageState).toBe(PageState.initializedState);
  });

  it('a failure keeps the empty slide list and marks the page state', async () => {
    serveBanners(timeout());
    const vm = new HomeBannerProvider();
    await flush();
    expect(vm.state.banners.data).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });
});
