/*
 * Checks the WeChat bridge from both ends: the exported phone bridge with no module behind it, and
 * bridges built over a fake module. Calls must answer a plain true or false and never reject,
 * while payment outcomes travel separately on the response stream. The fake's event source lets a
 * test push raw native payloads through the bridge's parsing to its subscribers. Subscribing comes
 * before paying or sending, because the stream keeps nothing for late listeners.
 */
import { NativeModules } from 'react-native';

import { SAMPLE_PAY_REQUEST } from './fakes/fake_wechat';
import { wechat } from './wechat';
import {
  createWeChatBridge,
  WECHAT_RESPONSE_EVENT,
  type NativeEventSource,
  type WeChatNativeModule,
  type WeChatResponse,
} from './wechat_bridge';

const payRequest = SAMPLE_PAY_REQUEST;

describe('the phone side without a linked WeChat module', () => {
  it('has no module to reach here', () => {
    // The precondition of the tests below: a module under this name is taken before the linked
    // one, so a leftover would change their answers.
    expect(NativeModules.TessivoWeChat).toBeUndefined();
  });

  // Without a module the optional call gives undefined, and the bridge turns everything except a
  // strict true into false.
  it.each([
    ['register', () => wechat.register('wx1', 'https://x.example/app/')],
    ['isInstalled', () => wechat.isInstalled()],
    [
      'shareWebPage',
      () => wechat.shareWebPage({ url: 'https://a', title: 't', description: 'd', scene: 'session' }),
    ],
    ['shareImage', () => wechat.shareImage({ imageUrl: 'https://a/p.png', scene: 'timeline' })],
    ['openWeChat', () => wechat.openWeChat()],
    ['openCustomerServiceChat', () => wechat.openCustomerServiceChat({ corpId: 'ww1', url: 'https://kf' })],
  ])('%s answers false', async (_name, call) => {
    await expect(call()).resolves.toBe(false);
  });

  it('pay answers false and reports a failed payment on the stream', async () => {
    const heard: WeChatResponse[] = [];
    // Must come before pay, which delivers the failure before its own promise resolves; a listener
    // added afterwards would hear nothing.
    const stop = wechat.subscribe((r) => heard.push(r));
    await expect(wechat.pay(payRequest)).resolves.toBe(false);
    stop();
    expect(heard).toEqual([{ type: 'pay', errCode: -1, errStr: expect.any(String) }]);
  });

  it('reaches a module that the binary links', async () => {
    const isInstalled = jest.fn().mockResolvedValue(true);
    // Setting the module after the import is enough because the bridge looks it up again on each
    // call.
    NativeModules.TessivoWeChat = { isInstalled };
    try {
      await expect(wechat.isInstalled()).resolves.toBe(true);
      expect(isInstalled).toHaveBeenCalled();
    } finally {
      // NativeModules is shared by the whole file, so the module is taken out even when an
      // expectation above fails.
      delete NativeModules.TessivoWeChat;
    }
  });
});

/**
 * Builds a module whose calls all answer true unless overridden, with an event source beside it.
 * `send` plays a native event and `remove` shows when the bridge lets go of the source.
 */
function fakeModule(overrides: Partial<WeChatNativeModule> = {}) {
  const module: jest.Mocked<WeChatNativeModule> = {
    register: jest.fn().mockResolvedValue(true),
    isInstalled: jest.fn().mockResolvedValue(true),
    shareWebPage: jest.fn().mockResolvedValue(true),
    shareImage: jest.fn().mockResolvedValue(true),
    openWeChat: jest.fn().mockResolvedValue(true),
    openCustomerServiceChat: jest.fn().mockResolvedValue(true),
    pay: jest.fn().mockResolvedValue(true),
    ...(overrides as object),
  } as jest.Mocked<WeChatNativeModule>;
  // Holds one handler only, which is enough because the bridge attaches once however many
  // subscribers it has. After `remove` it is null and `send` does nothing.
  let handler: ((payload: unknown) => void) | null = null;
  const remove = jest.fn(() => {
    handler = null;
  });
  const source: NativeEventSource = {
    addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
      // Runs inside bridge.subscribe, so listening for a wrong event name fails the test at that
      // point.
      expect(event).toBe(WECHAT_RESPONSE_EVENT);
      handler = listener;
      return { remove };
    }),
  };
  const send = (payload: unknown) => handler?.(payload);
  return { module, source, remove, send };
}

