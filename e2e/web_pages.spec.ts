import { expect, type Locator, type Page, test } from '@playwright/test';

import { firstLaunch, nav, shot, signedInReturning } from './helpers';

// The two web pages and the picture gallery in the browser: the agreement page and the "Toaster"
// channel in the plain web view, and the development front end in the hybrid page, whose handlers
// reach the app (save toast, share sheets, closing).

const origin = (page: Page) => new URL(page.url()).origin;

/** Every picture inside the part has arrived (for screenshots). */
async function picturesLoaded(part: Locator): Promise<void> {
  await expect
    .poll(() =>
      part
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

test('the agreement page opens in the plain web view under its title', async ({ page }) => {
  await firstLaunch(page);
  await nav(page, 'push', '/webView', `用户协议,${origin(page)}/wap/configs/user/agreement`);
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(page.getByTestId('title-bar').getByText('用户协议')).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText('欢迎使用 Tessivo', { exact: false })).toBeVisible();
  await shot(page, 'web-view-agreement');
  await page.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
});

test('a "Toaster" message of the page shows in a snack bar as plain text', async ({ page }) => {
  await firstLaunch(page);
  await nav(page, 'push', '/webView', `调试页,${origin(page)}/wap/front/`);
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByText('发送消息').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('<b>来自网页的消息</b>');
  await page.waitForTimeout(300);
  await shot(page, 'web-view-toaster');
});

test('the hybrid page gets the token and its handlers reach the app', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/webScreen', `${origin(page)}/wap/front/`);
  await expect(page.getByTestId('web-screen')).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-screen-view-frame"]');
  await expect(frame.getByText('已登录 · status_bar=0.0')).toBeVisible();
  await expect(page.getByTestId('web-screen-progress')).toHaveCount(0);
  await shot(page, 'web-screen');

  await frame.getByText('保存二维码').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功，请到相册查看');
  await expect(frame.getByText('save_image → null')).toBeVisible();

  await frame.getByText('空地址').click();
  await expect(page.getByTestId('toast')).toHaveText('二维码不存在');

  await frame.getByText('分享商品').click();
  const linkSheet = page.getByTestId('bottom-wx-copy');
  await expect(linkSheet.getByText('链接已生成')).toBeVisible();
  await expect(page.getByTestId('bottom-wx-copy-text')).toContainText('「五常大米 10斤」');
  await expect(page.getByTestId('bottom-wx-copy-text')).toContainText(
    /#\/packs\/pages\/product\/show\?invite_code=\w+&product_id=123$/,
  );
  await shot(page, 'web-screen-goods-link');
  await page.getByTestId('bottom-wx-copy-close').click();
  await expect(linkSheet).toHaveCount(0);

  await frame.getByText('邀请分享').click();
  await expect(page.getByTestId('bottom-share-invite')).toBeVisible();
  await shot(page, 'web-screen-invite-sheet');
  await page.getByTestId('invite-tile-分享海报').click();
  await expect(page.getByTestId('poster-sheet-image')).toBeVisible();
  await picturesLoaded(page.getByTestId('poster-sheet'));
  await shot(page, 'web-screen-poster-sheet');
  await page.getByTestId('poster-sheet-close').click();
  await expect(page.getByTestId('poster-sheet')).toHaveCount(0);

  await frame.getByText('返回 App').click();
  await expect(page.getByTestId('web-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a front end outside the trusted origins is not loaded', async ({ page }) => {
  await firstLaunch(page);
  await nav(page, 'push', '/webScreen', 'https://evil.example.com/');
  await expect(page.getByTestId('web-screen')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByTestId('web-screen-back').click();
  await expect(page.getByTestId('web-screen')).toHaveCount(0);
});

test('the gallery pages with a swipe, labels the position and closes on a tap', async ({ page }) => {
  await firstLaunch(page);
  const base = origin(page);
  const images = [0, 1, 2].map((i) => `${base}/files/pic-600x900-h${i * 90}-goods-gallery${i}.png`);
  await nav(page, 'push', '/swiperImage', { index: 1, images });
  const label = page.getByTestId('image-swiper-label');
  await expect(label).toHaveText('2 / 3');
  await picturesLoaded(page.getByTestId('image-swiper'));
  await shot(page, 'gallery');
  const box = (await page.getByTestId('image-swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i += 1) await page.mouse.move(box.x + box.width * (0.8 - i * 0.1), y);
  await page.mouse.up();
  await expect(label).toHaveText('3 / 3');
  // A double tap zooms about the tapped point and keeps the gallery open.
  await page.mouse.dblclick(box.x + box.width / 2, y);
  await page.waitForTimeout(400);
  await expect(page.getByTestId('image-swiper-page')).toBeVisible();
  await shot(page, 'gallery-zoomed');
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.getByTestId('image-swiper-page')).toHaveCount(0);
});
