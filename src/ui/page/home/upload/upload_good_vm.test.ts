/*
 * Exercises the upload page's link check and its provider against a mocked token client, with no
 * screen rendered. A test queues its list answers first, then makes the provider, whose
 * constructor sends the first request at once. After that it drives further pages or submissions
 * by hand and reads the resulting state, page counter, toasts and pops.
 */
import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { Meta } from '@/entity/meta';
import { QuibGood, QuibGoods } from '@/entity/quib_goods';
import * as tokenClient from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { checkWantedLink, EMPTY_LINK_TOAST, SUBMITTED_TOAST, UploadGoodProvider } from './upload_good_vm';

/**
 * Without `pages` the answer carries no paging data, so the outcome of such a page rests on its
 * rows and on how `isLastPage` treats null.
 */
const page = (ids: number[], pages?: [number, number]) =>
  QuibGoods.make({
    data: ids.map((id) => QuibGood.make({ id })),
    meta: pages ? Meta.make({ currentPage: pages[0], lastPage: pages[1] }) : null,
  });
/**
 * A zero timeout fires after the pending promise callbacks, so the load the constructor started
 * without awaiting has been taken in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers are used up in call order, an Error being thrown instead of returned. It must run before
 * the provider is made, or the constructor's request misses the mock.
 */
function serve(...answers: (QuibGoods | Error)[]) {
  const getUploadGoods = jest.fn(async (_page: number) => {
    const a = answers.shift();
    // A call beyond the queued answers rejects too, and the provider drops that failure silently,
    // so a surplus request shows up only in the recorded calls.
    if (!a || a instanceof Error) throw a ?? new Error('no answer');
    return a;
  });
  const uploadGood = jest.fn(async (_link: string) => undefined);
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getUploadGoods, uploadGood }) as unknown as tokenClient.ApiClientToken);
  return { getUploadGoods, uploadGood };
}

const ids = (vm: UploadGoodProvider) => vm.state.quibGoods.map((g) => g.id);

beforeEach(() => {
  resetContainer();
  // Toast history is compared as a whole list, so a toast left from an earlier test would break
  // the comparison.
  OverlayBus.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('checkWantedLink', () => {
  it.each([
    ['', { refusal: EMPTY_LINK_TOAST }],
    ['   \n ', { refusal: EMPTY_LINK_TOAST }],
    ['  https://item.jd.com/1.html  ', { link: 'https://item.jd.com/1.html' }],
    ['【淘宝】https://m.tb.cn/h.x 「咖啡壶」', { link: '【淘宝】https://m.tb.cn/h.x 「咖啡壶」' }],
    ['HTTP://shop.test/a', { link: 'HTTP://shop.test/a' }],
    // the service judges the link: any other text goes as it is, trimmed
    [' 咖啡壶 ', { link: '咖啡壶' }],
    ['ftp://shop.test/a', { link: 'ftp://shop.test/a' }],
  ])('%p gives %p', (text, outcome) => {
    expect(checkWantedLink(text)).toEqual(outcome);
  });
});

describe('UploadGoodProvider', () => {
  it('loads page 1 when made, appends further pages and stops at the last one', async () => {
    const s = serve(page([1, 2], [1, 2]), page([3], [2, 2]));
    const vm = new UploadGoodProvider();
    await flush();
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getUploadGoods({ isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(s.getUploadGoods.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });

  it('an empty page keeps the grid, a further one at no more data, a refresh at empty', async () => {
    serve(page([1]), page([]), page([]));
    const vm = new UploadGoodProvider();
    await flush();
    await vm.getUploadGoods({ isRefresh: false });
    expect(ids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    // An empty answer is still an answer: the counter moves from 1 to 2, unlike after a failure.
    expect(vm.page).toBe(2);
    await vm.getUploadGoods();
    expect(ids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(vm.page).toBe(1);
  });

  it('a failed further page is asked for again, never skipped', async () => {
    const s = serve(page([1], [1, 3]), new Error('timeout'), page([2], [2, 3]));
    const vm = new UploadGoodProvider();
    await flush();
    await vm.getUploadGoods({ isRefresh: false });
    expect(vm.page).toBe(1);
    await vm.getUploadGoods({ isRefresh: false });
    // The failure of page 2 left the counter at 1, so the next call asks for 1 + 1 = 2 again.
    expect(s.getUploadGoods.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('a submission toasts, closes the page, and a second tap on its way sends nothing more', async () => {
    const s = serve(page([]));
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    const vm = new UploadGoodProvider();
    const first = vm.uploadGood('https://item.jd.com/1.html');
    // Neither call is awaited before the other starts. The first sets the submitting flag before
    // its first await, so the second already finds it set.
    const second = vm.uploadGood('https://item.jd.com/1.html');
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(s.uploadGood).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).toEqual([SUBMITTED_TOAST]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed submission keeps the page open; one answered after the page left closes nothing', async () => {
    const s = serve(page([]));
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    const vm = new UploadGoodProvider();
    // Only the next call is rejected; the later submission falls back to the default mock and
    // succeeds.
    s.uploadGood.mockRejectedValueOnce(new Error('422'));
    expect(await vm.uploadGood('https://a.test/1')).toBe(false);
    expect(pop).not.toHaveBeenCalled();

    const late = vm.uploadGood('https://a.test/1');
    // The page goes away between sending and answer, so the success path runs with the provider no
    // longer mounted.
    vm.dispose();
    await late;
    expect(pop).not.toHaveBeenCalled();
  });
});
