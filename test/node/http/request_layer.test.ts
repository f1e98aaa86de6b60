import { AxiosError } from 'axios';
import { LosslessNumber } from 'lossless-json';

import { RecordReadError } from '../../../src/entity/reader';
import {
  ApiClient,
  ApiClientToken,
  BaseDio,
  type BaseError,
  ErrorInterceptor,
  HttpFailure,
  type HttpFailureType,
  HttpSettings,
  NeedAuth,
  NeedLogin,
  NotFind,
  OtherError,
  ParamsError,
  PwdEmpty,
  PwdNotMatch,
  setServiceHostForTest,
  UserNameEmpty,
  UserNotExist,
} from '../../../src/http';
import { buildUrl } from '../../../src/http/request';
import { OverlayBus } from '../../../src/utils/overlay_bus';
import { RecordingServer, type Reply, serverForEachTest } from './recording_server';
import { openStore } from './store_fixture';

// The app's settings read EXPO_PUBLIC_* values through Expo's env module, which plain Node cannot load.

const TIMEOUT_TEXT = '连接超时，请稍后再试';
const NETWORK_TEXT = '网络连接失败，请检查网络';

const { server } = serverForEachTest();

beforeEach(async () => {
  await openStore('tok');
});

const json = (status: number, body: string, statusText?: string): Reply => ({
  status,
  statusText,
  contentType: 'application/json; charset=utf-8',
  body,
});

