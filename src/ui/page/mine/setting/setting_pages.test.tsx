import { act, fireEvent, screen } from '@testing-library/react-native';

import { getContainer } from '@/base/provider';
import { clipboard } from '@/platform/clipboard';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { CUSTOMER_SERVICE_UNAVAILABLE } from '@/utils/customer_service';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { changePasswordProvider } from '@/view_model/change_password_vm';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { endScreenTest, flush, open, renderAccountApp } from './account_screen_kit';
import { demoUser, fakeClient, fakeTokenClient, offline, refused } from './account_test_kit';

beforeEach(() => jest.useFakeTimers());

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const stack = () => (Navigator.canPop() ? 'more' : Navigator.currentName());

describe('settings page', () => {
  afterEach(endScreenTest);

  it('shows the phone and the version; the social row only while the review switch is on', async () => {
    fakeTokenClient();
    await renderAccountApp();
    await open('/settingPage');
    expect(screen.getByTestId('setting-phone')).toHaveTextContent(/13800138000/);
    expect(screen.getByTestId('setting-version')).toHaveTextContent(/当前版本:/);
    expect(screen.getByTestId('setting-social')).toBeTruthy();
    await act(async () => Navigator.pop());
    SpHelper.putAppConfigShow(false);
    await open('/settingPage');
    expect(screen.queryByTestId('setting-social')).toBeNull();
    expect(screen.getByTestId('setting-alipay')).toBeTruthy();
  });

  it('an accepted removal ends alone on the sign-in page with the token cleared', async () => {
    const client = fakeTokenClient({ remove: jest.fn(async () => undefined) });
    await renderAccountApp();
    SpHelper.putToken('t1');
    await open('/settingPage');
    await press('setting-remove');
    expect(
      screen.getByText('确定要注销账号吗？注销后会清除您的账户数据，不能再用此账号登录，请您谨慎操作'),
    ).toBeTruthy();
    await press('dialog-confirm');
    expect(client.remove).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).toEqual(['账号已注销']);
    expect(SpHelper.getToken()).toBe('');
    expect(stack()).toBe('/loginPhone');
    expect(screen.getByText('login false')).toBeTruthy();
  });

  it.each([
    ['refused', refused(422, '账号有未完成的订单')],
    ['unanswered', offline()],
  ])('a %s removal keeps the user signed in on the settings', async (_, failure) => {
    fakeTokenClient({ remove: jest.fn(async () => Promise.reject(failure)) });
    await renderAccountApp();
    SpHelper.putToken('t1');
    await open('/settingPage');
    await press('setting-remove');
    await press('dialog-confirm');
    expect(OverlayBus.toastHistory()).not.toContain('账号已注销');
    expect(SpHelper.getToken()).toBe('t1');
    await press('dialog-cancel');
    expect(Navigator.currentName()).toBe('/settingPage');
  });

  it('sign-out: placeholder user, token cleared, the sign-in page without back arrow alone', async () => {
    const client = fakeTokenClient({ logout: jest.fn(async () => Promise.reject(offline())) });
    await renderAccountApp();
    SpHelper.putToken('t1');
    await open('/settingPage');
    await press('setting-logout');
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    await press('dialog-confirm');
    expect(client.logout).toHaveBeenCalledTimes(1);
    expect(SpHelper.getToken()).toBe('');
    expect(OverlayBus.toastHistory()).toEqual(['退出成功！']);
    expect(getContainer().read(minePageProvider).state.userInformation.phone).toBeNull();
    expect(stack()).toBe('/loginPhone');
    expect(screen.getByText('login true')).toBeTruthy();
  });
});

