// A stand-in for the linked WeChat module (`ExpoNativeWechat`) at its script boundary: it records each
// call and, like the real module, answers it later with a "ResponseData" event carrying the call's id;
// `respond` sends one of WeChat's own responses. Members are arrow functions so that a copy of them
// (as jest-expo makes of every native module) still reaches this fake.
import type { ExpoWeChatNative } from '@/platform/wechat_expo_module';

type Listener = (payload: unknown) => void;
type Call = { name: string; params: Record<string, unknown> };

export class FakeExpoWeChatModule implements ExpoWeChatNative {
  readonly calls: Call[] = [];
  /** The `success` each call answers; calls not named answer true. */
  answers: Record<string, boolean | null> = {};
  /** Calls named here throw at once, as the module does for arguments it cannot read. */
  throwing = new Set<string>();
  /** While false, calls are recorded but not answered until `answerAll`. */
  answering = true;
  private readonly unanswered: Call[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  callsOf(name: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.params);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Delivers one of WeChat's responses, e.g. `{ type: 'PayResp', errorCode: 0, errorStr: null }`. */
  respond = (response: Record<string, unknown>): void => this.send('ResponseFromNotification', response);

  answerAll = (): void => {
    for (const call of this.unanswered.splice(0)) this.answer(call);
  };

  reset = (): void => {
    this.calls.length = 0;
    this.unanswered.length = 0;
    this.answers = {};
    this.throwing.clear();
    this.answering = true;
  };

  getConstants = () => ({ WXSceneSession: 10, WXSceneTimeline: 11, WXSceneFavorite: 12 });

  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };

  registerApp = (params: Record<string, unknown>) => this.record('registerApp', params);
  isWechatInstalled = (params: Record<string, unknown>) => this.record('isWechatInstalled', params);
  shareWebpage = (params: Record<string, unknown>) => this.record('shareWebpage', params);
  shareImage = (params: Record<string, unknown>) => this.record('shareImage', params);
  requestPayment = (params: Record<string, unknown>) => this.record('requestPayment', params);
  openCustomerService = (params: Record<string, unknown>) => this.record('openCustomerService', params);

  private record(name: string, params: Record<string, unknown>): void {
    if (this.throwing.has(name)) throw new Error(`${name}: bad arguments`);
    const call = { name, params };
    this.calls.push(call);
    if (this.answering) {
      // the module answers after the call returns, as a later event
      void Promise.resolve().then(() => this.answer(call));
    } else {
      this.unanswered.push(call);
    }
  }

  private answer(call: Call): void {
    const success = call.name in this.answers ? this.answers[call.name] : true;
    this.send('ResponseData', { id: call.params.id, success });
  }

  /** Sends any event as the module would. */
  send = (event: string, payload: unknown): void => {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  };
}
