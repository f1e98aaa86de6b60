import { expect, type Locator, type Page } from '@playwright/test';

/** A fresh first launch: empty storage, the app's root page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/**
 * Calls the app's navigation facade (exposed on window in development and test builds). A push
 * resolves only when its page closes, so promises are not waited for: their value is dropped.
 */
export async function nav(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  // A web export brings the pages past the launch a moment after the start: wait for the page.
  if (['push', 'replace', 'pushAndClear'].includes(method)) {
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __tessivo?: { hasPage(n: string): boolean } }).__tessivo?.hasPage(name),
      args[0] as string,
    );
  }
  return page.evaluate(
    ([m, a]) => {
      const w = window as unknown as {
        __tessivo?: { Navigator: Record<string, (...x: unknown[]) => unknown> };
      };
      const r = w.__tessivo!.Navigator[m as string](...(a as unknown[]));
      return r instanceof Promise ? undefined : r;
    },
    [method, args] as const,
  );
}

/**
 * A first launch, waited for until the agreement dialog is up: a page pushed before it would end up
 * under the dialog, one pushed after lies above it, as a page opened from the dialog's links does.
 */
export async function firstLaunch(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('dialog-normal-kelv')).toBeVisible({ timeout: 20_000 });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}/screens/${name}.png` });
}

/** The seeded demo member. */
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';

/** A first launch with the privacy notice accepted, waited for until the main (or guide) page shows. */
export async function openAccepted(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('main-page').or(page.getByTestId('guide-page'))).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * A first launch signed in with the password form: accepts the privacy notice, waits for the main
 * (or guide) page, then signs in as the demo member (or another seeded or registered phone).
 */
export async function signInDemo(page: Page, phone = DEMO_PHONE): Promise<void> {
  await openAccepted(page);
  await nav(page, 'push', '/loginPhone');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** The signed-in app's token, as it keeps it in storage. */
export async function appToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tokenKey') ?? '""') as string);
}

/** A signed-in service answer, read with the app's own token. */
export async function serviceGet(page: Page, path: string): Promise<any> {
  const token = await appToken(page);
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * The demo member's sign-in, asked of the service and put in storage before the launch, as a
 * returning user's. Gives the token.
 */
export async function storeDemoSignIn(page: Page): Promise<string> {
  const answer = await page.request.post('/api/v1/auth', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  const token = ((await answer.json()) as { access_token: string }).access_token;
  await page.addInitScript((t) => {
    const put = (k: string, v: unknown) => window.localStorage.setItem(k, JSON.stringify(v));
    put('firstLauch', false);
    put('isFirst', false);
    put('isLogin', true);
    put('tokenKey', t);
  }, token);
  return token;
}

/** A returning, signed-in demo member: the launch goes straight to the main frame. Gives the token. */
export async function signedInReturning(page: Page): Promise<string> {
  const token = await storeDemoSignIn(page);
  await openApp(page);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  return token;
}

/** Waits until the order page's tab view has come to rest on the tab `index`. */
export async function onOrderTab(orders: Locator, index: number): Promise<void> {
  await expect(orders.getByTestId(`order-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
  const pager = orders.getByTestId('order-pager');
  await expect
    .poll(() => pager.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index))
    .toBe(true);
}

/** A mouse drag down from the top of a list, released past the refresh trigger. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 25; i += 1) await page.mouse.move(x, y0 + i * 10);
  await page.mouse.up();
}
