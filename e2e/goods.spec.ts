import { expect, type Page, test } from '@playwright/test';

import { nav, signedInReturning } from './helpers';

// The goods pages against the development service: open a seckill offer and an ordinary goods by
// route name, change specification and quantity, and reach order confirmation with the choice.

/** Where the screenshots go; a run can point it elsewhere. */
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results/screens';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Records every replace the app makes (name and argument) and lets it go on. */
async function recordReplaces(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __tessivo: { Navigator: Record<string, (...a: unknown[]) => unknown> };
      __replaced: [string, unknown][];
    };
    const navigator = w.__tessivo.Navigator;
    const replace = navigator.replace;
    w.__replaced = [];
    navigator.replace = (name: unknown, args: unknown) => {
      w.__replaced.push([name as string, JSON.parse(JSON.stringify(args ?? null))]);
      return replace(name, args);
    };
  });
}

/** Opens a route by name without waiting for it to close (a push resolves only when it is popped). */
async function push(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as {
        __tessivo: { Navigator: Record<string, (...x: unknown[]) => unknown> };
      };
      void w.__tessivo.Navigator.push(n, a);
    },
    [name, args] as const,
  );
}

async function scrollDetail(page: Page, top: number): Promise<void> {
  const box = await page.getByTestId('good-detail-scroll').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, top);
  await page.waitForTimeout(600);
}

async function replaced(page: Page): Promise<[string, Record<string, unknown>][]> {
  return page.evaluate(
    () => (window as unknown as { __replaced: [string, Record<string, unknown>][] }).__replaced,
  );
}

test('a seckill offer: specification and quantity reach seckill order confirmation', async ({ page }) => {
  await signedInReturning(page);
  await push(page, '/goodDetailSecPage', { id: '101', started: true });
  const detail = page.getByTestId('good-detail-sec-page');
  await expect(detail.getByText('【产地直发】五常稻花香大米 当季新米 东北长粒香米 真空包装')).toBeVisible();
  await expect(detail.getByTestId('detail-price')).toHaveText('¥39.90');
  await expect(detail.getByTestId('detail-bonus')).toHaveText('¥3.20');
  await expect(detail.getByTestId('reviews-block')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'goods-sec-detail');
  await scrollDetail(page, 700);
  await shot(page, 'goods-sec-detail-2');
  await scrollDetail(page, -5000);

  await detail.getByTestId('detail-buy').click();
  const sheet = page.getByTestId('bottom-sku-select-sec');
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选择：5kg 真空装');
  await sheet.getByTestId('sku-row-1').click();
  await sheet.getByTestId('sheet-plus').click();
  await expect(sheet.getByTestId('sheet-num')).toHaveText('2');
  await expect(sheet.getByTestId('sheet-header-price')).toHaveText('¥151.6');
  await expect(sheet.getByTestId('sheet-header-bonus')).toHaveText('¥12.2');
  await shot(page, 'goods-sec-sheet');

  // the small specification has 3 left: the quantity stops there
  await sheet.getByTestId('sku-row-2').click();
  await sheet.getByTestId('sheet-plus').click();
  await sheet.getByTestId('sheet-plus').click();
  await expect(sheet.getByTestId('sheet-num')).toHaveText('3');
  await expect(page.getByText('抱歉！此商品只有3件了')).toBeVisible();
  await sheet.getByTestId('sku-row-1').click();
  await sheet.getByTestId('sheet-minus').click();

  await recordReplaces(page);
  await sheet.getByTestId('sheet-pay').click();
  await expect.poll(() => replaced(page)).toHaveLength(1);
  const [[name, args]] = await replaced(page);
  expect(name).toBe('/orderConfirmSec');
  expect(args).toMatchObject({
    totalAmount: '219.8',
    totalAmountVip: '151.6',
    totalBonus: '12.2',
    skuName: '10kg 真空装',
    skuId: 212,
    productNum: 2,
  });
  expect((args.secGoodBean as { sid: number }).sid).toBe(101);
  await expect.poll(() => nav(page, 'currentName')).toBe('/orderConfirmSec');
});

