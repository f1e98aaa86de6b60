/*
 * Checks the view models of the tree shop and the tree guide without rendering any page. The shop
 * tests create providers in a fresh container, let their first loads finish with `flushPromises`,
 * then look at the state, the requests recorded by the fake service and the toasts. Tests change
 * the service's behaviour by replacing an entry in `service.answers`. The guide tests build their
 * view model directly, as it needs no container.
 */
import { PageState } from '@/base/page_state';
import type { ProviderContainer } from '@/base/provider';
import { AppleNormalTrees, AppleTrees } from '@/entity/apple_trees';
import * as assetData from '@/entity/asset_data';
import {
  deferred,
  fakeService,
  flushPromises,
  freshContainer,
  refused,
  toasts,
} from '@/ui/page/mine/wallet/membership_test_kit';
import { treeAddProvider, treesProvider } from './tree_add_vm';
import { SecRuleProvider } from './tree_rule_vm';

/**
 * Built through `fromJson`, so the snake_case fields are parsed just as those of a real answer
 * would be.
 */
const offers = AppleTrees.fromJson({
  data: [
    { id: 1, title: '小苹果树', apple_tree_period: 30, consume_apples: '45.00', produce_apples: '54.00' },
    { id: 3, title: '变异苹果树', apple_tree_period: 90, consume_apples: '500.00', produce_apples: '675.00' },
  ],
});

let container: ProviderContainer;
let service: ReturnType<typeof fakeService>;

// The service is set up before the container, because providers send requests as soon as they are
// created.
beforeEach(async () => {
  service = fakeService({
    getAppleAddTrees: () => offers,
    getAppleTrees: () => AppleNormalTrees.fromJson({ data: [{ count: 1, title: '小苹果树' }] }),
  });
  container = await freshContainer();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

describe('tree shop', () => {
  it('loads the offers when created; a failed reload keeps them', async () => {
    // Watching creates the view model, whose constructor starts the load. The answer cannot have
    // arrived yet, so the next line still sees the initial state.
    const vm = container.watch(treeAddProvider).value;
    expect(vm.state.pageState).toBe(PageState.initializedState);
    await flushPromises();
    expect(vm.state.list.map((t) => t.id)).toEqual([1, 3]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    service.answers.getAppleAddTrees = () => Promise.reject(refused(500));
    await vm.getTrees();
    expect(vm.state.list.map((t) => t.id)).toEqual([1, 3]);
  });

  it('buys one tree, then reloads the owned trees once and the user, and toasts', async () => {
    const vm = container.watch(treeAddProvider).value;
    await flushPromises();
    // Marks where the purchase begins, so the request that loaded the offers is left out of the
    // comparison.
    const before = service.calls.length;
    expect(await vm.buyTree(3)).toBe(true);
    await flushPromises();
    expect(service.sent('buyTree')).toEqual([[3]]);
    expect(toasts()).toEqual(['操作成功']);
    // Both sides are sorted because the order of the reloads is not part of the rule. A single
    // `getAppleTrees` is expected: nobody held the owned trees, so reading them created them and
    // that already loaded them.
    expect(
      service.calls
        .slice(before)
        .map(([n]) => n)
        .sort(),
    ).toEqual(['buyTree', 'getAppleTrees', 'getUserInformation'].sort());
  });

  it('reloads owned trees that are already held', async () => {
    // Holding the provider first makes `buyTree` find it existing and reload it explicitly. That
    // gives two requests in all, one on creation and one after the purchase.
    const owned = container.watch(treesProvider).value;
    const vm = container.watch(treeAddProvider).value;
    await flushPromises();
    expect(owned.state.list).toHaveLength(1);
    service.answers.getAppleTrees = () => AppleNormalTrees.fromJson({ data: [] });
    await vm.buyTree(1);
    await flushPromises();
    expect(service.sent('getAppleTrees')).toHaveLength(2);
    expect(owned.state.list).toHaveLength(0);
  });

  it('sends one purchase for two quick taps and nothing more when it is refused', async () => {
    const vm = container.watch(treeAddProvider).value;
    await flushPromises();
    // Keeps the first purchase unanswered for as long as the test needs it.
    const answer = deferred<void>();
    service.answers.buyTree = () => answer.promise;
    // Not awaited on purpose. `buyTree` sets its `buying` flag before its first await, so the
    // second call already finds it set and returns false without a request.
    const first = vm.buyTree(3);
    expect(await vm.buyTree(3)).toBe(false);
    answer.reject(refused(400, '小苹果不足，无法购买'));
    expect(await first).toBe(false);
    expect(service.sent('buyTree')).toHaveLength(1);
    expect(service.sent('getAppleTrees')).toEqual([]);
    expect(toasts()).toEqual([]);
    // a later tap buys again
    service.answers.buyTree = () => undefined;
    // Succeeds only if the refusal also cleared the `buying` flag, which `buyTree` does in its
    // `finally` block.
    expect(await vm.buyTree(3)).toBe(true);
  });
});

describe('tree guide', () => {
  it('shows the three lists together once all three files are read', async () => {
    const vm = new SecRuleProvider();
    const seen: number[][] = [];
    // Records the three lengths at each state change; a single entry proves the lists were
    // published in one step and not file by file.
    vm.addListener((s) => seen.push([s.low.length, s.middle.length, s.high.length]));
    await vm.getRuleData();
    expect(seen).toHaveLength(1);
    expect(seen[0].every((n) => n > 0)).toBe(true);
  });

  it('keeps every list empty when one file cannot be read', async () => {
    // Taken before the spy is installed; otherwise the mock would call itself for the other two
    // levels.
    const real = assetData.loadTreeRule;
    jest
      .spyOn(assetData, 'loadTreeRule')
      .mockImplementation(async (level) =>
        level === 'high' ? Promise.reject(new Error('bad file')) : real(level),
      );
    const vm = new SecRuleProvider();
    await vm.getRuleData();
    // The 'high' file is read last, so the other two had loaded by then. They are still dropped,
    // because the state is set only after all three reads succeed.
    expect([vm.state.low, vm.state.middle, vm.state.high]).toEqual([[], [], []]);
  });
});
