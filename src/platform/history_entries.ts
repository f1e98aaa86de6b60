// The browser history entries the app owns, kept in step with its route stack: a guard entry, then
// one entry for the root and one for every route above it. A Back therefore always lands on an entry
// of the app (the guard at worst), never on the page before it. The address never changes: entries
// are told apart by a marker in their state.

/** The part of `window.history` that the book uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const MARK = 'tessivoEntry';

/** The state of the entry `at` entries above the guard. */
export function entryState(at: number): Record<string, number> {
  return { [MARK]: at };
}

/** Where an entry's state says it is; -1 for an entry that is not the app's (below the guard). */
export function entryOf(state: unknown): number {
  const at = (state as Record<string, unknown> | null)?.[MARK];
  return typeof at === 'number' && Number.isInteger(at) && at >= 0 ? at : -1;
}

export class HistoryEntries {
  /** The entry the browser shows, counted from the guard. */
  private at = 0;
  /** The stack depth (routes above the root) last synced. */
  private depth = 0;
  /** A `go` of our own is under way: the popstate it brings is not the user's. */
  private travelling = false;

  /**
   * `onBack` runs for each Back the user takes above the root; it answers true when it changed the
   * route stack, whose next `sync` then settles the entries.
   */
  constructor(
    private readonly history: HistoryLike,
    private readonly onBack: () => boolean,
  ) {}

  /** Makes the current entry the guard and adds the entries of the current depth above it. */
  start(depth: number): void {
    this.history.replaceState(entryState(0), '');
    this.at = 0;
    this.travelling = false;
    this.sync(depth);
  }

  /** The route stack is now `depth` routes above its root. */
  sync(depth: number): void {
    this.depth = Math.max(0, depth);
    if (this.travelling) return;
    const target = this.depth + 1;
    if (this.at < target) {
      // Pushing also drops any entries ahead, so Forward has nowhere to go.
      while (this.at < target) {
        this.at += 1;
        this.history.pushState(entryState(this.at), '');
      }
    } else if (this.at > target) {
      this.travelling = true;
      const delta = target - this.at;
      this.at = target;
      this.history.go(delta);
    }
  }

  /** The browser moved to an entry (a popstate event with its state). */
  popped(state: unknown): void {
    const to = entryOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.at = to;
      this.sync(this.depth);
      return;
    }
    const back = to < this.at;
    this.at = to;
    // At the root there is nothing to close, and a browser tab cannot be left from within, so the
    // app is not asked (no "press again to leave"); sync puts the entry back. Forward lands past the
    // stack's top: sync walks back to it.
    if (back && this.depth > 0 && this.onBack()) return;
    this.sync(this.depth);
  }
}
