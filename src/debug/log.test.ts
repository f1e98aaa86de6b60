import { AxiosError, AxiosHeaders } from 'axios';
import { inspect } from 'util';

import { HttpFailure } from '@/http/http_failure';
import { Log } from './log';
import { redactText } from './redact';

const TOKEN = 'eyJhbGciOi.sekrit-123';

/** A failure without an answer, as the transport reports it: the request with its headers attached. */
function transportFailure(): HttpFailure {
  const config = {
    method: 'get',
    url: `https://api.example/api/v1/users/show?token=${TOKEN}&page=1`,
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' }),
  };
  const request = {
    _header: `GET /api/v1/users/show HTTP/1.1\r\nAuthorization: Bearer ${TOKEN}\r\nHost: api.example\r\n\r\n`,
  };
  const cause = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config as never, request);
  return new HttpFailure('other', null, cause);
}

const SIGN_IN_BODY = '{"phone":"13800138000","password":"pw-77"}';

/** A sign-in that never reached the service: the body rides along in the settings and the transport's queue. */
function failedSignIn(): HttpFailure {
  const config = {
    method: 'post',
    url: 'https://api.example/api/v1/auth',
    headers: new AxiosHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
    data: SIGN_IN_BODY,
  };
  const request = { outputData: [{ data: SIGN_IN_BODY, encoding: 'utf8' }], _body: SIGN_IN_BODY };
  const cause = new AxiosError('socket hang up', 'ECONNRESET', config as never, request);
  return new HttpFailure('other', null, cause);
}

