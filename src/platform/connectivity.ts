// Connectivity: the kind of network the device is on, and a subscription to its changes. A subscriber
// first hears the current kind, then each change; a report that repeats the previous kind is dropped.
// The browser only knows online or offline, so an online browser reports "other".

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

export interface Connectivity {
  check(): Promise<ConnectivityKind>;
  subscribe(listener: ConnectivityListener): () => void;
}

// Feeds a listener the reports of one subscription, dropping repeats of the previous kind.
function dedupe(listener: ConnectivityListener): ConnectivityListener {
  let last: ConnectivityKind | null = null;
  return (kind) => {
    if (kind === last) return;
    last = kind;
    listener(kind);
  };
}

type BrowserWindow = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, handler: () => void) => void;
  removeEventListener?: (type: string, handler: () => void) => void;
};

const browser = (): BrowserWindow => globalThis as unknown as BrowserWindow;

const current = (): ConnectivityKind => (browser().navigator?.onLine === false ? 'none' : 'other');

export const connectivity: Connectivity = {
  check() {
    return Promise.resolve(current());
  },
  subscribe(listener) {
    const report = dedupe(listener);
    let active = true;
    const online = () => active && report('other');
    const offline = () => active && report('none');
    const win = browser();
    win.addEventListener?.('online', online);
    win.addEventListener?.('offline', offline);
    void Promise.resolve().then(() => {
      if (active) report(current());
    });
    return () => {
      active = false;
      win.removeEventListener?.('online', online);
      win.removeEventListener?.('offline', offline);
    };
  },
};
