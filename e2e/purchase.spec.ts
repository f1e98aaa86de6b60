import { expect, type Page, test } from '@playwright/test';

import { nav, onOrderTab, serviceGet, shot, signInDemo } from './helpers';

// A purchase as a new user makes it: sign in, open a seckill offer, choose a specification, confirm
// with an address picked from the book, pay by balance and see the result and the new balance.

/** The balance text of the signed-in user. */
const serviceBalance = async (page: Page): Promise<string> =>
  (await serviceGet(page, '/api/v1/users/show')).balances;
/** How many orders wait for delivery. */
const undelivered = async (page: Page): Promise<number> =>
  (await serviceGet(page, '/api/v1/orders/counts')).counts.undelivered;

/** The first seckill offer of today's list that has a specification in stock. */
async function anOffer(page: Page): Promise<number> {
  const list = await (await page.request.get('/api/v1/seckill/products?source=today&page=1')).json();
  for (const offer of list.data as { sid: number }[]) {
    const detail = await (await page.request.get(`/api/v1/seckill/products/${offer.sid}`)).json();
    if ((detail.product?.skus ?? []).some((s: { stock: number }) => s.stock > 0)) return offer.sid;
  }
  throw new Error('no seckill offer in stock');
}

/** Opens the seckill confirmation of an offer, as the specification sheet hands it over. */
async function openConfirm(page: Page, sid: number) {
  await nav(page, 'push', '/goodDetailSecPage', { id: String(sid), started: true });
  // the page below stays in the document, hidden
  await page.getByTestId('detail-buy').filter({ visible: true }).click();
  await expect(page.getByTestId(/^sku-row-\d+$/).first()).toBeVisible();
  await page.getByTestId('sheet-pay').click();
  const confirm = page.getByTestId('order-confirm-sec-page');
  await expect(confirm.getByTestId('order-address')).toBeVisible();
  // the first address passes the delivery check a moment after the book arrives
  await expect(confirm.getByTestId('order-pay-button')).toHaveCSS('background-color', 'rgb(0, 193, 194)');
  return confirm;
}

