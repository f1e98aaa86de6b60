import { expect, type Page, test } from '@playwright/test';

import { nav, shot, signInDemo } from './helpers';

const PASSWORD = '123456';
const DEV_SMS_CODE = '1234';
// The quiz answers the development service keeps, by question.
const QUIZ_ANSWERS = ['B', 'C', 'A', 'D', 'B'];

/** Pushes a route without waiting for it to close (a push resolves only when its page pops). */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { __tessivo: { Navigator: { push(n: string, a?: unknown): unknown } } };
      void w.__tessivo.Navigator.push(n as string, a);
    },
    [name, args] as const,
  );
}

/** A fresh account of its own, so that this walk neither depends on nor changes the demo user. */
async function registerUser(page: Page): Promise<string> {
  const phone = `137${String(Date.now()).slice(-8)}`;
  const sms = await page.request.post('/api/v1/sms/code', { data: { phone, type: 'register_account' } });
  const { key } = (await sms.json()) as { key: string };
  const made = await page.request.post('/api/v1/users', {
    data: {
      phone,
      name: '设置测试',
      password: PASSWORD,
      sms_key: key,
      sms_code: DEV_SMS_CODE,
      invite_code: '',
      is_allowed: 0,
      agreement: '1',
    },
  });
  expect(made.ok()).toBe(true);
  return phone;
}

/** The user as the service itself describes it. */
async function serviceUser(page: Page, phone: string): Promise<Record<string, string | null>> {
  const auth = await page.request.post('/api/v1/auth', { data: { phone, password: PASSWORD } });
  const { access_token: token } = (await auth.json()) as { access_token: string };
  const answer = await page.request.get('/api/v1/users/show', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Record<string, string | null>;
}

test('profile, payout card, quiz and real name, then sign-out', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = await registerUser(page);
  await signInDemo(page, phone);

  // Nickname, from the mine tab's user card.
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('tab-mine-page').getByTestId('mine-user-name').click();
  const info = page.getByTestId('user-info-page');
  await expect(info).toBeVisible();
  await expect(info.getByTestId('user-row-name')).toContainText('设置测试');
  await shot(page, 'settings-user-info');
  await info.getByTestId('user-row-name').click();
  const nickname = page.getByTestId('nickname-field');
  await expect(nickname).toHaveValue('设置测试');
  await nickname.fill('新的昵称');
  await shot(page, 'settings-nickname-dialog');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await expect(page.getByTestId('dialog-normal-kelv')).toHaveCount(0);
  await expect(info.getByTestId('user-row-name')).toContainText('新的昵称');
  await page.getByTestId('title-bar-back').click();

  // Payout bank card through the verification dialog.
  await pushRoute(page, '/bankAddPage');
  const bank = page.getByTestId('bank-add-page');
  await expect(bank).toBeVisible();
  await bank.getByTestId('bank-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入真实姓名');
  await bank.getByTestId('bank-name').fill(' 张三 ');
  await bank.getByTestId('bank-card').fill('6222020200001234567');
  await bank.getByTestId('bank-save').click();
  const dialog = page.getByTestId('phone-code-verify');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('获取成功');
  await expect(dialog.getByTestId('verify-phone')).toHaveText(phone);
  await expect(dialog.getByTestId('verify-resend')).toContainText(/剩余 \d+ 秒/);
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机验证码');
  await dialog.getByTestId('verify-code-input').fill(DEV_SMS_CODE);
  await shot(page, 'settings-verify-dialog');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('setting-success-page')).toBeVisible();
  await shot(page, 'settings-success');
  const withCard = await serviceUser(page, phone);
  expect([withCard.real_name, withCard.cert_number]).toEqual(['张三', '6222020200001234567']);
  await page.getByTestId('setting-success-done').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The bank-card page is gone from under the success page.
  expect(await nav(page, 'canPop')).toBe(false);

  // The real-name form sends only after the quiz.
  await pushRoute(page, '/realVerifyPage');
  const real = page.getByTestId('real-verify-page');
  await real.getByTestId('real-name').fill('张三');
  await real.getByTestId('real-number').fill('11010519491231002X');
  await real.getByTestId('real-submit').click();
  await expect(page.getByText('立即测试', { exact: true })).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  const ask = page.getByTestId('ask-page');
  await expect(ask.getByTestId('ask-position')).toHaveText(`1/${QUIZ_ANSWERS.length}`);
  await ask.getByTestId('ask-step').click();
  await expect(page.getByTestId('toast')).toHaveText('回答错误哦');
  for (const [i, letter] of QUIZ_ANSWERS.entries()) {
    const question = ask.getByTestId(`ask-question-${i}`);
    const wrong = letter === 'A' ? 'B' : 'A';
    await question.getByTestId(`ask-option-${wrong}`).click();
    await expect(question.getByTestId('ask-feedback')).toContainText('错误');
    await question.getByTestId(`ask-option-${letter}`).click();
    await expect(question.getByTestId('ask-feedback')).toContainText('正确');
    if (i === 0) await shot(page, 'settings-quiz');
    await expect(ask.getByTestId('ask-step')).toHaveText(i === QUIZ_ANSWERS.length - 1 ? '完成' : '下一题');
    await ask.getByTestId('ask-step').click();
    if (i < QUIZ_ANSWERS.length - 1)
      await expect(ask.getByTestId('ask-position')).toHaveText(`${i + 2}/${QUIZ_ANSWERS.length}`);
  }
  await expect(page.getByTestId('ask-success-page')).toBeVisible();
  await shot(page, 'settings-quiz-passed');
  expect((await serviceUser(page, phone)).is_test).toBe('1');
  await page.getByTestId('ask-success-button').click();
  await expect(real).toBeVisible();
  await real.getByTestId('real-submit').click();
  await expect(page.getByTestId('real-success-page')).toBeVisible();
  expect((await serviceUser(page, phone)).is_auth).toBe('1');
  await page.getByTestId('real-success-done').click();

  // Sign-out from the settings.
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.getByTestId('tab-mine-page').getByText('设置', { exact: true }).click();
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByTestId('setting-phone')).toContainText(phone);
  await expect(settings.getByTestId('setting-alipay')).toContainText('未绑定');
  await shot(page, 'settings-page');
  await settings.getByTestId('setting-logout').click();
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('退出成功！');
  expect(await nav(page, 'canPop')).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('tokenKey'))).toBe('""');
});
