// A connectivity stand-in for tests: like the real layer, a subscriber first hears the current kind
// (as a later event) and then each change, repeats dropped. `FakeConnectivity.install()` routes the
// app's `connectivity` object to a new fake until `jest.restoreAllMocks()`.
import { connectivity } from '@/platform/connectivity';
import type { Connectivity, ConnectivityKind, ConnectivityListener } from '@/platform/connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Map<ConnectivityListener, { last: ConnectivityKind | null }>();

  kind: ConnectivityKind;

  constructor(kind: ConnectivityKind = 'wifi') {
    this.kind = kind;
  }

  static install(kind: ConnectivityKind = 'wifi'): FakeConnectivity {
    const fake = new FakeConnectivity(kind);
    jest.spyOn(connectivity, 'check').mockImplementation(() => fake.check());
    jest.spyOn(connectivity, 'subscribe').mockImplementation((listener) => fake.subscribe(listener));
    return fake;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The network changes to this kind. */
  emit(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners.keys()]) this.report(listener, kind);
  }

  async check(): Promise<ConnectivityKind> {
    return this.kind;
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.set(listener, { last: null });
    void Promise.resolve().then(() => this.report(listener, this.kind));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private report(listener: ConnectivityListener, kind: ConnectivityKind): void {
    const entry = this.listeners.get(listener);
    if (!entry || entry.last === kind) return;
    entry.last = kind;
    listener(kind);
  }
}
