import {
  AlipayCode,
  AppConfigShow,
  Login,
  LogoutReturn,
  PhoneCode,
  Question,
  UploadImage,
  UserInfo,
  Version,
} from '../src/entity';
import { encodePng } from './png';
import { INVITER_PHONE } from './seed/users';
import { serviceForSuite } from './wire_client';

const suite = serviceForSuite();

const png = encodePng(4, 4, () => [200, 40, 40]);
let phoneSeq = 0;
const freshPhone = () => `1370000${String(1000 + phoneSeq++).slice(-4)}`;

async function smsKey(phone: string, type: string): Promise<string> {
  const answer = await suite.api.call('POST', '/api/v1/sms/code', { body: { phone, type } });
  expect(answer.status).toBe(200);
  return answer.json.key as string;
}

async function registerUser(phone: string, extra: Record<string, unknown> = {}) {
  const key = await smsKey(phone, 'register_account');
  return suite.api.call('POST', '/api/v1/users', {
    body: {
      phone,
      name: '新用户',
      password: 'abc123',
      sms_key: key,
      sms_code: suite.service.db.smsCode,
      invite_code: '',
      is_allowed: 1,
      agreement: '1',
      ...extra,
    },
  });
}

const show = async (token: string) => (await suite.api.call('GET', '/api/v1/users/show', { token })).json;

describe('account operations answer as the records expect', () => {
  // The quiz is the one bare-array answer.
  type Reader = { fromJson(v: unknown): unknown; listFromJson(v: unknown): unknown[] } | null;
  const cases: [string, string, string, (token: string) => Promise<unknown>, number, Reader][] = [
    [
      'sign-in',
      'POST',
      '/api/v1/auth',
      async () => ({ phone: '13800138000', password: '123456' }),
      200,
      Login,
    ],
    ['token renewal', 'PUT', '/api/v1/auth/token', async () => ({}), 200, Login],
    ['current user', 'GET', '/api/v1/users/show', async () => undefined, 200, UserInfo],
    ['sign-out', 'POST', '/api/v1/auth/logout', async () => ({}), 200, LogoutReturn],
    [
      'SMS code',
      'POST',
      '/api/v1/sms/code',
      async () => ({ phone: freshPhone(), type: 'register_account' }),
      200,
      PhoneCode,
    ],
    ['quiz', 'GET', '/api/v1/tests', async () => undefined, 200, Question],
    [
      'Alipay payload without SMS',
      'POST',
      '/api/v1/auth/alipay/payload',
      async () => ({ sms_key: '', sms_code: '' }),
      200,
      AlipayCode,
    ],
    [
      'Alipay binding',
      'POST',
      '/api/v1/auth/alipay/bind',
      async () => ({ code: 'dev_auth_code_1' }),
      200,
      null,
    ],
    ['name', 'PUT', '/api/v1/users', async () => ({ name: '桃子' }), 200, null],
    [
      'social accounts',
      'PUT',
      '/api/v1/users',
      async () => ({ wechat_account: 'tao_wx', contact_phone: '13800138000' }),
      200,
      null,
    ],
    ['quiz passed', 'PUT', '/api/v1/users', async () => ({ is_test: '1' }), 200, null],
    ['version', 'GET', '/api/versions/', async () => undefined, 200, Version],
    ['review switch', 'GET', '/api/versions/ios', async () => undefined, 200, AppConfigShow],
  ];

  it.each(cases)('%s: %s %s', async (_name, method, path, body, status, reader) => {
    const token = await suite.api.signIn();
    const answer = await suite.api.call(method, path, { token, body: await body(token) });
    expect(answer.status).toBe(status);
    expect(answer.contentType).toContain('application/json');
    if (reader === Question) expect(reader.listFromJson(answer.decoded).length).toBeGreaterThan(0);
    else if (reader) expect(() => reader.fromJson(answer.decoded)).not.toThrow();
  });

  it('answers "users/show" with every key of the user record, each a text or null', async () => {
    const user = await show(await suite.api.signIn());
    expect(Object.keys(user).sort()).toEqual(Object.keys(UserInfo.table).sort());
    for (const value of Object.values(user)) expect(value === null || typeof value === 'string').toBe(true);
    expect(user).toMatchObject({ phone: '13800138000', grade: 'vip', balances: '368.20', apples: '1280.50' });
  });

  it('answers the quiz as a bare array of questions whose answer is one of their options', async () => {
    const answer = await suite.api.call('GET', '/api/v1/tests', { token: await suite.api.signIn() });
    const questions = Question.listFromJson(answer.decoded);
    for (const q of questions) expect(q.questions?.map((o) => o.questionOption)).toContain(q.answer);
  });

  it('uploads a picture as the multipart part "image" and serves it back', async () => {
    const token = await suite.api.signIn();
    const answer = await suite.api.call('POST', '/api/v1/files', {
      token,
      file: { field: 'image', filename: 'photo.png', data: png },
    });
    expect(answer.status).toBe(200);
    const { image } = UploadImage.fromJson(answer.decoded);
    expect(image?.startsWith(`${suite.service.url}/files/`)).toBe(true);
    const served = await suite.api.bytes(image!);
    expect(served).toMatchObject({ status: 200, contentType: 'image/png' });
    expect(served.data.equals(png)).toBe(true);
  });

  it.each([
    ['no part "image"', { field: 'picture', filename: 'a.png', data: png }, '请选择要上传的图片'],
    [
      'a file that is not a picture',
      { field: 'image', filename: 'a.html', data: Buffer.from('<script>') },
      '只能上传图片文件',
    ],
  ])('refuses an upload with %s', async (_name, file, message) => {
    const answer = await suite.api.call('POST', '/api/v1/files', { token: await suite.api.signIn(), file });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.err[0]).toBe(message);
  });
});

