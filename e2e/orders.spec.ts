import { expect, type Locator, type Page, test } from '@playwright/test';

import { nav, onOrderTab, openAccepted, serviceGet, pullDown, shot, signInDemo } from './helpers';

// The order pages as a signed-in user meets them: the order tabs from the mine tab, a detail, a
// confirmed receipt that moves the order on, and a new address from the editor.

const counts = async (page: Page) => (await serviceGet(page, '/api/v1/orders/counts')).counts;

/** The cards of the list of one tab (the lists of the other tabs stay in the document). */
const cards = (orders: Locator, condition: string): Locator =>
  orders.getByTestId(`order-list-${condition || 'all'}-list`).locator('[data-testid^="order-item-"]');

async function openMine(page: Page): Promise<Locator> {
  await page.getByText('我的', { exact: true }).click();
  const mine = page.getByTestId('tab-mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

test('order tabs: badges, switching tabs, a detail, and a confirmed receipt that moves the order', async ({
  page,
}) => {
  await signInDemo(page);
  const before = await counts(page);
  expect(before.delivered).toBeGreaterThan(0);
  const mine = await openMine(page);
  await mine.getByTestId('mine-order-delivered').click();

  const orders = page.getByTestId('order-page');
  await expect(orders).toBeVisible();
  await expect(orders.getByText('我的订单')).toBeVisible();
  // "待签收" opens, with the counts as badges on the three middle tabs only
  await onOrderTab(orders, 3);
  await expect(orders.getByTestId('order-tab-3').getByTestId('count-badge')).toHaveText(
    String(before.delivered),
  );
  await expect(orders.getByTestId('order-tab-2').getByTestId('count-badge')).toHaveText(
    String(before.undelivered),
  );
  await expect(orders.getByTestId('order-tab-4').getByTestId('count-badge')).toHaveCount(0);
  const shipped = cards(orders, 'delivered');
  await expect(shipped).toHaveCount(before.delivered);
  await expect(shipped.first()).toContainText('已发货');
  await expect(shipped.first().getByTestId('order-action-logistics')).toBeVisible();
  await expect(shipped.first().getByTestId('order-action-receive')).toBeVisible();
  await shot(page, 'orders-delivered');

  // tapping a tab switches the list
  await orders.getByTestId('order-tab-0').click();
  await onOrderTab(orders, 0);
  const all = cards(orders, '');
  await expect(all.first()).toBeInViewport();
  await shot(page, 'orders-all');
  // A long list scrolls inside the view: its own scroll box is no taller than the pager, the pager
  // never grows past the page, and a wheel over the list moves it.
  const pager = orders.getByTestId('order-pager');
  const allList = orders.getByTestId('order-list-all-list');
  const viewHeight = await pager.evaluate((el) => el.clientHeight);
  const listBox = await allList.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
  expect(listBox.client).toBeGreaterThan(0);
  expect(listBox.client).toBeLessThanOrEqual(viewHeight);
  expect(listBox.scroll).toBeGreaterThan(listBox.client);
  expect(await pager.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  const firstTop = (await all.first().boundingBox())!.y;
  await allList.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => allList.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const scrolled = await allList.evaluate((el) => el.scrollTop);
  expect((await all.first().boundingBox())!.y).toBeCloseTo(firstTop - scrolled, 0);
  await shot(page, 'orders-all-scrolled');
  // back to the top, where the pull-down further on starts
  await allList.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => allList.evaluate((el) => el.scrollTop)).toBe(0);
  await orders.getByTestId('order-tab-1').click();
  await onOrderTab(orders, 1);
  const unpaid = cards(orders, 'unpaid');
  await expect(unpaid).toHaveCount(before.unpaid);
  await expect(unpaid.first()).toBeInViewport();
  await expect(unpaid.first().getByTestId('order-action-pay')).toBeVisible();
  await expect(unpaid.first().getByTestId('order-action-logistics')).toHaveCount(0);

  // a card opens its details, with the customer service first in the actions
  const number = ((await unpaid.first().textContent()) ?? '').match(/订单号：(\d+)/)![1];
  await unpaid.first().click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByTestId('order-detail-goods')).toContainText(number);
  await expect(detail.getByTestId('order-detail-info')).toContainText('下单时间：');
  await expect(detail.getByTestId('order-bottom-widget')).toHaveText(/^联系客服\s*立即支付$/);
  await shot(page, 'order-detail');
  // "立即支付" opens the pay page of this order
  await detail.getByTestId('order-action-pay').click();
  const pay = page.getByTestId('order-pay-page');
  await expect(pay).toBeVisible();
  await expect(pay.getByText('订单支付')).toBeVisible();
  await expect(pay.getByTestId('order-address')).toBeVisible();
  await expect(pay.getByTestId('pay-row-balance')).toBeVisible();
  await shot(page, 'order-pay');
  await pay.getByTestId('title-bar-back').click();
  await detail.getByTestId('title-bar-back').click();
  await expect(orders).toBeVisible();

  // confirm the receipt of the first shipped order
  await orders.getByTestId('order-tab-3').click();
  await onOrderTab(orders, 3);
  const target = shipped.first();
  await expect(target).toBeInViewport();
  const moved = ((await target.textContent()) ?? '').match(/订单号：(\d+)/)![1];
  await target.getByTestId('order-action-receive').click();
  await expect(page.getByText('确认收到货了吗？')).toBeVisible();
  await expect(page.getByText('为了保证您的售后权益，请收到商品检查无误后再确认收货')).toBeVisible();
  await shot(page, 'order-receive-dialog');
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('收货成功');
  await expect(shipped).toHaveCount(before.delivered - 1);
  await expect(shipped.filter({ hasText: moved })).toHaveCount(0);
  await expect(orders.getByTestId('order-tab-3').getByTestId(/count-badge/)).toHaveCount(
    before.delivered - 1 > 0 ? 1 : 0,
  );
  if (before.delivered > 1)
    await expect(orders.getByTestId('order-tab-3').getByTestId('count-badge')).toHaveText(
      String(before.delivered - 1),
    );
  await shot(page, 'orders-after-receipt');

  // it waits for a review now
  await orders.getByTestId('order-tab-4').click();
  await onOrderTab(orders, 4);
  const received = cards(orders, 'uncommented').filter({ hasText: moved });
  await expect(received).toHaveCount(1);
  await expect(received).toBeInViewport();
  await expect(received).toContainText('已收货');
  await expect(received.getByTestId('order-action-evaluate')).toBeVisible();
  expect((await counts(page)).delivered).toBe(before.delivered - 1);
  await shot(page, 'orders-uncommented');

  // the list of all orders shows it received at once, with no second "确认收货"; a pull-down too
  await orders.getByTestId('order-tab-0').click();
  await onOrderTab(orders, 0);
  const inAll = all.filter({ hasText: moved });
  await expect(inAll.getByTestId('order-card-status')).toHaveText('已收货');
  await expect(inAll.getByTestId('order-action-receive')).toHaveCount(0);
  await expect(inAll.getByTestId('order-action-evaluate')).toBeVisible();
  await pullDown(page, orders.getByTestId('order-list-all-list'));
  await expect(inAll.getByTestId('order-card-status')).toHaveText('已收货');

  // the page reached by its route name alone loads the order by its id
  const listed = (await serviceGet(page, '/api/v1/orders?page=1&condition=uncommented')).data as {
    id: number;
    number: string;
  }[];
  const one = listed.find((o) => o.number === moved)!;
  await nav(page, 'push', '/orderDetailById', one.id);
  const byId = page.getByTestId('order-detail-by-id-page');
  await expect(byId.getByText('订单信息')).toBeVisible();
  await expect(byId.getByText(moved)).toBeVisible();
  await expect(byId.getByTestId('order-action-evaluate')).toBeVisible();
  await shot(page, 'order-detail-by-id');
});

test('while signed out the order tabs are the sign-in page', async ({ page }) => {
  await openAccepted(page);
  await nav(page, 'push', '/orderPage', 2);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('order-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page').getByTestId('title-bar-back')).toBeVisible();
});

