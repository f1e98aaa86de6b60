import { PageState } from '@/base/page_state';
import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import type { TreeAddBean, TreeNormalBean } from '@/entity/apple_trees';
import { ApiClientToken } from '@/http/api_client_token';
import { ToastUtil } from '@/utils/toast_util';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

// The apple tree shop (the trees on offer and buying one) and the user's own trees, which a
// purchase reloads.

export const DONE_TOAST = '操作成功';

export class TreeAddState {
  constructor(
    readonly list: readonly TreeAddBean[],
    readonly pageState: PageState,
  ) {}

  static initial(): TreeAddState {
    return new TreeAddState([], PageState.initializedState);
  }

  copyWith(list: readonly TreeAddBean[]): TreeAddState {
    return new TreeAddState(list, PageState.refreshState);
  }
}

export class TreesState {
  constructor(
    readonly list: readonly TreeNormalBean[],
    readonly pageState: PageState,
  ) {}

  static initial(): TreesState {
    return new TreesState([], PageState.initializedState);
  }

  copyWith(list: readonly TreeNormalBean[]): TreesState {
    return new TreesState(list, PageState.refreshState);
  }
}

/** The user's own trees; no screen shows them yet. */
export class AppleTreesProvider extends StateNotifier<TreesState> {
  constructor() {
    super(TreesState.initial());
    void this.getTrees();
  }

  /** A failure keeps the list (the request layer has shown the service's message). */
  async getTrees(): Promise<void> {
    try {
      const answer = await ApiClientToken().getAppleTrees();
      if (answer.data === null) return;
      this.state = this.state.copyWith(answer.data);
    } catch {
      // kept as it was
    }
  }
}

export const treesProvider = createProvider(() => new AppleTreesProvider(), {
  autoDispose: true,
  name: 'treesProvider',
});

export class TreeAddProvider extends StateNotifier<TreeAddState> {
  private buying = false;

  constructor(private readonly ref: Ref) {
    super(TreeAddState.initial());
    void this.getTrees();
  }

  /** The trees on offer; a failure keeps the list. */
  async getTrees(): Promise<void> {
    try {
      const answer = await ApiClientToken().getAppleAddTrees();
      if (answer.data === null) return;
      this.state = this.state.copyWith(answer.data);
    } catch {
      // kept as it was
    }
  }

  /**
   * Buys one tree of the offer `id`. On success reloads the user's trees and the current user and
   * toasts "操作成功"; resolves true then. A tap while a purchase is under way sends nothing.
   */
  async buyTree(id: number): Promise<boolean> {
    if (this.buying) return false;
    this.buying = true;
    try {
      await ApiClientToken().buyTree(id);
    } catch {
      return false;
    } finally {
      this.buying = false;
    }
    // Reading the owned trees creates them when nobody holds them, which loads them once already.
    const existed = this.ref.container.exists(treesProvider);
    const trees = this.ref.read(treesProvider);
    if (existed) void trees.getTrees();
    void this.ref.read(minePageProvider).getUserInfo();
    ToastUtil.showSuccess(DONE_TOAST);
    return true;
  }
}

export const treeAddProvider = createProvider((ref) => new TreeAddProvider(ref), {
  autoDispose: true,
  name: 'treeAddProvider',
});
