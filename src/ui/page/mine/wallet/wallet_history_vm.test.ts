/*
 * Exercises the two wallet history view models, balance and commission, without any screen. A
 * shared table of cases runs both through the same paging, filter and failure checks, and the
 * describe blocks after it cover what differs between them. Each test first installs a fake
 * client, because reading a provider from the container can already send requests. Answers are
 * handed out in call order, so a test proves its point by the page numbers and filters the fake
 * recorded and by the rows left in the state.
 */
import { PageState } from '@/base/page_state';
import { ProviderContainer } from '@/base/provider';
import { BalanceInfo, BalanceInfoBean, BalanceInfoData, BonusDay, BonusDayData } from '@/entity/balance_info';
import { RecordTypeBean } from '@/entity/record_type_list';
import { OtherError } from '@/http/base_error';
import { fakeTokenClient, offline, settle } from '@/ui/page/mine/setting/account_test_kit';
import { balancePageProvider } from './balance_cashout/balance_page_vm';
import { bonusPageProvider } from './bonus/bonus_page_vm';

/**
 * Replaced before each test, so a view model read from it starts with its page counter, filters
 * and rows unused.
 */
let container: ProviderContainer;

beforeEach(() => {
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const row = (money: string, reason = 'r') => BalanceInfoBean.make({ money, reason, result: '1.00' });
/**
 * `total` is `unknown` so that tests can pass null or a number. The cast only quiets the type
 * checker, and the value reaches the entity as it is.
 */
const pageOf = (rows: BalanceInfoBean[], total: unknown = '9.00') =>
  BalanceInfo.make({ total: total as string, data: BalanceInfoData.make({ data: rows }) });
/**
 * For example, rows(2, 'a') gives reasons a0 and a1 with money 0.00 and 1.00; the tests recognise
 * rows by their reason.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => row(`${i}.00`, `${tag}${i}`));

/** Answers queued per call; each call's query is recorded as [page, condition, start, end]. */
function historyClient(method: 'getBalanceInfo' | 'getBonusInfo', answers: (BalanceInfo | Error)[]) {
  // Each call shifts one entry off `answers`, so the caller's array is used up. An Error entry
  // becomes a rejected request, and so does running out of entries: one unexpected extra request
  // shows up as a failed load.
  const fn = jest.fn(async (..._query: [number, string, string, string]) => {
    const next = answers.shift();
    if (!next) throw new Error('no answer queued');
    if (next instanceof Error) throw next;
    return next;
  });
  // getBonusDay is faked for both histories because the commission view model asks for it as soon
  // as it is made.
  fakeTokenClient({
    [method]: fn,
    getBonusDay: jest.fn(async () => BonusDay.make({ data: BonusDayData.make({ ownRewards: '1.00' }) })),
  });
  return fn;
}

// Each entry adapts one view model to the same three handles: `vm`, `start` for the first load and
// `load` for later ones. Balance history only has to settle, since its first request is already
// under way; calling its loader there would take a second queued answer.
describe.each([
  {
    name: 'balance history',
    method: 'getBalanceInfo' as const,
    make: () => {
      const vm = container.read(balancePageProvider);
      // the view model asks for page 1 itself when it is made
      return { vm, start: settle, load: (isRefresh = true) => vm.getBalanceRecords({ isRefresh }) };
    },
  },
  {
    name: 'commission history',
    method: 'getBonusInfo' as const,
    make: () => {
      const vm = container.read(bonusPageProvider);
      return { vm, start: () => vm.getRecords(), load: (isRefresh = true) => vm.getRecords({ isRefresh }) };
    },
  },
])('$name paging', ({ method, make }) => {
  it('appends further pages; an empty one steps back, so the next pull-up asks for the same page', async () => {
    const calls = historyClient(method, [
      pageOf(rows(2, 'a')),
      pageOf(rows(1, 'b')),
      pageOf([]),
      pageOf(rows(1, 'c')),
    ]);
    const { vm, start, load } = make();
    await start();
    await load(false);
    expect(vm.state.balanceRecords.map((r) => r.reason)).toEqual(['a0', 'a1', 'b0']);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    // Page 3 is empty: the three rows stay, and the counter goes back to 2, so the next load works
    // out page 3 again.
    await load(false);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(vm.state.balanceRecords).toHaveLength(3);
    await load(false);
    expect(calls.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3]);
  });

  // The failed request for page 2 must not move the counter on, which gives pages 1, 2, 2. Had it
  // moved, the retry would ask for page 3 and b0 would never appear.
  it('a failed further page keeps the rows and is asked for again, not skipped', async () => {
    const calls = historyClient(method, [pageOf(rows(2, 'a')), offline(), pageOf(rows(1, 'b'))]);
    const { vm, start, load } = make();
    await start();
    await load(false);
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(OtherError);
    expect(vm.state.balanceRecords).toHaveLength(2);
    await load(false);
    expect(calls.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(vm.state.balanceRecords.map((r) => r.reason)).toEqual(['a0', 'a1', 'b0']);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  // Each malformed answer arrives on a refresh, after one good row. The last one does hold a row,
  // yet its numeric total of 12 makes the whole answer count as failed, so x0 must not replace a0.
  it.each([
    ['without its record list', BalanceInfo.make({ total: '1.00', data: BalanceInfoData.make({}) })],
    ['without its paginator', BalanceInfo.make({ total: '1.00' })],
    ['with a total that is no text', pageOf(rows(1, 'x'), 12)],
  ])('an answer %s is a failed load', async (_, answer) => {
    historyClient(method, [pageOf(rows(1, 'a')), answer]);
    const { vm, start, load } = make();
    await start();
    await load();
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.balanceRecords.map((r) => r.reason)).toEqual(['a0']);
  });

  it('an empty first page is the empty state; a refresh after the end starts again at page 1', async () => {
    const calls = historyClient(method, [pageOf([]), pageOf(rows(1, 'a'))]);
    const { vm, start, load } = make();
    await start();
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
    expect(vm.state.balanceRecords).toEqual([]);
    await load();
    expect(calls.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  it('a type and a range reload page 1 and stay on every later load', async () => {
    // Four answers cover the longer case: balance history uses one for its own first load and
    // three for the type, the range and the further page. Commission history needs just those
    // three, which is why the last three calls are compared.
    const calls = historyClient(
      method,
      [1, 2, 3, 4].map((n) => pageOf(rows(1, `p${n}`))),
    );
    const { vm, start, load } = make();
    // The balance view model has already sent an unfiltered request, which is left to finish
    // before the type changes. The commission one has sent none, so the type change is its first
    // load.
    if (method === 'getBalanceInfo') await start();
    vm.changeBalanceType(RecordTypeBean.make({ title: '支出', type: 'expend' }));
    await settle();
    expect(vm.state.balanceTypeTextSelected).toBe('支出');
    vm.updateDate('2024-06-01', '2024-06-15');
    await settle();
    await load(false);
    expect(calls.mock.calls.slice(-3)).toEqual([
      [1, 'expend', '', ''],
      [1, 'expend', '2024-06-01', '2024-06-15'],
      [2, 'expend', '2024-06-01', '2024-06-15'],
    ]);
  });

  it('an answer overtaken by a type change is not shown over the new one', async () => {
    // Set inside the Promise constructor, which runs at once when the request is made. Should
    // several unfiltered requests go out, it holds the resolver of the latest.
    let releaseOld!: (v: BalanceInfo) => void;
    const calls = jest.fn((_p: number, condition: string) =>
      condition === ''
        ? new Promise<BalanceInfo>((r) => (releaseOld = r))
        : Promise.resolve(pageOf([row('-1.00', 'new')])),
    );
    fakeTokenClient({ [method]: calls, getBonusDay: jest.fn(async () => BonusDay.make({})) });
    const { vm, load } = make();
    const old = load();
    vm.changeBalanceType(RecordTypeBean.make({ title: '支出', type: 'expend' }));
    await settle();
    // The old answer is released only after the filtered one has settled. Released earlier, it
    // would simply be overwritten and the test would prove nothing.
    releaseOld(pageOf([row('5.00', 'old')]));
    await old;
    expect(vm.state.balanceRecords.map((r) => r.reason)).toEqual(['new']);
  });

  it('the record types make the first type the chosen one without loading', async () => {
    const calls = historyClient(method, [pageOf(rows(1, 'a'))]);
    // The first load, if there is one, is settled before the calls are counted, so any increase
    // afterwards can only come from fetching the types.
    const { vm } = make();
    await settle();
    const before = calls.mock.calls.length;
    // The two view models name this method differently; the `in` test also narrows the union type
    // for each branch.
    if ('getBalanceRecordTypeData' in vm) await vm.getBalanceRecordTypeData();
    else await vm.getRecordTypeData();
    expect(vm.state.balanceTypeTextSelected).toBe('全部');
    expect(vm.state.balanceRecordTypeList.data?.length).toBeGreaterThan(1);
    expect(calls.mock.calls.length).toBe(before);
  });
});

describe('balance history', () => {
  it('asks for page 1 with empty filters at once; income follows the total, a missing one keeps it', async () => {
    // The second answer has a null total. Unlike the number 12 above, that is a valid answer: the
    // state becomes empty, not failed, and the income stays at -20.00.
    const calls = historyClient('getBalanceInfo', [pageOf(rows(1, 'a'), '-20.00'), pageOf([], null)]);
    const vm = container.read(balancePageProvider);
    await settle();
    expect(calls).toHaveBeenCalledWith(1, '', '', '');
    expect(vm.state.income).toBe('-20.00');
    await vm.getBalanceRecords();
    expect(vm.state.income).toBe('-20.00');
    expect(vm.state.pageState).toBe(PageState.emptyDataState);
  });
});

describe('commission view model', () => {
  it("asks for today's figures when made, and only the last day asked for replaces them", async () => {
    // Months count from zero, so this is 3 June 2024. The clock has to be set before the provider
    // is read, because the view model works out today's date when it is made.
    jest.useFakeTimers({ now: new Date(2024, 5, 3, 15, 0) });
    // Resolvers are kept by day, so the test can choose the order in which the answers arrive.
    const answers: Record<string, (v: BonusDay) => void> = {};
    const getBonusDay = jest.fn((day: string) => new Promise<BonusDay>((r) => (answers[day] = r)));
    fakeTokenClient({ getBonusDay, getBonusInfo: jest.fn() });
    const vm = container.read(bonusPageProvider);
    expect(getBonusDay).toHaveBeenCalledWith('2024-06-03');
    const day = (own: string) => BonusDay.make({ data: BonusDayData.make({ ownRewards: own }) });
    const later = vm.getBonusDay('2024-06-01');
    // The day asked for last is answered first and the earlier request after it. The late 9.00
    // must be dropped and 2.00 stay.
    answers['2024-06-01'](day('2.00'));
    answers['2024-06-03'](day('9.00'));
    await later;
    await settle();
    expect(vm.state.bonusDay.data?.ownRewards).toBe('2.00');
    jest.useRealTimers();
  });

  it('a failed day keeps the figures shown; the history is not loaded when made', async () => {
    const getBonusDay = jest.fn(async () =>
      BonusDay.make({ data: BonusDayData.make({ ownRewards: '1.00' }) }),
    );
    const getBonusInfo = jest.fn();
    fakeTokenClient({ getBonusDay, getBonusInfo });
    const vm = container.read(bonusPageProvider);
    await settle();
    // The rejection is queued after the first request has settled, so it hits the explicit call
    // and not the one made on creation. That call must still resolve, or the await below would
    // fail the test.
    getBonusDay.mockRejectedValueOnce(offline());
    await vm.getBonusDay('2024-06-02');
    expect(vm.state.bonusDay.data?.ownRewards).toBe('1.00');
    expect(getBonusInfo).not.toHaveBeenCalled();
  });
});
