/*
 * Checks that an Alipay call ends in a result map of three texts, whatever happens on the native
 * side. The first group goes through the app's own `alipay` object, first with no module linked
 * and then with one put into `NativeModules`. The second builds bridges over a stub module, to
 * control exactly what the native call answers. The linking test needs the phone variant of
 * `alipay`, since the browser one never looks for a module.
 */
import { NativeModules } from 'react-native';

import { alipay } from './alipay';
import { ALIPAY_SUCCESS, createAlipayBridge, type AlipayNativeModule } from './alipay_bridge';

describe('the phone side without a linked Alipay module', () => {
  it.each([
    ['pay', () => alipay.pay('app_id=1&biz_content=x')],
    ['auth', () => alipay.auth('apiname=com.alipay.account.auth')],
  ])('%s answers a failure map that no page takes for success or an auth code', async (_name, call) => {
    const result = await call();
    expect(result).toEqual({ resultStatus: '4000', result: '', memo: expect.any(String) });
    expect(Object.values(result)).not.toContain(ALIPAY_SUCCESS);
  });

  // The failure map is built anew per call. With one shared object, the change made here would
  // turn later failures into "9000".
  it('answers a fresh map each time', async () => {
    const first = await alipay.pay('x');
    first.resultStatus = ALIPAY_SUCCESS;
    expect((await alipay.pay('x')).resultStatus).toBe('4000');
  });

  // The bridge looks the module up at call time, so one linked after the import is still found.
  it('reaches a module that the binary links', async () => {
    const auth = jest.fn().mockResolvedValue({ resultStatus: '9000', result: 'auth_code=abc', memo: '' });
    NativeModules.TessivoAlipay = { auth };
    try {
      await expect(alipay.auth('payload')).resolves.toEqual({
        resultStatus: '9000',
        result: 'auth_code=abc',
        memo: '',
      });
      expect(auth).toHaveBeenCalledWith('payload');
    } finally {
      // Runs even when an expectation fails, so that the stub doesn't stay linked for later tests.
      delete NativeModules.TessivoAlipay;
    }
  });
});

describe('the bridge over a linked module', () => {
  const bridgeAnswering = (answer: Promise<unknown>) => {
    // Both calls hand out the same promise, so a test may use either one.
    const module: AlipayNativeModule = { pay: jest.fn(() => answer), auth: jest.fn(() => answer) };
    return { bridge: createAlipayBridge(() => module), module };
  };

  it('hands the order string on and answers the module map', async () => {
    const { bridge, module } = bridgeAnswering(
      Promise.resolve({ resultStatus: '9000', result: '{"ok":1}', memo: '' }),
    );
    await expect(bridge.pay('order=1')).resolves.toEqual({
      resultStatus: '9000',
      result: '{"ok":1}',
      memo: '',
    });
    expect(module.pay).toHaveBeenCalledWith('order=1');
  });

  // The number 6001 becomes '6001', and absent or null entries become ''. A string or null in
  // place of the map yields the whole failure map.
  it.each([
    [
      'numbers and missing keys as texts',
      { resultStatus: 6001 },
      { resultStatus: '6001', result: '', memo: '' },
    ],
    [
      'null entries as empty texts',
      { resultStatus: '4000', result: null, memo: null },
      { resultStatus: '4000', result: '', memo: '' },
    ],
    [
      'an answer that is no map as a failure',
      'oops',
      { resultStatus: '4000', result: '', memo: expect.any(String) },
    ],
    ['no answer as a failure', null, { resultStatus: '4000', result: '', memo: expect.any(String) }],
  ])('reads %s', async (_name, answer, expected) => {
    const { bridge } = bridgeAnswering(Promise.resolve(answer));
    await expect(bridge.auth('p')).resolves.toEqual(expected);
  });

  // The module is called and awaited inside one `try`, so a rejection becomes an ordinary answer
  // and the page needs no catch.
  it('a module that throws answers the failure map', async () => {
    const { bridge } = bridgeAnswering(Promise.reject(new Error('no alipay')));
    await expect(bridge.pay('p')).resolves.toMatchObject({ resultStatus: '4000', result: '' });
  });
});