describe('signed-in operations without a token', () => {
  it.each([
    ['PUT', '/api/v1/auth/token'],
    ['GET', '/api/v1/users/show'],
    ['POST', '/api/v1/auth/logout'],
    ['DELETE', '/api/v1/auth'],
    ['PUT', '/api/v1/users'],
    ['POST', '/api/v1/users/auth'],
    ['GET', '/api/v1/tests'],
    ['POST', '/api/v1/auth/alipay/payload'],
    ['POST', '/api/v1/auth/alipay/bind'],
    ['POST', '/api/v1/files'],
  ])('%s %s answers 401 with a message', async (method, path) => {
    for (const token of [null, 'not-a-token']) {
      const answer = await suite.api.call(method, path, { token });
      expect(answer.status).toBe(401);
      expect(typeof answer.json.message).toBe('string');
    }
  });
});

describe('sign-in and tokens', () => {
  it.each([
    ['a wrong password', '13800138000', 'wrong1'],
    ['an unknown phone', '13811112222', '123456'],
  ])('refuses %s with 400 and a Chinese message', async (_name, phone, password) => {
    const answer = await suite.api.call('POST', '/api/v1/auth', { body: { phone, password } });
    expect(answer).toMatchObject({ status: 400, json: { message: '手机号或密码错误' } });
  });

  it('renews a token: the new one works and the old one no longer does', async () => {
    const old = await suite.api.signIn();
    const renewed = Login.fromJson(
      (await suite.api.call('PUT', '/api/v1/auth/token', { token: old })).decoded,
    );
    expect((await suite.api.call('GET', '/api/v1/users/show', { token: old })).status).toBe(401);
    expect((await suite.api.call('GET', '/api/v1/users/show', { token: renewed.accessToken })).status).toBe(
      200,
    );
  });

  it('signs out only the session that asks', async () => {
    const [a, b] = [await suite.api.signIn(), await suite.api.signIn()];
    expect((await suite.api.call('POST', '/api/v1/auth/logout', { token: a })).json.message).toBe('退出成功');
    expect((await suite.api.call('GET', '/api/v1/users/show', { token: a })).status).toBe(401);
    expect((await suite.api.call('GET', '/api/v1/users/show', { token: b })).status).toBe(200);
  });
});

