import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store (local storage in the browser). Values are JSON texts. */
export interface KeyValueStore {
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  set(key: string, value: string): Promise<void>;
}

export const kvStore: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet([...keys]);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, value);
  },
};
