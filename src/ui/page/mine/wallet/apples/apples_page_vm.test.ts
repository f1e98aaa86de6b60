import { PageState } from '@/base/page_state';
import type { ProviderContainer } from '@/base/provider';
import { AppleConfig } from '@/entity/apple_trees';
import { BalanceInfo } from '@/entity/balance_info';
import { RecordTypeBean } from '@/entity/record_type_list';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import {
  deferred,
  fakeService,
  flushPromises,
  freshContainer,
  historyPage,
  member,
  refused,
  toasts,
} from '@/ui/page/mine/wallet/membership_test_kit';
import {
  APPLE_COUNT_HINT,
  type ApplesPageProvider,
  applesPageProvider,
  exchangeAmount,
  RECEIVER_HINT,
} from './apples_page_vm';

let container: ProviderContainer;

async function openVm(): Promise<ApplesPageProvider> {
  const vm = container.watch(applesPageProvider).value;
  await flushPromises();
  return vm;
}

const reasons = (vm: ApplesPageProvider) => vm.state.balanceRecords.map((r) => r.reason);

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

describe('apple history', () => {
  beforeEach(async () => {
    fakeService();
    container = await freshContainer();
  });

  it('asks for page 1 of the unfiltered history as soon as it is created', async () => {
    const service = fakeService({ getAppleInfo: () => historyPage(['a', 'b']) });
    const vm = await openVm();
    expect(service.sent('getAppleInfo')).toEqual([[1, '']]);
    expect(reasons(vm)).toEqual(['a', 'b']);
    expect(vm.state.pageState).toBe(PageState.refreshState);
  });

  it('appends further pages, and an empty one keeps the rows and the page of the last rows', async () => {
    const pages = [historyPage(['a']), historyPage(['b']), historyPage([])];
    const service = fakeService({ getAppleInfo: () => pages.shift() });
    const vm = await openVm();
    await vm.getApplesRecords({ isRefresh: false });
    await vm.getApplesRecords({ isRefresh: false });
    expect(reasons(vm)).toEqual(['a', 'b']);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(vm.page).toBe(2);
    expect(service.sent('getAppleInfo').map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('asks for a failed further page again instead of skipping it', async () => {
    const answers: (BalanceInfo | Error)[] = [historyPage(['a']), refused(500), historyPage(['b'])];
    const service = fakeService({
      getAppleInfo: () => {
        const next = answers.shift()!;
        if (next instanceof Error) throw next;
        return next;
      },
    });
    const vm = await openVm();
    await vm.getApplesRecords({ isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).not.toBeNull();
    expect(reasons(vm)).toEqual(['a']);
    await vm.getApplesRecords({ isRefresh: false });
    expect(service.sent('getAppleInfo').map(([p]) => p)).toEqual([1, 2, 2]);
    expect(reasons(vm)).toEqual(['a', 'b']);
  });

  it.each([
    ['an empty first page', () => historyPage([]), PageState.emptyDataState],
    ['an answer without its record list', () => BalanceInfo.fromJson({ total: '0' }), PageState.errorState],
  ])('%s', async (_name, answer, pageState) => {
    fakeService({ getAppleInfo: answer });
    const vm = await openVm();
    expect(vm.state.pageState).toBe(pageState);
    expect(reasons(vm)).toEqual([]);
  });

  it('takes the first type of the data file without reloading, then filters every later load', async () => {
    const service = fakeService({ getAppleInfo: () => historyPage(['a']) });
    const vm = await openVm();
    await vm.getAppleRecordTypeData();
    expect(vm.state.balanceTypeTextSelected).toBe('全部');
    expect(vm.state.balanceRecordTypeList.data?.length).toBeGreaterThan(1);
    expect(service.sent('getAppleInfo')).toHaveLength(1);

    vm.changeBalanceType(RecordTypeBean.make({ title: '兑换', type: 'exchange' }));
    expect(vm.state.balanceTypeTextSelected).toBe('兑换');
    await flushPromises();
    await vm.getApplesRecords({ isRefresh: false });
    expect(service.sent('getAppleInfo').slice(1)).toEqual([
      [1, 'exchange'],
      [2, 'exchange'],
    ]);
  });

  it('drops the late answer of a type that was changed while it loaded', async () => {
    const late = deferred<BalanceInfo>();
    const service = fakeService({
      getAppleInfo: (_page, condition) => (condition === 'give' ? historyPage(['given']) : late.promise),
    });
    const vm = await openVm();
    vm.changeBalanceType(RecordTypeBean.make({ title: '转赠', type: 'give' }));
    await flushPromises();
    late.resolve(historyPage(['stale']));
    await flushPromises();
    expect(service.sent('getAppleInfo')).toEqual([
      [1, ''],
      [1, 'give'],
    ]);
    expect(reasons(vm)).toEqual(['given']);
  });
});

describe('apple exchange', () => {
  it.each([
    ['0.0123', '7', '0.08'],
    ['0.5', '4', '2.00'],
    ['0.0123', '1', '0.01'],
    ['0.1', '3', '0.30'],
    ['', '7', null],
    ['abc', '7', null],
  ])('%s yuan each for %s apples makes %s', (price, count, amount) => {
    expect(exchangeAmount(price, count)).toBe(amount);
  });

  let service: ReturnType<typeof fakeService>;
  let vm: ApplesPageProvider;

  beforeEach(async () => {
    service = fakeService({
      getUserInformation: () => member({ apples: '1280.50' }),
      getAppleConfig: () => AppleConfig.make({ appleActualPrice: '0.0123' }),
      getAppleInfo: () => historyPage(['a']),
    });
    container = await freshContainer();
    vm = await openVm();
    await vm.getAppleConfig();
  });

  it('refuses only an empty count, before any request', async () => {
    expect(await vm.exchange('  ')).toBeNull();
    expect(toasts()).toEqual([APPLE_COUNT_HINT]);
    expect(service.sent('appleExchange')).toEqual([]);
  });

  it.each([
    ['a fraction', '1.5', '0.01'],
    ['zero', '0', '0.00'],
    ['a negative count', '-3', '-0.03'],
    ['more than held', '1281', '15.75'],
  ])('sends %s as typed and lets the service decide', async (_name, typed, amount) => {
    expect(await vm.exchange(typed)).toBe(amount);
    expect(service.sent('appleExchange')).toEqual([[typed]]);
    expect(toasts()).toEqual([]);
  });

  it("sends the count while the user's apples have not loaded", async () => {
    service.answers.getUserInformation = () => member({ apples: null });
    container.dispose();
    container = await freshContainer();
    vm = await openVm();
    await vm.getAppleConfig();
    expect(await vm.exchange('7')).toBe('0.08');
    expect(service.sent('appleExchange')).toEqual([['7']]);
  });

  it('a count that is no number gives no amount: nothing is sent', async () => {
    expect(await vm.exchange('abc')).toBeNull();
    expect(service.sent('appleExchange')).toEqual([]);
  });

  it('sends the trimmed count and hands back the amount once accepted, reloading user and history', async () => {
    const before = service.calls.length;
    expect(await vm.exchange(' 1280 ')).toBe('15.74');
    expect(service.sent('appleExchange')).toEqual([['1280']]);
    const after = service.calls.slice(before).map(([n]) => n);
    expect(after).toEqual(['appleExchange', 'getUserInformation', 'getAppleInfo']);
  });

  it('sends nothing and says nothing before the price has arrived', async () => {
    service.answers.getAppleConfig = () => Promise.reject(refused(500));
    container.dispose();
    container = await freshContainer();
    vm = await openVm();
    await vm.getAppleConfig();
    expect(vm.state.appleValue).toBe('');
    expect(await vm.exchange('7')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(service.sent('appleExchange')).toEqual([]);
  });

  it('hands back nothing when the service refuses, and a second tap while one runs sends nothing', async () => {
    const answer = deferred<void>();
    service.answers.appleExchange = () => answer.promise;
    const first = vm.exchange('7');
    expect(await vm.exchange('7')).toBeNull();
    answer.reject(refused(400, '小苹果数量不足'));
    expect(await first).toBeNull();
    expect(service.sent('appleExchange')).toHaveLength(1);
    expect(service.sent('getUserInformation')).toHaveLength(1);
  });
});

describe('apple gift', () => {
  let service: ReturnType<typeof fakeService>;
  let vm: ApplesPageProvider;

  beforeEach(async () => {
    service = fakeService({
      getUserInformation: () => member({ apples: '20' }),
      getAppleInfo: () => historyPage(['a']),
    });
    container = await freshContainer();
    vm = await openVm();
  });

  it.each([
    ['both fields empty', '', '', RECEIVER_HINT],
    ['no receiver', '  ', '5', RECEIVER_HINT],
    ['no count', 'TS6688', ' ', APPLE_COUNT_HINT],
  ])('refuses %s with one toast and no request', async (_name, guid, count, toast) => {
    expect(await vm.give(guid, count)).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(service.sent('appleGive')).toEqual([]);
  });

  it.each([
    ['a fraction', '2.5'],
    ['more than held', '21'],
    ['letters', 'abc'],
  ])('sends %s as typed: the service judges the count', async (_name, count) => {
    expect(await vm.give('TS6688', count)).toBe(true);
    expect(service.sent('appleGive')).toEqual([['TS6688', count]]);
  });

  it('sends the trimmed fields, toasts and reloads user and history once accepted', async () => {
    const before = service.calls.length;
    expect(await vm.give(' TS6688 ', ' 20 ')).toBe(true);
    expect(service.sent('appleGive')).toEqual([['TS6688', '20']]);
    expect(toasts()).toEqual(['操作成功']);
    expect(service.calls.slice(before).map(([n]) => n)).toEqual([
      'appleGive',
      'getUserInformation',
      'getAppleInfo',
    ]);
  });

  it('toasts nothing of its own when the service refuses', async () => {
    service.answers.appleGive = () => Promise.reject(refused(400, '接收人不存在，请核实ID'));
    expect(await vm.give('999', '1')).toBe(false);
    expect(toasts()).not.toContain('操作成功');
    expect(container.read(minePageProvider).state.userInformation.apples).toBe('20');
  });
});
