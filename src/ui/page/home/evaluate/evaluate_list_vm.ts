import { PageState } from '@/base/page_state';
import { createFamily, StateNotifier } from '@/base/provider';
import { EvaluateList } from '@/entity/evaluate_list';
import { ApiClient } from '@/http/api_client';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';

// The reviews of one goods, page by page. The answer has no page descriptor: an empty page marks
// the end of the list.

export class EvaluateState {
  constructor(
    readonly pageState: PageState,
    readonly evaluates: EvaluateList,
    readonly error: BaseError | null = null,
  ) {}

  static initial(): EvaluateState {
    return new EvaluateState(PageState.initializedState, EvaluateList.make({ comments: [] }));
  }

  copyWith(pageState: PageState, v: { evaluates?: EvaluateList; error?: BaseError } = {}): EvaluateState {
    return new EvaluateState(pageState, v.evaluates ?? this.evaluates, v.error ?? this.error);
  }
}

export class EvaluateProvider extends StateNotifier<EvaluateState> {
  page = 1;

  constructor(id: string) {
    super(EvaluateState.initial());
    void this.getEvaluates(id);
  }

  async getEvaluates(id: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    this.page = isRefresh ? 1 : this.page + 1;
    const page = this.page;
    let answer: EvaluateList;
    try {
      answer = await ApiClient().getProductEvaluates(page, id);
    } catch (e) {
      // A failed further page is asked for again next time instead of being skipped.
      if (!isRefresh) this.page = Math.max(1, this.page - 1);
      // Before anything was shown, the error view replaces the loading view that would never end.
      else if (this.state.pageState === PageState.initializedState)
        this.state = this.state.copyWith(PageState.errorState, { error: BaseDio.getDioError(e) });
      return;
    }
    const rows = answer.comments ?? [];
    if (rows.length === 0) {
      this.state = this.state.copyWith(isRefresh ? PageState.emptyDataState : PageState.noMoreDataState);
      this.page -= 1;
      return;
    }
    const comments = isRefresh ? rows : [...(this.state.evaluates.comments ?? []), ...rows];
    this.state = this.state.copyWith(PageState.refreshState, {
      evaluates: EvaluateList.make({ comments }),
    });
  }
}

/** One review view model per goods id text, shared by the goods' detail page and its reviews list. */
export const evaluatesProvider = createFamily((_ref, id: string) => new EvaluateProvider(id), {
  autoDispose: true,
  name: 'evaluatesProvider',
});
