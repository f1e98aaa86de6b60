import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { isLastPage } from '@/entity/meta';
import type { QuibGood } from '@/entity/quib_goods';
import { ApiClient } from '@/http/api_client';

/** The first page of the general goods list, loaded while the launch screen shows. */
export class QuibGoodsState {
  constructor(
    readonly quibGoods: readonly QuibGood[] = [],
    readonly toTop: boolean = false,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): QuibGoodsState {
    return new QuibGoodsState();
  }

  copyWith(v: { quibGoods?: readonly QuibGood[]; pageState?: PageState; toTop?: boolean }): QuibGoodsState {
    return new QuibGoodsState(
      v.quibGoods ?? this.quibGoods,
      v.toTop ?? this.toTop,
      v.pageState ?? this.pageState,
    );
  }
}

export class QuibGoodsProvider extends StateNotifier<QuibGoodsState> {
  page = 1;

  constructor() {
    super(QuibGoodsState.initial());
    void this.getQuibGoods();
  }

  /** Page 1 of "products/list"; a failure is dropped. */
  async getQuibGoods(): Promise<void> {
    this.page = 1;
    try {
      const answer = await ApiClient().getHomeGoods(this.page);
      const rows = answer.data ?? [];
      if (rows.length === 0) {
        this.state = this.state.copyWith({ pageState: PageState.emptyDataState });
      } else if (isLastPage(answer.meta)) {
        this.state = this.state.copyWith({ quibGoods: rows, pageState: PageState.noMoreDataState });
      } else {
        this.state = this.state.copyWith({ quibGoods: rows, pageState: PageState.refreshState });
      }
    } catch {
      // nothing on the launch screen shows the list
    }
  }

  async toTop(value: boolean): Promise<void> {
    this.state = this.state.copyWith({ toTop: value });
  }
}

export const quibGoodsProvider = createProvider(() => new QuibGoodsProvider(), {
  autoDispose: true,
  name: 'quibGoodsProvider',
});
