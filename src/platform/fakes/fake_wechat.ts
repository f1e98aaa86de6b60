// A WeChat stand-in for tests: records every call, answers as told and delivers pay responses on its
// own stream. `FakeWeChat.install()` routes the app's `wechat` object to a new fake until
// `jest.restoreAllMocks()`.
import { wechat } from '@/platform/wechat';
import {
  WeChatErrCode,
  type WeChatBridge,
  type WeChatListener,
  type WeChatPayRequest,
  type WeChatResponse,
} from '@/platform/wechat_bridge';

export type FakePayOutcome = 'success' | 'cancel' | 'failure' | 'silent';

export interface FakeCall {
  method: keyof WeChatBridge;
  args: unknown[];
}

const PAY_CODES: Record<Exclude<FakePayOutcome, 'silent'>, WeChatResponse> = {
  success: { type: 'pay', errCode: WeChatErrCode.success, errStr: null },
  cancel: { type: 'pay', errCode: WeChatErrCode.cancelled, errStr: '用户取消' },
  failure: { type: 'pay', errCode: WeChatErrCode.failure, errStr: '支付失败' },
};

const METHODS: (keyof WeChatBridge)[] = [
  'register',
  'isInstalled',
  'shareWebPage',
  'shareImage',
  'openWeChat',
  'openCustomerServiceChat',
  'pay',
  'subscribe',
];

export class FakeWeChat implements WeChatBridge {
  /** false: every call answers as without WeChat, and a payment reports -1. */
  installed = true;
  /** What a payment reports on the stream; "silent" reports nothing until `emit`. */
  payOutcome: FakePayOutcome = 'success';
  /** The answer of the share, open and chat calls while installed. */
  answer = true;
  readonly calls: FakeCall[] = [];
  private readonly listeners = new Set<WeChatListener>();

  static install(): FakeWeChat {
    const fake = new FakeWeChat();
    for (const method of METHODS) {
      const impl = (...args: unknown[]) => (fake[method] as (...a: unknown[]) => unknown)(...args);
      jest.spyOn(wechat, method).mockImplementation(impl as never);
    }
    return fake;
  }

  callsOf(method: keyof WeChatBridge): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every subscriber, as WeChat would. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  private record(method: keyof WeChatBridge, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.record('register', [appId, universalLink]);
    return this.installed;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled', []);
    return this.installed;
  }

  async shareWebPage(...args: Parameters<WeChatBridge['shareWebPage']>): Promise<boolean> {
    this.record('shareWebPage', args);
    return this.installed && this.answer;
  }

  async shareImage(...args: Parameters<WeChatBridge['shareImage']>): Promise<boolean> {
    this.record('shareImage', args);
    return this.installed && this.answer;
  }

  async openWeChat(): Promise<boolean> {
    this.record('openWeChat', []);
    return this.installed && this.answer;
  }

  async openCustomerServiceChat(
    ...args: Parameters<WeChatBridge['openCustomerServiceChat']>
  ): Promise<boolean> {
    this.record('openCustomerServiceChat', args);
    return this.installed && this.answer;
  }

  async pay(...args: Parameters<WeChatBridge['pay']>): Promise<boolean> {
    this.record('pay', args);
    const outcome: FakePayOutcome = this.installed ? this.payOutcome : 'failure';
    // the response arrives after the call, as a later event
    if (outcome !== 'silent') {
      const response = { ...PAY_CODES[outcome] };
      void Promise.resolve().then(() => this.emit(response));
    }
    return this.installed;
  }

  subscribe(listener: WeChatListener): () => void {
    this.record('subscribe', []);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A complete set of prepay fields, as the service hands them over for a WeChat payment. */
export const SAMPLE_PAY_REQUEST: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'p1',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n1',
  timeStamp: 1700000000,
  sign: 's1',
};
