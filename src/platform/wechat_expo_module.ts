// The WeChat bridge's native module on phones, over the linked `expo-native-wechat` module
// (`ExpoNativeWechat`). That module answers each call later with a "ResponseData" event carrying the
// call's id, and WeChat's own responses with "ResponseFromNotification" events; this adapter turns both
// into the bridge's promise-per-call and response stream. Its own script wrapper is not used: it needs
// the module at import (the app must also run without it) and keeps one waiting answer per kind.
import { WECHAT_RESPONSE_EVENT, type NativeEventSource, type WeChatNativeModule } from './wechat_bridge';

type Params = Record<string, unknown>;

/** The linked module as it presents itself to script. */
export interface ExpoWeChatNative {
  getConstants?(): Record<string, unknown>;
  registerApp(params: Params): void;
  isWechatInstalled(params: Params): void;
  shareWebpage(params: Params): void;
  shareImage(params: Params): void;
  requestPayment(params: Params): void;
  openCustomerService(params: Params): void;
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}

type CallName = Exclude<keyof ExpoWeChatNative, 'getConstants' | 'addListener'>;

export interface ExpoWeChatOptions {
  /** Brings WeChat to the front; the module has no call of its own for it. */
  openWeChatApp: () => Promise<boolean>;
}

/** WeChat's response class names, as the module reports them, for the kinds the bridge knows. */
const RESPONSE_TYPES: Record<string, 'pay' | 'share'> = {
  PayResp: 'pay',
  SendMessageToWXResp: 'share',
};

// The module's downloaders fail (or crash, on iPhones) on anything but a plain web address.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export function createExpoWeChatModule(
  native: ExpoWeChatNative,
  options: ExpoWeChatOptions,
): WeChatNativeModule & NativeEventSource {
  const waiting = new Map<string, (ok: boolean) => void>();
  let answers: { remove(): void } | null = null;
  let seq = 0;
  let registration: Promise<boolean> | null = null;

  const scene = (name: 'session' | 'timeline'): number => {
    let constants: Record<string, unknown> = {};
    try {
      constants = native.getConstants?.() ?? {};
    } catch {
      // the standard values below
    }
    const key = name === 'session' ? 'WXSceneSession' : 'WXSceneTimeline';
    const value = constants[key];
    return typeof value === 'number' ? value : name === 'session' ? 0 : 1;
  };

  const listenForAnswers = () => {
    if (answers) return;
    answers = native.addListener('ResponseData', (payload) => {
      if (!isObject(payload) || typeof payload.id !== 'string') return;
      const settle = waiting.get(payload.id);
      if (!settle) return;
      waiting.delete(payload.id);
      settle(payload.success === true);
    });
  };

  const call = (name: CallName, params: Params): Promise<boolean> =>
    new Promise<boolean>((resolve) => {
      const fn = native[name];
      if (typeof fn !== 'function') {
        resolve(false);
        return;
      }
      listenForAnswers();
      seq += 1;
      const id = `tessivo-${seq}`;
      waiting.set(id, resolve);
      try {
        fn.call(native, { ...params, id });
      } catch {
        waiting.delete(id);
        resolve(false);
      }
    });

  /** Calls after the launch's registration, so none reaches WeChat before the app is known to it. */
  const afterRegistration = async (name: CallName, params: Params): Promise<boolean> => {
    if (registration) await registration;
    return call(name, params);
  };

  return {
    // Registering again would make the module listen twice for WeChat's answers on Android, so a
    // run registers once and every later call gets the first answer.
    register(appId, universalLink) {
      registration ??= call('registerApp', { appid: appId, universalLink });
      return registration;
    },
    isInstalled() {
      return afterRegistration('isWechatInstalled', {});
    },
    shareWebPage(message) {
      const cover = message.thumbnail && WEB_ADDRESS.test(message.thumbnail) ? message.thumbnail : undefined;
      return afterRegistration('shareWebpage', {
        webpageUrl: message.url,
        title: message.title,
        description: message.description,
        ...(cover ? { coverUrl: cover } : {}),
        scene: scene(message.scene),
      });
    },
    async shareImage(message) {
      if (!WEB_ADDRESS.test(message.imageUrl)) return false;
      return afterRegistration('shareImage', { src: message.imageUrl, scene: scene(message.scene) });
    },
    async openWeChat() {
      try {
        return (await options.openWeChatApp()) === true;
      } catch {
        return false;
      }
    },
    openCustomerServiceChat(account) {
      return afterRegistration('openCustomerService', { corpid: account.corpId, url: account.url });
    },
    // The module pays as the registered app with WeChat's fixed package value ("Sign=WXPay").
    pay(request) {
      return afterRegistration('requestPayment', {
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        sign: request.sign,
      });
    },
    addListener(event, listener) {
      if (event !== WECHAT_RESPONSE_EVENT) return { remove() {} };
      return native.addListener('ResponseFromNotification', (payload) => {
        if (!isObject(payload) || typeof payload.type !== 'string') return;
        const type = RESPONSE_TYPES[payload.type];
        if (!type) return;
        listener({ type, errCode: payload.errorCode, errStr: payload.errorStr ?? null });
      });
    },
  };
}
