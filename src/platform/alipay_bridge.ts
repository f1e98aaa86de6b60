// The Alipay bridge: our own interface over a native module that the app binary links
// (`NativeModules.TessivoAlipay`). Each call answers Alipay's result map of texts; "9000" in
// `resultStatus` means done. Without a linked module (the browser, Expo Go, the tests) every call answers
// the failure map below, which no page takes for success and whose empty `result` carries no auth code.

export interface AlipayResult {
  resultStatus: string;
  /** For an authorisation: "&"-joined pieces, one of them "auth_code=<code>". */
  result: string;
  memo: string;
}

export const ALIPAY_SUCCESS = '9000';

export interface AlipayBridge {
  /** Pays with the order string from the service. */
  pay(orderString: string): Promise<AlipayResult>;
  /** Authorises the app with the payload from the service. */
  auth(payload: string): Promise<AlipayResult>;
}

/** What the native module offers: the same calls, each answering Alipay's result map. */
export interface AlipayNativeModule {
  pay(orderString: string): Promise<unknown>;
  auth(payload: string): Promise<unknown>;
}

/** "4000": Alipay's code for a failed request. */
export function alipayUnavailable(): AlipayResult {
  return { resultStatus: '4000', result: '', memo: '支付宝不可用' };
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

function toResult(answer: unknown): AlipayResult {
  if (!answer || typeof answer !== 'object') return alipayUnavailable();
  const a = answer as Record<string, unknown>;
  return { resultStatus: text(a.resultStatus), result: text(a.result), memo: text(a.memo) };
}

async function ask(call: (() => Promise<unknown>) | null): Promise<AlipayResult> {
  if (!call) return alipayUnavailable();
  try {
    return toResult(await call());
  } catch {
    return alipayUnavailable();
  }
}

export function createAlipayBridge(getModule: () => AlipayNativeModule | null): AlipayBridge {
  return {
    pay(orderString) {
      const module = getModule();
      return ask(module ? () => module.pay(orderString) : null);
    },
    auth(payload) {
      const module = getModule();
      return ask(module ? () => module.auth(payload) : null);
    },
  };
}
