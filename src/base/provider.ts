// A small state container: view models are StateNotifiers holding an immutable state record,
// published through provider values that are auto-disposed with their last watcher, kept for the
// whole run, or keyed by an argument (a family). A container holds the live instances; the app has
// one, and every test makes a fresh one.

export type Listener<S> = (state: S) => void;

export abstract class StateNotifier<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _mounted = true;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  // Replacing the state on a disposed view model is a no-op: late answers of requests whose page
  // has closed must not throw.
  protected set state(next: S) {
    if (!this._mounted || Object.is(next, this._state)) return;
    this._state = next;
    for (const l of [...this.listeners]) l(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this._mounted = false;
    this.listeners.clear();
  }
}

export interface Ref {
  readonly container: ProviderContainer;
  read<N>(provider: Provider<N>): N;
}

export interface Provider<N> {
  readonly autoDispose: boolean;
  readonly name: string;
  readonly create: (ref: Ref) => N;
}

export interface ProviderOptions {
  autoDispose?: boolean;
  name?: string;
}

let providerSeq = 0;

export function createProvider<N>(create: (ref: Ref) => N, options: ProviderOptions = {}): Provider<N> {
  providerSeq += 1;
  return {
    create,
    autoDispose: options.autoDispose ?? true,
    name: options.name ?? `provider#${providerSeq}`,
  };
}

/** A family of providers keyed by an argument; the same argument gives the same provider. */
export function createFamily<A, N>(
  create: (ref: Ref, arg: A) => N,
  options: ProviderOptions = {},
): (arg: A) => Provider<N> {
  const byKey = new Map<string, Provider<N>>();
  const base = options.name ?? `family#${++providerSeq}`;
  return (arg: A) => {
    const key = typeof arg === 'object' && arg !== null ? JSON.stringify(arg) : String(arg);
    let p = byKey.get(key);
    if (!p) {
      p = {
        create: (ref) => create(ref, arg),
        autoDispose: options.autoDispose ?? true,
        name: `${base}(${key})`,
      };
      byKey.set(key, p);
    }
    return p;
  };
}

interface Entry {
  value: unknown;
  watchers: number;
  disposeScheduled: boolean;
}

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly ref: Ref;
  private disposed = false;

  constructor() {
    this.ref = { container: this, read: (p) => this.read(p) };
  }

  /** Returns the live instance, creating it when nobody holds one. */
  read<N>(provider: Provider<N>): N {
    let entry = this.entries.get(provider as Provider<unknown>);
    if (!entry) {
      entry = { value: undefined, watchers: 0, disposeScheduled: false };
      this.entries.set(provider as Provider<unknown>, entry);
      entry.value = provider.create(this.ref);
      // An auto-disposed value read while nobody watches it lives until the current task ends.
      if (provider.autoDispose) this.scheduleDispose(provider as Provider<unknown>, entry);
    }
    return entry.value as N;
  }

  /** Keeps the instance alive until the returned function is called. */
  watch<N>(provider: Provider<N>): { value: N; release: () => void } {
    const value = this.read(provider);
    const entry = this.entries.get(provider as Provider<unknown>)!;
    entry.watchers += 1;
    let released = false;
    return {
      value,
      release: () => {
        if (released) return;
        released = true;
        entry.watchers -= 1;
        if (entry.watchers <= 0 && provider.autoDispose)
          this.scheduleDispose(provider as Provider<unknown>, entry);
      },
    };
  }

  exists(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /** Drops an instance at once, so that the next read creates a fresh one. */
  invalidate(provider: Provider<unknown>): void {
    const entry = this.entries.get(provider);
    if (!entry) return;
    this.entries.delete(provider);
    disposeValue(entry.value);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries.values()) disposeValue(entry.value);
    this.entries.clear();
  }

  private scheduleDispose(provider: Provider<unknown>, entry: Entry): void {
    if (entry.disposeScheduled) return;
    entry.disposeScheduled = true;
    // A screen replaced within the same task (a re-render, a remount) keeps the instance.
    setTimeout(() => {
      entry.disposeScheduled = false;
      if (entry.watchers > 0 || this.entries.get(provider) !== entry) return;
      this.entries.delete(provider);
      disposeValue(entry.value);
    }, 0);
  }
}

function disposeValue(value: unknown): void {
  if (value && typeof (value as { dispose?: unknown }).dispose === 'function') {
    (value as { dispose: () => void }).dispose();
  }
}

let appContainer = new ProviderContainer();

/** The container of the running app; view-model code outside React reads through it. */
export function getContainer(): ProviderContainer {
  return appContainer;
}

/** Replaces the app container (tests start each case from a fresh one). */
export function resetContainer(): ProviderContainer {
  appContainer.dispose();
  appContainer = new ProviderContainer();
  return appContainer;
}

export function readProvider<N>(provider: Provider<N>): N {
  return appContainer.read(provider);
}
