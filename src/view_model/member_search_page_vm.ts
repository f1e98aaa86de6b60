import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { MemberBean } from '@/entity/members';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';

// The team search: the matches of one keyword, page by page.

export class MemberSearchState {
  constructor(
    readonly members: readonly MemberBean[],
    /** A search has answered or failed. */
    readonly isSearch: boolean,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): MemberSearchState {
    return new MemberSearchState([], false, PageState.initializedState, null);
  }

  copyWith(
    values: {
      members?: readonly MemberBean[];
      isSearch?: boolean;
      pageState?: PageState;
      error?: BaseError | null;
    } = {},
  ): MemberSearchState {
    return new MemberSearchState(
      values.members ?? this.members,
      values.isSearch ?? this.isSearch,
      values.pageState ?? this.pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

export class MemberSearchProvider extends StateNotifier<MemberSearchState> {
  private page = 1;
  private searched = '';

  constructor() {
    super(MemberSearchState.initial());
  }

  /** The last page asked for. */
  get pageNumber(): number {
    return this.page;
  }

  /** The keyword of the shown results: further pages continue it, whatever the field holds now. */
  get keyword(): string {
    return this.searched;
  }

  /** A new search (page 1, replacing the matches) or the next page of the current one. */
  async getMembersByText(keyword: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.searched = keyword;
    const asked = isRefresh ? 1 : this.page + 1;
    this.page = asked;
    const stepBack = () => {
      if (!isRefresh && this.page === asked) this.page = asked - 1;
    };
    try {
      const answer = await ApiClientToken().getMembersByText(keyword, asked);
      const found = answer.data ?? [];
      if (found.length === 0) {
        if (!isRefresh) stepBack();
        this.state = this.state.copyWith({
          isSearch: true,
          pageState: isRefresh ? PageState.emptyDataState : PageState.noMoreDataState,
        });
        return;
      }
      this.state = this.state.copyWith({
        isSearch: true,
        members: isRefresh ? found : [...this.state.members, ...found],
        pageState: PageState.refreshState,
      });
    } catch (e) {
      // A failed further page is asked for again next time rather than skipped.
      stepBack();
      this.state = this.state.copyWith({
        isSearch: true,
        pageState: PageState.errorState,
        error: BaseDio.getDioError(e),
      });
    }
  }
}

/** Lives with the search page. */
export const memberSearchProvider = createProvider(() => new MemberSearchProvider(), {
  autoDispose: true,
  name: 'memberSearchProvider',
});