test('buys a seckill offer with the balance, picking the address from the book', async ({ page }) => {
  await signInDemo(page);
  const before = Number(await serviceBalance(page));
  const waiting = await undelivered(page);

  // the first offer of the home tab's list
  const card = page.getByTestId('tab-home-page').locator('[data-testid^="sec-good-item-"]').first();
  await expect(card).toBeVisible();
  const sid = Number(((await card.getAttribute('data-testid')) ?? '').replace('sec-good-item-', ''));
  await card.click();
  await expect(page.getByTestId('good-detail-sec-page')).toBeVisible();
  await page.getByTestId('detail-buy').click();
  // the sheet chooses its first specification a moment after it opens; choose one in stock
  const rows = page.getByTestId(/^sku-row-\d+$/);
  await expect(rows.first()).toBeVisible();
  const soldOut = page.getByText('已售罄');
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).click();
    if (!(await soldOut.isVisible())) break;
  }
  await shot(page, 'purchase-sheet');
  await page.getByTestId('sheet-pay').click();

  const confirm = page.getByTestId('order-confirm-sec-page');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText('订单确认')).toBeVisible();
  await expect(confirm.getByTestId('order-address')).toBeVisible();
  await expect(confirm.getByTestId('pay-row-balance')).toBeVisible();
  await shot(page, 'purchase-confirm');

  // pick the Beijing address from the book
  await confirm.getByTestId('order-address').click();
  const book = page.getByTestId('address-list-page');
  await expect(book).toBeVisible();
  await expect(book.getByText('收货地址管理')).toBeVisible();
  await shot(page, 'purchase-address-book');
  const beijing = book
    .getByTestId(/^address-card-/)
    .filter({ hasText: '北京市' })
    .first();
  const picked =
    (await beijing
      .getByText(/^1\d{10}$/)
      .first()
      .textContent()) ?? '';
  await beijing.click();
  await expect(confirm).toBeVisible();
  await expect(confirm.getByTestId('order-address')).toContainText('北京市');
  await expect(confirm.getByTestId('order-address')).toContainText(picked);
  await expect(confirm.getByText('此商品暂不支持配送至该地址')).toHaveCount(0);
  await shot(page, 'purchase-confirm-picked');

  await confirm.getByTestId('pay-row-balance').click();
  await expect(confirm.getByTestId('pay-row-balance').getByTestId('pay-mark-on')).toBeVisible();
  const payable = Number(
    ((await confirm.getByTestId('order-paid-amount').textContent()) ?? '').match(/¥([\d.]+)/)![1],
  );
  // a second quick tap must not place a second order
  await confirm.getByTestId('order-pay-button').dblclick();

  const result = page.getByTestId('pay-success-page');
  await expect(result).toBeVisible();
  await expect(result.getByText('下单成功')).toBeVisible();
  await expect(result.getByTestId('pay-success-commission')).toContainText('佣金已发放');
  await shot(page, 'purchase-result');

  const after = await serviceBalance(page);
  expect(Number(after)).toBeCloseTo(before - payable, 2);
  expect(await undelivered(page)).toBe(waiting + 1);

  await result.getByTestId('pay-success-close').click();
  await expect(page.getByTestId('good-detail-sec-page')).toBeVisible();
  // the next confirmation offers the balance that is left
  const next = await openConfirm(page, sid);
  await expect(next.getByTestId('pay-row-balance')).toContainText(after);

  // the mine tab counts the order among those waiting for delivery
  await nav(page, 'pushAndClear', '/home', 2);
  const mine = page.getByTestId('tab-mine-page');
  await expect(mine.getByTestId('mine-order-undelivered')).toContainText(String(waiting + 1));
  await shot(page, 'purchase-mine');
});

test('in the browser Alipay and WeChat Pay fail and the page stays open', async ({ page }) => {
  await signInDemo(page);
  const sid = await anOffer(page);

  let confirm = await openConfirm(page, sid);
  await confirm.getByTestId('pay-row-alipay').click();
  await confirm.getByTestId('order-pay-button').click();
  await expect(page.getByTestId('toast')).toHaveText('取消支付');
  await expect(confirm).toBeVisible();
  await shot(page, 'purchase-alipay-unavailable');

  await nav(page, 'pop');
  confirm = await openConfirm(page, sid);
  await confirm.getByTestId('pay-row-wxpay').click();
  await confirm.getByTestId('order-pay-button').click();
  await expect(page.getByTestId('toast')).toHaveText('支付失败');
  await expect(confirm).toBeVisible();
});

