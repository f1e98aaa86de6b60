import { entryOf, entryState, HistoryEntries, type HistoryLike } from './history_entries';

// A browser's session history for one tab: the page before the app, then the app's entries. As in
// a browser, pushState drops the entries ahead, and a traversal (go, Back, Forward) reaches the page
// as a popstate event a moment later, here when the test flushes it.
class FakeHistory implements HistoryLike {
  entries: unknown[] = ['page before the app', null];
  index = 1;
  private queued: unknown[] = [];
  goes: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries.splice(this.index + 1, Infinity, data);
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.goes.push(delta);
    this.travel(delta);
  }

  /** The browser's own Back and Forward buttons (or a jump through its history list). */
  travel(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    this.queued.push(this.entries[to]);
  }

  get leftApp(): boolean {
    return this.index === 0;
  }

  flush(book: HistoryEntries): void {
    while (this.queued.length > 0) book.popped(this.queued.shift());
  }
}

/**
 * The app's route stack as the book sees it: Back pops unless the top refuses it, and the new depth
 * reaches the book afterwards, as a navigation state change follows the dispatch.
 */
function setup(opts: { refuse?: () => boolean } = {}) {
  const history = new FakeHistory();
  let depth = 0;
  let changed = false;
  const backs: number[] = [];
  const book = new HistoryEntries(history, () => {
    backs.push(depth);
    if (opts.refuse?.() || depth === 0) return false;
    depth -= 1;
    changed = true;
    return true;
  });
  book.start(0);
  const app = {
    history,
    book,
    backs,
    get depth() {
      return depth;
    },
    to(d: number) {
      depth = d;
      book.sync(d);
      history.flush(book);
    },
    /** The user moves through the history; the app's state change follows a pop. */
    travel(delta: number) {
      history.travel(delta);
      history.flush(book);
      if (changed) {
        changed = false;
        book.sync(depth);
        history.flush(book);
      }
    },
    back() {
      app.travel(-1);
    },
    forward() {
      app.travel(1);
    },
    /** The browser shows the entry of the stack's top, with the guard below the root's. */
    expectInStep() {
      expect(history.leftApp).toBe(false);
      expect(entryOf(history.state)).toBe(depth + 1);
      expect(entryOf(history.entries[history.index - depth - 1])).toBe(0);
    },
  };
  app.expectInStep();
  return app;
}

describe('browser history entries', () => {
  it('marks the guard and reads only its own markers', () => {
    expect(entryOf(entryState(3))).toBe(3);
    for (const foreign of [
      null,
      undefined,
      'x',
      {},
      { tessivoEntry: -1 },
      { tessivoEntry: 1.5 },
      { other: 2 },
    ])
      expect(entryOf(foreign)).toBe(-1);
  });

  it('adds an entry for each route opened and walks back for each one closed', () => {
    const app = setup();
    app.to(1);
    app.to(2);
    app.expectInStep();
    expect(app.history.entries).toHaveLength(5);
    // A page closed by the app itself (its back arrow): the browser goes back with it.
    app.to(1);
    app.expectInStep();
    expect(app.history.goes).toEqual([-1]);
    expect(app.backs).toEqual([]);
  });

  it.each([
    { name: 'one page', depth: 1 },
    { name: 'three routes', depth: 3 },
  ])('Back closes the top route, down to the root, from $name', ({ depth }) => {
    const app = setup();
    for (let d = 1; d <= depth; d += 1) app.to(d);
    for (let d = depth; d > 0; d -= 1) {
      app.back();
      expect(app.depth).toBe(d - 1);
      app.expectInStep();
    }
    // A pop answered by the stack needs no traversal of the book's own.
    expect(app.history.goes).toEqual([]);
  });

  it('stays in the app on Back at the root, however often it is pressed', () => {
    const app = setup();
    for (let i = 0; i < 3; i += 1) {
      app.back();
      app.expectInStep();
    }
    // Not even offered to the app, whose main frame would ask for a second press to leave.
    expect(app.backs).toEqual([]);
  });

  it('keeps the entry of a route that refuses Back, so the next Back is offered again', () => {
    let refusing = true;
    const app = setup({ refuse: () => refusing });
    app.to(1);
    app.back();
    app.back();
    expect(app.depth).toBe(1);
    app.expectInStep();
    refusing = false;
    app.back();
    expect(app.depth).toBe(0);
    app.expectInStep();
    expect(app.backs).toEqual([1, 1, 1]);
  });

  it('leaves no entries to walk through after a clear or a replace', () => {
    const app = setup();
    app.to(1);
    app.to(2);
    app.to(3);
    // Push-and-clear: one traversal back to the root's entry.
    app.to(0);
    app.expectInStep();
    expect(app.history.goes).toEqual([-3]);
    // A replace keeps the depth and the entries.
    app.to(0);
    app.back();
    app.back();
    app.expectInStep();
    expect(app.backs).toEqual([]);
  });

  it('holds the routes opened while its own traversal is under way until it arrives', () => {
    const app = setup();
    app.to(1);
    app.to(2);
    // A clear and a push before the browser has reported the walk back.
    app.book.sync(0);
    app.book.sync(1);
    app.to(1);
    app.expectInStep();
    app.back();
    expect(app.depth).toBe(0);
    app.expectInStep();
  });

  it('turns Forward back to the top of the stack without opening or closing anything', () => {
    const app = setup();
    app.to(1);
    app.to(2);
    app.to(1);
    app.forward();
    app.expectInStep();
    expect(app.depth).toBe(1);
    expect(app.backs).toEqual([]);
    app.back();
    expect(app.depth).toBe(0);
    app.expectInStep();
  });

  it('takes a landing below its guard (a jump back through the history list) as one Back', () => {
    const app = setup();
    app.to(1);
    app.to(2);
    // An entry of the same address that the app has not marked (from before a reload), below the guard.
    app.history.entries.splice(1, 0, null);
    app.history.index += 1;
    app.travel(-4);
    expect(app.backs).toEqual([2]);
    expect(app.depth).toBe(1);
    app.expectInStep();
  });
});
