import { createProvider, StateNotifier } from '@/base/provider';

/** The main frame's tab choice and the home tab's back-to-top switch. */
export class MainState {
  constructor(
    /** The tab last chosen by a tap; a non-zero value decides the frame's tab over its route argument. */
    readonly index: number = 0,
    /** The home list is scrolled far enough down for the back-to-top icon. */
    readonly showHomeToTop: boolean = false,
  ) {}

  static initial(): MainState {
    return new MainState();
  }

  copyWith(v: { index?: number; showHomeToTop?: boolean }): MainState {
    return new MainState(v.index ?? this.index, v.showHomeToTop ?? this.showHomeToTop);
  }
}

export const TAB_HOME = 0;
export const TAB_CIRCLE = 1;
export const TAB_MINE = 2;

/**
 * The tab a "/home" argument opens. The frame has tabs 0 to 2 only; a larger or negative whole
 * number (the order tabs hand their own index on through sign-in) opens the mine tab, where the
 * orders are reached; anything that is not a whole number opens the first tab.
 */
export function tabOfArgument(args: unknown): number {
  if (typeof args !== 'number' || !Number.isInteger(args)) return TAB_HOME;
  return args >= TAB_HOME && args <= TAB_MINE ? args : TAB_MINE;
}

export class MainPageProvider extends StateNotifier<MainState> {
  constructor() {
    super(MainState.initial());
  }

  updateIndex(index: number): void {
    this.state = this.state.copyWith({ index });
  }

  /** Called on every scroll of the home list; an unchanged flag redraws nothing. */
  updateHomeToTopShow(flag: boolean): void {
    if (flag === this.state.showHomeToTop) return;
    this.state = this.state.copyWith({ showHomeToTop: flag });
  }
}

/** Kept for the whole run: a later frame (after a new sign-in) opens on the tab chosen before. */
export const mainPageProvider = createProvider(() => new MainPageProvider(), {
  autoDispose: false,
  name: 'mainPageProvider',
});
