import { ProviderContainer } from '@/base/provider';
import { AlipayCode } from '@/entity/login';
import { FakeAlipay } from '@/platform/fakes/fake_alipay';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { fakeTokenClient, holdCurrentUser, memoryKv, offline, refused, settle } from './account_test_kit';
import { authCodeOf, settingProvider } from './setting_page_vm';

let container: ProviderContainer;
let nav: { pop: jest.SpyInstance; replace: jest.SpyInstance; pushAndClear: jest.SpyInstance };

beforeEach(async () => {
  container = new ProviderContainer();
  await holdCurrentUser(container);
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  SpHelper.putToken('t0');
  SpHelper.putIsLogin(true);
  nav = {
    pop: jest.spyOn(Navigator, 'pop').mockReturnValue(true),
    replace: jest.spyOn(Navigator, 'replace').mockResolvedValue(undefined),
    pushAndClear: jest.spyOn(Navigator, 'pushAndClear').mockImplementation(() => undefined),
  };
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const vm = () => container.read(settingProvider);

describe('sign-out', () => {
  it.each([
    ['accepted', async () => ({ message: 'ok' })],
    ['refused', async () => Promise.reject(refused())],
  ])(
    '%s by the service: placeholder user, token cleared, sign-in page without back arrow',
    async (_, answer) => {
      const client = fakeTokenClient({ logout: jest.fn(answer) });
      const mine = container.read(minePageProvider);
      await settle();
      expect(mine.state.userInformation.phone).toBe('13800138000');
      await vm().logout();
      expect(client.logout).toHaveBeenCalledTimes(1);
      expect(mine.state.userInformation.phone).toBeNull();
      expect(SpHelper.getToken()).toBe('');
      expect(SpHelper.getIsLogin()).toBe(true);
      expect(OverlayBus.toastHistory()).toEqual(['退出成功！']);
      expect(OverlayBus.getState().loading).toBeNull();
      expect(nav.pushAndClear).toHaveBeenCalledWith('/loginPhone', true);
    },
  );
});

describe('account removal', () => {
  it('accepted: toast, token cleared, sign-in page alone', async () => {
    fakeTokenClient({ remove: jest.fn(async () => undefined) });
    await vm().doUserLock();
    expect(OverlayBus.toastHistory()).toEqual(['账号已注销']);
    expect(SpHelper.getToken()).toBe('');
    expect(nav.pushAndClear).toHaveBeenCalledWith('/loginPhone');
  });

  it.each([
    ['refused', refused(422)],
    ['without answer', offline()],
  ])('%s: the user stays signed in where they are', async (_, failure) => {
    fakeTokenClient({ remove: jest.fn(async () => Promise.reject(failure)) });
    await vm().doUserLock();
    expect(OverlayBus.toastHistory()).not.toContain('账号已注销');
    expect(SpHelper.getToken()).toBe('t0');
    expect(nav.pushAndClear).not.toHaveBeenCalled();
  });
});

describe('Alipay binding', () => {
  function setUp(payload: () => Promise<AlipayCode>) {
    const client = fakeTokenClient({
      getAlipayCode: jest.fn(payload),
      doAlipayBind: jest.fn(async () => undefined),
    });
    container.read(registerProvider).smsKey = 'sms-1';
    return client;
  }

  it('binds with the auth code of a "9000" answer, reloads the user and closes the dialog', async () => {
    const client = setUp(async () => AlipayCode.make({ payload: 'p=1' }));
    const fake = FakeAlipay.install();
    fake.authCode = 'A1b2';
    await vm().getAlipayCode('1234');
    expect(client.getAlipayCode).toHaveBeenCalledWith('sms-1', '1234');
    expect(fake.authCalls).toEqual(['p=1']);
    expect(client.doAlipayBind).toHaveBeenCalledWith('A1b2');
    expect(client.getUserInformation).toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['绑定成功！']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', 'failure' as const],
    // "9000" elsewhere than in the status is no authorisation.
    ['only mentioning 9000', { resultStatus: '6001', result: 'auth_code=x', memo: '9000' }],
  ])('an authorisation %s sends nothing more and keeps the dialog', async (_, outcome) => {
    const client = setUp(async () => AlipayCode.make({ payload: 'p=1' }));
    const fake = FakeAlipay.install();
    fake.authOutcome = outcome;
    await vm().getAlipayCode('1234');
    expect(client.doAlipayBind).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual(['已取消']);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused payload request', async () => Promise.reject(refused(422))],
    ['an answer without payload', async () => AlipayCode.make({})],
  ])('%s ends before Alipay', async (_, payload) => {
    const client = setUp(payload as () => Promise<AlipayCode>);
    const fake = FakeAlipay.install();
    await vm().getAlipayCode('1234');
    expect(fake.authCalls).toEqual([]);
    expect(client.doAlipayBind).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a refused binding keeps the dialog without a toast of its own', async () => {
    const client = setUp(async () => AlipayCode.make({ payload: 'p=1' }));
    client.doAlipayBind.mockRejectedValue(refused());
    FakeAlipay.install();
    await vm().getAlipayCode('1234');
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['success=true&auth_code=abc&user_id=2', 'abc'],
    ['auth_code=first', 'first'],
    ['success=true&user_id=2', ''],
    ['', ''],
  ])('reads the auth code of %j as %j', (result, code) => {
    expect(authCodeOf(result)).toBe(code);
  });
});

describe('real-name submission and inviter binding', () => {
  it('an accepted verification marks the phone, reloads the user and replaces the page', async () => {
    // The reload stays unanswered, so the stored flag is the submission's own.
    const client = fakeTokenClient({
      verifyAuth: jest.fn(async () => undefined),
      getUserInformation: jest.fn(() => new Promise(() => undefined)),
    });
    await vm().verifyAuth('11010519491231002X', '张三');
    expect(client.verifyAuth).toHaveBeenCalledWith('张三', '11010519491231002X');
    expect(SpHelper.getUserIsReal()).toBe('1');
    expect(client.getUserInformation).toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('/realSuccessPage');
  });

  it('a refused verification changes nothing', async () => {
    fakeTokenClient({ verifyAuth: jest.fn(async () => Promise.reject(refused(422))) });
    await vm().verifyAuth('1', '张三');
    expect(SpHelper.getUserIsReal()).toBe('');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('binds an inviter: toast and reload only when accepted', async () => {
    const client = fakeTokenClient({ bindParent: jest.fn(async () => undefined) });
    await vm().bindParent('ABC123');
    expect(client.bindParent).toHaveBeenCalledWith('ABC123');
    expect(OverlayBus.toastHistory()).toEqual(['绑定成功！']);
    client.bindParent.mockRejectedValue(refused(422));
    client.getUserInformation.mockClear();
    await expect(vm().bindParent('ABC123')).resolves.toBeUndefined();
    expect(OverlayBus.toastHistory()).toEqual(['绑定成功！']);
    expect(client.getUserInformation).not.toHaveBeenCalled();
  });
});
