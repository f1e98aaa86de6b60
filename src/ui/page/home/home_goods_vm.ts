import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { SecGoodBean } from '@/entity/sec_goods';
import { ApiClient } from '@/http/api_client';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';

// The home tab's five seckill lists: which one is chosen, and the goods of that one page by page.

/** The list types sent as "source", in the header's order. */
export const HOME_TAB_TYPES = ['today', 'quality', 'pop', 'ice', 'rewards'] as const;
export type HomeTabType = (typeof HOME_TAB_TYPES)[number];

export const HOME_END_TOAST = '商品到底了！';
export const HOME_LOADING_TEXT = '加载中...';

export class HomeTabState {
  constructor(readonly type: string = 'today') {}

  static initial(): HomeTabState {
    return new HomeTabState();
  }
}

export class HomeTabProvider extends StateNotifier<HomeTabState> {
  constructor() {
    super(HomeTabState.initial());
  }

  /** A tap on the chosen tab keeps the same state record, so nothing redraws. */
  async updateSecTab(type: string): Promise<void> {
    if (type === this.state.type) return;
    this.state = new HomeTabState(type);
  }
}

export const homeTabProvider = createProvider(() => new HomeTabProvider(), {
  autoDispose: true,
  name: 'homeTabProvider',
});

export class HomeGoodsState {
  constructor(
    readonly secGoods: readonly SecGoodBean[] = [],
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): HomeGoodsState {
    return new HomeGoodsState();
  }

  copyWith(v: { secGoods?: readonly SecGoodBean[]; pageState?: PageState }): HomeGoodsState {
    return new HomeGoodsState(v.secGoods ?? this.secGoods, v.pageState ?? this.pageState);
  }
}

export class HomeGoodsProvider extends StateNotifier<HomeGoodsState> {
  /** The page last asked for (and kept). */
  page = 1;
  /** The list whose goods the state holds; null before any arrived or after a list failed. */
  private shownType: string | null = null;
  /** Counts the first-page loads: an answer of a load that a later one has overtaken is dropped. */
  private generation = 0;

  constructor() {
    super(HomeGoodsState.initial());
  }

  /**
   * Page 1 of a list (replacing it), or the next page (appended). The end of a list shows as a toast
   * and the list stays; the home list never reaches a no-more state, so every pull-up asks again.
   * A failure keeps what is shown and leaves the page counter where it was, so the page that
   * failed is asked for again on the next pull-up instead of being skipped; but a first page of
   * another list that fails leaves no goods of the list before: the state then shows the error.
   */
  async getSecGoods({
    isRefresh = true,
    type = 'today',
  }: { isRefresh?: boolean; type?: string } = {}): Promise<void> {
    if (isRefresh) {
      this.page = 1;
      this.generation += 1;
    } else this.page += 1;
    const asked = this.page;
    const generation = this.generation;
    // A tab chosen while another list is still loading: the earlier answer would land on the later
    // tab (its goods under the other title, or a page appended to the wrong list).
    const overtaken = () => generation !== this.generation;
    LoadingUtil.show(HOME_LOADING_TEXT);
    try {
      const answer = await ApiClient().getHomeSecGoods(type, asked);
      if (overtaken()) return;
      // An answer without its list is as good as a failed one.
      if (answer.data == null) throw new Error('seckill list missing');
      const rows = answer.data;
      if (isRefresh) this.shownType = type;
      if (rows.length > 0) {
        const secGoods = isRefresh ? rows : [...this.state.secGoods, ...rows];
        this.state = this.state.copyWith({ secGoods, pageState: PageState.refreshState });
      } else if (!isRefresh) {
        ToastUtil.showSuccess(HOME_END_TOAST);
        this.page -= 1;
        this.state = this.state.copyWith({ pageState: PageState.refreshState });
      } else {
        this.state = this.state.copyWith({ secGoods: [], pageState: PageState.emptyDataState });
      }
    } catch {
      // the request layer has toasted why; the list stays as it was when it is this list
      if (overtaken()) return;
      if (!isRefresh) this.page -= 1;
      else if (this.shownType !== type) {
        this.shownType = null;
        this.state = new HomeGoodsState([], PageState.errorState);
      }
    } finally {
      LoadingUtil.dismiss();
    }
  }
}

export const homeGoodsProvider = createProvider(() => new HomeGoodsProvider(), {
  autoDispose: true,
  name: 'homeGoodsProvider',
});