test('adds an address in the editor with the region picker', async ({ page }) => {
  await signInDemo(page);
  const mine = await openMine(page);
  await mine.getByTestId('mine-service-地址').click();
  const book = page.getByTestId('address-list-page');
  await expect(book).toBeVisible();
  await book.getByTestId('address-add').click();

  const editor = page.getByTestId('address-detail-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByText('收货地址', { exact: true })).toBeVisible();
  // the book has entries: a new address is not the default one
  await expect(editor.getByRole('switch')).not.toBeChecked();
  await editor.getByTestId('address-save').click();
  await expect(page.getByTestId('toast')).toHaveText('请输入收货人姓名');

  await editor.getByTestId('address-name').fill('王小二');
  await editor.getByTestId('address-phone').fill('13912340000');
  await editor.getByTestId('address-save').click();
  await expect(page.getByTestId('toast').last()).toHaveText('请选择所在城市');

  // the whole country is there: a district far down every list
  await editor.getByTestId('address-region').click();
  const picker = page.getByTestId('city-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('city-picker-province-650000').click();
  await picker.getByTestId('city-picker-city-653100').click();
  await picker.getByTestId('city-picker-district-653101').click();
  await shot(page, 'address-picker-far');
  await picker.getByTestId('city-picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(editor.getByTestId('address-region')).toHaveText('新疆维吾尔自治区 喀什地区 喀什市');

  await editor.getByTestId('address-region').click();
  await expect(picker).toBeVisible();
  await picker.getByTestId('city-picker-province-440000').click();
  await picker.getByTestId('city-picker-city-440300').click();
  await picker.getByTestId('city-picker-district-440304').click();
  await shot(page, 'address-picker');
  await picker.getByTestId('city-picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(editor.getByTestId('address-region')).toHaveText('广东省 深圳市 福田区');

  await editor.getByTestId('address-detail').fill('福华路88号2栋301');
  await shot(page, 'address-editor');
  await editor.getByTestId('address-save').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(book).toBeVisible();
  const added = book.getByTestId(/^address-card-/).filter({ hasText: '王小二' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('广东省深圳市福田区福华路88号2栋301');
  await expect(added).toContainText('13912340000');

  const saved = (await serviceGet(page, '/api/v1/addresses?page=1')).data.find(
    (a: { contact_name: string }) => a.contact_name === '王小二',
  );
  expect(saved).toMatchObject({ province_code: '440000', city_code: '440300', district_code: '440304' });
  expect(saved.is_default).toBe(false);
});
