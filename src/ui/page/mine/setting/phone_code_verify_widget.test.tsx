/*
 * Drives the SMS code dialog inside the rendered app while two fake clients record what would be
 * sent: fakeClient takes the code requests, fakeTokenClient the account changes. A test installs
 * its fakes first, renders the app, opens the dialog with openDialog, acts through typeCode and
 * confirm, then compares recorded calls, toasts and the current route. Timers are faked, so the
 * countdown moves only as far as flush takes it. The last block reaches the same dialog by way of
 * the settings page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '@/route/navigator';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { OverlayBus } from '@/utils/overlay_bus';
import { endScreenTest, flush, open, renderAccountApp } from './account_screen_kit';
import { demoUser, fakeClient, fakeTokenClient, offline, refused } from './account_test_kit';
import { showPhoneCodeVerify, smsTypeOf } from './phone_code_verify_widget';

// Must be in force before a dialog starts its countdown; otherwise flush(59000) could not skip
// through 59 seconds.
beforeEach(() => jest.useFakeTimers());

// Inside each block, so that it runs before the shared toast reset while the app still shows.

const ok = () => jest.fn(async () => undefined);

/**
 * The dialog's promise is deliberately not awaited, because the test has to go on while the dialog
 * is open. The flush afterwards lets the code request made on opening run.
 */
async function openDialog(props: Parameters<typeof showPhoneCodeVerify>[0]) {
  await act(async () => {
    void showPhoneCodeVerify(props);
  });
  await flush();
}

/**
 * This calls the field's change handler directly, so the native maxLength plays no part and the
 * filter in CodeField alone decides what is kept.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('verify-code-input'), code);
/**
 * The dialog drops the promise of its confirm handler, so the flush is what lets the hand-over
 * finish before a test checks it.
 */
const confirm = async () => {
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await flush();
};

