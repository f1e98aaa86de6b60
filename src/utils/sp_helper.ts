import { type DebugLog, readDebugLogLines } from '@/debug/debug_log';
import { kvStore, type KeyValueStore } from '@/platform/kv_store';
import { secureStore, type SecureValueStore } from '@/platform/secure_store';

type Kind = 'text' | 'bool' | 'list';

// Every persistent value: key, kind and the value read while it is absent.
const KEYS = {
  tokenKey: { kind: 'text', def: '' },
  isLogin: { kind: 'bool', def: false },
  nameKey: { kind: 'text', def: '' },
  userId: { kind: 'text', def: '' },
  userMoney: { kind: 'text', def: '0' },
  user_is_test: { kind: 'text', def: '' },
  userIsReal: { kind: 'text', def: '' },
  appConfigShow: { kind: 'bool', def: true },
  appVersion: { kind: 'text', def: '' },
  isFirst: { kind: 'bool', def: true },
  firstLauch: { kind: 'bool', def: true },
  walletIsFirstKey: { kind: 'bool', def: false },
  addressNeedDefault: { kind: 'bool', def: false },
  registerInviteCode: { kind: 'text', def: '' },
  debugLogList: { kind: 'list', def: [] as string[] },
} as const satisfies Record<string, { kind: Kind; def: unknown }>;

export type SpKey = keyof typeof KEYS;
type ValueOf<K extends SpKey> = (typeof KEYS)[K]['kind'] extends 'bool'
  ? boolean
  : (typeof KEYS)[K]['kind'] extends 'list'
    ? string[]
    : string;

const TOKEN_KEY: SpKey = 'tokenKey';

// Written to the plain store at the first opening on a phone. The keychain outlives an uninstall
// while the plain store does not, so a plain store without it is a new installation (or one from
// before the marker): "false" while a leftover token still waits to be wiped.
export const INSTALL_MARKER = 'installMarker';

let memory: Partial<Record<SpKey, unknown>> = {};
let opened = false;
let opening: Promise<void> | null = null;
let backing: { kv: KeyValueStore; secure: SecureValueStore | null } = { kv: kvStore, secure: secureStore };
let leftoverTokenPending = false;

/**
 * The token of the secure store, as this installation may read it. A new installation (a plain
 * store holding nothing) wipes a token left by an earlier one and reads none; an upgraded app,
 * whose plain store has values but no marker yet, keeps its user signed in.
 */
async function openSecureToken(
  secure: SecureValueStore,
  raw: Record<string, string | null>,
  keys: readonly SpKey[],
  plainReadable: boolean,
): Promise<string | null> {
  const token = await secure.get(TOKEN_KEY).catch(() => undefined);
  // Without a readable plain store there is no telling a new installation: nothing is wiped.
  if (!plainReadable) return token ?? null;
  const marker = raw[INSTALL_MARKER];
  if (marker === 'true') return token ?? null;
  const upgraded = marker == null && keys.some((k) => raw[k] != null);
  if (upgraded) {
    await backing.kv.set(INSTALL_MARKER, 'true').catch(() => undefined);
    return token ?? null;
  }
  if (token === null || token === '') {
    await backing.kv.set(INSTALL_MARKER, 'true').catch(() => undefined);
    return null;
  }
  // A read that failed may still hide a token: it is wiped as well.
  const wiped = await secure.set(TOKEN_KEY, '').then(
    () => true,
    () => false,
  );
  leftoverTokenPending = !wiped;
  await backing.kv.set(INSTALL_MARKER, wiped ? 'true' : 'false').catch(() => undefined);
  return null;
}

function fits(key: SpKey, value: unknown): boolean {
  const kind = KEYS[key].kind;
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'list') return Array.isArray(value) && value.every((v) => typeof v === 'string');
  return typeof value === 'string';
}

/** Reads a key with its kind; an absent key, a value of another kind or a closed store give the default. */
export function spRead<K extends SpKey>(key: K): ValueOf<K> {
  const v = memory[key];
  if (opened && v !== undefined && fits(key, v)) return (Array.isArray(v) ? [...v] : v) as ValueOf<K>;
  const def = KEYS[key].def;
  return (Array.isArray(def) ? [...def] : def) as ValueOf<K>;
}

