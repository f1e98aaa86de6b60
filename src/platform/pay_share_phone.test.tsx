// The phone side of the WeChat and Alipay bridges with the linked native modules replaced at their
// script boundary (the modules the binary registers), read the way the pages read them.
import { act, renderHook } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { PaySuccess } from '@/entity/order_confirm';
import { Navigator } from '@/route/navigator';
import { useWeChatPayResult, WECHAT_FAILED_TOAST } from '@/ui/page/home/products/order_confirm_parts';
import { OverlayBus } from '@/utils/overlay_bus';
import { ALIPAY_CANCEL_TOAST, OrderConfirmProvider } from '@/view_model/order_confirm_page_vm';
import { alipay, ALIPAY_SUCCESS } from './alipay';
import { FakeExpoWeChatModule } from './fakes/fake_expo_wechat_module';
import { SAMPLE_PAY_REQUEST } from './fakes/fake_wechat';
import { wechat } from './wechat';

jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));

/**
 * The registry in which Expo finds native modules by name. The keys set below must match the names
 * asked for; wechat.native.ts asks for 'ExpoNativeWechat'.
 */
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
/**
 * One instance serves the whole file, because wechat.native.ts keeps the first module it finds in
 * `linked`. A new fake for each test would never be reached, so the state is reset instead.
 */
const wechatModule = new FakeExpoWeChatModule();
const alipayModule = { pay: jest.fn(), auth: jest.fn() };

// Early enough although the imports have already run: the WeChat module is looked up when a call
// or subscription needs it, not when the bridge is created.
beforeAll(() => {
  modules.ExpoNativeWechat = wechatModule;
  modules.TessivoAlipay = alipayModule;
});

afterAll(() => {
  delete modules.ExpoNativeWechat;
  delete modules.TessivoAlipay;
});

beforeEach(() => {
  wechatModule.reset();
  // Drops the answer as well as the recorded calls, so a payment status set by one row cannot leak
  // into the next test.
  alipayModule.pay.mockReset();
  alipayModule.auth.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('WeChat on a phone', () => {
  it('reaches the linked module and registers once for the whole run', async () => {
    await expect(wechat.register('wx1', 'https://x.example/app/')).resolves.toBe(true);
    await expect(wechat.register('wx1', 'https://x.example/app/')).resolves.toBe(true);
    await expect(wechat.isInstalled()).resolves.toBe(true);
    // Two register calls leave one registerApp, since the second gets the remembered answer. That
    // memory outlives a test here, so a test added above that registers the app would use up the
    // call expected in this list.
    expect(wechatModule.calls.map((c) => c.name)).toEqual(['registerApp', 'isWechatInstalled']);
  });

  // Only code 0 counts as paid. The page does not tell a cancel from a failure: -2, -1 and a code
  // without a name such as -5 all give no onPaid call and the same single toast.
  it.each([
    ['done', 0, { paid: 1, toasts: [] }],
    ['cancelled', -2, { paid: 0, toasts: [WECHAT_FAILED_TOAST] }],
    ['failed', -1, { paid: 0, toasts: [WECHAT_FAILED_TOAST] }],
    ['refused for another reason', -5, { paid: 0, toasts: [WECHAT_FAILED_TOAST] }],
  ])('a payment %s (%d) reaches the pay page as paid or failed', async (_name, errorCode, expected) => {
    const onPaid = jest.fn();
    const { unmount } = renderHook(() => useWeChatPayResult(onPaid));
    await act(async () => {
      await wechat.pay(SAMPLE_PAY_REQUEST);
    });
    // A resolved pay only means that the request was handed over. The page must wait for the
    // response sent on the next line before it treats the order as paid.
    expect(onPaid).not.toHaveBeenCalled();
    act(() => wechatModule.respond({ type: 'PayResp', errorCode, errorStr: null }));
    expect(onPaid).toHaveBeenCalledTimes(expected.paid);
    expect(OverlayBus.toastHistory()).toEqual(expected.toasts);
    unmount();
    // The hook's listener was the last one on the bridge, so unmounting must also remove the
    // bridge's own listener from the native module.
    expect(wechatModule.listenerCount('ResponseFromNotification')).toBe(0);
  });

  it('a share answer is not taken for a payment', () => {
    const onPaid = jest.fn();
    const { unmount } = renderHook(() => useWeChatPayResult(onPaid));
    // Code 0 would read as a success if the page looked at the code alone; the response type is
    // what keeps a finished share from marking an order as paid.
    act(() => wechatModule.respond({ type: 'SendMessageToWXResp', errorCode: 0, errorStr: null }));
    expect(onPaid).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([]);
    unmount();
  });

  it('opens the WeChat app the way the platform does', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(wechat.openWeChat()).resolves.toBe(true);
    // The platform is not replaced in this test, so a run checks only the branch of the platform
    // it runs as.
    if (Platform.OS === 'android') {
      expect(IntentLauncher.openApplication).toHaveBeenCalledWith('com.tencent.mm');
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith('weixin://');
    }
  });
});

describe('Alipay on a phone', () => {
  const paySuccess = PaySuccess.make({ orderId: '9', type: 'normal' });

  // The last column says whether the result page opens. Even 8000, a payment still being
  // processed, stays on the page and shows the cancel toast, because nothing but 9000 passes.
  it.each([
    ['done', { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }, true],
    ['being processed', { resultStatus: '8000', result: '', memo: '正在处理中' }, false],
    ['failed', { resultStatus: '4000', result: '', memo: '订单支付失败' }, false],
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }, false],
    ['cut off by the network', { resultStatus: '6002', result: '', memo: '网络连接出错' }, false],
    ['a second request', { resultStatus: '5000', result: '', memo: '重复请求' }, false],
  ])('a payment %s opens the result page only for 9000', async (_name, answer, paid) => {
    alipayModule.pay.mockResolvedValue(answer);
    // Stubbed so that no real navigation happens and the number of page changes can be counted.
    const replace = jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
    await new OrderConfirmProvider().payWithAlipay('order-string', paySuccess);
    expect(alipayModule.pay).toHaveBeenCalledWith('order-string');
    expect(replace).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(OverlayBus.toastHistory()).toEqual(paid ? [] : [ALIPAY_CANCEL_TOAST]);
  });

  // A rejecting native call must not reject for the caller. It comes back as status 4000, the same
  // as the failed row above, so callers need one failure path only.
  it('a module that fails (no activity, no app) answers the failure map', async () => {
    alipayModule.pay.mockRejectedValue(new Error('E_NO_ACTIVITY'));
    alipayModule.auth.mockRejectedValue(new Error('E_NO_ACTIVITY'));
    expect((await alipay.pay('order-string')).resultStatus).toBe('4000');
    expect((await alipay.auth('auth-info')).resultStatus).toBe('4000');
  });

  it('an authorisation hands the result text with its auth code on', async () => {
    const result = 'success=true&result_code=200&auth_code=A1&user_id=2088';
    // The constant goes in and the literal '9000' is expected back, which also pins the constant's
    // value.
    alipayModule.auth.mockResolvedValue({ resultStatus: ALIPAY_SUCCESS, result, memo: '' });
    await expect(alipay.auth('auth-info')).resolves.toEqual({ resultStatus: '9000', result, memo: '' });
    expect(alipayModule.auth).toHaveBeenCalledWith('auth-info');
  });
});
