import { Login } from '@/entity/login';
import * as noTokenClient from '@/http/api_client';
import { NeedLogin, OtherError, ParamsError } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { LoginProvider, loginInputError } from './login_page_vm';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

function answerLogin(answer: () => Promise<Login>) {
  const login = jest.fn(answer);
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => ({ login }) as unknown as noTokenClient.ApiClient);
  return login;
}

beforeEach(async () => {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in form checks', () => {
  it.each([
    ['everything empty', '', '', false, '请输入手机号'],
    ['a phone of blanks', '   ', '123456', true, '请输入手机号'],
    ['five characters after trimming', '138', '  12345  ', true, '请输入密码'],
    ['the agreement not ticked', '138', '123456', false, '请先阅读并同意相关相关协议'],
    ['six characters, ticked', '138', '123456', true, null],
    ['any non-empty phone', 'abc', '123456', true, null],
  ])('%s', (_name, phone, password, agreed, toast) => {
    expect(loginInputError(phone, password, agreed)).toBe(toast);
  });
});

describe('LoginProvider.login', () => {
  it('stores the token, the phone and the signed-in flag, and leaves the loading open', async () => {
    const login = answerLogin(async () => Login.make({ accessToken: 'tok-1' }));
    const vm = new LoginProvider();
    await vm.login(' 13800138000', '123456 ');
    expect(login).toHaveBeenCalledWith(' 13800138000', '123456 ');
    expect(SpHelper.getToken()).toBe('tok-1');
    expect(SpHelper.getName()).toBe(' 13800138000');
    expect(SpHelper.getIsLogin()).toBe(true);
    expect(vm.state.isLoginSuccess).toBe(true);
    expect(OverlayBus.getState().loading?.text).toBe('登录中...');
  });

  it('on a refusal closes the loading, marks the store signed out and keeps the old token', async () => {
    answerLogin(async () => Login.make({ accessToken: 'tok-1' }));
    const vm = new LoginProvider();
    await vm.login('13800138000', '123456');
    answerLogin(async () => {
      throw new HttpFailure('badResponse', {
        status: 400,
        statusText: 'Bad Request',
        headers: {},
        data: { message: '手机号或密码错误' },
      });
    });
    await vm.login('13800138000', 'wrong!');
    expect(OverlayBus.getState().loading).toBeNull();
    expect(SpHelper.getIsLogin()).toBe(false);
    expect(SpHelper.getToken()).toBe('tok-1');
    expect(vm.state.isLoginSuccess).toBe(false);
    expect(vm.state.error).toBeInstanceOf(ParamsError);
    expect(vm.state.error?.message).toBe('手机号或密码错误');
  });

  it('treats an answer without a token as a failure and stores nothing but the flag', async () => {
    answerLogin(async () => Login.make({ tokenType: 'Bearer' }));
    const vm = new LoginProvider();
    await vm.login('13800138000', '123456');
    expect(vm.state.isLoginSuccess).toBe(false);
    expect(vm.state.error).toBeInstanceOf(OtherError);
    expect(SpHelper.getToken()).toBe('');
    expect(SpHelper.getName()).toBe('');
    expect(SpHelper.getIsLogin()).toBe(false);
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('keeps the last error through a later success', async () => {
    answerLogin(async () => {
      throw new HttpFailure('badResponse', { status: 401, statusText: '', headers: {}, data: {} });
    });
    const vm = new LoginProvider();
    await vm.login('1', '123456');
    answerLogin(async () => Login.make({ accessToken: 't' }));
    await vm.login('1', '123456');
    expect(vm.state.isLoginSuccess).toBe(true);
    expect(vm.state.error).toBeInstanceOf(NeedLogin);
  });
});
