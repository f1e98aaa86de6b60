/*
 * Tests the search page's two strands: the history kept by the service and the paged results for a
 * keyword. Stubbed clients answer from queues, so the order of the answers has to match the order
 * in which the view model sends its requests. Building the view model already consumes one history
 * answer. The tests then follow the page counter, the page state and the list together, since a
 * failed or empty answer must change some of them and leave the others alone.
 */
import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { Meta } from '@/entity/meta';
import { SearchRecordBean, SearchRecords } from '@/entity/search_records';
import { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import * as client from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { NeedLogin } from '@/http/base_error';
import { OverlayBus } from '@/utils/overlay_bus';
import { CLEARED_TOAST, historyWords, SearchProvider } from './search_page_vm';

const offer = (sid: number) => SecGoodBean.make({ sid });
/** One answer page: its offers and, when given, the current and last page of its descriptor. */
const page = (sids: number[], pages?: [number, number]) =>
  SecGoods.make({
    data: sids.map(offer),
    meta: pages ? Meta.make({ currentPage: pages[0], lastPage: pages[1] }) : null,
  });
const records = (...words: (string | null)[]) =>
  SearchRecords.make({ data: words.map((word) => SearchRecordBean.make({ word })) });
const unauthorised = () =>
  new HttpFailure('badResponse', {
    status: 401,
    statusText: 'Unauthorized',
    headers: {},
    data: { message: '未登录' },
  });
/**
 * Lets the history read started by the constructor finish before a test looks at its result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A stand-in service: the anonymous and the token search answer in turn from one queue. */
function serve(answers: (SecGoods | Error)[], history: (SearchRecords | Error)[] = [records()]) {
  // Both searches draw on this one queue, and an empty queue rejects, so an unexpected extra
  // request behaves like a failed one.
  const next = async () => {
    const a = answers.shift();
    if (!a || a instanceof Error) throw a ?? new Error('no answer');
    return a;
  };
  const anonymous = jest.fn((_k: string, _p: number) => next());
  const signedIn = jest.fn((_k: string, _p: number) => next());
  const getSearchRecords = jest.fn(async () => {
    // The last history answer is never removed, so it serves every later read; earlier ones are
    // used once each.
    const h = history.length > 1 ? history.shift()! : history[0];
    if (h instanceof Error) throw h;
    return h;
  });
  const deleteSearchRecords = jest.fn(async () => undefined);
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getSecGoodsBySearch: anonymous }) as unknown as client.ApiClient);
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getSecGoodsBySearchToken: signedIn,
        getSearchRecords,
        deleteSearchRecords,
      }) as unknown as tokenClient.ApiClientToken,
  );
  return { anonymous, signedIn, getSearchRecords, deleteSearchRecords };
}

const sids = (vm: SearchProvider) => vm.state.goods.map((g) => g.sid);

