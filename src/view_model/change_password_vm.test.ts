import { PageState } from '@/base/page_state';
import { ProviderContainer } from '@/base/provider';
import { PhoneCode } from '@/entity/login';
import { fakeClient, memoryKv, refused, settle } from '@/ui/page/mine/setting/account_test_kit';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import {
  ChangePasswordProvider,
  ChangePasswordState,
  changePasswordProvider,
  resetInputError,
} from './change_password_vm';

beforeEach(async () => {
  jest.useFakeTimers();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reset form checks', () => {
  it.each([
    [{ phone: '1380013800', password: '123456', code: '1234' }, '请输入11位手机号码'],
    [{ phone: '138001380001', password: '123456', code: '1234' }, '请输入11位手机号码'],
    [{ phone: '1380013800a', password: '123456', code: '1234' }, '请输入11位手机号码'],
    [{ phone: '13800138000', password: ' 12345 ', code: '1234' }, '请输入密码'],
    [{ phone: '13800138000', password: '123456', code: '123' }, '请输入验证码'],
    [{ phone: '13800138000', password: '123456', code: '12345' }, '请输入验证码'],
    [{ phone: ' 13800138000 ', password: '123456', code: ' 1234 ' }, null],
    // the phone is tested first even when every field is wrong
    [{ phone: '', password: '', code: '' }, '请输入11位手机号码'],
  ])('%j gives %j', (fields, toast) => {
    expect(resetInputError(fields)).toBe(toast);
  });
});

describe('reset countdown', () => {
  it('counts from 59 to 1 after the code arrives, then resets the whole state', async () => {
    const client = fakeClient();
    const vm = new ChangePasswordProvider();
    await vm.getPhoneCode('13800138000');
    expect(client.getSmsCode).toHaveBeenCalledWith('13800138000', 'reset_password');
    expect(vm.smsKey).toBe('k1');
    expect([vm.state.isGetCode, vm.state.codeText]).toEqual([true, '获取验证码']);
    jest.advanceTimersByTime(1000);
    expect(vm.state.codeText).toBe('剩余 59 秒');
    jest.advanceTimersByTime(58000);
    expect(vm.state.codeText).toBe('剩余 1 秒');
    jest.advanceTimersByTime(1000);
    expect(vm.state).toEqual(ChangePasswordState.initial());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores taps while a request waits and while the countdown runs: one ticket, one timer', async () => {
    let answer: (c: PhoneCode) => void = () => undefined;
    const client = fakeClient({
      getSmsCode: jest.fn(() => new Promise<PhoneCode>((r) => (answer = r))),
    });
    const vm = new ChangePasswordProvider();
    void vm.getPhoneCode('13800138000');
    void vm.getPhoneCode('13800138000');
    answer(PhoneCode.make({ key: 'k2', expiredAt: 'x' }));
    await settle();
    await vm.getPhoneCode('13800138000');
    expect(client.getSmsCode).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(vm.state.codeText).toBe('剩余 57 秒');
  });

  it('a refused request leaves the link ready; a 422 also asks for a new code', async () => {
    const client = fakeClient({ getSmsCode: jest.fn(async () => Promise.reject(refused(422))) });
    const vm = new ChangePasswordProvider();
    await vm.getPhoneCode('13800138000');
    expect([vm.state.isGetCode, vm.state.isNeedRefreshVerifyCode]).toEqual([false, true]);
    client.getSmsCode.mockRejectedValue(refused(400));
    const fresh = new ChangePasswordProvider();
    await fresh.getPhoneCode('13800138000');
    expect([fresh.state.isGetCode, fresh.state.isNeedRefreshVerifyCode]).toEqual([false, false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the kept view model outlives its screens, with its countdown and key', async () => {
    fakeClient();
    const container = new ProviderContainer();
    const watch = container.watch(changePasswordProvider);
    await watch.value.getPhoneCode('13800138000');
    watch.release();
    jest.advanceTimersByTime(10000);
    const again = container.read(changePasswordProvider);
    expect(again).toBe(watch.value);
    expect(again.state.codeText).toBe('剩余 50 秒');
    expect(again.smsKey).toBe('k1');
    container.dispose();
  });
});

describe('password reset', () => {
  it('sends the kept key beside the typed values; success, then a failure, then the flags', async () => {
    const client = fakeClient({ updatePassword: jest.fn(async () => undefined) });
    const vm = new ChangePasswordProvider();
    await vm.changePassword(' pass12 ', ' 13800138000', '1234');
    // Without a code in this run the key is empty; the service decides.
    expect(client.updatePassword).toHaveBeenCalledWith(' 13800138000', '', '1234', ' pass12 ');
    expect([vm.state.isSuccess, vm.state.error]).toEqual([true, null]);
    client.updatePassword.mockRejectedValue(refused(422));
    await vm.changePassword('pass12', '13800138000', '9999');
    expect(vm.state.isSuccess).toBe(false);
    expect(vm.state.isNeedRefreshVerifyCode).toBe(true);
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error?.code).toBe(422);
  });
});
