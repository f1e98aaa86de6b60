import {
  entryOf,
  entryState,
  HistoryEntries,
  type HistoryLike,
  positionOf,
  SPARE_ENTRIES,
} from './history_entries';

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
 * A browser as it orders traversals: where one goes is fixed when it is asked for, from where the
 * ones asked before it will land, and they are applied one after another, each with its popstate.
 * The app's pushes in between change only what lies ahead of the entry shown, so a traversal asked
 * for earlier still goes where it was going.
 */
class QueuedHistory extends FakeHistory {
  private targets: number[] = [];
  /** A traversal reached the page before the app: the app's document is gone. */
  private left = false;

  override travel(delta: number): void {
    const from = this.targets.length > 0 ? this.targets[this.targets.length - 1] : this.index;
    if (from + delta < 0 || from + delta >= this.entries.length) return;
    this.targets.push(from + delta);
  }

  get waiting(): number {
    return this.targets.length;
  }

  /** Applies the next traversal asked for; a target no longer there goes nowhere. */
  flushOne(book: HistoryEntries): void {
    const to = this.targets.shift();
    if (to === undefined || to >= this.entries.length || this.left) return;
    this.index = to;
    if (to === 0) this.left = true;
    else book.popped(this.entries[to]);
  }

  override get leftApp(): boolean {
    return this.left;
  }

  override flush(book: HistoryEntries): void {
    while (this.targets.length > 0) this.flushOne(book);
  }
}

/**
 * The app's route stack as the book sees it: Back pops unless the top refuses it, and the new depth
 * reaches the book afterwards, as a navigation state change follows the dispatch.
 */
function setup(opts: { refuse?: () => boolean; history?: FakeHistory } = {}) {
  const history = opts.history ?? new FakeHistory();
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
    /** The app's own navigation to depth `d`, before the browser has reported anything. */
    move(d: number) {
      depth = d;
      book.sync(d);
    },
    /** Lets the browser report what it was asked; each pop's state change follows it. */
    settle() {
      do {
        history.flush(book);
        if (!changed) break;
        changed = false;
        book.sync(depth);
      } while (true);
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
    expect(app.history.entries).toHaveLength(5 + SPARE_ENTRIES);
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

describe('browser history entries under hurried Backs', () => {
  /** Backs asked for while the app is moving, before the browser has reported anything. */
  function hurried() {
    const history = new QueuedHistory();
    const app = setup({ history });
    const backs = (n: number) => {
      for (let i = 0; i < n; i += 1) history.travel(-1);
    };
    return { app, history, backs };
  }

  /** Still in the app, on the entry of the stack's top, with the whole guard below the root's entry. */
  function expectWhole(app: ReturnType<typeof setup>) {
    const { history } = app;
    expect(history.leftApp).toBe(false);
    app.expectInStep();
    const own = history.entries.slice(1, history.index + 1).map(positionOf);
    expect(own).toEqual(Array.from({ length: own.length }, (_, i) => i - SPARE_ENTRIES));
  }

  it.each([
    {
      name: 'two Backs asked just before a clear',
      run: ({ app, backs }: ReturnType<typeof hurried>) => {
        backs(2);
        app.move(0);
      },
    },
    {
      name: 'two Backs while a clear is travelling',
      run: ({ app, backs }: ReturnType<typeof hurried>) => {
        app.move(0);
        backs(2);
      },
    },
    {
      name: 'a Back on each side of the clear landing',
      run: ({ app, history, backs }: ReturnType<typeof hurried>) => {
        app.move(0);
        backs(1);
        history.flushOne(app.book);
        backs(1);
      },
    },
    {
      name: 'two Backs while a pop of two pages is travelling',
      run: ({ app, backs }: ReturnType<typeof hurried>) => {
        app.move(1);
        backs(2);
      },
    },
    {
      name: 'pages popped one by one with Backs between',
      run: ({ app, history, backs }: ReturnType<typeof hurried>) => {
        app.move(2);
        backs(1);
        app.move(1);
        history.flushOne(app.book);
        app.move(0);
        backs(1);
      },
    },
    {
      name: 'two Backs at the root before its entry is put back',
      run: ({ app, backs }: ReturnType<typeof hurried>) => {
        app.move(0);
        app.settle();
        backs(2);
      },
    },
    {
      name: 'three Backs while a clear is travelling',
      run: ({ app, backs }: ReturnType<typeof hurried>) => {
        app.move(0);
        backs(3);
      },
    },
  ])('stays in the app with its entries whole: $name', ({ run }) => {
    const h = hurried();
    const { app } = h;
    app.to(1);
    app.to(2);
    app.to(3);
    run(h);
    app.settle();
    expect(h.history.waiting).toBe(0);
    expectWhole(app);
    // Back behaves as before: it closes a page opened afterwards, then stays at the root.
    app.to(app.depth + 1);
    app.back();
    app.settle();
    expectWhole(app);
    while (app.depth > 0) {
      app.back();
      app.settle();
    }
    app.back();
    app.settle();
    expectWhole(app);
    expect(app.depth).toBe(0);
  });

  it('takes a landing on an entry that is not its own as one Back, after its own travel', () => {
    const { app, history } = hurried();
    app.to(1);
    app.to(2);
    // An entry of the same address from before a reload, below all of the app's own.
    history.entries.splice(1, 0, null);
    history.index += 1;
    app.move(1);
    // A jump through the history list to it, asked for after the app's walk back by one.
    history.travel(1 - (history.index - 1));
    app.settle();
    expect(app.backs).toEqual([1]);
    expect(app.depth).toBe(0);
    app.expectInStep();
  });
});