describe('what the logger prints', () => {
  let printed: unknown[][];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
    Log.init();
  });
  afterEach(() => jest.restoreAllMocks());

  it('hides the token of a failed request everywhere it is carried, keeping the rest', () => {
    Log.d('Mine', 'load failed', transportFailure(), { headers: { authorization: `Bearer ${TOKEN}` } });
    const text = printed.map((args) => inspect(args, { depth: 20 })).join('\n');
    expect(text).not.toContain('sekrit');
    expect(text).toContain('ECONNREFUSED');
    expect(text).toContain('page=1');
    expect(text).toContain('[redacted]');
  });

  it.each([
    ['a bearer value', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [redacted]'],
    ['a bare header value', `authorization=${TOKEN}; x=1`, 'authorization=[redacted]; x=1'],
    ['a JSON header', `{"Authorization":"Bearer ${TOKEN}"}`, '{"Authorization":"Bearer [redacted]"}'],
    ['a token query value', `/pay?access_token=${TOKEN}&id=7`, '/pay?access_token=[redacted]&id=7'],
    ['a text without secrets', 'url change to https://h/a?id=7', 'url change to https://h/a?id=7'],
    [
      'an access token in JSON',
      `{"access_token":"${TOKEN}","expires_in":7200}`,
      '{"access_token":"[redacted]","expires_in":7200}',
    ],
    ['a token in JSON', `{"token": "${TOKEN}"}`, '{"token": "[redacted]"}'],
    ['a camel-case token in JSON', `{'accessToken':'${TOKEN}'}`, "{'accessToken':'[redacted]'}"],
    [
      'a token in JSON inside a JSON text',
      `"{\\"token\\":\\"${TOKEN}\\"}"`,
      '"{\\"token\\":\\"[redacted]\\"}"',
    ],
    [
      'a token after "#"',
      `https://h5.example/#token=${TOKEN}&status_bar=20.0`,
      'https://h5.example/#token=[redacted]&status_bar=20.0',
    ],
    ['a token at the start', `access_token=${TOKEN}&id=7`, 'access_token=[redacted]&id=7'],
    ['a token after a space', `refresh with access_token=${TOKEN}`, 'refresh with access_token=[redacted]'],
    [
      'an encoded token',
      `/go?next=https%3A%2F%2Fh5%2F%3Ftoken%3D${TOKEN}%26id%3D7`,
      '/go?next=https%3A%2F%2Fh5%2F%3Ftoken%3D[redacted]%26id%3D7',
    ],
    ['a Basic header', 'Authorization: Basic dXNlcjpwdw==', 'Authorization: Basic [redacted]'],
    ['bare Basic credentials', 'sent Basic dXNlcjpwdw== to the proxy', 'sent Basic [redacted] to the proxy'],
    [
      'a Basic header in JSON',
      '{"authorization":"Basic dXNlcjpwdw=="}',
      '{"authorization":"Basic [redacted]"}',
    ],
    [
      'a password in JSON',
      '{"phone":"13800138000","password":"p\\"w 1"}',
      '{"phone":"13800138000","password":"[redacted]"}',
    ],
    [
      'a new password in JSON',
      '{"new_password":"pw-2","pwd":"pw-3"}',
      '{"new_password":"[redacted]","pwd":"[redacted]"}',
    ],
    [
      'an SMS code in JSON',
      '{"sms_key":"k-1","sms_code":"4821"}',
      '{"sms_key":"k-1","sms_code":"[redacted]"}',
    ],
    ['an SMS code as a number', '{"sms_code":4821}', '{"sms_code":[redacted]}'],
    ['an authorisation code in JSON', '{"code":"ali-auth-9"}', '{"code":"[redacted]"}'],
    [
      'an ID number in JSON',
      '{"real_name":"张三","identify_num":"110101199001011234"}',
      '{"real_name":"张三","identify_num":"[redacted]"}',
    ],
    [
      'ID numbers by their other names',
      '{"id_card":"1101","idcard":"1102","id_number":"1103"}',
      '{"id_card":"[redacted]","idcard":"[redacted]","id_number":"[redacted]"}',
    ],
    [
      'a form body',
      'phone=13800138000&password=pw-1&sms_code=4821',
      'phone=13800138000&password=[redacted]&sms_code=[redacted]',
    ],
    [
      'a code in a query',
      '/auth/alipay/bind?code=ali-9&pwd=x',
      '/auth/alipay/bind?code=[redacted]&pwd=[redacted]',
    ],
    ['an ID number in a query', 'check id_card=110101199001011234 done', 'check id_card=[redacted] done'],
    [
      'tokens of other names in JSON',
      `{"authToken":"${TOKEN}","userToken":"${TOKEN}","X-Auth-Token":"${TOKEN}","client_secret":"s-1"}`,
      '{"authToken":"[redacted]","userToken":"[redacted]","X-Auth-Token":"[redacted]","client_secret":"[redacted]"}',
    ],
    [
      'passwords and codes of other names in JSON',
      '{"password_confirmation":"pw-1","verification_code":"4821","smsCode":4821,"verify_code":"1","authCode":"a-2"}',
      '{"password_confirmation":"[redacted]","verification_code":"[redacted]","smsCode":[redacted],"verify_code":"[redacted]","authCode":"[redacted]"}',
    ],
    ['a header of another name', `X-Auth-Token: ${TOKEN}`, 'X-Auth-Token: [redacted]'],
    ['a cookie header, to its end', 'Cookie: sid=s-1; uid=u-2', 'Cookie: [redacted]'],
    [
      'a set-cookie header among others',
      'HTTP/1.1 200 OK\r\nSet-Cookie: sid=s-1; Path=/; HttpOnly\r\nDate: today',
      'HTTP/1.1 200 OK\r\nSet-Cookie: [redacted]\r\nDate: today',
    ],
    [
      'cookies in JSON',
      '{"Cookie":"sid=s-1","set-cookie":["sid=s-1; Path=/","b=2"]}',
      '{"Cookie":"[redacted]","set-cookie":[redacted]}',
    ],
    ['another authorisation scheme', `Authorization: Token ${TOKEN}`, 'Authorization: Token [redacted]'],
    ['another scheme in JSON', `{"authorization":"Token ${TOKEN}"}`, '{"authorization":"Token [redacted]"}'],
    ['an assignment with spaces', `token = ${TOKEN}`, 'token = [redacted]'],
    ['a password after a colon', 'password: pw-1', 'password: [redacted]'],
    [
      'a password quoted as in a script',
      "{ password: 'pw 1', phone: '138' }",
      "{ password: '[redacted]', phone: '138' }",
    ],
    [
      'tokens in a list and in an object',
      `{"tokens":["${TOKEN}","x]y"],"token":{"value":"${TOKEN}"},"id":7}`,
      '{"tokens":[redacted],"token":[redacted],"id":7}',
    ],
    [
      'a token deep in objects',
      `{"data":{"auth":{"token":"${TOKEN}"}}}`,
      '{"data":{"auth":{"token":"[redacted]"}}}',
    ],
    [
      'a token in a query in a JSON value',
      `{"url":"https://h/?token=${TOKEN}&id=7"}`,
      '{"url":"https://h/?token=[redacted]&id=7"}',
    ],
    [
      'JSON escaped twice, inside a JSON text inside a JSON text',
      JSON.stringify(
        JSON.stringify(JSON.stringify({ token: TOKEN, password: 'p"w\\1', tokens: ['a]"b'], id: 7 })),
      ),
      String.raw`"\"{\\\"token\\\":\\\"[redacted]\\\",\\\"password\\\":\\\"[redacted]\\\",\\\"tokens\\\":[redacted],\\\"id\\\":7}\""`,
    ],
  ])('redacts %s in a text', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it("keeps values whose names only end like a secret's (an invitation code is shown to others anyway)", () => {
    const text = '{"invite_code":"AB12","code_type":"x"} invite_code=AB12&pay_code=alipay';
    expect(redactText(text)).toBe(text);
    const codes =
      '{"province_code":"110000","cityCode":"1101","status_code":"200","goods_code":"G-1","order_no":"N-1","sms_key":"k-1"}';
    expect(redactText(codes)).toBe(codes);
    expect(redactText('{"token":null,"password":""} token expired')).toBe(
      '{"token":null,"password":""} token expired',
    );
  });

  it('prints no request body of a failed request, nor the transport that holds it', () => {
    Log.d('Login', 'failed', failedSignIn());
    const text = printed.map((args) => inspect(args, { depth: 20 })).join('\n');
    expect(text).not.toContain('13800138000');
    expect(text).not.toContain('pw-77');
    expect(text).toContain('[body not printed]');
    expect(text).toContain('socket hang up');
    expect(text).toContain('https://api.example/api/v1/auth');
  });

  it("hides secrets under their field names, but keeps an error's own code", () => {
    Log.d('T', {
      answer: { access_token: TOKEN, accessToken: TOKEN, expires_in: 7200 },
      form: { phone: '13800138000', password: 'pw', sms_code: 4821, code: 'ali-9', identify_num: '1101' },
      error: Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }),
      more: {
        authToken: TOKEN,
        userTokens: [TOKEN],
        password_confirmation: 'pw',
        verificationCode: '4821',
        nested: { list: [{ refresh_token: TOKEN }] },
        province_code: '110000',
      },
      headers: { 'X-Auth-Token': TOKEN, Cookie: 'sid=1', 'set-cookie': ['sid=1'], accept: 'json' },
      entries: [
        ['authorization', `Token ${TOKEN}`],
        ['accept', 'json'],
      ],
    });
    const out = printed[0][1] as Record<string, Record<string, unknown>>;
    expect(out.answer).toEqual({ access_token: '[redacted]', accessToken: '[redacted]', expires_in: 7200 });
    expect(out.form).toEqual({
      phone: '13800138000',
      password: '[redacted]',
      sms_code: '[redacted]',
      code: '[redacted]',
      identify_num: '[redacted]',
    });
    expect(out.error.code).toBe('ECONNREFUSED');
    expect(out.more).toEqual({
      authToken: '[redacted]',
      userTokens: '[redacted]',
      password_confirmation: '[redacted]',
      verificationCode: '[redacted]',
      nested: { list: [{ refresh_token: '[redacted]' }] },
      province_code: '110000',
    });
    expect(out.headers).toEqual({
      'X-Auth-Token': '[redacted]',
      Cookie: '[redacted]',
      'set-cookie': '[redacted]',
      accept: 'json',
    });
    expect(out.entries).toEqual([
      ['authorization', '[redacted]'],
      ['accept', 'json'],
    ]);
  });

  it('prints a value that refers to itself without hanging', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop.self = loop;
    Log.d('T', loop);
    expect(printed[0][1]).toEqual({ name: 'a', self: '[circular]' });
  });
});