describe('the bridge over a linked module', () => {
  it('hands the calls on with their arguments', async () => {
    const { module, source } = fakeModule();
    const bridge = createWeChatBridge(
      () => module,
      () => source,
    );
    await expect(bridge.register('wx1', 'https://x.example/app/')).resolves.toBe(true);
    await bridge.shareWebPage({
      url: 'https://a',
      title: 't',
      description: 'd',
      thumbnail: '',
      scene: 'timeline',
    });
    await bridge.openCustomerServiceChat({ corpId: 'ww1', url: 'https://kf' });
    await expect(bridge.pay(payRequest)).resolves.toBe(true);
    expect(module.register).toHaveBeenCalledWith('wx1', 'https://x.example/app/');
    // an empty thumbnail address means no picture, not a picture at ""
    expect(module.shareWebPage).toHaveBeenCalledWith({
      url: 'https://a',
      title: 't',
      description: 'd',
      thumbnail: undefined,
      scene: 'timeline',
    });
    // Compared by value: the bridge hands over copies of the account and the pay request, not the
    // caller's objects.
    expect(module.openCustomerServiceChat).toHaveBeenCalledWith({ corpId: 'ww1', url: 'https://kf' });
    expect(module.pay).toHaveBeenCalledWith(payRequest);
  });

  // A false answer and a rejection take the same path: both become false, and pay then delivers
  // exactly one failure itself, as no native response will follow.
  it.each([
    ['answers false', jest.fn().mockResolvedValue(false)],
    ['throws', jest.fn().mockRejectedValue(new Error('WXApi not registered'))],
  ])('a payment the module refuses (%s) reports -1 on the stream', async (_name, pay) => {
    const { module, source } = fakeModule({ pay });
    const bridge = createWeChatBridge(
      () => module,
      () => source,
    );
    const heard: WeChatResponse[] = [];
    bridge.subscribe((r) => heard.push(r));
    await expect(bridge.pay(payRequest)).resolves.toBe(false);
    expect(heard.map((r) => [r.type, r.errCode])).toEqual([['pay', -1]]);
  });

  it('other calls that throw answer false', async () => {
    const { module } = fakeModule({ isInstalled: jest.fn().mockRejectedValue(new Error('x')) });
    // No event source is passed here; the default gives null, and calls work without one.
    await expect(createWeChatBridge(() => module).isInstalled()).resolves.toBe(false);
  });
});

describe('the response stream', () => {
  it('delivers native responses to every subscriber until each unsubscribes', () => {
    const { module, source, remove, send } = fakeModule();
    const bridge = createWeChatBridge(
      () => module,
      () => source,
    );
    const a: WeChatResponse[] = [];
    const b: WeChatResponse[] = [];
    const stopA = bridge.subscribe((r) => a.push(r));
    const stopB = bridge.subscribe((r) => b.push(r));
    // The second subscriber finds the native subscription in place and only joins the set of
    // listeners. Attaching twice would deliver each response twice.
    expect(source.addListener).toHaveBeenCalledTimes(1);

    send({ type: 'pay', errCode: 0, errStr: null });
    stopA();
    stopA(); // a second call changes nothing
    send({ type: 'pay', errCode: -2, errStr: 'cancel' });
    expect(a).toEqual([{ type: 'pay', errCode: 0, errStr: null }]);
    // Only b was still subscribed when -2 was sent, so it holds both codes while a stopped at 0.
    expect(b.map((r) => r.errCode)).toEqual([0, -2]);
    expect(remove).not.toHaveBeenCalled();

    stopB();
    // The native listener goes with the last subscriber, and the repeated stopA must not have
    // counted as another departure.
    expect(remove).toHaveBeenCalledTimes(1);
    // a new subscriber attaches to the module again
    bridge.subscribe(() => undefined);
    expect(source.addListener).toHaveBeenCalledTimes(2);
  });

  // Text codes are converted, so '-2' becomes -2, while 'ok' becomes NaN and is dropped because a
  // code must be an integer. A missing errStr turns into null, but a missing errCode drops the
  // whole response.
  it.each([
    ['a text code', { type: 'pay', errCode: '-2', errStr: 'x' }, { type: 'pay', errCode: -2, errStr: 'x' }],
    ['a share response', { type: 'share', errCode: 0 }, { type: 'share', errCode: 0, errStr: null }],
    ['an unknown kind', { type: 'launch', errCode: 0 }, null],
    ['no code', { type: 'pay' }, null],
    ['a code that is not a number', { type: 'pay', errCode: 'ok' }, null],
    ['no object', 'pay', null],
  ])('reads %s', (_name, payload, expected) => {
    const { module, source, send } = fakeModule();
    const bridge = createWeChatBridge(
      () => module,
      () => source,
    );
    const heard: WeChatResponse[] = [];
    bridge.subscribe((r) => heard.push(r));
    send(payload);
    expect(heard).toEqual(expected ? [expected] : []);
  });

  it('a throwing listener does not keep the response from the others', async () => {
    const bridge = createWeChatBridge(() => null);
    const heard: number[] = [];
    // Subscribed first on purpose: listeners are called in the order they were added, so this one
    // throws before the second has its turn. If the fault escaped, the second would hear nothing
    // and pay would reject.
    bridge.subscribe(() => {
      throw new Error('listener fault');
    });
    bridge.subscribe((r) => heard.push(r.errCode));
    await bridge.pay(payRequest);
    expect(heard).toEqual([-1]);
  });
});
