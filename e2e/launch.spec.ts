import { expect, type Page, test } from '@playwright/test';

import { openApp, shot } from './helpers';

// The launch against the development service: the first-run agreement, the guide or the main
// frame, and a second launch that goes straight on.

async function setVersions(page: Page, body: Record<string, string>): Promise<void> {
  const answer = await page.request.put('/api/dev/versions', { data: body });
  expect(answer.ok()).toBe(true);
}

/** Swipes the guide to a page by scrolling its pager, as a finger would. */
async function swipeGuideTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('guide-pager').evaluate((el, i) => {
    el.scrollLeft = el.clientWidth * i;
  }, index);
}

test.afterEach(async ({ page }) => {
  await setVersions(page, { version: '1.0.0', pending_android_version: '', pending_ios_version: '' });
});

test('first launch asks for agreement, shows the guide and ends on the main frame; the second goes straight on', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const dialog = page.getByTestId('dialog-normal-kelv');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('用户协议和隐私政策', { exact: true })).toBeVisible();
  await expect(dialog.getByText('《用户协议》')).toBeVisible();
  await expect(dialog.getByText('暂不使用', { exact: true })).toBeVisible();
  await shot(page, 'launch-agreement');

  // an outside tap leaves the agreement open
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // so does the browser's Back, as the back key does: the app puts back the entry it took
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (history.state as { tessivoEntry?: number } | null)?.tessivoEntry))
    .toBe(2);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('dialog-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('guide-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('guide-content-0')).toBeVisible();
  await expect(page.getByText('立即体验')).toHaveCount(0);
  await page.waitForTimeout(1500);
  await shot(page, 'launch-guide-1');

  await swipeGuideTo(page, 1);
  await expect(page.getByTestId('guide-content-1')).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'launch-guide-2');
  await swipeGuideTo(page, 2);
  const start = page.getByText('立即体验');
  await expect(start).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'launch-guide-3');

  // back to the second page takes the button away again
  await swipeGuideTo(page, 1);
  await expect(start).toHaveCount(0);
  await swipeGuideTo(page, 2);
  await start.click();

  await expect(page.getByTestId('main-page')).toBeVisible();
  const bar = page.getByTestId('bottom-navigation-bar');
  for (const label of ['Korvel', '发圈', '我的'])
    await expect(bar.getByText(label, { exact: true })).toBeVisible();
  await shot(page, 'launch-main-frame');

  // second launch: no agreement, no guide
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('dialog-normal-kelv')).toHaveCount(0);
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
});

test('the installed version pending review skips the guide on a first launch', async ({ page }) => {
  await setVersions(page, { pending_android_version: '1.0.0' });
  await openApp(page);
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
});

test('in the browser a newer version does not stop the launch: the web app is the version it is served as', async ({
  page,
}) => {
  // the guide is skipped, so the launch ends on the main frame
  await setVersions(page, { version: '1.0.1', pending_android_version: '1.0.0' });
  await openApp(page);
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page.getByText('有新的版本啦')).toHaveCount(0);

  // a reload goes on the same way
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