/** Writes a key through to the store; nobody awaits it. Before the store is open a write is dropped. */
export function spWrite<K extends SpKey>(key: K, value: ValueOf<K>): Promise<void> {
  if (!opened) return Promise.resolve();
  memory[key] = value;
  if (key === TOKEN_KEY && backing.secure) {
    return backing.secure.set(key, value as string).then(
      () => {
        // A token written over a leftover that could not be wiped replaces it.
        if (!leftoverTokenPending) return;
        leftoverTokenPending = false;
        return backing.kv.set(INSTALL_MARKER, 'true').catch(() => undefined);
      },
      () => undefined,
    );
  }
  return backing.kv.set(key, JSON.stringify(value)).catch(() => undefined);
}

export const SpHelper = {
  /** Opens the store once per process; later calls return the same opening. */
  open(): Promise<void> {
    if (!opening) {
      opening = (async () => {
        const keys = Object.keys(KEYS) as SpKey[];
        const plainKeys = backing.secure ? keys.filter((k) => k !== TOKEN_KEY) : keys;
        // on phones the plain store is also asked for the marker, and for a token kept there by an
        // older build, which only shows that the store is not new
        const wanted = backing.secure ? [...keys, INSTALL_MARKER] : keys;
        let raw: Record<string, string | null>;
        let readable = true;
        try {
          raw = await backing.kv.getMany(wanted);
        } catch {
          raw = {};
          readable = false;
        }
        const next: Partial<Record<SpKey, unknown>> = {};
        for (const k of plainKeys) {
          const text = raw[k];
          if (text == null) continue;
          try {
            next[k] = JSON.parse(text);
          } catch {
            // An unreadable value reads as absent.
          }
        }
        if (backing.secure) {
          const token = await openSecureToken(backing.secure, raw, keys, readable);
          if (token != null) next[TOKEN_KEY] = token;
        }
        memory = next;
        opened = true;
      })();
    }
    return opening;
  },
  isOpen(): boolean {
    return opened;
  },

  getToken: () => spRead('tokenKey'),
  putToken: (token: string) => void spWrite('tokenKey', token),
  getIsLogin: () => spRead('isLogin'),
  putIsLogin: (flag: boolean) => void spWrite('isLogin', flag),
  getName: () => spRead('nameKey'),
  putUserId: (text: string) => void spWrite('userId', text),
  getMoney: () => spRead('userMoney'),
  putMoney: (text: string) => void spWrite('userMoney', text),
  getUserIsTest: () => spRead('user_is_test'),
  putUserIsTest: (text: string) => void spWrite('user_is_test', text),
  getUserIsReal: () => spRead('userIsReal'),
  putUserIsReal: (text: string) => void spWrite('userIsReal', text),
  getAppConfigShow: () => spRead('appConfigShow'),
  putAppConfigShow: (flag: boolean) => void spWrite('appConfigShow', flag),
  putAppVersion: (text: string) => void spWrite('appVersion', text),
  getShowGuidePage: () => spRead('isFirst'),
  putShowGuidePage: (flag: boolean) => void spWrite('isFirst', flag),
  getFirstLaunch: () => spRead('firstLauch'),
  putFirstLaunch: (flag: boolean) => void spWrite('firstLauch', flag),
  getWalletIsFirst: () => spRead('walletIsFirstKey'),
  putWalletIsFirst: (flag: boolean) => void spWrite('walletIsFirstKey', flag),
  getAddressNeedDefault: () => spRead('addressNeedDefault'),
  putAddressNeedDefault: (flag: boolean) => void spWrite('addressNeedDefault', flag),
  getRegisterInviteCode: () => spRead('registerInviteCode'),
  /** The raw developer log lines (JSON texts); the developer log page reads them into records. */
  getDebugLogLines: () => spRead('debugLogList'),
  /** The developer log as records, in stored order; an absent key gives an empty list. */
  getDebugLogList: (): DebugLog[] => readDebugLogLines(spRead('debugLogList')),
};

/** Test hook: forget the opened store and use the given backing stores. */
export function resetSpHelperForTest(stores?: {
  kv?: KeyValueStore;
  secure?: SecureValueStore | null;
}): void {
  memory = {};
  opened = false;
  opening = null;
  leftoverTokenPending = false;
  backing = { kv: stores?.kv ?? kvStore, secure: stores?.secure === undefined ? null : stores.secure };
}
