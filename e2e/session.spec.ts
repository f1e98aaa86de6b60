import { expect, type Locator, type Page, test } from '@playwright/test';

import { appToken, nav, onOrderTab, serviceGet, pullDown, shot, signedInReturning } from './helpers';

// A session that the service ends while the app is open (here the service is asked to sign the
// token out, as another device with the same session would): the next refused request signs the
// app out locally, and every page shows the signed-out state at once without sending the user to
// the sign-in page.

/** The service ends the app's session (its token as renewed at launch); the app is not told. */
async function endSession(page: Page): Promise<void> {
  const token = await appToken(page);
  expect(token).not.toBe('');
  const answer = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  expect(
    (
      await page.request.get('/api/v1/users/show', { headers: { Authorization: `Bearer ${token}` } })
    ).status(),
  ).toBe(401);
}

async function openMine(page: Page): Promise<Locator> {
  await page.getByText('我的', { exact: true }).click();
  const mine = page.getByTestId('tab-mine-page');
  await expect(mine.getByTestId('mine-user-name')).toBeVisible();
  return mine;
}

const current = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __tessivo: { Navigator: { currentName(): string } } }
    ).__tessivo.Navigator.currentName(),
  );

test('a refused token on the balance page signs the app out: no old balance, no old user on the mine tab', async ({
  page,
}) => {
  await signedInReturning(page);
  const user = await serviceGet(page, '/api/v1/users/show');
  expect(Number(user.balances)).toBeGreaterThan(0);
  const mine = await openMine(page);
  await expect(mine.getByTestId('count-badge').first()).toBeVisible();
  await mine.getByTestId('mine-service-余额').click();
  const balance = page.getByTestId('balance-page');
  await expect(balance.getByTestId('balance-figure')).toHaveText(Number(user.balances).toFixed(2));

  await endSession(page);
  await pullDown(page, balance.getByTestId('balance-list'));
  await expect(balance.getByTestId('balance-figure')).toHaveText('0.00');
  expect(await appToken(page)).toBe('');
  await shot(page, 'session-ended-balance');

  // The mine tab below shows the signed-out user and no counts, with nothing reloaded.
  await page.goBack();
  await expect(balance).toHaveCount(0);
  await expect(mine.getByTestId('mine-sign-in')).toHaveText('点击登录');
  await expect(mine.getByTestId('mine-user-name')).toHaveCount(0);
  await expect(mine.getByTestId('count-badge')).toHaveCount(0);
  await shot(page, 'session-ended-mine');
  // Nothing sends the user to sign in; the home tab offers it, as after a fresh start.
  expect(await current(page)).toBe('/home');
  await page.getByTestId('bottom-nav-tile-0').click();
  await expect(page.getByTestId('home-login-button')).toBeVisible();
  // An entry that needs a user now leads to sign-in.
  await page.getByTestId('bottom-nav-tile-2').click();
  await mine.getByTestId('mine-service-余额').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a refused token on the order page shows its sign-in form at once, without the old badges', async ({
  page,
}) => {
  await signedInReturning(page);
  const mine = await openMine(page);
  await mine.getByTestId('mine-order-delivered').click();
  const orders = page.getByTestId('order-page');
  await onOrderTab(orders, 3);
  await expect(orders.getByTestId('order-tab-3').getByTestId('count-badge')).toBeVisible();

  await endSession(page);
  // The first visit of another tab loads its list with the refused token.
  await orders.getByTestId('order-tab-2').click();
  await expect(orders).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('count-badge')).toHaveCount(0);
  expect(await current(page)).toBe('/orderPage');
  await shot(page, 'session-ended-orders');
  await nav(page, 'pop');
  await expect(mine.getByTestId('mine-sign-in')).toHaveText('点击登录');
});
