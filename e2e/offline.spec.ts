import { expect, type Page, test } from '@playwright/test';

import { nav, shot, signedInReturning } from './helpers';

// The app with the service out of reach (every request to it aborted, as with no network): each
// failure says so once, and nothing shows what it does not hold or loses what was typed.

const NETWORK_TEXT = '网络连接失败，请检查网络';

/** Aborts every request to the service from now on, as a phone without network meets it. */
async function goOffline(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

async function goOnline(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

test('a goods detail that cannot be loaded shows the error view and says why', async ({ page }) => {
  await signedInReturning(page);
  await goOffline(page);
  await nav(page, 'push', '/goodDetailSecPage', { id: '101', started: true });
  const detail = page.getByTestId('good-detail-sec-page');
  await expect(page.getByTestId('toast')).toHaveText(NETWORK_TEXT);
  await expect(detail.getByTestId('error-widget')).toHaveText('出错了');
  await expect(detail.getByTestId('detail-place-holder')).toHaveCount(0);
  await shot(page, 'offline-goods-detail');
});

test('a seckill list that cannot be loaded shows no goods of the list before', async ({ page }) => {
  await signedInReturning(page);
  const home = page.getByTestId('tab-home-page');
  const cards = home.locator('[data-testid^="sec-good-item-"]');
  await expect(cards.first()).toBeVisible();

  await goOffline(page);
  await home.getByTestId('home-header').getByTestId('home-tab-quality').click();
  await expect(page.getByTestId('toast')).toHaveText(NETWORK_TEXT);
  await expect(home.getByTestId('error-widget')).toBeVisible();
  await expect(cards).toHaveCount(0);
  await shot(page, 'offline-home-list');

  await goOnline(page);
  await home.getByTestId('home-header').getByTestId('home-tab-quality').click();
  await expect(cards.first()).toBeVisible();
  await expect(home.getByTestId('error-widget')).toHaveCount(0);
});

test('a nickname that cannot be sent stays in its open dialog', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/userInformation');
  const info = page.getByTestId('user-info-page');
  await expect(info).toBeVisible();
  await info.getByTestId('user-row-name').click();
  await page.getByTestId('nickname-field').fill('离线昵称');

  await goOffline(page);
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText(NETWORK_TEXT);
  await expect(page.getByTestId('dialog-normal-kelv')).toBeVisible();
  await expect(page.getByTestId('nickname-field')).toHaveValue('离线昵称');
  await shot(page, 'offline-nickname');
  // left as it was: the demo user keeps the name
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('dialog-normal-kelv')).toHaveCount(0);
});

test('an address that cannot be saved stays in the editor as typed', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/editAddress');
  const editor = page.getByTestId('address-detail-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('address-name').fill('离线用户');
  await editor.getByTestId('address-phone').fill('13912345678');
  await editor.getByTestId('address-region').click();
  const picker = page.getByTestId('city-picker');
  await picker.getByTestId('city-picker-province-440000').click();
  await picker.getByTestId('city-picker-city-440300').click();
  await picker.getByTestId('city-picker-district-440304').click();
  await picker.getByTestId('city-picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await editor.getByTestId('address-detail').fill('福华路1号');

  await goOffline(page);
  await editor.getByTestId('address-save').click();
  await expect(page.getByTestId('toast')).toHaveText(NETWORK_TEXT);
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('address-name')).toHaveValue('离线用户');
  await expect(editor.getByTestId('address-phone')).toHaveValue('13912345678');
  await expect(editor.getByTestId('address-region')).toHaveText('广东省 深圳市 福田区');
  await expect(editor.getByTestId('address-detail')).toHaveValue('福华路1号');
  await shot(page, 'offline-address');
});