/** The failure of a call, or a test failure when it succeeded. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('The call succeeded');
}

function shape(error: BaseError) {
  return { kind: error.constructor.name, code: error.code, message: error.message };
}

describe('error answers', () => {
  // Sent to a no-result operation, which accepts any kind of body.
  it.each<[string, Reply, ReturnType<typeof shape>, string[]]>([
    [
      '400 with a message',
      json(400, '{"message":"手机号格式不对"}'),
      { kind: 'ParamsError', code: 400, message: '手机号格式不对' },
      ['手机号格式不对'],
    ],
    [
      '400 with an empty message',
      json(400, '{"message":""}'),
      { kind: 'ParamsError', code: 400, message: '参数错误！请检查重试' },
      [''],
    ],
    [
      '400 without a message',
      json(400, '{}'),
      { kind: 'ParamsError', code: 400, message: '参数错误！请检查重试' },
      [],
    ],
    [
      '400 with a number as message',
      json(400, '{"message":12}'),
      { kind: 'ParamsError', code: 400, message: '参数错误！请检查重试' },
      [],
    ],
    [
      '400 with a plain-text body',
      { status: 400, contentType: 'text/plain', body: 'bad' },
      { kind: 'ParamsError', code: 400, message: '参数错误！请检查重试' },
      [],
    ],
    [
      '400 with a JSON list',
      json(400, '["x"]'),
      { kind: 'ParamsError', code: 400, message: '参数错误！请检查重试' },
      [],
    ],
    [
      '401 with a message',
      json(401, '{"message":"登录已过期"}'),
      { kind: 'NeedLogin', code: 401, message: '登录已过期' },
      [],
    ],
    ['401 without a message', json(401, '{}'), { kind: 'NeedLogin', code: 401, message: '请先登录' }, []],
    ['401 with an empty body', { status: 401 }, { kind: 'NeedLogin', code: 401, message: '请先登录' }, []],
    [
      '403',
      json(403, '{"message":"x"}'),
      { kind: 'NeedAuth', code: 403, message: '非法访问，请使用正确的token' },
      [],
    ],
    ['404', json(404, '{}'), { kind: 'NotFind', code: 404, message: '请稍后重试' }, []],
    ['405', json(405, '{}'), { kind: 'UserNameEmpty', code: 405, message: '用户名不能为空' }, []],
    ['406', json(406, '{}'), { kind: 'PwdEmpty', code: 406, message: '用户密码不能为空' }, []],
    ['408', json(408, '{}'), { kind: 'UserNotExist', code: 408, message: '用户不存在' }, []],
    ['409', json(409, '{}'), { kind: 'PwdNotMatch', code: 409, message: '用户密码不正确' }, []],
    [
      '422 with two errors',
      json(422, '{"errors":{"err":["手机号已注册","密码太短"]}}'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      ['手机号已注册'],
    ],
    [
      '422 with an empty list',
      json(422, '{"errors":{"err":[]}}'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      [''],
    ],
    [
      '422 with "errors" a text',
      json(422, '{"errors":"bad"}'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      [],
    ],
    [
      '422 with "err" an object',
      json(422, '{"errors":{"err":{"a":1}}}'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      [],
    ],
    [
      '422 with a number first',
      json(422, '{"errors":{"err":[5,"x"]}}'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      [],
    ],
    [
      '422 with a JSON null body',
      json(422, 'null'),
      { kind: 'OtherError', code: 422, message: 'Unprocessable Entity' },
      [],
    ],
    ['402', json(402, '{}'), { kind: 'OtherError', code: 402, message: 'Payment Required' }, []],
    ['410', json(410, '{"message":"x"}'), { kind: 'OtherError', code: 410, message: 'Gone' }, []],
    [
      '500',
      json(500, '{"message":"boom"}'),
      { kind: 'OtherError', code: 500, message: 'Internal Server Error' },
      [],
    ],
    [
      '503 with its own reason',
      json(503, '{}', 'Service Busy'),
      { kind: 'OtherError', code: 503, message: 'Service Busy' },
      [],
    ],
  ])('%s', async (_name, reply, error, toasts) => {
    server.reply(reply);
    const failure = await failureOf(ApiClientToken().remove());

    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).type).toBe('badResponse');
    expect(shape(BaseDio.getDioError(failure))).toEqual(error);
    expect(OverlayBus.toastHistory()).toEqual(toasts);
  });

  it('a 400 answer to a record operation is read by the same rules', async () => {
    server.reply(json(400, '{"message":"密码错误"}'));
    const failure = await failureOf(ApiClient().login('138', 'x'));
    expect(BaseDio.getDioError(failure)).toEqual(new ParamsError('密码错误'));
    expect(OverlayBus.toastHistory()).toEqual(['密码错误']);
  });
});

describe('answer kinds', () => {
  it('reads a JSON object answer into its record', async () => {
    server.reply(
      json(200, '{"access_token":"t","token_type":"bearer","refresh_at":1,"expired_at":2.5,"x":1}'),
    );
    await expect(ApiClient().login('138', 'x')).resolves.toEqual({
      accessToken: 't',
      tokenType: 'bearer',
      refreshAt: 1,
      expiredAt: 2.5,
    });
  });

  it.each<[string, Reply]>([
    [
      'valid JSON marked as plain text',
      { status: 200, contentType: 'text/plain', body: '{"access_token":"t"}' },
    ],
    ['no content type', { status: 200, contentType: null, body: '{}' }],
    ['an empty JSON body', json(200, '')],
    ['a JSON list', json(200, '[]')],
    ['a JSON text', json(200, '"ok"')],
    ['a JSON number', json(200, '5')],
    ['JSON that does not parse', json(200, '{"a":')],
    ['a 400 with a plain-text body', { status: 400, contentType: 'text/html', body: '<h1>bad</h1>' }],
    ['a 500 with a JSON list', json(500, '[1]')],
  ])(
    'a record operation fails with kind "other" and no answer on %s, toasting the network text',
    async (_name, reply) => {
      server.reply(reply);
      const failure = await failureOf(ApiClient().login('138', 'x'));

      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).type).toBe('other');
      expect((failure as HttpFailure).response).toBeNull();
      expect(BaseDio.getDioError(failure)).toEqual(new OtherError());
      expect(OverlayBus.toastHistory()).toEqual([NETWORK_TEXT]);
    },
  );

  it('a JSON null answer fails the record reading itself, past the request layer', async () => {
    server.reply(json(200, 'null'));
    const failure = await failureOf(ApiClientToken().getUserInformation());
    expect(failure).toBeInstanceOf(RecordReadError);
    expect(BaseDio.getDioError(failure)).toEqual(new OtherError());
  });

  it('a value of the wrong kind fails the whole record', async () => {
    server.reply(json(200, '{"id":12}'));
    const failure = await failureOf(ApiClientToken().getUserInformation());
    expect(failure).toBeInstanceOf(RecordReadError);
  });

  it('accepts any "+json" type and a charset', async () => {
    server.reply({
      status: 200,
      contentType: 'application/vnd.api+json; charset=UTF-8',
      body: '{"message":"再见"}',
    });
    await expect(ApiClientToken().logout()).resolves.toEqual({ message: '再见' });
  });

  it.each<[string, Reply]>([
    ['an empty 204', { status: 204 }],
    ['an empty 200 without a type', { status: 200, contentType: null }],
    ['a blank plain-text body', { status: 200, contentType: 'text/plain', body: ' \r\n' }],
    ['a JSON list', json(201, '[1,2]')],
    ['an empty body marked JSON', json(200, '')],
  ])('a no-result operation succeeds on %s', async (_name, reply) => {
    server.reply(reply);
    await expect(ApiClientToken().vipUse()).resolves.toBeUndefined();
  });

  // A captive portal or a proxy answering in the service's place must not pass for a done payment.
  it.each<[string, Reply]>([
    [
      'an HTML page',
      { status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Wi-Fi 登录</body></html>' },
    ],
    ['plain text', { status: 200, contentType: 'text/plain', body: 'ok' }],
    ['JSON text without a JSON type', { status: 200, contentType: null, body: '{}' }],
  ])(
    'a no-result operation fails with kind "other" on %s, with the network text once per failure',
    async (_name, reply) => {
      server.reply(reply);
      for (const call of [
        () => ApiClientToken().doOrderBalancePay(7),
        () => ApiClientToken().doCashOutAli('12.00', 'key', '1234'),
      ]) {
        const failure = await failureOf(call());
        expect(failure).toBeInstanceOf(HttpFailure);
        expect((failure as HttpFailure).type).toBe('other');
        expect(BaseDio.getDioError(failure)).toEqual(new OtherError());
      }
      expect(OverlayBus.toastHistory()).toEqual([NETWORK_TEXT, NETWORK_TEXT]);
    },
  );

  it.each<[string, Reply]>([
    ['an HTML page', { status: 401, contentType: 'text/html', body: '<h1>401 Authorization Required</h1>' }],
    ['an empty body', { status: 401, contentType: null }],
    ['JSON that does not parse', json(401, '{"message":')],
    ['a JSON list', json(401, '["x"]')],
  ])('a 401 with %s is NeedLogin for record and no-result operations alike', async (_name, reply) => {
    server.reply(reply);
    for (const call of [() => ApiClientToken().getUserInformation(), () => ApiClientToken().vipUse()]) {
      const failure = await failureOf(call());
      expect((failure as HttpFailure).type).toBe('badResponse');
      expect(shape(BaseDio.getDioError(failure))).toEqual({
        kind: 'NeedLogin',
        code: 401,
        message: '请先登录',
      });
    }
    expect(OverlayBus.toastHistory()).toEqual([]);
  });

  it('a no-result operation fails on a JSON body that does not parse', async () => {
    server.reply(json(200, '{oops'));
    const failure = await failureOf(ApiClientToken().vipUse());
    expect((failure as HttpFailure).type).toBe('other');
  });

  describe('one-key answers', () => {
    it.each<[string, () => Promise<unknown>, string, unknown]>([
      ['logout without "message"', () => ApiClientToken().logout(), '{"other":1}', { message: null }],
      [
        'getAlipayCode',
        () => ApiClientToken().getAlipayCode('', ''),
        '{"payload":"p=1","message":"ok"}',
        { payload: 'p=1' },
      ],
      ['addNormalOrder', () => ApiClientToken().addNormalOrder(1, 2, 3), '{"id":88,"no":"x"}', { id: 88 }],
      [
        'getAppleConfig',
        () => ApiClientToken().getAppleConfig(),
        '{"apple_actual_price":"0.50"}',
        { appleActualPrice: '0.50' },
      ],
      [
        'getInviteImg without its key',
        () => ApiClientToken().getInviteImg(),
        '{}',
        { userInvitePoster: null },
      ],
    ])('%s keeps only its key', async (_name, call, body, expected) => {
      server.reply(json(200, body));
      await expect(call()).resolves.toEqual(expected);
    });

    it.each<[string, () => Promise<unknown>, string]>([
      ['a text "id" of a new order', () => ApiClientToken().addNormalOrder(1, 2, 3), '{"id":"88"}'],
      [
        'a number as the poster address',
        () => ApiClientToken().doProductPoster(1),
        '{"product_invite_poster":5}',
      ],
    ])('fails with the reading error on %s', async (_name, call, body) => {
      server.reply(json(200, body));
      expect(await failureOf(call())).toBeInstanceOf(RecordReadError);
    });
  });

  describe('the quiz list', () => {
    it('keeps the order of the array', async () => {
      server.reply(json(200, '[{"id":2,"title":"b"},{"id":1,"title":"a"}]'));
      const list = await ApiClientToken().getTestQuestion();
      expect(list.map((q) => q.id)).toEqual([2, 1]);
    });

    it('reads an empty array as an empty list', async () => {
      server.reply(json(200, '[]'));
      await expect(ApiClientToken().getTestQuestion()).resolves.toEqual([]);
    });

    it('fails with kind "other" on an object', async () => {
      server.reply(json(200, '{"data":[]}'));
      expect(((await failureOf(ApiClientToken().getTestQuestion())) as HttpFailure).type).toBe('other');
    });

    it('fails the reading on an element that is not an object', async () => {
      server.reply(json(200, '[{"id":1},null]'));
      expect(await failureOf(ApiClientToken().getTestQuestion())).toBeInstanceOf(RecordReadError);
    });
  });

  it('replaces malformed UTF-8 bytes instead of failing', async () => {
    server.reply({
      status: 200,
      contentType: 'application/json',
      body: Buffer.concat([Buffer.from('{"message":"a'), Buffer.from([0xff]), Buffer.from('b"}')]),
    });
    await expect(ApiClientToken().logout()).resolves.toEqual({ message: 'a\uFFFDb' });
  });
});

describe('failures without an answer', () => {
  afterEach(() => {
    HttpSettings.timeoutMs = 20000;
  });

  it('gives every client a 20000 ms time-out', () => {
    expect(BaseDio.getInstance().getDio(false).defaults.timeout).toBe(20000);
  });

  it('a time-out toasts the time-out text and gives NotFind', async () => {
    HttpSettings.timeoutMs = 150;
    server.reply({ hang: true });
    const failure = await failureOf(ApiClientToken().getOrderCount());

    expect((failure as HttpFailure).type).toBe('receiveTimeout');
    expect(BaseDio.getDioError(failure)).toEqual(new NotFind());
    expect(OverlayBus.toastHistory()).toEqual([TIMEOUT_TEXT]);
  });

  it('an upload that was sent whole still times out waiting for its answer', async () => {
    HttpSettings.timeoutMs = 150;
    server.reply({ hang: true });
    const failure = await failureOf(ApiClientToken().uploadImage('data:image/png;base64,iVBORw0KGgo='));

    expect(server.last.path).toBe('/api/v1/files');
    expect((failure as HttpFailure).type).toBe('receiveTimeout');
    expect(BaseDio.getDioError(failure)).toEqual(new NotFind());
    expect(OverlayBus.toastHistory()).toEqual([TIMEOUT_TEXT]);
  });

  it('no service listening: the network text once, OtherError without code or message', async () => {
    const closed = new RecordingServer();
    const closedOrigin = await closed.start();
    await closed.stop();
    setServiceHostForTest(closedOrigin);

    const failure = await failureOf(ApiClient().getHomeBanner());
    expect((failure as HttpFailure).type).toBe('other');
    const error = BaseDio.getDioError(failure);
    expect(error).toBeInstanceOf(OtherError);
    expect([error.code, error.message]).toEqual([null, null]);
    expect(OverlayBus.toastHistory()).toEqual([NETWORK_TEXT]);
  });
});

describe('request addresses', () => {
  it.each<[string, string, string, Parameters<typeof buildUrl>[2], string]>([
    ['a leading slash', 'https://h/api/v1/', '/slides/home_top', [], 'https://h/api/v1/slides/home_top'],
    ['a host with a trailing slash', 'https://h//api/v1/', 'x', [], 'https://h/api/v1/x'],
    [
      'a path holding a query',
      'https://h/api/v1/',
      '/orders/12?include=a.b',
      [['page', 1]],
      'https://h/api/v1/orders/12?include=a.b&page=1',
    ],
    [
      'null and empty values',
      'http://h/',
      'o',
      [
        ['condition', null],
        ['end_time', ''],
      ],
      'http://h/o?condition&end_time=',
    ],
    [
      'blanks and separators',
      'http://h/',
      's',
      [['keyword', 'a b&c=d#e/f+g']],
      'http://h/s?keyword=a+b%26c%3Dd%23e%2Ff%2Bg',
    ],
    ['a decimal number', 'http://h/', 's', [['page', 1.5]], 'http://h/s?page=1.5'],
  ])('%s', (_name, base, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });

  it('sends a path parameter as one encoded segment', async () => {
    server.reply(json(200, '{}'));
    await ApiClientToken().getLogisticsDetail('a/b?c#d');
    expect(server.last.target).toBe('/api/v1/orders/a%2Fb%3Fc%23d/express');
  });

  it.each(['..', '.', ''])('refuses the path parameter %p without sending anything', async (id) => {
    const before = server.requests.length;
    const failure = await failureOf(ApiClientToken().addressDelete(id));
    expect((failure as HttpFailure).type).toBe('other');
    expect(BaseDio.getDioError(failure)).toEqual(new OtherError());
    expect(server.requests.length).toBe(before);
  });
});

describe('BaseDio.getDioError', () => {
  const answer = (status: number, data: unknown, statusText = 'Reason') =>
    new HttpFailure('badResponse', { status, statusText, headers: {}, data });

  it.each<[string, unknown, BaseError]>([
    ['connect time-out', new HttpFailure('connectTimeout'), new NotFind()],
    ['receive time-out', new HttpFailure('receiveTimeout'), new NotFind()],
    ['send time-out', new HttpFailure('sendTimeout'), new OtherError()],
    ['cancelled', new HttpFailure('cancel'), new OtherError()],
    ['other', new HttpFailure('other', null, new Error('socket hang up')), new OtherError()],
    ['a bad status without its answer', new HttpFailure('badResponse'), new OtherError()],
    ['a transport time-out', new AxiosError('timeout', 'ETIMEDOUT'), new NotFind()],
    ['a transport cancel', new AxiosError('canceled', 'ERR_CANCELED'), new OtherError()],
    ['a reading error', new RecordReadError('$.id', 'text', 'number 1'), new OtherError()],
    ['a plain error', new TypeError('x'), new OtherError()],
    ['null', null, new OtherError()],
    ['undefined', undefined, new OtherError()],
    ['a text', 'boom', new OtherError()],
    [
      '400 with a lossless number as message',
      answer(400, { message: new LosslessNumber('1') }),
      new ParamsError(),
    ],
    ['400 with a null body', answer(400, null), new ParamsError()],
    ['401 with an array body', answer(401, ['x']), new NeedLogin()],
    ['403', answer(403, null), new NeedAuth()],
    ['405', answer(405, null), new UserNameEmpty()],
    ['406', answer(406, null), new PwdEmpty()],
    ['408', answer(408, null), new UserNotExist()],
    ['409', answer(409, null), new PwdNotMatch()],
    ['418', answer(418, 'tea', "I'm a teapot"), new OtherError(418, "I'm a teapot")],
  ])('%s', (_name, failure, expected) => {
    const error = BaseDio.getDioError(failure);
    expect(error).toEqual(expected);
    expect(error.constructor).toBe(expected.constructor);
  });

  it('never throws, even on a body whose properties throw', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
    expect(BaseDio.getDioError(answer(400, hostile))).toBeInstanceOf(OtherError);
  });
});

describe('ErrorInterceptor.onError', () => {
  const interceptor = new ErrorInterceptor();
  const failing = (type: HttpFailureType, status?: number, data?: unknown) =>
    new HttpFailure(type, status ? { status, statusText: '', headers: {}, data } : null);

  it.each<[string, HttpFailure, string[]]>([
    ['connect time-out', failing('connectTimeout'), [TIMEOUT_TEXT]],
    ['send time-out', failing('sendTimeout'), [TIMEOUT_TEXT]],
    ['receive time-out', failing('receiveTimeout'), [TIMEOUT_TEXT]],
    ['cancelled', failing('cancel'), []],
    ['other (no usable answer)', failing('other'), [NETWORK_TEXT]],
    ['400 with a message', failing('badResponse', 400, { message: 'm' }), ['m']],
    ['400 with a text body', failing('badResponse', 400, 'm'), []],
    ['401 with a message', failing('badResponse', 401, { message: 'm' }), []],
    ['422 with "err" missing', failing('badResponse', 422, { errors: {} }), []],
    ['422 with "errors" null', failing('badResponse', 422, { errors: null }), []],
    ['422 with "err" a text', failing('badResponse', 422, { errors: { err: 'e' } }), []],
  ])('%s', async (_name, failure, toasts) => {
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    expect(OverlayBus.toastHistory()).toEqual(toasts);
  });

  it('passes a hostile body on without throwing', async () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
    const failure = failing('badResponse', 422, hostile);
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
  });
});
