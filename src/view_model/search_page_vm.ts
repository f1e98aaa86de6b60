import { PageState } from '@/base/page_state';
import { StateNotifier } from '@/base/provider';
import { isLastPage } from '@/entity/meta';
import { SearchRecords } from '@/entity/search_records';
import type { SecGoodBean, SecGoods } from '@/entity/sec_goods';
import { ApiClient } from '@/http/api_client';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';

// The search page: the signed-in user's history kept by the service, and the seckill goods found
// for a keyword, page by page.

export const CLEARED_TOAST = '清空成功';

export class SearchState {
  constructor(
    readonly goods: readonly SecGoodBean[] = [],
    readonly searchRecords: SearchRecords = SearchRecords.make({ data: [] }),
    readonly showDefault: boolean = true,
    readonly pageState: PageState = PageState.initializedState,
    readonly error: BaseError | null = null,
  ) {}

  static initial(): SearchState {
    return new SearchState();
  }

  copyWith(
    v: {
      goods?: readonly SecGoodBean[];
      searchRecords?: SearchRecords;
      showDefault?: boolean;
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): SearchState {
    return new SearchState(
      v.goods ?? this.goods,
      v.searchRecords ?? this.searchRecords,
      v.showDefault ?? this.showDefault,
      v.pageState ?? this.pageState,
      v.error === undefined ? this.error : v.error,
    );
  }
}

/** The history words to show as chips: records without a word are left out. */
export function historyWords(records: SearchRecords): string[] {
  return (records.data ?? []).map((r) => r.word ?? '').filter((word) => word !== '');
}

export class SearchProvider extends StateNotifier<SearchState> {
  /** The last page whose answer was taken in. */
  page = 1;

  constructor() {
    super(SearchState.initial());
    void this.getSearchRecords();
  }

  /** Asked even while nobody is signed in; a failure is kept beside the state and shown nowhere. */
  async getSearchRecords(): Promise<void> {
    try {
      const records = await ApiClientToken().getSearchRecords();
      this.state = this.state.copyWith({ searchRecords: records, pageState: PageState.refreshState });
    } catch (e) {
      this.state = this.state.copyWith({ pageState: PageState.refreshState, error: BaseDio.getDioError(e) });
    }
  }

  /** The history read again behind shown results, whose page state stays theirs. */
  private async refreshHistory(): Promise<void> {
    try {
      const records = await ApiClientToken().getSearchRecords();
      this.state = this.state.copyWith({ searchRecords: records });
    } catch {
      // the history shown stays as it was
    }
  }

  /** Clears the history on the service; a failure is dropped. */
  async deleteSearchRecords(): Promise<void> {
    try {
      await ApiClientToken().deleteSearchRecords();
    } catch {
      return;
    }
    ToastUtil.showSuccess(CLEARED_TOAST);
    await this.getSearchRecords();
  }

  /**
   * Page 1 (replacing the results) or the next page (appended), without a token. The page counter
   * moves only with an answer, so a failed page is asked for again instead of being skipped.
   */
  async getSecGoodsBySearch(
    keyword: string,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    await this.search(asked, isRefresh, () => ApiClient().getSecGoodsBySearch(keyword, asked));
  }

  /**
   * Page 1 with the token, so that the service adds the word to the history; the history is then
   * read again, so that it holds the word when it shows next.
   */
  async getSecGoodsBySearchToken(keyword: string): Promise<void> {
    const answered = await this.search(1, true, () => ApiClientToken().getSecGoodsBySearchToken(keyword, 1));
    if (answered) await this.refreshHistory();
  }

  async updateDefaultView(value: boolean): Promise<void> {
    this.state = this.state.copyWith({ showDefault: value });
  }

  /** True when an answer was taken in. */
  private async search(
    asked: number,
    isRefresh: boolean,
    request: () => Promise<SecGoods>,
  ): Promise<boolean> {
    LoadingUtil.show('');
    try {
      const answer = await request();
      // An answer without its list is as good as a failed one.
      if (answer.data == null) return false;
      this.page = asked;
      const rows = answer.data;
      if (rows.length === 0) {
        this.state = isRefresh
          ? this.state.copyWith({ goods: [], pageState: PageState.emptyDataState })
          : this.state.copyWith({ pageState: PageState.noMoreDataState });
        return true;
      }
      const goods = isRefresh ? rows : [...this.state.goods, ...rows];
      const pageState = isLastPage(answer.meta) ? PageState.noMoreDataState : PageState.refreshState;
      this.state = this.state.copyWith({ goods, pageState });
      return true;
    } catch {
      // the request layer has toasted the service's message; the results stay as they were
      return false;
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
