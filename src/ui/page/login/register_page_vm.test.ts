import { PageState } from '@/base/page_state';
import { PhoneCode } from '@/entity/login';
import * as noTokenClient from '@/http/api_client';
import { ParamsError } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { RegisterProvider, RegisterState, registerInputError } from './register_page_vm';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const refused = () =>
  new HttpFailure('badResponse', { status: 400, statusText: '', headers: {}, data: { message: 'no' } });

function fakeClient(overrides: Partial<Record<'getSmsCode' | 'register', jest.Mock>>) {
  const client = {
    getSmsCode: jest.fn(async () => PhoneCode.make({ key: 'k1', expiredAt: '2030-01-01 00:00:00' })),
    register: jest.fn(async () => undefined),
    ...overrides,
  };
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => client as unknown as noTokenClient.ApiClient);
  return client;
}

/** Timers left once the toast's own timer is gone. */
const countdownTimers = () => {
  OverlayBus.reset();
  return jest.getTimerCount();
};

/** Lets pending promise callbacks run under fake timers. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SMS code countdown', () => {
  it('runs 60 seconds: ready text for the first second, 59 down to 1, then ready again', async () => {
    const client = fakeClient({});
    const vm = new RegisterProvider();
    await vm.getPhoneCode('13800138000');
    expect(client.getSmsCode).toHaveBeenCalledWith('13800138000', 'register_account');
    expect(vm.smsKey).toBe('k1');
    expect(OverlayBus.toastHistory()).toEqual(['获取成功']);
    expect(OverlayBus.getState().loading).toBeNull();
    expect([vm.state.isGetCode, vm.state.codeText]).toEqual([true, '获取验证码']);
    jest.advanceTimersByTime(1000);
    expect(vm.state.codeText).toBe('剩余 59 秒');
    jest.advanceTimersByTime(58000);
    expect([vm.state.isGetCode, vm.state.codeText]).toEqual([true, '剩余 1 秒']);
    jest.advanceTimersByTime(1000);
    expect(vm.state).toEqual(RegisterState.initial());
    expect(jest.getTimerCount()).toBe(0);
    // The key outlives the countdown.
    expect(vm.smsKey).toBe('k1');
  });

  it('ignores a second request while the first is in flight and while the countdown runs', async () => {
    let answer: (c: PhoneCode) => void = () => undefined;
    const client = fakeClient({
      getSmsCode: jest.fn(() => new Promise<PhoneCode>((r) => (answer = r))),
    });
    const vm = new RegisterProvider();
    const first = vm.getPhoneCode('13800138000');
    expect(vm.isRequestingCode).toBe(true);
    await vm.getPhoneCode('13800138000');
    answer(PhoneCode.make({ key: 'k1', expiredAt: 'x' }));
    await first;
    await vm.getPhoneCode('13800138000', 'withdraw');
    expect(client.getSmsCode).toHaveBeenCalledTimes(1);
    expect(countdownTimers()).toBe(1);
    jest.advanceTimersByTime(60000);
    void vm.getPhoneCode('13800138000', 'withdraw');
    expect(client.getSmsCode).toHaveBeenCalledTimes(2);
    expect(client.getSmsCode).toHaveBeenLastCalledWith('13800138000', 'withdraw');
  });

  it('leaves the link ready after a failed request', async () => {
    const client = fakeClient({
      getSmsCode: jest.fn(async () => {
        throw refused();
      }),
    });
    const vm = new RegisterProvider();
    await vm.getPhoneCode('13800138000');
    expect(vm.state).toEqual(RegisterState.initial());
    expect(OverlayBus.getState().loading).toBeNull();
    expect(vm.smsKey).toBe('');
    await vm.getPhoneCode('13800138000');
    expect(client.getSmsCode).toHaveBeenCalledTimes(2);
    expect(countdownTimers()).toBe(0);
  });

  it('stops with timerCancel and with disposal, leaving the state as it was', async () => {
    fakeClient({});
    const vm = new RegisterProvider();
    await vm.getPhoneCode('1');
    jest.advanceTimersByTime(3000);
    vm.timerCancel();
    jest.advanceTimersByTime(5000);
    expect(vm.state.codeText).toBe('剩余 57 秒');

    const other = new RegisterProvider();
    await other.getPhoneCode('1');
    other.dispose();
    expect(countdownTimers()).toBe(0);
  });

  it('starts no countdown when the screen went away before the code arrived', async () => {
    let answer: (c: PhoneCode) => void = () => undefined;
    fakeClient({ getSmsCode: jest.fn(() => new Promise<PhoneCode>((r) => (answer = r))) });
    const vm = new RegisterProvider();
    const pending = vm.getPhoneCode('1');
    vm.dispose();
    answer(PhoneCode.make({ key: 'k', expiredAt: 'x' }));
    await pending;
    await settle();
    expect(countdownTimers()).toBe(0);
  });
});

describe('registration', () => {
  it.each([
    ['everything empty', {}, '请输入手机号'],
    ['a code of blanks', { phone: '1', code: '  ' }, '请输入验证码'],
    ['a one-character code passes to the password', { phone: '1', code: '7' }, '请输入密码'],
    ['a password of five', { phone: '1', code: '7', password: ' 12345 ' }, '请输入密码'],
    ['no nickname', { phone: '1', code: '7', password: '123456', name: ' ' }, '请输入昵称'],
    ['not agreed', { phone: '1', code: '7', password: '123456', name: 'n' }, '请先阅读并同意相关协议'],
    ['all good', { phone: '1', code: '7', password: '123456', name: 'n', agreed: true }, null],
  ])('check: %s', (_name, fields, toast) => {
    expect(
      registerInputError({ phone: '', code: '', password: '', name: '', agreed: false, ...fields }),
    ).toBe(toast);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('sends the kept key, the texts as typed and allow-referrer %s as %d', async (allowed, isAllowed) => {
    const client = fakeClient({});
    const vm = new RegisterProvider();
    await vm.getPhoneCode('13800138001');
    await vm.register(allowed, ' ', ' Ann', '123456', '13800138001', '1234');
    expect(client.register).toHaveBeenCalledWith(
      '13800138001',
      ' Ann',
      '123456',
      'k1',
      '1234',
      ' ',
      isAllowed,
    );
    expect(vm.state.isRegisterSuccess).toBe(true);
    expect(vm.state.error).toBeNull();
    expect(SpHelper.getName()).toBe('13800138001');
    expect(OverlayBus.getState().loading?.text).toBe('注册中，请稍后');
  });

  it('sends an empty key when no code was asked for; a refusal marks the state and closes the loading', async () => {
    const client = fakeClient({
      register: jest.fn(async () => {
        throw refused();
      }),
    });
    const vm = new RegisterProvider();
    await vm.register(true, '', 'n', '123456', '1', '1234');
    expect(client.register.mock.calls[0][3]).toBe('');
    expect(vm.state.isRegisterSuccess).toBe(false);
    expect(vm.state.isNeedRefreshVerifyCode).toBe(true);
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(ParamsError);
    expect(OverlayBus.getState().loading).toBeNull();
    expect(SpHelper.getName()).toBe('');
  });
});
