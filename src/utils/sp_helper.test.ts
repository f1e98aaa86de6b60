/*
 * Runs SpHelper against in-memory stores and compares what its getters return with the raw text
 * left in those stores. Each test hands its stores to resetSpHelperForTest and then awaits open; a
 * second reset over the same stores plays the part of a relaunch. The later group is about a
 * marker in the plain store, which settles whether a token found in the keychain belongs to this
 * installation.
 */
import type { KeyValueStore } from '@/platform/kv_store';
import type { SecureValueStore } from '@/platform/secure_store';
import { INSTALL_MARKER, resetSpHelperForTest, SpHelper } from './sp_helper';

/**
 * Copies the initial values and exposes the copy, so a test can inspect the stored text directly.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async getMany(keys) {
      // An absent key is answered with null, never undefined.
      return Object.fromEntries(keys.map((k) => [k, data[k] ?? null]));
    },
    async set(k, v) {
      data[k] = v;
    },
  };
}

describe('SpHelper', () => {
  it('gives every default on a fresh installation', async () => {
    resetSpHelperForTest({ kv: memoryStore() });
    await SpHelper.open();
    expect({
      firstLaunch: SpHelper.getFirstLaunch(),
      guide: SpHelper.getShowGuidePage(),
      appConfigShow: SpHelper.getAppConfigShow(),
      isLogin: SpHelper.getIsLogin(),
      token: SpHelper.getToken(),
      money: SpHelper.getMoney(),
      wallet: SpHelper.getWalletIsFirst(),
      address: SpHelper.getAddressNeedDefault(),
      invite: SpHelper.getRegisterInviteCode(),
      debug: SpHelper.getDebugLogLines(),
    }).toEqual({
      firstLaunch: true,
      guide: true,
      appConfigShow: true,
      isLogin: false,
      token: '',
      money: '0',
      wallet: false,
      address: false,
      invite: '',
      debug: [],
    });
  });

  it('reads defaults and drops writes before the store is open', async () => {
    const kv = memoryStore({ isLogin: 'true' });
    resetSpHelperForTest({ kv });
    // This write comes before open, so it must reach neither the store nor the value read after
    // opening.
    SpHelper.putMoney('99');
    expect(SpHelper.getIsLogin()).toBe(false);
    await SpHelper.open();
    expect(SpHelper.getIsLogin()).toBe(true);
    expect(SpHelper.getMoney()).toBe('0');
    expect(kv.data.userMoney).toBeUndefined();
  });

  it('writes through with the key kinds and reads back synchronously', async () => {
    const kv = memoryStore();
    resetSpHelperForTest({ kv });
    await SpHelper.open();
    SpHelper.putIsLogin(true);
    SpHelper.putMoney('12.50');
    SpHelper.putFirstLaunch(false);
    SpHelper.putShowGuidePage(false);
    expect(SpHelper.getIsLogin()).toBe(true);
    expect(SpHelper.getMoney()).toBe('12.50');
    // Values are stored as JSON text, so the string keeps its quotes and the booleans do not. The
    // key spellings are part of the stored format: changing one would lose the values already
    // saved under it.
    expect(kv.data).toMatchObject({
      isLogin: 'true',
      userMoney: '"12.50"',
      firstLauch: 'false',
      isFirst: 'false',
    });
  });

  it('opens once and ignores values of another kind', async () => {
    // Three ways to be unusable: a string where a boolean belongs, bare digits that parse as a
    // number where a string belongs, and text that is not JSON. Each getter falls back to its
    // default.
    const kv = memoryStore({ appConfigShow: '"yes"', nameKey: '13800138000', userMoney: '{bad' });
    const spy = jest.spyOn(kv, 'getMany');
    resetSpHelperForTest({ kv });
    // Two overlapping calls share one read, and the later call adds none.
    await Promise.all([SpHelper.open(), SpHelper.open()]);
    await SpHelper.open();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(SpHelper.getAppConfigShow()).toBe(true);
    expect(SpHelper.getName()).toBe('');
    expect(SpHelper.getMoney()).toBe('0');
  });

  it('keeps the token in the secure store where there is one', async () => {
    const kv = memoryStore({ tokenKey: '"plain"' });
    const secret: Record<string, string> = { tokenKey: 'sealed' };
    const secure = {
      get: async (k: string) => secret[k] ?? null,
      set: async (k: string, v: string) => {
        secret[k] = v;
      },
    };
    resetSpHelperForTest({ kv, secure });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe('sealed');
    SpHelper.putToken('');
    await Promise.resolve();
    expect(secret.tokenKey).toBe('');
    // With a secure store present, the plain copy is neither read nor overwritten.
    expect(kv.data.tokenKey).toBe('"plain"');
  });
});

// The keychain outlives an uninstall; the plain store does not.
function keychain(initial: Record<string, string> = {}, failWrites = false) {
  const data = { ...initial };
  // Attempts are recorded before the failure is thrown, so a refused write is still listed.
  const writes: [string, string][] = [];
  const store: SecureValueStore = {
    get: async (k) => data[k] ?? null,
    set: async (k, v) => {
      writes.push([k, v]);
      if (failWrites) throw new Error('keychain locked');
      data[k] = v;
    },
  };
  return { data, writes, store };
}

/**
 * Yields five microtask turns so that writes nobody awaits can finish. It does not advance timers,
 * and a longer promise chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('a token left in the keychain by an earlier installation', () => {
  // The columns are the name, the plain store before opening, the token in the keychain, the token
  // read, the marker afterwards and the expected keychain writes. Only an empty plain store with a
  // leftover token leads to a wipe; other plain values without a marker count as an upgrade and
  // keep the token.
  it.each<[string, Record<string, string>, string | null, string, string, [string, string][]]>([
    ['a new installation with a leftover token', {}, 'old-user', '', 'true', [['tokenKey', '']]],
    ['a new installation without one', {}, null, '', 'true', []],
    ['an upgrade from a build without the marker', { firstLauch: 'false' }, 'member', 'member', 'true', []],
    ['a relaunch', { [INSTALL_MARKER]: 'true' }, 'member', 'member', 'true', []],
    ['a relaunch after an upgrade', { [INSTALL_MARKER]: 'true', isLogin: 'true' }, 'm', 'm', 'true', []],
  ])('%s', async (_name, plain, left, reads, marker, keychainWrites) => {
    const kv = memoryStore(plain);
    const secure = keychain(left == null ? {} : { tokenKey: left });
    resetSpHelperForTest({ kv, secure: secure.store });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe(reads);
    expect(kv.data[INSTALL_MARKER]).toBe(marker);
    expect(secure.writes).toEqual(keychainWrites);
  });

  it('wipes nothing while the plain store cannot be read', async () => {
    const kv = memoryStore();
    // A failed read must not pass for an empty store, or a member would be signed out by a disk
    // error.
    kv.getMany = async () => {
      throw new Error('disk');
    };
    const secure = keychain({ tokenKey: 'member' });
    resetSpHelperForTest({ kv, secure: secure.store });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe('member');
    expect(secure.writes).toEqual([]);
    expect(kv.data[INSTALL_MARKER]).toBeUndefined();
  });

  it('a leftover that could not be wiped is not read, and is tried again at the next opening', async () => {
    const kv = memoryStore();
    // Reads still work here and only writes throw, so the leftover is seen but cannot be wiped.
    const locked = keychain({ tokenKey: 'old-user' }, true);
    resetSpHelperForTest({ kv, secure: locked.store });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe('');
    // The value false records a wipe still owed. With no marker at all, the plain value written
    // next would make the following opening look like an upgrade and bring old-user back.
    expect(kv.data[INSTALL_MARKER]).toBe('false');
    // the launch has written plain values meanwhile: still not an upgrade
    SpHelper.putFirstLaunch(false);
    await settle();

    // Carries the leftover into a keychain that accepts writes, while the same plain store keeps
    // the marker.
    const unlocked = keychain(locked.data);
    resetSpHelperForTest({ kv, secure: unlocked.store });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe('');
    // The wipe stores an empty text and does not remove the key.
    expect(unlocked.data.tokenKey).toBe('');
    expect(kv.data[INSTALL_MARKER]).toBe('true');
  });

  it('a sign-in over a leftover that could not be wiped stays signed in at the next opening', async () => {
    const kv = memoryStore();
    const secure = keychain({ tokenKey: 'old-user' }, true);
    resetSpHelperForTest({ kv, secure: secure.store });
    await SpHelper.open();
    // Works on a copy: once set is swapped, new tokens land in writable, while the first store
    // still holds old-user.
    const writable = keychain(secure.data);
    // the keychain answers again by the time the new user signs in
    secure.store.set = writable.store.set;
    SpHelper.putToken('new-user');
    await settle();
    // Storing the new token overwrites the leftover, so the owed wipe is settled. A marker still
    // at false would make the next opening wipe new-user.
    expect(kv.data[INSTALL_MARKER]).toBe('true');

    // Reopens on the store that received the new token.
    resetSpHelperForTest({ kv, secure: writable.store });
    await SpHelper.open();
    expect(SpHelper.getToken()).toBe('new-user');
  });
});