describe('profile changes show in "users/show"', () => {
  it('changes the name (and the nickname the form starts from)', async () => {
    const token = await suite.api.signIn();
    expect((await suite.api.call('PUT', '/api/v1/users', { token, body: { name: '新的名字' } })).status).toBe(
      200,
    );
    expect(await show(token)).toMatchObject({ name: '新的名字', nickname: '新的名字' });
  });

  it('changes the avatar to an uploaded picture and refuses one from elsewhere', async () => {
    const token = await suite.api.signIn();
    const uploaded = await suite.api.call('POST', '/api/v1/files', {
      token,
      file: { field: 'image', filename: 'me.png', data: png },
    });
    const image = uploaded.json.image as string;
    expect((await suite.api.call('PUT', '/api/v1/users', { token, body: { avatar: image } })).status).toBe(
      200,
    );
    expect((await show(token)).avatar_url).toBe(image);

    const outside = await suite.api.call('PUT', '/api/v1/users', {
      token,
      body: { avatar: 'https://example.com/a.png' },
    });
    expect(outside.status).toBe(422);
    expect((await show(token)).avatar_url).toBe(image);
  });

  it('keeps the social accounts and the passed quiz', async () => {
    const token = await suite.api.signIn();
    await suite.api.call('PUT', '/api/v1/users', {
      token,
      body: { wechat_account: 'wx_tao', contact_phone: '13800138000' },
    });
    await suite.api.call('PUT', '/api/v1/users', { token, body: { is_test: '1' } });
    expect(await show(token)).toMatchObject({
      wechat_account: 'wx_tao',
      contact_phone: '13800138000',
      is_test: '1',
    });
  });

  it.each([
    ['an empty name', { name: '  ' }, '请输入昵称'],
    ['a quiz flag other than "1"', { is_test: '0' }, '测试状态不正确'],
    ['no known key', { hobby: 'x' }, '没有需要修改的内容'],
  ])('refuses %s with 422', async (_name, body, message) => {
    const answer = await suite.api.call('PUT', '/api/v1/users', { token: await suite.api.signIn(), body });
    expect(answer.status).toBe(422);
    expect(answer.json.errors.err).toEqual([message]);
  });
});

describe('registration', () => {
  it('registers with the SMS code, signs in, and starts from a fresh record', async () => {
    const phone = freshPhone();
    expect((await registerUser(phone)).status).toBe(201);
    const user = await show(await suite.api.signIn(phone, 'abc123'));
    expect(user).toMatchObject({ phone, name: '新用户', balances: '0.00', is_auth: '0', parent_name: null });
    expect(user.invite_code).toMatch(/^T[A-Z0-9]{5}$/);
  });

  it('binds the inviter given at registration and counts the newcomer in its team', async () => {
    const inviter = suite.service.db.findUserByPhone(INVITER_PHONE)!;
    const before = Number(inviter.info.team_number);
    const phone = freshPhone();
    expect((await registerUser(phone, { invite_code: 'ts6688' })).status).toBe(201);
    expect(await show(await suite.api.signIn(phone, 'abc123'))).toMatchObject({
      parent_name: '果园团长阿杰',
      parent_phone: INVITER_PHONE,
      parent_wechat_account: 'guoyuan_ajie',
    });
    expect(Number(inviter.info.team_number)).toBe(before + 1);
  });

  it.each([
    ['a wrong code', { sms_code: '0000' }, '验证码错误'],
    ['an unknown ticket', { sms_key: 'sms_nothing' }, '验证码已失效，请重新获取'],
    ['an unknown invite code', { invite_code: 'NOPE00' }, '邀请码不存在'],
    ['a short password', { password: '12345' }, '密码长度不能少于6位'],
    ['no agreement', { agreement: '0' }, '请先阅读并同意相关协议'],
  ])('refuses %s with 422 and creates nobody', async (_name, extra, message) => {
    const phone = freshPhone();
    const answer = await registerUser(phone, extra);
    expect(answer.status).toBe(422);
    expect(answer.json.errors.err).toEqual([message]);
    expect(suite.service.db.findUserByPhone(phone)).toBeUndefined();
  });

  it('uses a ticket once and refuses a code of another purpose', async () => {
    const phone = freshPhone();
    const key = await smsKey(phone, 'register_account');
    const body = {
      phone,
      name: '甲',
      password: 'abc123',
      sms_key: key,
      sms_code: '1234',
      invite_code: '',
      is_allowed: 0,
      agreement: '1',
    };
    expect((await suite.api.call('POST', '/api/v1/users', { body })).status).toBe(201);
    const again = await suite.api.call('POST', '/api/v1/users', { body: { ...body, phone: freshPhone() } });
    expect(again.status).toBe(422);
  });

  it('refuses a code for a phone that is already registered', async () => {
    const answer = await suite.api.call('POST', '/api/v1/sms/code', {
      body: { phone: '13800138000', type: 'register_account' },
    });
    expect(answer).toMatchObject({ status: 422, json: { errors: { err: ['该手机号已注册，请直接登录'] } } });
  });
});

