/*
 * Checks the phone and the browser variant of connectivity in one run. The phone side runs over a
 * mocked expo-network: subscribing stores the listener in `change`, through which a test plays the
 * system reporting a new state. The browser side runs over a replaced `navigator` and replaced
 * event functions on the global object. Both must give the current kind first, then changes
 * without repeats, and nothing after unsubscribing.
 */
import * as Network from 'expo-network';

import type { Connectivity, ConnectivityKind } from './connectivity';
import { connectivity, toKind } from './connectivity.native';

// The real enum is kept because `toKind` compares against its members; only the two functions are
// replaced.
jest.mock('expo-network', () => {
  const actual = jest.requireActual('expo-network');
  return {
    NetworkStateType: actual.NetworkStateType,
    getNetworkStateAsync: jest.fn(),
    addNetworkStateListener: jest.fn(),
  };
});

const T = Network.NetworkStateType;
const getState = Network.getNetworkStateAsync as jest.Mock;
const addListener = Network.addNetworkStateListener as jest.Mock;

/**
 * Set when a test subscribes, so it must not be called before that.
 */
let change: (state: Network.NetworkState) => void;
const remove = jest.fn();

beforeEach(() => {
  remove.mockClear();
  addListener.mockImplementation((listener) => {
    change = listener;
    return { remove };
  });
  // Sets the default answer again, since some tests replace it with a pending or rejected promise.
  getState.mockResolvedValue({ type: T.WIFI, isConnected: true });
});

/**
 * A zero timeout fires after the pending promise callbacks, so the first answer has been delivered
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the kind of a network state', () => {
  // `isConnected: false` outranks the type, so WIFI without a connection is 'none'. UNKNOWN has no
  // case of its own and follows the flag: 'other' when true, 'none' when missing.
  it.each<[Network.NetworkState, ConnectivityKind]>([
    [{ type: T.WIFI, isConnected: true }, 'wifi'],
    [{ type: T.CELLULAR, isConnected: true }, 'mobile'],
    [{ type: T.ETHERNET, isConnected: true }, 'ethernet'],
    [{ type: T.BLUETOOTH, isConnected: true }, 'bluetooth'],
    [{ type: T.VPN, isConnected: true }, 'vpn'],
    [{ type: T.OTHER, isConnected: true }, 'other'],
    [{ type: T.WIMAX, isConnected: true }, 'other'],
    [{ type: T.UNKNOWN, isConnected: true }, 'other'],
    [{ type: T.UNKNOWN }, 'none'],
    [{ type: T.NONE, isConnected: false }, 'none'],
    [{ type: T.WIFI, isConnected: false }, 'none'],
  ])('%j is %s', (state, kind) => {
    expect(toKind(state)).toBe(kind);
  });
});

describe('the phone subscription', () => {
  it('reports the current kind first, then each change without repeats', async () => {
    const heard: ConnectivityKind[] = [];
    const stop = connectivity.subscribe((k) => heard.push(k));
    await flush();
    // Reachability plays no part in the kind, so this is a second 'wifi' and is dropped.
    change({ type: T.WIFI, isConnected: true, isInternetReachable: false });
    change({ type: T.CELLULAR, isConnected: true });
    change({ type: T.NONE, isConnected: false });
    stop();
    expect(heard).toEqual(['wifi', 'mobile', 'none']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a change before the first answer wins over that older answer', async () => {
    let answer!: (s: Network.NetworkState) => void;
    // The first answer is held back until the test releases it, which lets the change arrive
    // earlier.
    getState.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const heard: ConnectivityKind[] = [];
    connectivity.subscribe((k) => heard.push(k));
    change({ type: T.CELLULAR, isConnected: true });
    answer({ type: T.NONE, isConnected: false });
    await flush();
    expect(heard).toEqual(['mobile']);
  });

  it('hears nothing after unsubscribing, not even the first answer', async () => {
    const heard: ConnectivityKind[] = [];
    // Unsubscribes in the same turn, before the resolved first answer can be delivered.
    connectivity.subscribe((k) => heard.push(k))();
    await flush();
    expect(heard).toEqual([]);
  });

  // The failed check must not end the subscription: the later change still comes through.
  it('a failed first check is ignored', async () => {
    getState.mockRejectedValue(new Error('no service'));
    const heard: ConnectivityKind[] = [];
    connectivity.subscribe((k) => heard.push(k));
    await flush();
    change({ type: T.ETHERNET, isConnected: true });
    expect(heard).toEqual(['ethernet']);
  });
});

describe('the browser subscription', () => {
  // The full file name picks the browser variant, as the import above names the native one.
  const browser = jest.requireActual<{ connectivity: Connectivity }>('./connectivity.ts').connectivity;
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = { navigator: g.navigator, add: g.addEventListener, remove: g.removeEventListener };
  const handlers = new Map<string, () => void>();
  let onLine = true;

  beforeEach(() => {
    handlers.clear();
    onLine = true;
    // `configurable` lets the next setup and the teardown redefine the property; the getter makes
    // a later change of `onLine` visible.
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
    // One handler per event type is enough here, as the test holds a single subscription.
    g.addEventListener = (type: string, h: () => void) => handlers.set(type, h);
    g.removeEventListener = (type: string) => handlers.delete(type);
  });

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    g.addEventListener = saved.add;
    g.removeEventListener = saved.remove;
  });

  it('reports "other" while online and "none" while offline, then stops listening', async () => {
    // The first 'none' comes from this flag. The events report fixed kinds without reading it, so
    // 'online' gives 'other' even though the flag stays false, and its repeat is dropped.
    onLine = false;
    const heard: ConnectivityKind[] = [];
    const stop = browser.subscribe((k) => heard.push(k));
    await flush();
    handlers.get('online')?.();
    handlers.get('online')?.();
    handlers.get('offline')?.();
    stop();
    expect(heard).toEqual(['none', 'other', 'none']);
    expect(handlers.size).toBe(0);
  });
});
