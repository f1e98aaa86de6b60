import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { ProductPoster } from '@/entity/posters';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';

/** The goods poster of the share sheet, asked for whenever the sheet is built. */
export class ProductShareState {
  constructor(
    readonly poster: ProductPoster,
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): ProductShareState {
    return new ProductShareState(
      ProductPoster.make({ productInvitePoster: '' }),
      PageState.initializedState,
      null,
    );
  }

  copyWith(v: { poster?: ProductPoster; pageState?: PageState; error?: BaseError }): ProductShareState {
    return new ProductShareState(
      v.poster ?? this.poster,
      v.pageState ?? this.pageState,
      v.error ?? this.error,
    );
  }
}

export class ProductShareProvider extends StateNotifier<ProductShareState> {
  constructor() {
    super(ProductShareState.initial());
  }

  async doInvitePoster(id: string): Promise<void> {
    try {
      const poster = await ApiClientToken().doProductPoster(id);
      this.state = this.state.copyWith({ poster });
    } catch (e) {
      this.state = this.state.copyWith({ pageState: PageState.errorState, error: BaseDio.getDioError(e) });
    }
  }
}

/** Kept for the whole run: the last poster (or failure) stays from one share sheet to the next. */
export const productShareProvider = createProvider(() => new ProductShareProvider(), {
  autoDispose: false,
  name: 'productShareProvider',
});
