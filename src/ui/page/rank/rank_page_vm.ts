import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { RankBean } from '@/entity/rank_list';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';

// The apple ranking: yesterday's and the all-time list, each kept once loaded; the selected tab's
// list is the one shown.

/** The tabs in order, with the source each asks the service for. */
export const RANK_TABS = [
  { label: '昨日收获', source: '' },
  { label: '累计收获', source: 'dividend' },
] as const;

export class RankState {
  constructor(
    readonly rankList: readonly RankBean[],
    /** 0 yesterday, 1 total. */
    readonly position: number,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): RankState {
    return new RankState([], 0, PageState.initializedState, null);
  }

  copyWith(
    values: {
      rankList?: readonly RankBean[];
      position?: number;
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): RankState {
    return new RankState(
      values.rankList ?? this.rankList,
      values.position ?? this.position,
      values.pageState ?? this.pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

/** The source of a tab: "" for yesterday, "dividend" for every other tab. */
export const sourceOf = (tab: number): string => (tab === 0 ? '' : 'dividend');

export class RankProvider extends StateNotifier<RankState> {
  private yesterday: readonly RankBean[] = [];
  private total: readonly RankBean[] = [];

  constructor() {
    super(RankState.initial());
    void this.getRankList('');
    void this.getRankList('dividend');
  }

  private cacheOf(position: number): readonly RankBean[] {
    return position === 0 ? this.yesterday : this.total;
  }

  /** Loads one ranking into its cache and shows the selected tab's cache. */
  async getRankList(source: string): Promise<void> {
    try {
      const answer = await ApiClient().getRankList(source);
      // An answer without its list counts as an empty ranking.
      const ranks = answer.ranks ?? [];
      if (source === '') this.yesterday = ranks;
      else this.total = ranks;
      const shown = this.cacheOf(this.state.position);
      this.state = this.state.copyWith({
        rankList: shown,
        pageState: shown.length > 0 ? PageState.refreshState : PageState.emptyDataState,
      });
    } catch (e) {
      this.state = this.state.copyWith({ pageState: PageState.errorState, error: BaseDio.getDioError(e) });
    }
  }

  /** Selects a tab: its cached list shows at once and a fresh copy is asked for. */
  updateTab(tab: number): void {
    if (tab === this.state.position) return;
    void this.getRankList(sourceOf(tab));
    this.state = this.state.copyWith({ position: tab, rankList: this.cacheOf(tab) });
  }
}

export const rankProvider = createProvider(() => new RankProvider(), {
  autoDispose: true,
  name: 'rankProvider',
});
