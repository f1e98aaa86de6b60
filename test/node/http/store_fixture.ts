import type { KeyValueStore } from '../../../src/platform/kv_store';
import { resetSpHelperForTest, SpHelper, spWrite } from '../../../src/utils/sp_helper';

/** Opens the store over an in-memory backing, optionally with a stored token. */
export async function openStore(token?: string): Promise<void> {
  const values = new Map<string, string>();
  const kv: KeyValueStore = {
    async getMany(keys) {
      return Object.fromEntries(keys.map((k) => [k, values.get(k) ?? null]));
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
  resetSpHelperForTest({ kv, secure: null });
  await SpHelper.open();
  if (token !== undefined) await spWrite('tokenKey', token);
}