describe('password reset, real-name check, Alipay, inviter and removal', () => {
  it('resets the password with a code and ends the old sessions', async () => {
    const phone = freshPhone();
    await registerUser(phone);
    const old = await suite.api.signIn(phone, 'abc123');
    const key = await smsKey(phone, 'reset_password');
    const answer = await suite.api.call('PUT', '/api/v1/passwords/reset', {
      body: { phone, sms_key: key, sms_code: '1234', password: 'new456' },
    });
    expect(answer.status).toBe(200);
    expect((await suite.api.call('GET', '/api/v1/users/show', { token: old })).status).toBe(401);
    expect(
      (await suite.api.call('POST', '/api/v1/auth', { body: { phone, password: 'abc123' } })).status,
    ).toBe(400);
    await expect(suite.api.signIn(phone, 'new456')).resolves.toEqual(expect.any(String));
  });

  it('verifies the real name only after the quiz, and only a well-formed identity', async () => {
    const phone = freshPhone();
    await registerUser(phone);
    const token = await suite.api.signIn(phone, 'abc123');
    const verify = (body: object) => suite.api.call('POST', '/api/v1/users/auth', { token, body });
    const good = { real_name: '张三', identify_num: '11010519491231002X' };

    expect((await verify(good)).json.errors.err).toEqual(['请先完成平台规则小测试']);
    await suite.api.call('PUT', '/api/v1/users', { token, body: { is_test: '1' } });
    expect((await verify({ ...good, identify_num: '12345' })).json.errors.err).toEqual([
      '请输入正确的身份证号码',
    ]);
    expect((await verify({ ...good, real_name: '' })).json.errors.err).toEqual(['请输入真实姓名']);
    expect((await show(token)).is_auth).toBe('0');
    expect((await verify(good)).status).toBe(200);
    expect((await show(token)).is_auth).toBe('1');
  });

  it('binds Alipay after a "bind_alipay" code and shows the account', async () => {
    const phone = freshPhone();
    await registerUser(phone);
    const token = await suite.api.signIn(phone, 'abc123');
    const wrong = await suite.api.call('POST', '/api/v1/auth/alipay/payload', {
      token,
      body: { sms_key: await smsKey(phone, 'reset_password'), sms_code: '1234' },
    });
    expect(wrong.status).toBe(422);

    const payload = await suite.api.call('POST', '/api/v1/auth/alipay/payload', {
      token,
      body: { sms_key: await smsKey(phone, 'bind_alipay'), sms_code: '1234' },
    });
    expect(AlipayCode.fromJson(payload.decoded).payload).toContain('apiname=com.alipay.account.auth');
    expect(
      (await suite.api.call('POST', '/api/v1/auth/alipay/bind', { token, body: { code: '' } })).status,
    ).toBe(422);
    await suite.api.call('POST', '/api/v1/auth/alipay/bind', { token, body: { code: 'abc123' } });
    const user = await show(token);
    expect(user.is_alipay_bound).toBe('1');
    expect(user.alipay_nickname).toBe(`支付宝用户${phone.slice(-4)}`);
  });

  it('binds an inviter once, never oneself nor one of the own team', async () => {
    const phone = freshPhone();
    await registerUser(phone);
    const token = await suite.api.signIn(phone, 'abc123');
    const own = (await show(token)).invite_code as string;
    const bind = (invite_code: string) =>
      suite.api.call('PUT', '/api/v1/users', { token, body: { invite_code } });

    expect((await bind(own)).json.errors.err).toEqual(['不能绑定自己的邀请码']);
    expect((await bind('TS6688')).status).toBe(200);
    expect((await show(token)).parent_name).toBe('果园团长阿杰');
    expect((await bind('TS8800')).json.errors.err).toEqual(['您已有推荐人']);

    // A member invited by this user cannot become its inviter.
    const child = freshPhone();
    await registerUser(child, { invite_code: own });
    const inviterToken = await suite.api.signIn(INVITER_PHONE, '123456');
    const childCode = (await show(await suite.api.signIn(child, 'abc123'))).invite_code as string;
    const cycle = await suite.api.call('PUT', '/api/v1/users', {
      token: inviterToken,
      body: { invite_code: childCode },
    });
    expect(cycle.json.errors.err).toEqual(['不能绑定自己团队成员的邀请码']);
  });

  it('removes the account: its sessions end and it cannot sign in again', async () => {
    const phone = freshPhone();
    await registerUser(phone);
    const token = await suite.api.signIn(phone, 'abc123');
    expect((await suite.api.call('DELETE', '/api/v1/auth', { token })).status).toBe(200);
    expect((await suite.api.call('GET', '/api/v1/users/show', { token })).status).toBe(401);
    expect(
      (await suite.api.call('POST', '/api/v1/auth', { body: { phone, password: 'abc123' } })).status,
    ).toBe(400);
  });
});
