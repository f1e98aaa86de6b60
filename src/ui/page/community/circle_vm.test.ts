/*
 * Checks the feed's view model against a scripted API client: which page numbers it requests, how
 * it merges the answers, and what it keeps when an answer is empty or fails. Each test queues its
 * answers first, because constructing the provider already sends the first request. It then lets
 * that request settle and drives further pulls or refreshes by hand. The last test covers the
 * reading of a post's picture list instead.
 */
import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { Circle, CircleList } from '@/entity/circle_list';
import { RecordReadError } from '@/entity/reader';
import * as client from '@/http/api_client';
import { OverlayBus } from '@/utils/overlay_bus';
import { CIRCLE_END_TOAST, CircleProvider, picturesOf } from './circle_vm';

const page = (...ids: number[]) => CircleList.make({ data: ids.map((id) => Circle.make({ id })) });
/**
 * The constructor's own load cannot be awaited from outside. A zero timer runs after the pending
 * promise callbacks, so the mocked answer has reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Hands out one answer per request, in order. An Error entry makes its request reject, and so does
 * a request beyond the end of the queue. The returned mock records the page numbers asked for.
 */
function serve(...answers: (CircleList | Error)[]) {
  const getCircleList = jest.fn(async (_page: number) => {
    const a = answers.shift();
    if (!a || a instanceof Error) throw a ?? new Error('no answer');
    return a;
  });
  jest
    .spyOn(client, 'ApiClient')
    .mockImplementation(() => ({ getCircleList }) as unknown as client.ApiClient);
  return getCircleList;
}

const ids = (vm: CircleProvider) => vm.state.circles.map((c) => c.id);
const asked = (calls: jest.Mock) => calls.mock.calls.map((c) => c[0]);

beforeEach(() => {
  resetContainer();
  OverlayBus.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('CircleProvider', () => {
  it('loads page 1 when made, appends further pages, and a refresh starts again at 1', async () => {
    const calls = serve(page(1, 2), page(3), page(7));
    const vm = new CircleProvider();
    expect(vm.state.pageState).toBe(PageState.initializedState);
    await flush();
    await vm.getCircleList({ isRefresh: false });
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getCircleList();
    expect(ids(vm)).toEqual([7]);
    expect(asked(calls)).toEqual([1, 2, 1]);
    expect(vm.page).toBe(1);
  });

  it('the end toasts "没有更多数据了！" on every pull, keeping the feed and the page', async () => {
    const calls = serve(page(1), page(), page(), page(2));
    const vm = new CircleProvider();
    await flush();
    await vm.getCircleList({ isRefresh: false });
    await vm.getCircleList({ isRefresh: false });
    expect(OverlayBus.toastHistory()).toEqual([CIRCLE_END_TOAST, CIRCLE_END_TOAST]);
    expect(ids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    // The empty answers for page 2 do not move the counter, so the next pull asks for 1 + 1 = 2
    // again.
    expect(vm.page).toBe(1);
    // posts published meanwhile come with the next pull of page 2
    await vm.getCircleList({ isRefresh: false });
    expect(asked(calls)).toEqual([1, 2, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('a first page without posts is the empty state, without a toast', async () => {
    serve(page());
    const vm = new CircleProvider();
    await flush();
    expect(ids(vm)).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it('a failed page leaves the feed, its state and the page number as they were', async () => {
    const calls = serve(page(1), new Error('timeout'), new Error('offline'), page(2));
    const vm = new CircleProvider();
    await flush();
    await vm.getCircleList({ isRefresh: false });
    await vm.getCircleList();
    expect(ids(vm)).toEqual([1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    await vm.getCircleList({ isRefresh: false });
    // The failed pull leaves the counter at 1 and so does the failed refresh, which is why the
    // last pull asks for page 2 and not page 3.
    expect(asked(calls)).toEqual([1, 2, 1, 2]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('reads the texts of a picture list; a list holding anything else fails the post', () => {
    const read = Circle.fromJson({ id: 1, images: ['https://a.test/1.png', 'https://a.test/2.png'] });
    expect(picturesOf(read)).toEqual(['https://a.test/1.png', 'https://a.test/2.png']);
    expect(picturesOf(Circle.make({ id: 2 }))).toEqual([]);
    expect(() => Circle.fromJson({ id: 3, images: ['https://a.test/1.png', 5] })).toThrow(RecordReadError);
  });
});
