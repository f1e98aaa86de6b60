import { expect, type Page, test } from '@playwright/test';

import { nav, signedInReturning } from './helpers';

// Search, the community tab with its picture preview and share sheet, and the wanted-goods page,
// against the development service.

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The index of the lit preview dot (teal), or -1. */
async function litDot(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="images-preview-dot-"]')
    .evaluateAll((dots) => dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(0, 185, 186)'));
}

test('search from the home tab: results, then the history with the new word', async ({ page }) => {
  await signedInReturning(page);
  await page.getByTestId('tab-home-page').getByTestId('home-search-bar').click();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  const history = search.getByTestId('search-history');
  await expect(history.getByText('历史搜索')).toBeVisible();
  await expect(history.getByText('车厘子')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'community-search-history');

  await search.getByTestId('search-input').fill('大米');
  await search.getByTestId('search-button').click();
  const results = search.getByTestId('search-results');
  await expect(results.locator('[data-testid^="sec-good-item-"]').first()).toBeVisible();
  await expect(results.getByText('五常稻花香大米', { exact: false }).first()).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'community-search-results');

  // the clear icon brings the history back, now led by the word just searched
  await search.getByTestId('search-clear').click();
  await expect(history.getByTestId('search-chip-0')).toHaveText('大米');

  // nothing found shows the empty view
  await search.getByTestId('search-input').fill('没有这种商品');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByText('暂无数据')).toBeVisible();

  // clearing the history asks first
  await search.getByTestId('search-clear').click();
  await history.getByTestId('search-history-delete').click();
  await page.getByTestId('dialog-normal-kelv').getByTestId('dialog-confirm').click();
  await expect(page.getByText('清空成功')).toBeVisible();
  await expect(history.getByTestId('search-chip-0')).toHaveCount(0);
});

test('community tab: the feed, a post in the preview, and its share sheet', async ({ page }) => {
  await signedInReturning(page);
  await page.getByText('发圈').click();
  const tab = page.getByTestId('tab-circle-page');
  await expect(tab.getByText('每日好货推荐、宣传素材信息')).toBeVisible();
  const first = tab.locator('[data-testid^="circle-item-"]').first();
  await expect(first).toBeVisible();
  await page.waitForTimeout(1000);
  await shot(page, 'community-feed');

  // a post with a grid of pictures: the preview opens at the tapped one
  const grid = tab.locator('[data-testid^="circle-grid-"]').first();
  await grid.scrollIntoViewIfNeeded();
  await grid.locator('[data-testid$="-1"]').first().click();
  const preview = page.getByTestId('images-preview-page');
  await expect(preview).toBeVisible();
  await expect.poll(() => litDot(page)).toBe(1);
  const pager = preview.getByTestId('images-preview-pager');
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  // the tapped picture is the one in view, loaded, and the lit dot still says so
  const tapped = preview.getByTestId('images-preview-picture-1');
  await expect
    .poll(() =>
      tapped.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const view = el.closest('[data-testid="images-preview-pager"]')!.getBoundingClientRect();
        return Math.abs(box.left - view.left) < 1;
      }),
    )
    .toBe(true);
  await expect
    .poll(() =>
      tapped
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  expect(await litDot(page)).toBe(1);
  await shot(page, 'community-preview');
  // a swipe to the next picture lights the next dot
  await pager.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 2;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect.poll(() => litDot(page)).toBe(2);
  expect(await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
  await preview.getByText('点击关闭').click();
  await expect(preview).toHaveCount(0);

  // a post with one picture opens the single preview, closed by a tap anywhere
  await tab.getByTestId('circle-picture-26-0').scrollIntoViewIfNeeded();
  await tab.getByTestId('circle-picture-26-0').click();
  const single = page.getByTestId('image-preview-page');
  await expect(single.getByText('点击任意区域关闭')).toBeVisible();
  await single.click();
  await expect(single).toHaveCount(0);

  // the share sheet of a post with goods, and its saved material
  await tab.getByTestId('circle-share-26').click();
  const sheet = page.getByTestId('bottom-share-circle');
  await expect(sheet.getByText('通过您的分享注册的新用户将成为您的好友')).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, 'community-share-sheet');
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await sheet.getByTestId('circle-share-tile-保存素材').click();
  await expect(page.getByText('保存成功，请到相册查看')).toBeVisible();
  expect(downloads).toHaveLength(1);
  await sheet.getByTestId('circle-share-tile-朋友圈').click();
  await expect(page.getByText('去微信分享')).toBeVisible();
  await expect(page.getByText('图片已保存至手机相册')).toBeVisible();
  await shot(page, 'community-timeline-dialog');
  await page.getByTestId('dialog-normal-kelv').getByTestId('dialog-cancel').click();
  await expect(sheet).toBeVisible();
});

test('wanted goods: a link is checked, handed in, and the page closes', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/goodUploadPage');
  const upload = page.getByTestId('upload-page');
  await expect(upload.getByText('您想要的商品已上架')).toBeVisible();
  await expect(upload.locator('[data-testid^="home-good-item-"]').first()).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'community-upload');

  await upload.getByTestId('upload-submit').click();
  await expect(page.getByText('请粘贴商品链接').last()).toBeVisible();
  await upload.getByTestId('upload-link').fill('一个好看的台灯');
  await upload.getByTestId('upload-submit').click();
  await expect(page.getByText('请粘贴正确的商品链接')).toBeVisible();

  await upload
    .getByTestId('upload-link')
    .fill('  【京东】https://item.jd.com/100000000009.html 「北欧落地灯」 ');
  await upload.getByTestId('upload-submit').click();
  await expect(page.getByText('操作成功,等待审核')).toBeVisible();
  await expect(upload).toHaveCount(0);

  // opened again, the new goods is listed first
  await nav(page, 'push', '/goodUploadPage');
  await expect(page.getByTestId('upload-page').getByText('北欧落地灯').first()).toBeVisible();
});
