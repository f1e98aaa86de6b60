import { expect, type Page, test } from '@playwright/test';

import { firstLaunch, nav, shot } from './helpers';

async function openKit(page: Page): Promise<void> {
  await firstLaunch(page);
  await nav(page, 'push', '/kitPage');
  await expect(page.getByTestId('kit-page')).toBeVisible();
  await expect(page.getByText('第 1 行')).toBeVisible();
}

const header = (page: Page) => page.getByTestId('refresh-header');

async function listBox(page: Page) {
  const box = await page.getByTestId('kit-refresh').boundingBox();
  if (!box) throw new Error('no list box');
  return box;
}

test('the kit page shows the components', async ({ page }) => {
  await openKit(page);
  await expect(page.getByText('RiseNumberText / DashLine')).toBeVisible();
  // The rising number ends on its exact money text.
  await expect(page.getByTestId('kit-rise')).toHaveText('1.68', { timeout: 5000 });
  await expect(page.getByTestId('pagination_0')).toBeVisible();
  await shot(page, 'kit');
});

test('the page-state frame shows each view', async ({ page }) => {
  await openKit(page);
  const frame = page.getByTestId('kit-frame');
  await frame.scrollIntoViewIfNeeded();
  await expect(frame.getByTestId('page-loading')).toBeVisible();
  await shot(page, 'kit-frame-loading');
  for (const [chip, text, name] of [
    ['空', '暂无数据', 'empty'],
    ['未登录', '去登录', 'need-login'],
    ['出错', '出错了', 'error'],
    ['内容', '页面内容', 'body'],
  ]) {
    await page.getByText(chip, { exact: true }).click();
    await expect(frame.getByText(text)).toBeVisible();
    await shot(page, `kit-frame-${name}`);
  }
});

test('a mouse drag down at the top pulls, then releases into a refresh', async ({ page }) => {
  await openKit(page);
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(x, y0 + i * 8);
  await expect(header(page).getByText('下拉刷新')).toBeVisible();
  for (let i = 1; i <= 20; i += 1) await page.mouse.move(x, y0 + 40 + i * 10);
  await expect(header(page).getByText('松开刷新')).toBeVisible();
  await shot(page, 'kit-pull');
  await page.mouse.up();
  await expect(header(page).getByText('加载中...')).toBeVisible();
  await expect(page.getByTestId('kit-refresh-count')).toHaveText('刷新次数 1', { timeout: 5000 });
  await expect(header(page).getByText('加载成功')).toBeVisible();
  await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });
});

test('a touch drag down at the top refreshes as well', async ({ page }) => {
  await openKit(page);
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= 25; i += 1) await touch('touchMove', y0 + i * 10);
  await expect(header(page).getByText('松开刷新')).toBeVisible();
  await touch('touchEnd', y0 + 250);
  await expect(page.getByTestId('kit-refresh-count')).toHaveText('刷新次数 1', { timeout: 5000 });
});
