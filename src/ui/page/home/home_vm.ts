import { createProvider, StateNotifier } from '@/base/provider';

/** The main frame's request that the home list scroll back to the top. */
export class HomeState {
  constructor(readonly toTop: boolean = false) {}

  static initial(): HomeState {
    return new HomeState();
  }
}

export class HomeProvider extends StateNotifier<HomeState> {
  constructor() {
    super(HomeState.initial());
  }

  /** true asks the home tab to scroll its list to the top; the tab clears it with false. */
  async toTop(value: boolean): Promise<void> {
    this.state = new HomeState(value);
  }
}

export const homeProvider = createProvider(() => new HomeProvider(), {
  autoDispose: true,
  name: 'homeProvider',
});
