import * as SecureStore from 'expo-secure-store';

import type { SecureValueStore } from './secure_store';

export type { SecureValueStore } from './secure_store';

// Phones keep the bearer token in the keychain / keystore rather than the plain store.
export const secureStore: SecureValueStore | null = {
  async get(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
};
