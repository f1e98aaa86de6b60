import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { nav, serviceGet, shot, signInDemo } from './helpers';

// After payment, as the demo user meets it from the order tabs: the tracking of a shipped order, an
// after-sales request with a proof picture for an order waiting for delivery, and a review with a
// photo for a received order.

/** Tab indices of the order page by condition. */
const TAB = { undelivered: 2, delivered: 3, uncommented: 4 } as const;
type Condition = keyof typeof TAB;

// The picture handed to the browser's file chooser: one of the app's own.
const PICTURE = readFileSync('assets/images/bg_product_default.png');

/** The list of one condition's tab (the tabs beside it stay in the document). */
const listOf = (page: Page, condition: Condition): Locator => page.getByTestId(`order-list-${condition}`);

/** Opens the order tabs on one condition; the first card of its list (showing `hasText`) once loaded. */
async function openTab(page: Page, condition: Condition, hasText?: string): Promise<Locator> {
  await nav(page, 'push', '/orderPage', TAB[condition]);
  await expect(page.getByTestId('order-page')).toBeVisible();
  const card = listOf(page, condition).locator('[data-testid^="order-item-"]').filter({ hasText }).first();
  await expect(card).toBeVisible();
  return card;
}

const orderIdOf = async (card: Locator): Promise<number> =>
  Number(((await card.getAttribute('data-testid')) ?? '').replace('order-item-', ''));

/** Picks the picture through the photo sheet's gallery entry. */
async function pickPicture(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('take-photo').click();
  await expect(page.getByTestId('camera-photo-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-相册').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(form.getByText('上传完成')).toBeVisible();
}

test('follows a shipped parcel on its timeline', async ({ page }) => {
  await signInDemo(page);
  const card = await openTab(page, 'delivered');
  const id = await orderIdOf(card);
  const tracking = (await serviceGet(page, `/api/v1/orders/${id}/express`)).data.data as {
    context: string;
  }[];
  expect(tracking.length).toBeGreaterThan(0);

  await card.getByTestId('order-action-logistics').click();
  const logistics = page.getByTestId('logistics-page');
  await expect(logistics).toBeVisible();
  await expect(logistics.getByText('物流信息')).toBeVisible();
  await expect(logistics.getByTestId(/^logistics-step-/)).toHaveCount(tracking.length);
  await expect(logistics.getByTestId('logistics-context').first()).toHaveText(tracking[0].context);
  await expect(logistics.getByTestId('logistics-dot-current')).toHaveCount(1);
  await shot(page, 'after-sales-logistics');
});

test('asks for after-sales on an order waiting for delivery, with a proof picture', async ({ page }) => {
  await signInDemo(page);
  // an order without an after-sales case yet
  const card = await openTab(page, 'undelivered', '申请售后');
  const id = await orderIdOf(card);
  const order = await serviceGet(page, `/api/v1/orders/${id}`);
  await card.getByTestId('order-action-after-sales').click();

  const form = page.getByTestId('apply-refund-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('申请退货退款')).toBeVisible();
  await expect(form.getByTestId('refund-reason')).toContainText('不想要了/拍错了');
  await expect(form.getByTestId('refund-amount')).toHaveText(`¥${order.total_amount}`);
  await expect(form.getByTestId('refund-phone')).toHaveValue(order.address.contact_phone);
  await shot(page, 'after-sales-form');

  // an empty description is refused before anything is sent
  await form.getByTestId('refund-submit').click();
  await expect(page.getByText('请输入申请原因')).toBeVisible();

  await form.getByTestId('refund-type').click();
  await page.getByTestId('type-sheet-1').click();
  await expect(form.getByTestId('refund-type')).toContainText('商家发错我要退款（无需退货）');
  await form.getByTestId('refund-reason').click();
  await shot(page, 'after-sales-reasons');
  await page.getByTestId('reason-sheet').getByText('商家发错货').click();
  await form.getByTestId('refund-amount-change').click();
  await page.getByTestId('amount-field').fill('1.00');
  await shot(page, 'after-sales-amount');
  await page.getByText('确认修改').click();
  await expect(form.getByTestId('refund-amount')).toHaveText('¥1.00');
  await form.getByTestId('refund-description').fill('  拍错规格了  ');
  await pickPicture(page, form);
  await shot(page, 'after-sales-filled');

  await form.getByTestId('refund-submit').click();
  await expect(page.getByText('申请成功')).toBeVisible();
  await expect(form).toBeHidden();

  const refund = await serviceGet(page, `/api/v1/order/refunds/${id}/show`);
  expect(refund).toMatchObject({
    type: 'return_money_only',
    reason: 'wrong_goods',
    refund_money: '1.00',
    parcel_status: '',
  });
  expect(refund.proof_images).toHaveLength(1);

  // the list shows the new case, and its negotiation shows when the form is opened again
  const button = listOf(page, 'undelivered')
    .getByTestId(`order-item-${id}`)
    .getByTestId('order-action-after-sales');
  await expect(button).toContainText('售后 (');
  await button.click();
  const reopened = page.getByTestId('apply-refund-page').filter({ visible: true });
  await expect(reopened.getByTestId('reply-user')).toContainText('拍错规格了');
  await expect(reopened.getByTestId('reply-platform')).toBeVisible();
  await reopened.getByTestId('refund-replies').scrollIntoViewIfNeeded();
  await shot(page, 'after-sales-negotiation');
});

test('reviews a received order with a photo, not recommended', async ({ page }) => {
  await signInDemo(page);
  const card = await openTab(page, 'uncommented');
  const id = await orderIdOf(card);
  await card.getByTestId('order-action-evaluate').click();

  const form = page.getByTestId('evaluate-add-page');
  await expect(form).toBeVisible();
  await expect(form.getByText('发表评价')).toBeVisible();
  await shot(page, 'review-form');
  await form.getByTestId('evaluate-submit').click();
  await expect(page.getByText('请输入评价内容')).toBeVisible();

  await form.getByTestId('flag-select-1').click();
  await form.getByTestId('evaluate-content').fill('包装很好，但不太新鲜');
  await expect(form.getByTestId('evaluate-counter')).toHaveText('10/200');
  await pickPicture(page, form);
  await shot(page, 'review-filled');

  await form.getByTestId('evaluate-submit').click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(form).toBeHidden();

  const order = await serviceGet(page, `/api/v1/orders/${id}`);
  expect(order.status).toBe('已评价');
  // the list of orders waiting for a review has let it go
  await expect(listOf(page, 'uncommented').getByTestId(`order-item-${id}`)).toHaveCount(0);
  await shot(page, 'review-done');
});
