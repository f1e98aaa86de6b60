import { expect, type Page, test } from '@playwright/test';

import { nav, serviceGet, shot, signInDemo } from './helpers';

// Apples, member cards and apple trees as the demo user uses them: the apple page with its
// history, an exchange that ends on the balance history, a gift to the inviter, the member cards
// with the quiz notice and a card gift, the tree shop with a purchase, and the rule pages.

/** The inviter's invite code: the receiver of the gifts. */
const RECEIVER = 'TS6688';

/** The signed-in user as the service has it, read with the app's own token. */
const serviceUser = (page: Page): Promise<{ apples: string; vip_cards: string; balances: string }> =>
  serviceGet(page, '/api/v1/users/show');

/** The page on top (pages below stay in the document, hidden). */
const top = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await nav(page, 'pop');
}

test('apples: history, exchange to the balance, gift to a friend', async ({ page }) => {
  await signInDemo(page);
  const before = await serviceUser(page);
  await nav(page, 'push', '/applesPage');
  const apples = top(page, 'apples-page');
  await expect(apples).toBeVisible();
  await expect(apples.getByTestId('apple-count')).toHaveText(Number(before.apples).toFixed(2));
  await expect(apples.getByTestId('wallet-bar-type-title')).toHaveText('全部');
  await shot(page, 'membership-apples');

  // scrolled, the filter bar stays pinned under the title bar
  const bar = apples.getByTestId('wallet-filter-bar');
  const barTop = (await bar.boundingBox())!.y;
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(barTop - 100);
  const title = (await apples.getByTestId('title-bar').boundingBox())!;
  await expect
    .poll(async () => Math.round((await bar.boundingBox())!.y))
    .toBe(Math.round(title.y + title.height));
  await shot(page, 'membership-apples-scrolled');

  // the type sheet filters the history
  await apples.getByTestId('wallet-bar-type').click();
  await expect(page.getByTestId('wallet-type-sheet')).toBeVisible();
  await shot(page, 'membership-apple-types');
  await page.getByTestId('wallet-type-2').click();
  await expect(apples.getByTestId('wallet-bar-type-title')).toHaveText('支出');

  // exchange: the app sends a fraction as typed and the service refuses it; a whole count goes through
  await apples.getByTestId('apple-to-exchange').click();
  const exchange = top(page, 'apple-exchange-page');
  await expect(exchange.getByTestId('apple-price')).toHaveText('0.0123');
  await exchange.getByTestId('exchange-count').fill('1.5');
  await exchange.getByTestId('exchange-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的苹果数量（只支持整数）');
  await expect(page.getByText('恭喜您')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6_000 });
  expect((await serviceUser(page)).apples).toBe(before.apples);
  await exchange.getByTestId('exchange-count').fill('100');
  await exchange.getByTestId('exchange-submit').click();
  await expect(page.getByTestId('exchange-done-amount')).toHaveText('1.23');
  await shot(page, 'membership-exchange-done');
  await page.getByTestId('dialog-confirm').click();
  await expect(top(page, 'balance-page')).toBeVisible();
  await shot(page, 'membership-exchange-balance');
  const exchanged = await serviceUser(page);
  expect(Number(exchanged.apples)).toBeCloseTo(Number(before.apples) - 100, 2);
  expect(Number(exchanged.balances)).toBeCloseTo(Number(before.balances) + 1.23, 2);

  // back on the exchange page, the count is still there; the apple page shows the new count
  await back(page);
  await expect(top(page, 'apple-exchange-page').getByTestId('exchange-count')).toHaveValue('100');
  await shot(page, 'membership-exchange');
  await back(page);
  await expect(top(page, 'apples-page').getByTestId('apple-count')).toHaveText(
    Number(exchanged.apples).toFixed(2),
  );

  // gift: the service refuses more than held (the app sends the count as typed); a whole count goes
  // to the receiver
  await top(page, 'apples-page').getByTestId('apple-to-give').click();
  const give = top(page, 'apple-give-page');
  await give.getByTestId('give-guid').fill(RECEIVER);
  await give.getByTestId('give-count').fill('999999');
  await give.getByTestId('give-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('小苹果数量不足');
  await give.getByTestId('give-count').fill('10');
  await give.getByTestId('give-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('操作成功');
  await shot(page, 'membership-give');
  expect(Number((await serviceUser(page)).apples)).toBeCloseTo(Number(exchanged.apples) - 10, 2);
  await expect(give.getByTestId('give-held-count')).toHaveText((await serviceUser(page)).apples);
});

test('member cards: the quiz notice, a gift; apple trees: a purchase and the guides', async ({ page }) => {
  await signInDemo(page);
  const before = await serviceUser(page);
  await nav(page, 'push', '/vipCardsPage');
  const cards = top(page, 'vip-cards-page');
  await expect(cards.getByTestId('card-count')).toHaveText(`× ${before.vip_cards}`);
  await shot(page, 'membership-cards');

  // the demo user has not passed the quiz: "自己用" offers it
  await cards.getByTestId('card-use').click();
  await expect(page.getByText('立即测试')).toBeVisible();
  await shot(page, 'membership-card-quiz');
  await page.getByTestId('dialog-cancel').click();
  await expect(page.getByTestId('dialog-normal-kelv')).toHaveCount(0);

  await cards.getByTestId('card-to-give').click();
  const give = top(page, 'vip-give-page');
  await give.getByTestId('give-guid').fill(RECEIVER);
  await give.getByTestId('give-count').fill('1');
  await give.getByTestId('give-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('操作成功');
  await expect(give.getByTestId('give-held-count')).toHaveText(String(Number(before.vip_cards) - 1));
  await shot(page, 'membership-card-give');
  await back(page);
  await expect(top(page, 'vip-cards-page').getByTestId('card-record').first()).toBeVisible();
  await expect(top(page, 'vip-cards-page').getByTestId('card-record-name').first()).toHaveText(
    '果园团长阿杰',
  );

  // the tree shop: buy the first tree with apples
  const held = Number((await serviceUser(page)).apples);
  await nav(page, 'push', '/treeAddPage');
  const shop = top(page, 'tree-add-page');
  await expect(shop.getByTestId('tree-offer-1')).toBeVisible();
  await expect(shop.getByTestId('tree-offer-cost').first()).toHaveText('45个');
  await shot(page, 'membership-trees');
  await shop.getByTestId('tree-offer-get').first().click();
  const sheet = page.getByTestId('tree-buy-sheet');
  await expect(sheet.getByTestId('tree-buy-cost')).toHaveText('45.00');
  await shot(page, 'membership-tree-sheet');
  await sheet.getByTestId('tree-buy-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('操作成功');
  await expect(sheet).toHaveCount(0);
  expect(Number((await serviceUser(page)).apples)).toBeCloseTo(held - 45, 2);

  await shop.getByTestId('tree-guide').click();
  await expect(top(page, 'tree-dif-rule-page')).toBeVisible();
  await shot(page, 'membership-tree-dif-rule');

  await nav(page, 'push', '/treeRulePage', 2);
  const guide = top(page, 'tree-rule-page');
  await expect(guide.getByText('禁止刷单条例')).toBeVisible();
  await shot(page, 'membership-tree-rule-high');
  await guide.getByTestId('tree-rule-tab-0').click();
  await expect(guide.getByTestId('rule-note').first()).toBeInViewport();
  await shot(page, 'membership-tree-rule-low');

  await nav(page, 'push', '/vipRulePage');
  await expect(top(page, 'vip-rule-page')).toBeVisible();
  await shot(page, 'membership-vip-rule');
  await nav(page, 'push', '/memberRulePage');
  await expect(top(page, 'member-rule-page')).toBeVisible();
  await shot(page, 'membership-member-rule');
});
