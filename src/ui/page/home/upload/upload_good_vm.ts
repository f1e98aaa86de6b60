import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { isLastPage } from '@/entity/meta';
import type { QuibGood } from '@/entity/quib_goods';
import { ApiClientToken } from '@/http/api_client_token';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';

// The wanted-goods page: the member's links handed in for review, and the goods the shop has
// listed for them, page by page.

export const EMPTY_LINK_TOAST = '请粘贴商品链接';
export const SUBMITTED_TOAST = '操作成功,等待审核';

/**
 * The text to hand in, or the toast that refuses it. A marketplace's share text carries its link
 * among other words, so the whole trimmed text goes; the service judges the link.
 */
export function checkWantedLink(text: string): { link: string } | { refusal: string } {
  const link = text.trim();
  return link === '' ? { refusal: EMPTY_LINK_TOAST } : { link };
}

export class UploadGoodState {
  constructor(
    readonly pageState: PageState = PageState.initializedState,
    readonly quibGoods: readonly QuibGood[] = [],
  ) {}

  static initial(): UploadGoodState {
    return new UploadGoodState();
  }

  copyWith(pageState: PageState, v: { quibGoods?: readonly QuibGood[] } = {}): UploadGoodState {
    return new UploadGoodState(pageState, v.quibGoods ?? this.quibGoods);
  }
}

export class UploadGoodProvider extends StateNotifier<UploadGoodState> {
  /** The last page whose answer was taken in. */
  page = 1;
  private submitting = false;

  constructor() {
    super(UploadGoodState.initial());
    void this.getUploadGoods();
  }

  /**
   * Page 1 (replacing the grid) or the next page (appended). The counter moves only with an
   * answer, so a failed page is asked for again rather than skipped; a failure is dropped.
   */
  async getUploadGoods({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    let rows: readonly QuibGood[];
    let last: boolean;
    try {
      const answer = await ApiClientToken().getUploadGoods(asked);
      if (answer.data == null) return;
      rows = answer.data;
      last = isLastPage(answer.meta);
    } catch {
      return;
    }
    this.page = asked;
    if (rows.length === 0) {
      // The grid stays as it was, on a refresh too.
      this.state = this.state.copyWith(isRefresh ? PageState.emptyDataState : PageState.noMoreDataState);
      return;
    }
    const quibGoods = isRefresh ? rows : [...this.state.quibGoods, ...rows];
    this.state = this.state.copyWith(last ? PageState.noMoreDataState : PageState.refreshState, {
      quibGoods,
    });
  }

  /**
   * Hands the link in; on success the page closes. A second tap while one is on its way sends
   * nothing more. A failure leaves the page open with its text.
   */
  async uploadGood(link: string): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      await ApiClientToken().uploadGood(link);
    } catch {
      return false;
    } finally {
      this.submitting = false;
    }
    ToastUtil.showSuccess(SUBMITTED_TOAST);
    // A page already left while the link was on its way must not close the page beneath it.
    if (this.mounted) Navigator.pop();
    return true;
  }
}

/** Lives as long as the page. */
export const uploadGoodProvider = createProvider(() => new UploadGoodProvider(), {
  autoDispose: true,
  name: 'uploadGoodProvider',
});
