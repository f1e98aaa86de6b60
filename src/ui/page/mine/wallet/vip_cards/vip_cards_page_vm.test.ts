/*
 * Runs the card view model against a recording fake of the token client and checks arguments,
 * order of requests, toasts and resolved values. Each test begins after the view model's own first
 * load has settled, with one row shown and 3 cards held. The fake looks up answers at call time,
 * so a test swaps an entry in service.answers to change what the next request gets.
 */
import { PageState } from '@/base/page_state';
import type { ProviderContainer } from '@/base/provider';
import { BalanceInfo } from '@/entity/balance_info';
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
  activationStep,
  CARD_COUNT_HINT,
  RECEIVER_HINT,
  type VipCardsPageProvider,
  vipCardsPageProvider,
} from './vip_cards_page_vm';

let container: ProviderContainer;
let service: ReturnType<typeof fakeService>;
let vm: VipCardsPageProvider;

beforeEach(async () => {
  // Must come before the view model is made, since its constructor requests the history at once
  // and would otherwise reach the real client.
  service = fakeService({
    getUserInformation: () => member({ vipCards: '3' }),
    getVipCardInfo: () => historyPage(['a']),
  });
  container = await freshContainer();
  vm = container.watch(vipCardsPageProvider).value;
  // Lets that first load finish; otherwise the row "a" would not be there yet and the load could
  // mix with the test's own requests.
  await flushPromises();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

// The count is judged as a number, so "0.00" and "-1" end in noCards even with both flags set. A
// null flag counts as unset, which is why a user with nothing loaded gets the quiz.
describe('activation step', () => {
  it.each([
    [{ vipCards: '0', isAuth: '1', isTest: '1' }, 'noCards'],
    [{ vipCards: '0.00', isAuth: '1', isTest: '1' }, 'noCards'],
    [{ vipCards: '-1', isAuth: '1', isTest: '1' }, 'noCards'],
    // a count not loaded (or no number) refuses nothing: the service decides
    [{ vipCards: null, isAuth: '1', isTest: '1' }, 'confirm'],
    [{ vipCards: 'many', isAuth: '1', isTest: '1' }, 'confirm'],
    [{ vipCards: null, isAuth: null, isTest: null }, 'quiz'],
    [{ vipCards: '2', isAuth: '1', isTest: '1' }, 'confirm'],
    [{ vipCards: '2', isAuth: '1', isTest: '0' }, 'quiz'],
    [{ vipCards: '2', isAuth: '1', isTest: null }, 'quiz'],
    [{ vipCards: '2', isAuth: '0', isTest: '1' }, 'realName'],
    [{ vipCards: '2', isAuth: null, isTest: null }, 'quiz'],
  ] as const)('%o leads to %s', (values, step) => {
    expect(activationStep(member(values))).toBe(step);
  });
});

describe('card history', () => {
  it('asks for page 1 without a condition and asks for a failed further page again', async () => {
    const answers: (BalanceInfo | Error)[] = [refused(500), historyPage([])];
    service.answers.getVipCardInfo = () => {
      // Takes one prepared answer per request, in order. The fake's operations are async, so the
      // throw reaches the view model as a rejected promise.
      const next = answers.shift()!;
      if (next instanceof Error) throw next;
      return next;
    };
    await vm.getVipCardsRecords({ isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    await vm.getVipCardsRecords({ isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    // The 1 is the load from the set-up. The refused page 2 moves the query back to 1, so the
    // second attempt asks for 2 again; its empty answer moves it back once more, leaving page at
    // 1.
    expect(service.sent('getVipCardInfo')).toEqual([[1], [2], [2]]);
    expect(vm.page).toBe(1);
    expect(vm.state.balanceRecords.map((r) => r.reason)).toEqual(['a']);
  });
});

describe('card use', () => {
  it('activates once, then reloads the user and the history and toasts', async () => {
    // Remembers how many calls the set-up made, so that the comparison below sees just those of
    // the activation.
    const before = service.calls.length;
    expect(await vm.vipUse()).toBe(true);
    expect(toasts()).toEqual(['操作成功']);
    expect(service.calls.slice(before).map(([n]) => n)).toEqual([
      'vipUse',
      'getUserInformation',
      'getVipCardInfo',
    ]);
  });

  // The held answer keeps the first activation under way, so the second call meets the guard and
  // resolves false at once. No toast is expected because the view model leaves refusals to the
  // request layer, which the fake replaces.
  it('sends one activation for two quick taps and reports a refusal', async () => {
    const answer = deferred<void>();
    service.answers.vipUse = () => answer.promise;
    const first = vm.vipUse();
    expect(await vm.vipUse()).toBe(false);
    answer.reject(refused(400, '您还没有会员卡哦'));
    expect(await first).toBe(false);
    expect(service.sent('vipUse')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('card gift', () => {
  // The receiver is checked first, so two empty fields give one toast, not two.
  it.each([
    ['both fields empty', '', '', RECEIVER_HINT],
    ['no count', 'TS6688', '', CARD_COUNT_HINT],
  ])('refuses %s with one toast and no request', async (_name, guid, count, toast) => {
    expect(await vm.give(guid, count)).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(service.sent('vipGive')).toEqual([]);
  });

  // The set-up gives the user 3 cards, so "4" is more than held and still goes out.
  it.each([
    ['a fraction', '1.5'],
    ['zero', '0'],
    ['more than held', '4'],
  ])('sends %s as typed: the service judges the count', async (_name, count) => {
    expect(await vm.give('TS6688', count)).toBe(true);
    expect(service.sent('vipGive')).toEqual([['TS6688', count]]);
  });

  it("sends the gift while the user's cards have not loaded", async () => {
    service.answers.getUserInformation = () => member({ vipCards: null });
    await container.read(minePageProvider).getUserInfo();
    expect(await vm.give('TS6688', '2')).toBe(true);
    expect(service.sent('vipGive')).toEqual([['TS6688', '2']]);
  });

  // The history is reloaded before the user here, the reverse of the order after an activation.
  it('sends the trimmed fields and reloads history and user once accepted', async () => {
    const before = service.calls.length;
    expect(await vm.give(' TS6688', '3 ')).toBe(true);
    expect(service.sent('vipGive')).toEqual([['TS6688', '3']]);
    expect(toasts()).toEqual(['操作成功']);
    expect(service.calls.slice(before).map(([n]) => n)).toEqual([
      'vipGive',
      'getVipCardInfo',
      'getUserInformation',
    ]);
  });
});