test('the address book from the mine tab: a managed card keeps its delete button working', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('mine-service-地址').click();
  const book = page.getByTestId('address-list-page');
  await expect(book).toBeVisible();
  const cards = book.getByTestId(/^address-card-/);
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  // managing: a tap on a card keeps the page
  await cards.first().click();
  await expect(book).toBeVisible();

  await cards.last().getByTestId('address-delete').click();
  await expect(page.getByText('确定要删除这个收货地址吗？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('操作成功');
  await expect(cards).toHaveCount(count - 1);
  await shot(page, 'purchase-address-deleted');
});

test('after a failed payment the order keeps its address, and the balance pays that same order', async ({
  page,
}) => {
  await signInDemo(page);
  const sid = await anOffer(page);
  const confirm = await openConfirm(page, sid);
  const address = confirm.getByTestId('order-address');
  const phone = ((await address.getByText(/^1\d{10}$/).textContent()) ?? '').trim();

  const created = page.waitForRequest((r) => /\/pays\/orders\/\d+\/alipay$/.test(r.url()));
  await confirm.getByTestId('pay-row-alipay').click();
  await confirm.getByTestId('order-pay-button').click();
  const orderId = (await created).url().match(/orders\/(\d+)\/alipay$/)![1];
  await expect(page.getByTestId('toast')).toHaveText('取消支付');
  await expect(confirm.getByTestId('order-address-fixed')).toHaveText('订单已提交，收货地址不能更改');
  await shot(page, 'purchase-address-fixed');

  // no other address can be picked for the order that exists
  await address.click();
  await expect(page.getByTestId('toast')).toHaveText('订单已提交，收货地址不能更改，如需更换请返回重新下单');
  await expect(confirm).toBeVisible();
  await expect(address).toContainText(phone);
  await shot(page, 'purchase-address-fixed-toast');

  const paid = page.waitForRequest((r) => /\/pays\/orders\/\d+\/balance$/.test(r.url()));
  await confirm.getByTestId('pay-row-balance').click();
  await confirm.getByTestId('order-pay-button').click();
  expect((await paid).url()).toMatch(new RegExp(`/pays/orders/${orderId}/balance$`));
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  const order = await serviceGet(page, `/api/v1/orders/${orderId}`);
  expect(order.is_paid).toBe(true);
  expect(order.address.contact_phone).toBe(phone);
});

test('the pay page of an unpaid order shows the address the order was placed with, and pays with it', async ({
  page,
}) => {
  await signInDemo(page);
  const sid = await anOffer(page);
  const confirm = await openConfirm(page, sid);

  // an order to another address than the book's first, left unpaid
  await confirm.getByTestId('order-address').click();
  const book = page.getByTestId('address-list-page');
  await expect(book).toBeVisible();
  await book
    .getByTestId(/^address-card-/)
    .last()
    .click();
  await expect(confirm).toBeVisible();
  const created = page.waitForRequest((r) => /\/pays\/orders\/\d+\/alipay$/.test(r.url()));
  await confirm.getByTestId('pay-row-alipay').click();
  await confirm.getByTestId('order-pay-button').click();
  const orderId = (await created).url().match(/orders\/(\d+)\/alipay$/)![1];
  await expect(page.getByTestId('toast')).toHaveText('取消支付');
  const order = await serviceGet(page, `/api/v1/orders/${orderId}`);
  const first = (await serviceGet(page, '/api/v1/addresses?page=1')).data[0];
  expect(order.address.address).not.toBe(first.full_address);

  await nav(page, 'pushAndClear', '/home');
  await nav(page, 'push', '/orderPage', 1);
  const orders = page.getByTestId('order-page');
  await onOrderTab(orders, 1);
  const card = orders
    .getByTestId('order-list-unpaid-list')
    .locator('[data-testid^="order-item-"]')
    .filter({ hasText: order.number });
  await card.getByTestId('order-action-pay').click();

  const pay = page.getByTestId('order-pay-page');
  await expect(pay).toBeVisible();
  const address = pay.getByTestId('order-address');
  await expect(address).toContainText(
    `${order.address.contact_name}${order.address.contact_phone}${order.address.address}`,
  );
  await expect(address).not.toContainText(first.full_address);
  await expect(pay.getByTestId('order-address-fixed')).toBeVisible();
  await shot(page, 'purchase-order-pay-address');
  // no other address can be picked for it
  await address.click();
  await expect(book).toHaveCount(0);
  await expect(pay).toBeVisible();

  const paid = page.waitForRequest((r) => /\/pays\/orders\/\d+\/balance$/.test(r.url()));
  await pay.getByTestId('pay-row-balance').click();
  await pay.getByTestId('order-pay-button').click();
  expect((await paid).url()).toMatch(new RegExp(`/pays/orders/${orderId}/balance$`));
  await expect(page.getByTestId('pay-success-page')).toBeVisible();
  const after = await serviceGet(page, `/api/v1/orders/${orderId}`);
  expect(after.is_paid).toBe(true);
  expect(after.address).toEqual(order.address);
});
