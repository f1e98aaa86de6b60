// The WeChat bridge: our own interface over a native module that the app binary links
// (`NativeModules.TessivoWeChat`). When no such module is linked (the browser, Expo Go, the tests) every
// call answers as if WeChat were not installed, and a payment reports a failure on the response stream,
// so the pay pages take their failure path instead of waiting for an answer that never comes.

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  /** Address of a network picture for the card; missing or "" means no picture. */
  thumbnail?: string;
  scene: WeChatScene;
}

export interface WeChatImage {
  /** Address of a network picture; it also serves as its own thumbnail. */
  imageUrl: string;
  scene: WeChatScene;
}

export interface WeChatCustomerService {
  corpId: string;
  url: string;
}

/** The prepay fields of the service's answer, renamed as WeChat takes them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** WeChat's own error codes: 0 done, -1 failed, -2 cancelled by the user (others may occur). */
export const WeChatErrCode = { success: 0, failure: -1, cancelled: -2 } as const;

export interface WeChatResponse {
  type: 'pay' | 'share';
  errCode: number;
  errStr: string | null;
}

export type WeChatListener = (response: WeChatResponse) => void;

export interface WeChatBridge {
  /** Registers the app identity; true when WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the message was handed to WeChat; what the user then does is not reported here. */
  shareWebPage(message: WeChatWebPage): Promise<boolean>;
  shareImage(message: WeChatImage): Promise<boolean>;
  openWeChat(): Promise<boolean>;
  openCustomerServiceChat(account: WeChatCustomerService): Promise<boolean>;
  /**
   * True when the request was handed to WeChat. The outcome arrives later on the response stream as a
   * `pay` response; a request that could not be handed over reports errCode -1 there at once.
   */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to WeChat's responses; the returned function ends the subscription. */
  subscribe(listener: WeChatListener): () => void;
}

/** What the native module offers: the same calls, each answering whether it went through. */
export interface WeChatNativeModule {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(message: WeChatWebPage): Promise<boolean>;
  shareImage(message: WeChatImage): Promise<boolean>;
  openWeChat(): Promise<boolean>;
  openCustomerServiceChat(account: WeChatCustomerService): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
}

/** The native module sends WeChat's responses as this event, with `{ type, errCode, errStr }`. */
export const WECHAT_RESPONSE_EVENT = 'TessivoWeChatResponse';

export interface NativeEventSource {
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}

const NOT_SENT = '微信不可用';

function toResponse(payload: unknown): WeChatResponse | null {
  if (!payload || typeof payload !== 'object') return null;
  const p = payload as Record<string, unknown>;
  if (p.type !== 'pay' && p.type !== 'share') return null;
  const code = typeof p.errCode === 'string' && p.errCode.trim() !== '' ? Number(p.errCode) : p.errCode;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  return { type: p.type, errCode: code, errStr: typeof p.errStr === 'string' ? p.errStr : null };
}

async function ask(call: () => Promise<boolean> | undefined): Promise<boolean> {
  try {
    return (await call()) === true;
  } catch {
    return false;
  }
}

export function createWeChatBridge(
  getModule: () => WeChatNativeModule | null,
  makeEventSource: (module: WeChatNativeModule) => NativeEventSource | null = () => null,
): WeChatBridge {
  const listeners = new Set<WeChatListener>();
  let nativeSubscription: { remove(): void } | null = null;

  const deliver = (response: WeChatResponse) => {
    for (const listener of [...listeners]) {
      try {
        listener(response);
      } catch {
        // one listener's fault must not keep the response from the others
      }
    }
  };

  const attachNative = () => {
    const module = getModule();
    if (nativeSubscription || !module) return;
    const source = makeEventSource(module);
    nativeSubscription =
      source?.addListener(WECHAT_RESPONSE_EVENT, (payload) => {
        const response = toResponse(payload);
        if (response) deliver(response);
      }) ?? null;
  };

  return {
    register(appId, universalLink) {
      return ask(() => getModule()?.register(appId, universalLink));
    },
    isInstalled() {
      return ask(() => getModule()?.isInstalled());
    },
    shareWebPage(message) {
      const thumbnail = message.thumbnail?.trim() ? message.thumbnail : undefined;
      return ask(() => getModule()?.shareWebPage({ ...message, thumbnail }));
    },
    shareImage(message) {
      return ask(() => getModule()?.shareImage({ ...message }));
    },
    openWeChat() {
      return ask(() => getModule()?.openWeChat());
    },
    openCustomerServiceChat(account) {
      return ask(() => getModule()?.openCustomerServiceChat({ ...account }));
    },
    async pay(request) {
      const sent = await ask(() => getModule()?.pay({ ...request }));
      if (!sent) deliver({ type: 'pay', errCode: WeChatErrCode.failure, errStr: NOT_SENT });
      return sent;
    },
    subscribe(listener) {
      listeners.add(listener);
      attachNative();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        listeners.delete(listener);
        if (listeners.size === 0 && nativeSubscription) {
          nativeSubscription.remove();
          nativeSubscription = null;
        }
      };
    },
  };
}
