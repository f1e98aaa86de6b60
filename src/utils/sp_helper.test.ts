import type { KeyValueStore } from '@/platform/kv_store';
import { resetSpHelperForTest, SpHelper } from './sp_helper';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async getMany(keys) {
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
    expect(kv.data).toMatchObject({
      isLogin: 'true',
      userMoney: '"12.50"',
      firstLauch: 'false',
      isFirst: 'false',
    });
  });

  it('opens once and ignores values of another kind', async () => {
    const kv = memoryStore({ appConfigShow: '"yes"', nameKey: '13800138000', userMoney: '{bad' });
    const spy = jest.spyOn(kv, 'getMany');
    resetSpHelperForTest({ kv });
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
    expect(kv.data.tokenKey).toBe('"plain"');
  });
});