describe('password reset page', () => {
  afterEach(endScreenTest);

  async function openReset(args: unknown) {
    await renderAccountApp();
    SpHelper.putToken('t1');
    await act(async () => getContainer().read(changePasswordProvider));
    await open('/changePassword', args);
  }

  it.each([
    [true, '修改密码'],
    [false, '忘记密码'],
    ['yes', '忘记密码'],
  ])('argument %j gives the title %s', async (args, title) => {
    fakeTokenClient();
    await openReset(args);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('tests the fields in order and sends the texts as typed; a success leaves for the sign-in page', async () => {
    fakeTokenClient();
    const client = fakeClient({ updatePassword: jest.fn(async () => undefined) });
    await openReset(true);
    const steps: [string, string, string, string][] = [
      ['123', '', '', '请输入11位手机号码'],
      ['13800138000', '12345', '', '请输入密码'],
      ['13800138000', '123456', '123', '请输入验证码'],
    ];
    for (const [phone, password, code, toast] of steps) {
      type('reset-phone', phone);
      type('reset-password', password);
      type('reset-code', code);
      await press('reset-submit');
      expect(OverlayBus.toastHistory().at(-1)).toBe(toast);
    }
    expect(client.updatePassword).not.toHaveBeenCalled();
    type('reset-phone', ' 13800138000 ');
    type('reset-code', '1234');
    await press('reset-submit');
    expect(client.updatePassword).toHaveBeenCalledWith(' 13800138000 ', '', '1234', '123456');
    expect(OverlayBus.toastHistory().at(-1)).toBe('修改成功');
    expect(SpHelper.getToken()).toBe('');
    expect(stack()).toBe('/loginPhone');
  });

  it('a refused reset stays with the fields, also after an earlier success', async () => {
    fakeTokenClient();
    const client = fakeClient({ updatePassword: jest.fn(async () => undefined) });
    await openReset(false);
    await act(() => getContainer().read(changePasswordProvider).changePassword('123456', '1', '1234'));
    client.updatePassword.mockRejectedValue(refused(422));
    type('reset-phone', '13800138000');
    type('reset-password', '123456');
    type('reset-code', '1234');
    await press('reset-submit');
    expect(OverlayBus.toastHistory()).not.toContain('修改成功');
    expect(SpHelper.getToken()).toBe('t1');
    expect(Navigator.currentName()).toBe('/changePassword');
  });

  it('the code link tests the phone; its countdown still runs when the page opens again', async () => {
    fakeTokenClient();
    const client = fakeClient();
    await openReset(false);
    type('reset-phone', '1380013800a');
    await press('reset-code-link');
    expect(OverlayBus.toastHistory()).toEqual(['请输入11位手机号码']);
    type('reset-phone', '13800138000');
    await press('reset-code-link');
    expect(client.getSmsCode).toHaveBeenCalledWith('13800138000', 'reset_password');
    await act(async () => Navigator.pop());
    await flush(10000);
    await open('/changePassword', false);
    expect(screen.getByTestId('reset-code-link')).toHaveTextContent('剩余 50 秒');
    await press('reset-code-link');
    expect(client.getSmsCode).toHaveBeenCalledTimes(1);
  });
});

describe('payout bank card page', () => {
  afterEach(endScreenTest);

  it('a user without a card adds one; blank fields are refused before the dialog', async () => {
    fakeTokenClient();
    const sms = fakeClient();
    await renderAccountApp();
    await open('/bankAddPage');
    type('bank-name', '   ');
    await press('bank-save');
    expect(OverlayBus.toastHistory()).toEqual(['请输入真实姓名']);
    type('bank-name', ' 张 三 ');
    await press('bank-save');
    expect(OverlayBus.toastHistory().at(-1)).toBe('请输入银行卡号');
    expect(sms.getSmsCode).not.toHaveBeenCalled();
  });

  it.each([
    ['bank-name', '张'.repeat(21), '张'.repeat(20)],
    ['bank-name', '😀'.repeat(21), '😀'.repeat(20)],
    ['bank-card', '6'.repeat(21), '6'.repeat(20)],
    ['bank-card', '1' + '6'.repeat(20), '6'.repeat(20)],
  ])('%s takes at most 20 characters: %s', async (field, typed, kept) => {
    fakeTokenClient();
    fakeClient();
    await renderAccountApp();
    await open('/bankAddPage');
    // filled to the limit first: a change past it leaves the text as it was
    type(field, kept);
    type(field, typed);
    expect(screen.getByTestId(field).props.value).toBe(kept);
    expect(screen.getByTestId(field).props.maxLength).toBeUndefined();
  });

  it('a user with a card starts filled and changes it through the dialog, trimmed', async () => {
    const client = fakeTokenClient({
      getUserInformation: jest.fn(async () => demoUser({ realName: '李四', certNumber: '6222000011112222' })),
      editPayBank: jest.fn(async () => undefined),
    });
    fakeClient();
    await renderAccountApp();
    await open('/bankAddPage');
    expect(screen.getByTestId('bank-name').props.value).toBe('李四');
    expect(screen.getByTestId('bank-card').props.value).toBe('6222000011112222');
    type('bank-card', ' 6222000011113333 ');
    await press('bank-save');
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '1234');
    await press('dialog-confirm');
    expect(client.editPayBank).toHaveBeenCalledWith('k1', '1234', 1, '6222000011113333', '李四');
    expect(Navigator.currentName()).toBe('/settingSuccessPage');
  });
});

describe('social accounts page', () => {
  afterEach(endScreenTest);

  it('fills the fields once and saves them trimmed; a later reload leaves them as typed', async () => {
    const client = fakeTokenClient({
      getUserInformation: jest.fn(async () => demoUser({ wechatAccount: 'wx_a' })),
      updateUserCommunity: jest.fn(async () => undefined),
    });
    await renderAccountApp();
    await open('/communityPage');
    expect(screen.getByTestId('community-wechat').props.value).toBe('wx_a');
    expect(screen.getByTestId('community-phone').props.value).toBe('');
    type('community-wechat', '  wx b  ');
    type('community-phone', ' 139 ');
    await press('community-save');
    expect(client.updateUserCommunity).toHaveBeenCalledWith('wx b', '139');
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(screen.getByTestId('community-wechat').props.value).toBe('  wx b  ');
  });
});

describe('real-name page', () => {
  afterEach(endScreenTest);

  it('before the quiz, "提交" asks for the quiz even with both fields filled', async () => {
    const client = fakeTokenClient({ verifyAuth: jest.fn(async () => undefined) });
    await renderAccountApp();
    await open('/realVerifyPage');
    type('real-name', '张三');
    type('real-number', '11010519491231002X');
    await press('real-submit');
    expect(client.verifyAuth).not.toHaveBeenCalled();
    expect(screen.getByText('立即测试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await flush();
    expect(Navigator.currentName()).toBe('/askPage');
    await act(async () => Navigator.pop());
    expect(Navigator.currentName()).toBe('/realVerifyPage');
  });

  it('after the quiz it sends the trimmed texts unchecked; success replaces the page', async () => {
    const client = fakeTokenClient({
      verifyAuth: jest.fn(async (): Promise<void> => Promise.reject(refused(422))),
      getUserInformation: jest.fn(async () => demoUser({ isTest: '1' })),
    });
    await renderAccountApp();
    await open('/realVerifyPage');
    await press('real-submit');
    expect(client.verifyAuth).toHaveBeenLastCalledWith('', '');
    expect(Navigator.currentName()).toBe('/realVerifyPage');
    client.verifyAuth.mockResolvedValue(undefined);
    type('real-name', ' 张 三 ');
    type('real-number', ' 11010519491231002X ');
    await press('real-submit');
    expect(client.verifyAuth).toHaveBeenLastCalledWith('张 三', '11010519491231002X');
    expect(Navigator.currentName()).toBe('/realSuccessPage');
    await press('real-success-done');
    expect(Navigator.currentName()).toBe('/home');
  });

  it('sends one check at a time: taps while it is answered send nothing, a tap after a refusal sends again', async () => {
    const answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const client = fakeTokenClient({
      verifyAuth: jest.fn(() => new Promise<void>((resolve, reject) => answers.push({ resolve, reject }))),
    });
    await renderAccountApp();
    SpHelper.putUserIsTest('1');
    await open('/realVerifyPage');
    type('real-name', '张三');
    type('real-number', '11010519491231002X');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('real-submit'));
    await flush();
    expect(client.verifyAuth).toHaveBeenCalledTimes(1);

    await act(async () => answers[0].reject(refused(422)));
    await flush();
    expect(Navigator.currentName()).toBe('/realVerifyPage');
    await press('real-submit');
    await press('real-submit');
    expect(client.verifyAuth).toHaveBeenCalledTimes(2);
    expect(client.verifyAuth).toHaveBeenLastCalledWith('张三', '11010519491231002X');

    await act(async () => answers[1].resolve());
    await flush();
    expect(Navigator.currentName()).toBe('/realSuccessPage');
    expect(client.verifyAuth).toHaveBeenCalledTimes(2);
  });
});

describe('real-name check that outlives its page', () => {
  afterEach(endScreenTest);

  async function withPendingCheck() {
    const answers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const client = fakeTokenClient({
      verifyAuth: jest.fn(() => new Promise<void>((resolve, reject) => answers.push({ resolve, reject }))),
      getUserInformation: jest.fn(async () => demoUser({ isTest: '1', isAuth: '1' })),
    });
    await renderAccountApp();
    SpHelper.putToken('t1');
    SpHelper.putUserIsTest('1');
    SpHelper.putUserIsReal('0');
    return { answers, client };
  }

  async function submitOnNewPage() {
    await open('/realVerifyPage');
    type('real-name', '张三');
    type('real-number', '11010519491231002X');
    await press('real-submit');
  }

  it('a reopened page sends nothing while the check is out; its late answer updates the user and moves nobody', async () => {
    const { answers, client } = await withPendingCheck();
    await submitOnNewPage();
    await act(async () => Navigator.pop());
    await submitOnNewPage();
    expect(client.verifyAuth).toHaveBeenCalledTimes(1);

    await act(async () => Navigator.pop());
    const reloads = client.getUserInformation.mock.calls.length;
    await act(async () => answers[0].resolve());
    await flush();
    expect(stack()).toBe('/home');
    expect(SpHelper.getUserIsReal()).toBe('1');
    expect(client.getUserInformation.mock.calls.length).toBe(reloads + 1);

    // Settled, so the next submission goes out.
    await submitOnNewPage();
    expect(client.verifyAuth).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].reject(refused(422)));
  });

  it('a late answer leaves a page opened on top of the real-name page in place', async () => {
    const { answers } = await withPendingCheck();
    await submitOnNewPage();
    await open('/customer');
    await act(async () => answers[0].resolve());
    await flush();
    expect(Navigator.currentName()).toBe('/customer');
    await act(async () => Navigator.pop());
    expect(Navigator.currentName()).toBe('/realVerifyPage');
  });

  it("another session may send its own check; the ended session's answer is dropped", async () => {
    const { answers, client } = await withPendingCheck();
    await submitOnNewPage();
    SpHelper.putToken('t2');
    await press('real-submit');
    expect(client.verifyAuth).toHaveBeenCalledTimes(2);

    const reloads = client.getUserInformation.mock.calls.length;
    await act(async () => answers[0].resolve());
    await flush();
    expect(Navigator.currentName()).toBe('/realVerifyPage');
    expect(SpHelper.getUserIsReal()).toBe('0');
    expect(client.getUserInformation.mock.calls.length).toBe(reloads);

    await act(async () => answers[1].resolve());
    await flush();
    expect(Navigator.currentName()).toBe('/realSuccessPage');
    expect(SpHelper.getUserIsReal()).toBe('1');
  });
});

describe('information pages', () => {
  afterEach(endScreenTest);

  it('the customer page copies the hot line exactly as shown', async () => {
    fakeTokenClient();
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await renderAccountApp();
    await open('/customer');
    const shown = screen.getByTestId('customer-hotline');
    await press('customer-copy');
    expect(copy).toHaveBeenCalledWith(shown.props.children);
    expect(OverlayBus.toastHistory()).toEqual(['复制成功']);
  });
});

describe('about page', () => {
  afterEach(endScreenTest);

  it('"联系我们" opens the WeChat chat, and without WeChat tells the user so', async () => {
    fakeTokenClient();
    const wx = FakeWeChat.install();
    await renderAccountApp();
    await open('/aboutUs');
    await press('about-联系我们');
    expect(wx.callsOf('openCustomerServiceChat')).toHaveLength(1);
    expect(OverlayBus.toastHistory()).toEqual([]);
    wx.installed = false;
    await press('about-联系我们');
    expect(OverlayBus.toastHistory()).toEqual([CUSTOMER_SERVICE_UNAVAILABLE]);
    expect(Navigator.currentName()).toBe('/aboutUs');
  });
});
