import * as Network from 'expo-network';

import type { Connectivity, ConnectivityKind, ConnectivityListener } from './connectivity';

export type { Connectivity, ConnectivityKind, ConnectivityListener } from './connectivity';

// Phones read the network kind from the system; a state that says "not connected" is "none" whatever
// its type. The current kind is asked for once per subscription, since the system reports only changes.
export function toKind(state: Network.NetworkState): ConnectivityKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    case Network.NetworkStateType.BLUETOOTH:
      return 'bluetooth';
    case Network.NetworkStateType.VPN:
      return 'vpn';
    case Network.NetworkStateType.NONE:
      return 'none';
    case Network.NetworkStateType.WIMAX:
    case Network.NetworkStateType.OTHER:
      return 'other';
    default:
      return state.isConnected ? 'other' : 'none';
  }
}

function dedupe(listener: ConnectivityListener): ConnectivityListener {
  let last: ConnectivityKind | null = null;
  return (kind) => {
    if (kind === last) return;
    last = kind;
    listener(kind);
  };
}

export const connectivity: Connectivity = {
  async check() {
    return toKind(await Network.getNetworkStateAsync());
  },
  subscribe(listener) {
    const report = dedupe(listener);
    let active = true;
    let changed = false;
    const subscription = Network.addNetworkStateListener((state) => {
      if (!active) return;
      changed = true;
      report(toKind(state));
    });
    Network.getNetworkStateAsync().then(
      (state) => {
        // a change that came first is newer than this answer
        if (active && !changed) report(toKind(state));
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
