import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';

/** The page on show of the guide (and of the paged image preview, which shares it). */
export class GuidePageState {
  constructor(
    readonly pageIndex: number = 0,
    readonly pageState: PageState = PageState.initializedState,
  ) {}

  static initial(): GuidePageState {
    return new GuidePageState();
  }

  copyWith(pageIndex: number): GuidePageState {
    return new GuidePageState(pageIndex, PageState.initializedState);
  }
}

export class GuidePageProvider extends StateNotifier<GuidePageState> {
  constructor() {
    super(GuidePageState.initial());
  }

  async updatePageIndex(index: number): Promise<void> {
    this.state = this.state.copyWith(index);
  }
}

/** Auto-disposed: every opening of the guide or the preview starts on the first page. */
export const guideProvider = createProvider(() => new GuidePageProvider(), {
  autoDispose: true,
  name: 'guideProvider',
});