describe('code request on opening', () => {
  afterEach(endScreenTest);

  // The four payout types share one SMS type; the other names pass through smsTypeOf unchanged,
  // even one the dialog does not know.
  it.each([
    ['add_pay_bank', 'bind_user_pay_method'],
    ['edit_pay_bank', 'bind_user_pay_method'],
    ['add_pay_alipay', 'bind_user_pay_method'],
    ['edit_pay_alipay', 'bind_user_pay_method'],
    ['bind_alipay', 'bind_alipay'],
    ['bind_bank_card', 'bind_bank_card'],
    ['something_else', 'something_else'],
  ])('%s asks once for a code of type %s to the user phone', async (type, sms) => {
    expect(smsTypeOf(type)).toBe(sms);
    fakeTokenClient();
    const client = fakeClient();
    await renderAccountApp();
    await openDialog({ type, cardNumber: '', realName: '' });
    // Comparing the whole call list checks the number and the type, and also that no second
    // request was made.
    expect(client.getSmsCode.mock.calls).toEqual([['13800138000', sms]]);
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('13800138000');
  });

  it('a user without a phone number sends no request, not even from the resend link', async () => {
    // With the user's load rejected the phone stays empty, so the opening effect returns before it
    // marks the code as asked for.
    fakeTokenClient({ getUserInformation: jest.fn(async () => Promise.reject(offline())) });
    const client = fakeClient();
    const container = await renderAccountApp();
    await openDialog({ type: 'add_pay_bank', cardNumber: '1', realName: 'a' });
    expect(screen.getByTestId('phone-code-verify')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-resend'));
    await flush();
    expect(client.getSmsCode).not.toHaveBeenCalled();
    // Exactly one toast: the opening stays silent without a number, and only the tap on the link
    // explains itself.
    expect(OverlayBus.toastHistory()).toEqual(['未获取到手机号，请稍后再试']);
    // Once a reload brings the number, the opening's request goes out, once.
    fakeTokenClient();
    // The number changes from empty to known, which runs the opening effect again. The earlier tap
    // returned before setting the asked flag, so the request is still due.
    await act(() => container.read(minePageProvider).getUserInfo());
    await flush();
    expect(client.getSmsCode.mock.calls).toEqual([['13800138000', 'bind_user_pay_method']]);
  });

  it('the resend link waits for the countdown, then asks again with the same type', async () => {
    fakeTokenClient();
    const client = fakeClient();
    await renderAccountApp();
    await openDialog({ type: 'add_pay_bank', cardNumber: '1', realName: 'a' });
    await flush(1000);
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('剩余 59 秒');
    // This press falls within the countdown and must be ignored. One second has passed and 59 more
    // follow, so the link is ready again at 60 seconds.
    fireEvent.press(screen.getByTestId('verify-resend'));
    await flush(59000);
    expect(screen.getByTestId('verify-resend')).toHaveTextContent('获取验证码');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await flush();
    // Two entries stand for the opening and the last press; a press counted during the countdown
    // would make three.
    expect(client.getSmsCode.mock.calls).toEqual([
      ['13800138000', 'bind_user_pay_method'],
      ['13800138000', 'bind_user_pay_method'],
    ]);
  });

  it('closing during the countdown ends it; opening again asks for a new code at once', async () => {
    fakeTokenClient();
    const client = fakeClient();
    await renderAccountApp();
    await openDialog({ type: 'bind_alipay', cardNumber: '', realName: '' });
    // Only five seconds have passed, so the countdown is still running when the dialog closes. A
    // new dialog skips its request while isGetCode is set, so the second call below shows that
    // unmounting ended the countdown.
    await flush(5000);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await flush();
    expect(screen.queryByTestId('phone-code-verify')).toBeNull();
    await openDialog({ type: 'bind_alipay', cardNumber: '', realName: '' });
    expect(client.getSmsCode).toHaveBeenCalledTimes(2);
  });
});

describe('confirming', () => {
  afterEach(endScreenTest);

  it('needs four digits; the fourth digit alone sends nothing', async () => {
    const client = fakeTokenClient({ addPayBank: ok() });
    fakeClient();
    await renderAccountApp();
    await openDialog({ type: 'add_pay_bank', cardNumber: '6222', realName: '张三' });
    typeCode('123');
    await confirm();
    expect(OverlayBus.toastHistory()).toContain('请输入正确的手机验证码');
    typeCode('1234');
    await flush();
    expect(client.addPayBank).not.toHaveBeenCalled();
    // The letter is stripped, which leaves "124": three digits, so confirm stops at the length
    // check.
    typeCode('12a4');
    await confirm();
    expect(client.addPayBank).not.toHaveBeenCalled();
  });

  // The expected arguments follow the client's order. The payout calls take key, code, default
  // flag, then card and name, while the bank-card binding takes card and name first. The dialog
  // passes the name before the card, so these rows also catch a mix-up of the two.
  it.each([
    ['add_pay_bank', 'addPayBank', ['k1', '1234', 1, '6222', '张三']],
    ['edit_pay_bank', 'editPayBank', ['k1', '1234', 1, '6222', '张三']],
    ['add_pay_alipay', 'addPayAlipay', ['k1', '1234', 1]],
    ['edit_pay_alipay', 'editPayAlipay', ['k1', '1234', 1]],
    ['bind_bank_card', 'doBankCardBind', ['6222', '张三', 'k1', '1234']],
  ])('%s hands the code and the key to %s', async (type, op, args) => {
    const client = fakeTokenClient({ [op]: ok() });
    fakeClient();
    await renderAccountApp();
    // Success replaces the page under the dialog, so one is opened above home first; leaving the
    // success page then lands on "/home".
    await open('/bankAddPage');
    await openDialog({ type, cardNumber: '6222', realName: '张三' });
    typeCode('1234');
    await confirm();
    expect(client[op].mock.calls).toEqual([args]);
    if (type === 'bind_bank_card') {
      // This binding keeps the dialog open.
      expect(screen.getByTestId('phone-code-verify')).toBeTruthy();
      expect(OverlayBus.toastHistory()).toContain('银行卡绑定成功！');
    } else {
      expect(Navigator.currentName()).toBe('/settingSuccessPage');
      fireEvent.press(screen.getByTestId('setting-success-done'));
      await flush();
      expect(Navigator.currentName()).toBe('/home');
    }
  });

  it('a refused change keeps the dialog with the typed code; an unknown type hands over nothing', async () => {
    const client = fakeTokenClient({ addPayBank: jest.fn(async () => Promise.reject(refused(422))) });
    fakeClient();
    await renderAccountApp();
    await open('/bankAddPage');
    await openDialog({ type: 'add_pay_bank', cardNumber: '6222', realName: '张三' });
    typeCode('9999');
    await confirm();
    expect(client.addPayBank).toHaveBeenCalledTimes(1);
    // "__overlay" is the current route name while the dialog is open, so this shows that the
    // refusal led to neither a pop nor a replace.
    expect(Navigator.currentName()).toBe('__overlay');
    expect(screen.getByTestId('verify-code-input').props.value).toBe('9999');
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await flush();
    await openDialog({ type: 'other', cardNumber: '', realName: '' });
    typeCode('1234');
    await confirm();
    // The count is still the one from the refused attempt: type "other" reaches the default branch
    // of the switch, which calls no view model.
    expect(client.addPayBank).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phone-code-verify')).toBeTruthy();
  });
});

describe('Alipay binding from the settings', () => {
  afterEach(endScreenTest);

  // The nickname is supplied in both rows, so the "0" row shows that the flag decides the text and
  // not the presence of a nickname.
  it.each([
    ['1', '您已绑定支付宝，是否重新绑定', '支付宝昵称'],
    ['0', '您还绑定支付宝，是否进行绑定', '未绑定'],
  ])('is_alipay_bound %s asks "%s" and shows %s', async (bound, question, rowText) => {
    fakeTokenClient({
      getUserInformation: jest.fn(async () =>
        demoUser({ isAlipayBound: bound, alipayNickname: '支付宝昵称' }),
      ),
    });
    const sms = fakeClient();
    await renderAccountApp();
    await open('/settingPage');
    // The row also contains its label, hence a pattern that matches part of the text.
    expect(screen.getByTestId('setting-alipay')).toHaveTextContent(new RegExp(rowText));
    fireEvent.press(screen.getByTestId('setting-alipay'));
    await flush();
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await flush();
    expect(screen.getByTestId('phone-code-verify')).toBeTruthy();
    // The SMS type shows which dialog the question opened, since "bind_alipay" is passed on
    // unchanged.
    expect(sms.getSmsCode.mock.calls).toEqual([['13800138000', 'bind_alipay']]);
  });
});
