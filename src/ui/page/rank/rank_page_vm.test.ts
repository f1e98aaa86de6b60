/*
 * Tests the ranking's view model against a fake client whose answers are released by hand, so the
 * two requests can finish in a chosen order. The fake has to be installed before the provider is
 * built, because the constructor already sends both requests. Releasing an answer also waits for
 * the provider to handle it, so the state can be read right after.
 */
import { PageState } from '@/base/page_state';
import { resetContainer } from '@/base/provider';
import { RankList } from '@/entity/rank_list';
import * as noTokenClient from '@/http/api_client';
import { HttpFailure } from '@/http/http_failure';
import { RankProvider } from './rank_page_vm';

/**
 * Amounts fall by one from 10.00, so two names get 10.00 and 9.00; the assertions look at names
 * only.
 */
const ranking = (...names: string[]) =>
  RankList.fromJson({ ranks: names.map((name, i) => ({ name, money: `${10 - i}.00` })) });

/** Each source answers when the test releases it, so that the order of the answers is the test's. */
function serveRanks() {
  // Requests not yet answered, oldest first.
  const waiting: { source: string; answer: (v: RankList | Error) => void }[] = [];
  const getRankList = jest.fn(
    (source: string) =>
      new Promise<RankList>((resolve, reject) => {
        waiting.push({ source, answer: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
      }),
  );
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => ({ getRankList }) as unknown as noTokenClient.ApiClient);
  const answer = async (source: string, value: RankList | Error) => {
    // Takes the oldest request for the source, so two requests for one source are answered in the
    // order they were sent. One must be waiting.
    const i = waiting.findIndex((w) => w.source === source);
    waiting.splice(i, 1)[0].answer(value);
    // A zero timer fires after the pending promise callbacks, by which time the provider has
    // written its new state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { getRankList, answer };
}

const names = (vm: RankProvider) => vm.state.rankList.map((r) => r.name);

beforeEach(() => resetContainer());
afterEach(() => jest.restoreAllMocks());

describe('apple ranking', () => {
  it('asks for both rankings at once and shows yesterday’s, whichever answers first', async () => {
    const { getRankList, answer } = serveRanks();
    const vm = new RankProvider();
    expect(getRankList.mock.calls).toEqual([[''], ['dividend']]);
    // The total goes into its own cache while tab 0 is selected, so the shown list is still
    // yesterday's empty one.
    await answer('dividend', ranking('total-1'));
    expect(vm.state.rankList).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    await answer('', ranking('y-1', 'y-2'));
    expect(names(vm)).toEqual(['y-1', 'y-2']);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  it('a switch shows the cache at once and the fresh list when it arrives', async () => {
    const { getRankList, answer } = serveRanks();
    const vm = new RankProvider();
    await answer('', ranking('y-1'));
    // the total list has not come yet: the tab shows it empty
    vm.updateTab(1);
    expect(vm.state.position).toBe(1);
    expect(vm.state.rankList).toEqual([]);
    expect(getRankList.mock.calls.at(-1)).toEqual(['dividend']);
    // Two total requests are waiting here, the constructor's and the tab switch's; this releases
    // the constructor's.
    await answer('dividend', ranking('t-old'));
    expect(names(vm)).toEqual(['t-old']);
    await answer('dividend', ranking('t-1', 't-2'));
    expect(names(vm)).toEqual(['t-1', 't-2']);
    vm.updateTab(0);
    // The request sent by this switch is never answered, so the name can only come from the cache.
    expect(names(vm)).toEqual(['y-1']);
    expect(getRankList.mock.calls.at(-1)).toEqual(['']);
  });

  it('tapping the selected tab sends nothing', () => {
    const { getRankList } = serveRanks();
    const vm = new RankProvider();
    vm.updateTab(0);
    // Both calls are the constructor's.
    expect(getRankList).toHaveBeenCalledTimes(2);
  });

  it('a failure keeps the shown list and both caches', async () => {
    const { answer } = serveRanks();
    const vm = new RankProvider();
    await answer('', ranking('y-1'));
    await answer('dividend', ranking('t-1'));
    // Not awaited: it can't finish until the next line releases its answer, so awaiting it would
    // hang the test.
    void vm.getRankList('');
    await answer('', new HttpFailure('other'));
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(names(vm)).toEqual(['y-1']);
    // The switch replaces the shown list from the other cache, which proves the failure left that
    // one intact as well.
    vm.updateTab(1);
    expect(names(vm)).toEqual(['t-1']);
  });

  it('an answer without its list is an empty ranking', async () => {
    const { answer } = serveRanks();
    const vm = new RankProvider();
    await answer('', RankList.fromJson({}));
    expect(vm.state.rankList).toEqual([]);
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
  });
});
