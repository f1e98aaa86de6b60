import { expect, type Page, test } from '@playwright/test';

import { openApp, shot } from './helpers';

// The home tab against the development service: slides and seckill cards, switching lists, the
// back-to-top tap and opening an offer.

/** A first launch: accept the agreement and go through the guide into the main frame. */
async function launchToHome(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('dialog-normal-kelv').getByTestId('dialog-confirm').click();
  const guide = page.getByTestId('guide-page');
  const main = page.getByTestId('main-page');
  await expect(guide.or(main)).toBeVisible({ timeout: 10_000 });
  if (await guide.isVisible()) {
    await page.getByTestId('guide-pager').evaluate((el) => {
      el.scrollLeft = el.clientWidth * 2;
    });
    await page.getByText('立即体验').click();
  }
  await expect(main).toBeVisible();
  await expect(page.getByTestId('tab-home-page')).toBeVisible();
}

/** The home list's own scroller (the FlatList's scroll node). */
function homeList(page: Page) {
  return page.getByTestId('home-list-list');
}

async function scrollListTo(page: Page, y: number): Promise<void> {
  await homeList(page).evaluate((el, top) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

async function listOffset(page: Page): Promise<number> {
  return homeList(page).evaluate((el) => el.scrollTop);
}

test('home tab: slides, seckill cards, list switching, back to the top and an offer', async ({ page }) => {
  await launchToHome(page);
  const home = page.getByTestId('tab-home-page');

  // search hints from the service, slides and the first list's cards
  await expect(home.getByTestId('home-search-bar')).toBeVisible();
  await expect(home.getByTestId('search-hint-0')).toHaveText('iPhone 16 Pro');
  await expect(home.getByTestId('search-hint-1')).toHaveText('五常大米 10斤');
  await expect(home.getByTestId('banner-slide-0')).toBeVisible();
  const firstCard = home.locator('[data-testid^="sec-good-item-"]').first();
  await expect(firstCard).toBeVisible();
  await expect(home.getByText('点击登录')).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, 'home-top');

  // the second slide (a customer-service picture) opens its picture over the page once it turns up
  const banner = home.getByTestId('home-banner-area');
  await expect
    .poll(() => banner.getByTestId('pagination_1').evaluate((el) => getComputedStyle(el).backgroundColor), {
      timeout: 8000,
    })
    .toBe('rgb(0, 193, 194)');
  // let the slide settle (it moves for 300 ms, then rests for 2.7 s)
  await page.waitForTimeout(400);
  await banner.click();
  const column = page.getByTestId('customer-picture-column');
  await expect(column).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'home-customer-picture');
  const download = page.waitForEvent('download');
  await column.getByText('保存图片').click();
  await download;
  await expect(page.getByText('保存成功，请到相册查看')).toBeVisible();
  await expect(column).toBeVisible();
  await column.getByTestId('customer-picture-close').click();
  await expect(column).toHaveCount(0);

  // another list: its first page replaces the cards
  const cardIds = () =>
    home
      .locator('[data-testid^="sec-good-item-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  const todayIds = await cardIds();
  await home.getByTestId('home-header').getByTestId('home-tab-quality').click();
  await expect.poll(cardIds).not.toEqual(todayIds);
  await expect(
    home
      .getByTestId('home-header')
      .getByTestId('home-tab-picture:assets/images/tolm/icon_quality_select.gif'),
  ).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'home-quality');

  // past the slides the header stays pinned and folds up
  await scrollListTo(page, 300);
  const pinned = home.getByTestId('home-header-pinned');
  await expect(pinned).toBeVisible();
  await expect.poll(async () => (await pinned.boundingBox())?.height ?? 0).toBeLessThan(45);
  await page.waitForTimeout(500);
  await shot(page, 'home-pinned');

  // a wheel turn over the pinned header moves the list, as one over the cards does
  const box = (await pinned.boundingBox())!;
  for (const y of [box.y + box.height / 2, box.y + 300]) {
    const before = await listOffset(page);
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => listOffset(page)).toBeGreaterThan(before + 50);
  }
  // and so does a finger drawn up over it
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const beforeDrag = await listOffset(page);
  const qualityIds = await cardIds();
  const y0 = box.y + box.height / 2;
  await touch('touchStart', y0);
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', y0 - i * 4);
  await touch('touchEnd', y0 - 40);
  await expect.poll(() => listOffset(page)).toBeGreaterThan(beforeDrag + 20);
  await expect(pinned).toBeVisible();
  // the drag began on another list's tab without choosing it
  await page.waitForTimeout(500);
  expect(await cardIds()).toEqual(qualityIds);

  // far down the home icon turns into back-to-top; a tap on it brings the list back
  const toTopIcon = page.getByTestId('nav-icon:assets/images/kelv/nav_to_top.png');
  await expect(toTopIcon).toHaveCount(0);
  await scrollListTo(page, 1200);
  await expect(toTopIcon).toBeVisible();
  await shot(page, 'home-far-down');
  await page.getByTestId('bottom-nav-tile-0').click();
  await expect.poll(() => listOffset(page)).toBe(0);
  await expect(toTopIcon).toHaveCount(0);
  await expect(pinned).toHaveCount(0);

  // an offer opens its seckill detail
  await home.locator('[data-testid^="sec-good-item-"]').first().click();
  await expect(page.getByTestId('good-detail-sec-page')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'home-offer-detail');
});
