import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { HomeBanners } from '@/entity/home_banners';
import { ApiClient } from '@/http/api_client';

/** The home carousel's slides, loaded once when the carousel first shows. */
export class HomeBannerState {
  constructor(
    readonly banners: HomeBanners = HomeBanners.make({ data: [] }),
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): HomeBannerState {
    return new HomeBannerState();
  }

  copyWith(v: { banners?: HomeBanners; pageState?: PageState }): HomeBannerState {
    return new HomeBannerState(v.banners ?? this.banners, v.pageState ?? this.pageState);
  }
}

export class HomeBannerProvider extends StateNotifier<HomeBannerState> {
  constructor() {
    super(HomeBannerState.initial());
    void this.getMallBanner();
  }

  /** A failure keeps the slides shown (none at first: the carousel shows its default picture). */
  async getMallBanner(): Promise<void> {
    try {
      const banners = await ApiClient().getHomeBanner();
      this.state = this.state.copyWith({ banners });
    } catch {
      this.state = this.state.copyWith({ pageState: PageState.refreshState });
    }
  }
}

export const homeBannerProvider = createProvider(() => new HomeBannerProvider(), {
  autoDispose: true,
  name: 'homeBannerProvider',
});
