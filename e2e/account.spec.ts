import { expect, type Page, test } from '@playwright/test';

import { nav, openAccepted, shot } from './helpers';

const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = '123456';
const DEV_SMS_CODE = '1234';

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

type Counts = Record<'unpaid' | 'undelivered' | 'delivered' | 'uncommented', number>;

/** What the service itself says about a user: the record and the order counts. */
async function serviceView(page: Page, phone: string, password: string) {
  const auth = await page.request.post('/api/v1/auth', { data: { phone, password } });
  const token = ((await auth.json()) as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}` };
  const user = (await (await page.request.get('/api/v1/users/show', { headers })).json()) as {
    name: string;
    invite_code: string;
  };
  const counts = (
    (await (await page.request.get('/api/v1/orders/counts', { headers })).json()) as {
      counts: Counts;
    }
  ).counts;
  return { user, counts };
}

/** Starts the app and, once the launch is done, opens the sign-in page on top. */
async function openSignIn(page: Page): Promise<void> {
  // The first launch asks for agreement; the launch then opens the store that the sign-in writes.
  await openAccepted(page);
  await pushRoute(page, '/loginPhone');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function fillSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
}

test('sign-in checks the fields in order, then shows the service message for a wrong password', async ({
  page,
}) => {
  await openSignIn(page);
  await shot(page, 'login');
  const login = page.getByTestId('login-submit');
  await page.getByTestId('login-phone').fill('   ');
  await login.click();
  await expect(page.getByTestId('toast')).toHaveText('请输入手机号');
  await fillSignIn(page, DEMO_PHONE, '12345');
  await login.click();
  await expect(page.getByTestId('toast')).toHaveText('请输入密码');
  await page.getByTestId('login-password').fill('wrong-password');
  await login.click();
  await expect(page.getByTestId('toast')).toHaveText('请先阅读并同意相关相关协议');
  await page.getByTestId('login-agree').click();
  await login.click();
  await expect(page.getByTestId('toast')).toHaveText('手机号或密码错误');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('signed out, the mine tab shows the placeholder user and leads to sign-in', async ({ page }) => {
  await openAccepted(page);
  await nav(page, 'pushAndClear', '/home', 2);
  const mine = page.getByTestId('tab-mine-page');
  await expect(mine.getByTestId('mine-sign-in')).toHaveText('点击登录');
  await expect(mine.getByTestId('mine-level-card')).toHaveCount(0);
  await expect(mine.getByTestId('count-badge')).toHaveCount(0);
  await shot(page, 'mine-signed-out');
  await mine.getByTestId('mine-sign-in').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the demo user signs in, lands on the main frame and sees name and order counts', async ({ page }) => {
  await openSignIn(page);
  await fillSignIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  expect(await nav(page, 'canPop')).toBe(false);
  await page.getByText('我的', { exact: true }).click();
  const mine = page.getByTestId('tab-mine-page');
  const { user, counts } = await serviceView(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(mine.getByTestId('mine-user-name')).toHaveText(user.name);
  await expect(mine.getByTestId('mine-invite-code')).toHaveText(`邀请码：${user.invite_code}`);
  for (const key of ['unpaid', 'undelivered', 'delivered', 'uncommented'] as const) {
    const cell = mine.getByTestId(`mine-order-${key}`);
    if (counts[key] === 0) await expect(cell.getByTestId('count-badge')).toHaveCount(0);
    else await expect(cell.getByTestId('count-badge')).toHaveText(String(counts[key]));
  }
  await shot(page, 'mine-signed-in');
  // A pull-down reloads the user and settles.
  const box = (await mine.getByTestId('mine-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 25; i += 1) await page.mouse.move(x, box.y + 30 + i * 10);
  await page.mouse.up();
  await expect(page.getByText('加载成功')).toBeVisible();
  await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });
  await expect(mine.getByTestId('mine-user-name')).toHaveText(user.name);
});

test('an invite code typed while the SMS countdown runs stays editable, also after a refusal', async ({
  page,
}) => {
  const phone = `137${String(Date.now()).slice(-8)}`;
  await openSignIn(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-code-link').click();
  await expect(page.getByTestId('toast')).toHaveText('获取成功');
  const countdown = page.getByTestId('register-code-text');
  await expect(countdown).toHaveText(/剩余 5\d 秒/);
  const invite = page.getByTestId('register-invite');
  await invite.click();
  await invite.pressSequentially('TS');
  // the page redraws at the next countdown tick, and at a tap
  const shown = await countdown.textContent();
  await expect(countdown).not.toHaveText(shown ?? '');
  await page.getByTestId('register-agree').click();
  await expect(invite).toBeEditable();
  await invite.click();
  await invite.press('End');
  await invite.pressSequentially('8888');
  await expect(invite).toHaveValue('TS8888');
  await page.getByTestId('register-code').fill(DEV_SMS_CODE);
  await page.getByTestId('register-name').fill('邀请新人');
  await page.getByTestId('register-password').fill('abc123');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('邀请码不存在');
  await expect(page.getByTestId('register-page')).toBeVisible();
  // the refused code can be corrected on the same page
  await expect(invite).toBeEditable();
  await invite.fill('TS6688');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('恭喜！注册成功');
});

test('a new account registers with the development SMS code and can sign in', async ({ page }) => {
  const phone = `139${String(Date.now()).slice(-8)}`;
  await openSignIn(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-code-link').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入手机号');
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-code-link').click();
  await expect(page.getByTestId('toast')).toHaveText('获取成功');
  await expect(page.getByTestId('register-code-text')).toHaveText(/剩余 5\d 秒/);
  await page.getByTestId('register-code').fill(DEV_SMS_CODE);
  await page.getByTestId('register-name').fill('新用户');
  await page.getByTestId('register-password').fill('abc123');
  await page.getByTestId('register-agree').click();
  await shot(page, 'register');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('dialog-normal-kelv')).toBeVisible();
  await shot(page, 'register-invite-question');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('恭喜！注册成功');
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  expect(await nav(page, 'canPop')).toBe(false);
  await page.getByTestId('login-password').fill('abc123');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});
