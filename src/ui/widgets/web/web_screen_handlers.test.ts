/*
 * Tests the calls a hybrid page can make, the parsing of Alipay's result text and the account
 * binding that uses it. Handler tests check the returned boolean, which is what the page is told,
 * apart from the side effects, seen through mock actions, a saveImage spy and the toast history.
 * Binding tests install FakeAlipay and replace ApiClientToken before awaiting bindAli, then follow
 * the payload to Alipay and the code back to the service.
 */
import { AlipayCode } from '@/entity/login';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { FakeAlipay } from '@/platform/fakes/fake_alipay';
import { FileUtil } from '@/utils/file_util';
import { OverlayBus } from '@/utils/overlay_bus';
import { authCodeOf, bindAli, handleWebScreenCall, type WebScreenActions } from './web_screen_handlers';

/**
 * A zero timeout fires after the promise callbacks already queued, so their effects are visible
 * afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * New mocks per call keep counts from leaking between tests. satisfies checks the shape but keeps
 * the mock types.
 */
function actions() {
  return { close: jest.fn(), openShare: jest.fn(), openGoodsShare: jest.fn() } satisfies WebScreenActions;
}

afterEach(() => jest.restoreAllMocks());

describe('handlers', () => {
  it('"back_to_app" and "open_share" ignore their arguments', () => {
    const a = actions();
    expect(handleWebScreenCall('back_to_app', [1, 2], a)).toBe(true);
    expect(handleWebScreenCall('open_share', [], a)).toBe(true);
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(a.openShare).toHaveBeenCalledTimes(1);
    // An unknown name falls to the default branch, which runs no action and returns false.
    expect(handleWebScreenCall('eval', ['x'], a)).toBe(false);
  });

  // Each row is a list of test parameters whose single entry is itself the argument list, hence
  // the extra brackets: the first row passes [], the second [null]. The result is true because the
  // user has been told by a toast.
  it.each([[[]], [[null]], [['']]])('"save_image" with %j toasts that there is no QR code', (args) => {
    const save = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(true);
    expect(handleWebScreenCall('save_image', args, actions())).toBe(true);
    expect(OverlayBus.toastHistory()).toEqual(['二维码不存在']);
    expect(save).not.toHaveBeenCalled();
  });

  it('"save_image" saves a web picture at full quality', () => {
    const save = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(true);
    // Arguments after the first are ignored, so "extra" neither causes a refusal nor reaches
    // saveImage.
    expect(handleWebScreenCall('save_image', ['https://cdn.example.com/qr.png', 'extra'], actions())).toBe(
      true,
    );
    expect(save).toHaveBeenCalledWith('https://cdn.example.com/qr.png');
  });

  // These are texts, so the call counts as taken and returns true; the user learns of the refusal
  // from the toast.
  it.each([
    'file:///data/user/0/app/shared_prefs/a.xml',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
  ])('"save_image" never fetches %s', (url) => {
    const save = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(true);
    expect(handleWebScreenCall('save_image', [url], actions())).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['保存失败']);
  });

  // A wrong type is the page's mistake, so it gets false and the user sees no toast.
  it('"save_image" refuses a first argument that is not a text', () => {
    const save = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(true);
    expect(handleWebScreenCall('save_image', [{ url: 'https://x/a.png' }], actions())).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  // A numeric id becomes text, 123 to "123", while null is passed on as null and not as the text
  // "null".
  it.each([
    [
      ['五常大米', '123'],
      ['五常大米', '123'],
    ],
    [
      ['五常大米', null],
      ['五常大米', null],
    ],
    [
      ['五常大米', 123],
      ['五常大米', '123'],
    ],
  ])('"shareSelk" with %j opens the goods link sheet', (args, expected) => {
    const a = actions();
    expect(handleWebScreenCall('shareSelk', args, a)).toBe(true);
    expect(a.openGoodsShare).toHaveBeenCalledWith(...expected);
  });

  // Anything but exactly two arguments is dropped quietly with true; a wrong type in a pair, as in
  // the next test, gives false.
  it.each([[['五常大米']], [['五常大米', '1', 'x']], [[]]])('"shareSelk" with %j does nothing', (args) => {
    const a = actions();
    expect(handleWebScreenCall('shareSelk', args, a)).toBe(true);
    expect(a.openGoodsShare).not.toHaveBeenCalled();
  });

  it('"shareSelk" refuses a title that is not a text', () => {
    const a = actions();
    expect(handleWebScreenCall('shareSelk', [7, '1'], a)).toBe(false);
    expect(a.openGoodsShare).not.toHaveBeenCalled();
  });
});

// Matching is by containment, so "alipay_auth_code=last" counts too and overwrites "first".
// "auth_code=a=b" splits into three parts and the second, "a", is taken; a bare "auth_code" has no
// second part and gives "".
it.each([
  ['success=true&result_code=200&auth_code=A1b2&user_id=2088', 'A1b2'],
  ['auth_code=first&x=1&alipay_auth_code=last', 'last'],
  ['auth_code=a=b', 'a'],
  ['auth_code', ''],
  ['success=false&result_code=6001', ''],
  ['', ''],
])('the auth code of %j is %j', (result, code) => {
  expect(authCodeOf(result)).toBe(code);
});

describe('Alipay binding', () => {
  // bindAli calls ApiClientToken twice, once for the payload and once to bind. Both calls get the
  // same two mocks, so the returned pair sees the whole exchange.
  function serve({ payload = 'app_id=1&sign=x', bind = async () => undefined } = {}) {
    const getAlipayCode = jest.fn(async () => AlipayCode.make({ payload }));
    const doAlipayBind = jest.fn(bind);
    jest
      .spyOn(tokenClient, 'ApiClientToken')
      .mockImplementation(() => ({ getAlipayCode, doAlipayBind }) as unknown as tokenClient.ApiClientToken);
    return { getAlipayCode, doAlipayBind };
  }

  it('sends the code of a completed authorisation and toasts the binding', async () => {
    const fake = FakeAlipay.install();
    fake.authCode = 'code123';
    const api = serve();
    await bindAli();
    expect(api.getAlipayCode).toHaveBeenCalledWith('', '');
    expect(fake.authCalls).toEqual(['app_id=1&sign=x']);
    expect(api.doAlipayBind).toHaveBeenCalledWith('code123');
    expect(OverlayBus.toastHistory()).toEqual(['绑定成功，请再次申请']);
  });

  it.each(['cancel', 'failure'] as const)('sends nothing after a %s authorisation', async (outcome) => {
    const fake = FakeAlipay.install();
    fake.authOutcome = outcome;
    const api = serve();
    await bindAli();
    expect(api.doAlipayBind).not.toHaveBeenCalled();
    // Checks just for the absence of the success text, because bindAli may toast Alipay's own memo
    // here.
    expect(OverlayBus.toastHistory()).not.toContain('绑定成功，请再次申请');
  });

  it('sends nothing when a completed authorisation carries no code', async () => {
    const fake = FakeAlipay.install();
    // The status reports completion, but no piece contains "auth_code", so authCodeOf gives "" and
    // bindAli returns before contacting the service again.
    fake.authOutcome = { resultStatus: '9000', result: 'success=true&result_code=200', memo: '' };
    const api = serve();
    await bindAli();
    expect(api.doAlipayBind).not.toHaveBeenCalled();
  });

  it('stops when the payload request fails', async () => {
    const fake = FakeAlipay.install();
    // bindAli catches this rejection and resolves, so the await below does not throw. doAlipayBind
    // is left out because the flow ends before it.
    const getAlipayCode = jest.fn(async () => {
      throw new Error('offline');
    });
    jest
      .spyOn(tokenClient, 'ApiClientToken')
      .mockImplementation(() => ({ getAlipayCode }) as unknown as tokenClient.ApiClientToken);
    await bindAli();
    expect(fake.authCalls).toEqual([]);
  });

  it("toasts the service's refusal of the code", async () => {
    FakeAlipay.install();
    serve({
      bind: async () => {
        // The refusal text sits in the response body; bindAli gets it through BaseDio.getDioError
        // and toasts it instead of the success text.
        throw new HttpFailure('badResponse', {
          status: 400,
          statusText: '',
          headers: {},
          data: { message: '该支付宝已绑定其他账号' },
        });
      },
    });
    await bindAli();
    await flush();
    expect(OverlayBus.toastHistory()).toContain('该支付宝已绑定其他账号');
  });
});