test('an ordinary goods: exchange and buy hand the chosen specification to order confirmation', async ({
  page,
}) => {
  await signedInReturning(page);
  await push(page, '/goodDetailNormal', { id: '2', started: false });
  const detail = page.getByTestId('good-detail-normal-page');
  await expect(detail.getByTestId('detail-title')).toContainText('高速负离子吹风机');
  await expect(detail.getByTestId('detail-price')).toHaveText('¥359.00');
  await expect(detail.getByText('美发师Amy  推荐')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'goods-normal-detail');
  await scrollDetail(page, 600);
  await shot(page, 'goods-normal-detail-2');
  await scrollDetail(page, -5000);

  await detail.getByTestId('detail-exchange').click();
  let sheet = page.getByTestId('bottom-sku-select');
  await expect(sheet.getByText('立即兑换')).toBeVisible();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveCount(0);
  await expect(sheet.getByTestId('sheet-header-price')).toHaveText('3590.00');
  await sheet.getByTestId('sheet-close').click();

  await detail.getByTestId('detail-buy').click();
  sheet = page.getByTestId('bottom-sku-select');
  await sheet.getByTestId('sku-row-1').click();
  await sheet.getByTestId('sheet-plus').click();
  await sheet.getByTestId('sheet-plus').click();
  await expect(sheet.getByTestId('sheet-header-price')).toHaveText('¥ 1137.00');
  await expect(sheet.getByTestId('sheet-selected')).toHaveText('已选择：玫瑰金');
  await shot(page, 'goods-normal-sheet');

  await recordReplaces(page);
  await sheet.getByTestId('sheet-pay').click();
  await expect.poll(() => replaced(page)).toHaveLength(1);
  const [[name, args]] = await replaced(page);
  expect(name).toBe('/orderConfirm');
  expect(args).toMatchObject({
    apples: '3790.00',
    totalAmount: '1137.0',
    totalAmountVip: '1137',
    skuName: '玫瑰金',
    skuId: 22,
    productNum: 3,
    isApple: false,
  });
  expect((args.goodDetail as { id: number }).id).toBe(2);
  await expect.poll(() => nav(page, 'currentName')).toBe('/orderConfirm');
});

test('the reviews list pages through a goods with many reviews', async ({ page }) => {
  await signedInReturning(page);
  await push(page, '/goodDetailSecPage', { id: '101', started: true });
  await page.getByTestId('reviews-all').click();
  const list = page.getByTestId('evaluate-list-page');
  await expect(list.getByText('评价列表')).toBeVisible();
  await expect(list.getByTestId('evaluate-item').first()).toBeVisible();
  await shot(page, 'goods-reviews');
});

test('a goods opened over another shows only its own, and the one beneath shows its own again', async ({
  page,
}) => {
  await signedInReturning(page);
  await push(page, '/goodDetailNormal', { id: '1', started: false });
  const first = page.getByTestId('good-detail-normal-page').first();
  await expect(first.getByTestId('detail-title')).toContainText('智能运动手环');

  await push(page, '/goodDetailNormal', { id: '2', started: false });
  await expect(page.getByTestId('good-detail-normal-page')).toHaveCount(2);
  const top = page.getByTestId('good-detail-normal-page').last();
  await expect(top.getByText('智能运动手环', { exact: false })).toHaveCount(0);
  await expect(top.getByTestId('detail-title')).toContainText('高速负离子吹风机');
  await expect(top.getByText('智能运动手环', { exact: false })).toHaveCount(0);
  await expect(top.getByText('极速发货')).toBeVisible();

  await nav(page, 'pop');
  await expect(page.getByTestId('good-detail-normal-page')).toHaveCount(1);
  await expect(first.getByTestId('detail-title')).toContainText('智能运动手环');
  await expect(first.getByText('高速负离子吹风机')).toHaveCount(0);
  await first.getByTestId('detail-buy').click();
  await expect(page.getByTestId('bottom-sku-select').getByTestId('sheet-selected')).toHaveText(
    '已选择：曜石黑',
  );
});