// The toast history is compared as a whole, so toasts from an earlier test have to go first.
beforeEach(() => {
  resetContainer();
  OverlayBus.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('search history', () => {
  it('is read when the page opens; a failure keeps it empty and stores the error beside refreshState', async () => {
    serve([], [unauthorised()]);
    const vm = new SearchProvider();
    await flush();
    expect(vm.state.searchRecords.data).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    // The 401 is turned into a NeedLogin by the error conversion and is only stored.
    expect(vm.state.error).toBeInstanceOf(NeedLogin);
  });

  it('gains the word of a signed-in search without touching the results page state', async () => {
    // The constructor reads the first history; the second is fetched after the search has been
    // answered.
    const s = serve([page([], [1, 1])], [records('大米'), records('车厘子', '大米')]);
    const vm = new SearchProvider();
    await flush();
    expect(historyWords(vm.state.searchRecords)).toEqual(['大米']);
    await vm.getSecGoodsBySearchToken('车厘子');
    expect(s.signedIn).toHaveBeenCalledWith('车厘子', 1);
    expect(historyWords(vm.state.searchRecords)).toEqual(['车厘子', '大米']);
    // The empty result set this state. Had the follow-up read gone through getSearchRecords, it
    // would have been overwritten with refreshState.
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
  });

  it('clearing toasts "清空成功" and reads the emptied history; a failed clear is dropped', async () => {
    // The constructor takes the first history, and the read that follows the successful clear
    // takes the empty one.
    const s = serve([], [records('大米'), records()]);
    const vm = new SearchProvider();
    await flush();
    await vm.deleteSearchRecords();
    expect(OverlayBus.toastHistory()).toEqual([CLEARED_TOAST]);
    expect(vm.state.searchRecords.data).toEqual([]);

    // Rejects the next clear only. The view model returns at once, so neither a second toast nor
    // another history read may follow.
    s.deleteSearchRecords.mockRejectedValueOnce(new Error('offline'));
    const reads = s.getSearchRecords.mock.calls.length;
    await vm.deleteSearchRecords();
    expect(OverlayBus.toastHistory()).toEqual([CLEARED_TOAST]);
    expect(s.getSearchRecords.mock.calls.length).toBe(reads);
  });

  it('shows no chip for a record without a word and nothing for a history without its list', () => {
    // A null word becomes an empty string first, so one filter removes both kinds.
    expect(historyWords(records('大米', null, '', '洗衣凝珠'))).toEqual(['大米', '洗衣凝珠']);
    expect(historyWords(SearchRecords.make({ data: null }))).toEqual([]);
  });
});

describe('search results paging', () => {
  it('replaces on page 1, appends further pages, and stops at the last page of the descriptor', async () => {
    // Three pages of one search, then the single page of the next.
    const s = serve([page([1, 2], [1, 3]), page([3], [2, 3]), page([4], [3, 3]), page([9], [1, 1])]);
    const vm = new SearchProvider();
    // No flush is needed: the constructor's history read was queued first, so its refreshState
    // lands before the search sets its own page state.
    await vm.getSecGoodsBySearch('米');
    await vm.getSecGoodsBySearch('米', { isRefresh: false });
    // The descriptor says page 2 of 3, so more can still be loaded.
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getSecGoodsBySearch('米', { isRefresh: false });
    expect(sids(vm)).toEqual([1, 2, 3, 4]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(s.anonymous.mock.calls).toEqual([
      ['米', 1],
      ['米', 2],
      ['米', 3],
    ]);
    // the next search replaces the old results
    await vm.getSecGoodsBySearch('茶');
    expect(sids(vm)).toEqual([9]);
    // The counter stood at 3; a refresh asks for page 1 and resets it once the answer arrives.
    expect(vm.page).toBe(1);
  });

  it.each([
    ['an empty first page', true, [], PageState.emptyDataState],
    ['an empty further page', false, [1], PageState.noMoreDataState],
  ])('%s gives its state and keeps what it should', async (_name, isRefresh, kept, state) => {
    // The second answer has no rows. As a refresh it empties the list; as a further page it leaves
    // [1] in place and only ends the paging.
    serve([page([1], [1, 2]), page([])]);
    const vm = new SearchProvider();
    await vm.getSecGoodsBySearch('x');
    await vm.getSecGoodsBySearch('x', { isRefresh });
    expect(sids(vm)).toEqual(kept);
    expect(vm.state.pageState).toBe(state);
    // the counter keeps the page that came back empty
    expect(vm.page).toBe(isRefresh ? 1 : 2);
  });

  it('a failed further page keeps the results and is asked for again, never skipped', async () => {
    // The second request, for page 2, fails; the queue then holds the answer for the repeated
    // attempt.
    const s = serve([page([1], [1, 3]), new Error('timeout'), page([2], [2, 3])]);
    const vm = new SearchProvider();
    await vm.getSecGoodsBySearch('x');
    await vm.getSecGoodsBySearch('x', { isRefresh: false });
    expect(sids(vm)).toEqual([1]);
    // The counter is set only after an answer with a list, so it remains 1 and the next request
    // computes 1 + 1 = 2 again.
    expect(vm.page).toBe(1);
    await vm.getSecGoodsBySearch('x', { isRefresh: false });
    expect(s.anonymous.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(sids(vm)).toEqual([1, 2]);
    // The overlay is dismissed in a finally block, so the failed request in between can't leave it
    // open.
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('a failed search keeps the old results and their state, and the overlay closes', async () => {
    serve([page([1, 2], [1, 1]), new Error('offline')]);
    const vm = new SearchProvider();
    await vm.getSecGoodsBySearchToken('a');
    await vm.getSecGoodsBySearchToken('b');
    expect(sids(vm)).toEqual([1, 2]);
    // This state comes from search "a", whose descriptor was page 1 of 1. The failure of "b"
    // writes nothing, and the history read after "a" leaves the page state alone.
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(OverlayBus.getState().loading).toBeNull();
  });
});
