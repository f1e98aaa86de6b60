// The browser history entries the app owns, kept in step with its route stack: a guard entry with
// spare entries below it, then one entry for the root and one for every route above it. A Back
// therefore always lands on an entry of the app (the guard at worst), never on the page before it.
// The address never changes: entries are told apart by a marker in their state.
//
// The browser applies traversals one after another, each from where the one before it landed, and
// tells the page of each by a popstate a moment later. Backs the user presses while one of the app's
// own traversals is under way (or before the app has put back an entry a Back took) add up with it;
// the spares below the guard take those, and the next popstate puts every entry back.

/** The part of `window.history` that the book uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const MARK = 'tessivoEntry';
const SPARE_MARK = 'tessivoSpare';
/** Entries below the guard, for Backs pressed faster than the app can put entries back. */
export const SPARE_ENTRIES = 2;
/** The lowest entry of the app, counted from the guard. */
const BOTTOM = -SPARE_ENTRIES;

/** The state of the entry `at` entries above the guard. */
export function entryState(at: number): Record<string, number> {
  return { [MARK]: at };
}

/** Where an entry's state says it is; -1 for an entry that is not the app's (below the guard). */
export function entryOf(state: unknown): number {
  const at = (state as Record<string, unknown> | null)?.[MARK];
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : -1;
}

/** The state of the entry at `at`, counted from the guard: a spare below it. */
function stateAt(at: number): Record<string, number> {
  return at >= 0 ? entryState(at) : { [SPARE_MARK]: -at };
}

/** Where an entry of the app is, counted from the guard (spares below it); null for any other entry. */
export function positionOf(state: unknown): number | null {
  const at = entryOf(state);
  if (at >= 0) return at;
  const spare = (state as Record<string, unknown> | null)?.[SPARE_MARK];
  return typeof spare === 'number' && Number.isInteger(spare) && spare >= 1 && spare <= SPARE_ENTRIES
    ? -spare
    : null;
}

export class HistoryEntries {
  /** The entry the browser shows, counted from the guard, as far as the popstates have told. */
  private at = BOTTOM;
  /** The stack depth (routes above the root) last synced. */
  private depth = 0;
  /** Where a `go` of our own will land; null while none is under way. */
  private landing: number | null = null;

  /**
   * `onBack` runs for each Back the user takes above the root; it answers true when it changed the
   * route stack, whose next `sync` then settles the entries.
   */
  constructor(
    private readonly history: HistoryLike,
    private readonly onBack: () => boolean,
  ) {}

  /** Makes the current entry the lowest spare and adds the guard and the entries of the current depth. */
  start(depth: number): void {
    this.history.replaceState(stateAt(BOTTOM), '');
    this.at = BOTTOM;
    this.landing = null;
    this.sync(depth);
  }

  /** The route stack is now `depth` routes above its root. */
  sync(depth: number): void {
    this.depth = Math.max(0, depth);
    if (this.landing !== null) return;
    const target = this.depth + 1;
    // Pushing also drops any entries ahead, so Forward has nowhere to go.
    while (this.at < target) {
      this.at += 1;
      this.history.pushState(stateAt(this.at), '');
    }
    if (this.at > target) {
      this.landing = target;
      this.history.go(target - this.at);
    }
  }

  /** The browser moved to an entry (a popstate event with its state). */
  popped(state: unknown): void {
    const to = positionOf(state);
    if (to === null) {
      // Below all of the app's entries (one from before a reload): taken as one Back. Where a travel
      // of ours would land from there is unknown, so it is not waited for.
      this.landing = null;
      this.at = BOTTOM - 1;
      if (this.depth > 0 && this.onBack()) return;
      this.sync(this.depth);
      return;
    }
    const step = to - this.at;
    this.at = to;
    if (this.landing !== null) {
      if (to === this.landing) {
        this.landing = null;
        this.sync(this.depth);
        return;
      }
      // A move of the user's came first: ours lands as much further, and the entries are settled
      // once it has. One that would land below the app leaves it or finds no entry: no popstate comes.
      this.landing += step;
      if (this.landing < BOTTOM) this.landing = null;
      if (step < 0 && this.depth > 0 && this.onBack()) return;
      if (this.landing === null) this.sync(this.depth);
      return;
    }
    // At the root there is nothing to close, and a browser tab cannot be left from within, so the
    // app is not asked (no "press again to leave"); sync puts the entry back. Forward lands past the
    // stack's top: sync walks back to it.
    if (step < 0 && this.depth > 0 && this.onBack()) return;
    this.sync(this.depth);
  }
}
