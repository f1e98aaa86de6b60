// An Alipay stand-in for tests: records every call and answers success, cancel, failure or a given
// result map. A successful authorisation carries `authCode` inside its result text, the way Alipay
// does. `FakeAlipay.install()` routes the app's `alipay` object to a new fake until
// `jest.restoreAllMocks()`.
import { alipay } from '@/platform/alipay';
import { ALIPAY_SUCCESS, type AlipayBridge, type AlipayResult } from '@/platform/alipay_bridge';

export type FakeAlipayOutcome = 'success' | 'cancel' | 'failure' | AlipayResult;

export class FakeAlipay implements AlipayBridge {
  payOutcome: FakeAlipayOutcome = 'success';
  authOutcome: FakeAlipayOutcome = 'success';
  authCode = 'fake-auth-code';
  readonly payCalls: string[] = [];
  readonly authCalls: string[] = [];

  static install(): FakeAlipay {
    const fake = new FakeAlipay();
    jest.spyOn(alipay, 'pay').mockImplementation((orderString) => fake.pay(orderString));
    jest.spyOn(alipay, 'auth').mockImplementation((payload) => fake.auth(payload));
    return fake;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.payCalls.push(orderString);
    return this.answer(this.payOutcome, '{"alipay_trade_app_pay_response":{"code":"10000"}}');
  }

  async auth(payload: string): Promise<AlipayResult> {
    this.authCalls.push(payload);
    return this.answer(
      this.authOutcome,
      `success=true&result_code=200&auth_code=${this.authCode}&user_id=2088000000000000`,
    );
  }

  private answer(outcome: FakeAlipayOutcome, successText: string): AlipayResult {
    if (typeof outcome === 'object') return { ...outcome };
    switch (outcome) {
      case 'success':
        return { resultStatus: ALIPAY_SUCCESS, result: successText, memo: '' };
      case 'cancel':
        return { resultStatus: '6001', result: '', memo: '用户中途取消' };
      default:
        return { resultStatus: '4000', result: '', memo: '系统繁忙，请稍后再试' };
    }
  }
}
