import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { Circle } from '@/entity/circle_list';
import { ApiClient } from '@/http/api_client';
import { ToastUtil } from '@/utils/toast_util';

// The community feed, page by page. Its end is only ever a toast: every further pull asks again
// for the page after the last one that had posts.

export const CIRCLE_END_TOAST = '没有更多数据了！';

export class CircleState {
  constructor(
    readonly circles: readonly Circle[] = [],
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): CircleState {
    return new CircleState();
  }

  copyWith(circles: readonly Circle[], pageState: PageState): CircleState {
    return new CircleState(circles, pageState);
  }
}

export class CircleProvider extends StateNotifier<CircleState> {
  /** The last page that had posts (1 before any). */
  page = 1;

  constructor() {
    super(CircleState.initial());
    void this.getCircleList();
  }

  /**
   * Page 1 (replacing the feed) or the next page (appended). The counter moves only with an
   * answer, so a failed page is asked for again instead of being skipped; a failure keeps the feed.
   */
  async getCircleList({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    let rows: readonly Circle[];
    try {
      const answer = await ApiClient().getCircleList(asked);
      if (answer.data == null) return;
      rows = answer.data;
    } catch {
      return;
    }
    if (rows.length > 0) {
      this.page = asked;
      const circles = isRefresh ? rows : [...this.state.circles, ...rows];
      this.state = this.state.copyWith(circles, PageState.refreshState);
    } else if (!isRefresh) {
      ToastUtil.showSuccess(CIRCLE_END_TOAST);
      this.state = this.state.copyWith(this.state.circles, PageState.refreshState);
    } else {
      this.page = 1;
      this.state = this.state.copyWith([], PageState.emptyDataState);
    }
  }
}

/** Lives as long as the community tab, which the main frame keeps. */
export const circleProvider = createProvider(() => new CircleProvider(), {
  autoDispose: true,
  name: 'circleProvider',
});

/** A copy of the picture addresses of a post, in order (the reader has checked every entry is a text). */
export function picturesOf(circle: Circle): string[] {
  return [...(circle.images ?? [])];
}
