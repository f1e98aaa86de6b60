import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  DEMO_PASSWORD,
  nav,
  onOrderTab,
  openApp,
  serviceGet,
  shot,
  signInDemo,
  signedInReturning,
} from './helpers';

// Every screen as a user sees it: where parts sit against each other on the seeded data, and a
// tour that opens every route of the route table once and keeps a screenshot of each.

type Box = { x: number; y: number; width: number; height: number };

const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
};

/** Waits until an element has stopped moving (two reads in a row agree). */
async function resting(l: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await box(l));
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** The one visible copy of a page (pages under the top one stay in the document). */
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

/**
 * The seeded commander who invited the demo member: an account with orders in every state that no
 * other walk changes, so these can confirm and review orders without touching the demo member's.
 */
const INVITER_PHONE = '13900139000';

/** Signs in through the password form of the app already launched. */
async function signInHere(page: Page, phone: string): Promise<void> {
  await nav(page, 'push', '/loginPhone');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
  await login.getByTestId('login-agree').click();
  await login.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

const cardsOf = (orders: Locator, condition: string): Locator =>
  orders.getByTestId(`order-list-${condition || 'all'}-list`).locator('[data-testid^="order-item-"]');

test('order tab badges sit beside their labels, not over them', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/orderPage', 0);
  const orders = page.getByTestId('order-page');
  for (const [i, label] of [
    [1, '待支付'],
    [2, '待发货'],
    [3, '待签收'],
  ] as const) {
    const tab = orders.getByTestId(`order-tab-${i}`);
    const badge = tab.getByTestId('count-badge');
    await expect(badge).toBeVisible();
    await resting(badge);
    const text = await box(tab.getByText(label, { exact: true }));
    const b = await box(badge);
    expect(b.x, `${label}: the badge starts after the label`).toBeGreaterThanOrEqual(
      text.x + text.width - 0.5,
    );
    // at the label's top end corner
    expect(b.y).toBeLessThan(text.y + text.height / 2);
    // and inside the tab band
    expect(b.y).toBeGreaterThanOrEqual((await box(orders.getByTestId('order-tab-bar'))).y - 0.5);
  }
  await shot(page, 'layout-order-badges');
});

test('quiz: the verdict shows above the step button, a long question keeps its lines apart', async ({
  page,
}) => {
  await signedInReturning(page);
  await nav(page, 'push', '/askPage', true);
  const quiz = page.getByTestId('ask-page');
  const first = quiz.getByTestId('ask-question-0');
  await expect(first.getByTestId('ask-option-A')).toBeVisible();
  const questions = (await serviceGet(page, '/api/v1/tests')) as { answer: string }[];
  const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== questions[0].answer)!;
  await first.getByTestId(`ask-option-${wrong}`).click();
  const feedback = first.getByTestId('ask-feedback');
  await expect(feedback).toContainText('错误');
  const step = quiz.getByTestId('ask-step');
  await expect
    .poll(async () => (await box(feedback)).y + (await box(feedback)).height)
    .toBeLessThanOrEqual((await box(step)).y);
  await shot(page, 'layout-quiz-feedback');

  // the title wraps onto two lines with air between them
  const title = first.getByText(/在Tessivo购买秒杀商品后/);
  const fontSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const lines = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(2);
  expect((await box(title)).height).toBeGreaterThanOrEqual(2 * fontSize * 1.3);
});

test('the order page keeps the user on their tab and place after a receipt and a review', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInDemo(page, INVITER_PHONE);
  // opened on "全部", as the mine tab's "全部订单" opens it
  await nav(page, 'push', '/orderPage', 0);
  const orders = page.getByTestId('order-page');
  await onOrderTab(orders, 0);

  // a receipt on the "待签收" tab
  await orders.getByTestId('order-tab-3').click();
  await onOrderTab(orders, 3);
  const shipped = cardsOf(orders, 'delivered');
  await expect(shipped.first()).toBeVisible();
  const before = await shipped.count();
  await shipped.first().getByTestId('order-action-receive').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('收货成功');
  await expect(shipped).toHaveCount(before - 1);
  await onOrderTab(orders, 3);

  // the orders waiting for a review, as the tab shows them
  await orders.getByTestId('order-tab-4').click();
  await onOrderTab(orders, 4);
  const toWrite = cardsOf(orders, 'uncommented');
  await expect(toWrite.first()).toBeVisible();
  const waiting = await toWrite.count();

  // a review from far down the list of all orders
  await orders.getByTestId('order-tab-0').click();
  await onOrderTab(orders, 0);
  const allList = orders.getByTestId('order-list-all-list');
  const toReview = cardsOf(orders, '')
    .filter({ has: page.getByTestId('order-action-evaluate') })
    .last();
  await toReview.scrollIntoViewIfNeeded();
  await expect.poll(() => allList.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const scrolled = await allList.evaluate((el) => el.scrollTop);
  await toReview.getByTestId('order-action-evaluate').click();
  const form = page.getByTestId('evaluate-add-page');
  await expect(form).toBeVisible();
  await form.getByTestId('evaluate-content').fill('收到了，和描述一致');
  await form.getByTestId('evaluate-submit').click();
  await expect(form).toBeHidden();
  await onOrderTab(orders, 0);
  await expect.poll(() => allList.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await orders.getByTestId('order-tab-4').click();
  await onOrderTab(orders, 4);
  // the list of reviews to write has let it go
  await expect(toWrite).toHaveCount(waiting - 1);
});

// ---- The tour

const IDLE_MS = 400;

/**
 * Waits until the screen has come to rest: no loading logo, no request in flight, every picture in
 * view decoded.
 */
async function settled(page: Page, inFlight: () => number, showsLoading = false): Promise<void> {
  if (!showsLoading) {
    await expect(page.getByTestId('page-loading-logo').filter({ visible: true })).toHaveCount(0);
  }
  await expect.poll(() => inFlight(), { timeout: 15_000 }).toBe(0);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((img) => {
            const r = img.getBoundingClientRect();
            const inView =
              r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            return !inView || (img.complete && img.naturalWidth > 0);
          }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // Carousels and rotating hints never hold still: a few tries for a quiet picture, then go on.
  let last = '';
  for (let i = 0; i < 6; i += 1) {
    const now = (await page.screenshot()).toString('base64');
    if (now === last) break;
    last = now;
    await page.waitForTimeout(IDLE_MS);
  }
}

interface Stop {
  /** Screenshot name; the route name without its slash unless several stops share a route. */
  name: string;
  route: string;
  args?: unknown;
  /** The page's root test id. */
  page: string;
  /** The page shows the loading view on purpose (the kit's showcase). */
  showsLoading?: boolean;
  /** What to do on the page before the screenshot (open a sheet, answer a question). */
  act?: (page: Page, at: Locator) => Promise<void>;
}

test('tour: every route once, a screenshot of each', async ({ page }) => {
  test.setTimeout(300_000);
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests += 1;
  });
  const finished = (r: { url(): string }) => {
    if (r.url().includes('/api/')) requests -= 1;
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);
  const inFlight = () => requests;

  // A first launch: the splash with its agreement dialog, then the guide.
  await openApp(page);
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  await settled(page, inFlight);
  await shot(page, 'tour-splash');
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('main-page').or(page.getByTestId('guide-page'))).toBeVisible({
    timeout: 20_000,
  });

  await signInHere(page, INVITER_PHONE);
  const origin = new URL(page.url()).origin;
  const circles = (await serviceGet(page, '/api/v1/circles?page=1')).data as {
    id: number;
    video: string;
    images: string[];
  }[];
  const withVideo = circles.find((c) => c.video)!;
  const withImages = circles.find((c) => c.images.length > 1)!;
  const orders = (await serviceGet(page, '/api/v1/orders?page=1&condition=')).data as {
    id: number;
    status: string;
  }[];
  const shipped = orders.find((o) => o.status === '已发货')!;
  const picture = withImages.images[0];
  const today = (await (await page.request.get('/api/v1/seckill/products?source=today&page=1')).json())
    .data as { sid: number }[];
  const sid = today[0].sid;

  const stops: Stop[] = [
    { name: 'guidePage', route: '/guidePage', page: 'guide-page' },
    { name: 'home', route: '/home', page: 'main-page' },
    { name: 'home-mine', route: '/home', args: 2, page: 'main-page' },
    { name: 'loginPhone', route: '/loginPhone', args: true, page: 'login-page' },
    { name: 'register', route: '/register', page: 'register-page' },
    { name: 'changePassword', route: '/changePassword', args: 1, page: 'change-password-page' },
    { name: 'changePhone', route: '/changePhone', page: 'change-phone-page' },
    { name: 'settingPage', route: '/settingPage', page: 'setting-page' },
    { name: 'settingSuccessPage', route: '/settingSuccessPage', page: 'setting-success-page' },
    { name: 'userInformation', route: '/userInformation', page: 'user-info-page' },
    { name: 'communityPage', route: '/communityPage', page: 'community-page' },
    { name: 'realVerifyPage', route: '/realVerifyPage', page: 'real-verify-page' },
    { name: 'realSuccessPage', route: '/realSuccessPage', page: 'real-success-page' },
    {
      name: 'askPage',
      route: '/askPage',
      args: true,
      page: 'ask-page',
      act: async (_p, at) => {
        await at.getByTestId('ask-question-0').getByTestId('ask-option-B').click();
        await expect(at.getByTestId('ask-feedback').first()).toBeVisible();
      },
    },
    { name: 'testSuccessPage', route: '/testSuccessPage', args: true, page: 'ask-success-page' },
    { name: 'aboutUs', route: '/aboutUs', page: 'about-page' },
    { name: 'customer', route: '/customer', page: 'customer-page' },
    { name: 'downloadAppPage', route: '/downloadAppPage', page: 'download-page' },
    { name: 'settingRulePage', route: '/settingRulePage', args: picture, page: 'setting-rule-page' },
    {
      name: 'webView',
      route: '/webView',
      args: `用户协议,${origin}/wap/configs/user/agreement`,
      page: 'web-view-page',
    },
    { name: 'webScreen', route: '/webScreen', args: `${origin}/wap/front/`, page: 'web-screen' },
    {
      name: 'swiperImage',
      route: '/swiperImage',
      args: { index: 0, images: withImages.images },
      page: 'image-swiper-page',
    },
    { name: 'debugLogPage', route: '/debugLogPage', page: 'debug-log-page' },
    { name: 'testPage', route: '/testPage', page: 'test-page' },
    { name: 'errorHttpPage', route: '/errorHttpPage', args: ['第一行错误'], page: 'error-trace-page' },
    { name: 'errorPage', route: '/errorPage', args: '出错了', page: 'error-page' },
    {
      name: 'goodDetailNormal',
      route: '/goodDetailNormal',
      args: { id: '1', started: false },
      page: 'good-detail-normal-page',
    },
    {
      name: 'goodDetailNormal-exchange-sheet',
      route: '/goodDetailNormal',
      args: { id: '1', started: false },
      page: 'good-detail-normal-page',
      act: async (p, at) => {
        await at.getByText('积分兑换', { exact: true }).click();
        await expect(p.getByText('立即兑换', { exact: true })).toBeVisible();
      },
    },
    {
      name: 'orderConfirm',
      route: '/goodDetailNormal',
      args: { id: '1', started: false },
      page: 'good-detail-normal-page',
      act: async (p, at) => {
        await at.getByText('立即购买', { exact: true }).click();
        await p.getByTestId('sheet-pay').click();
        await expect(top(p, 'order-confirm-normal-page')).toBeVisible();
      },
    },
    {
      name: 'goodDetailSecPage',
      route: '/goodDetailSecPage',
      args: { id: String(sid), started: true },
      page: 'good-detail-sec-page',
    },
    {
      name: 'orderConfirmSec',
      route: '/goodDetailSecPage',
      args: { id: String(sid), started: true },
      page: 'good-detail-sec-page',
      act: async (p, at) => {
        await at.getByTestId('detail-buy').click();
        // the sheet chooses its specification a moment after it opens
        await expect(p.getByTestId(/^sku-row-\d+$/).first()).toBeVisible();
        await p.getByTestId('sheet-pay').click();
        await expect(top(p, 'order-confirm-sec-page')).toBeVisible();
      },
    },
    { name: 'search', route: '/search', page: 'search-page' },
    { name: 'evaluateList', route: '/evaluateList', args: '21', page: 'evaluate-list-page' },
    { name: 'imgPreviewPage', route: '/imgPreviewPage', args: picture, page: 'image-preview-page' },
    {
      name: 'imagesPreviewPage',
      route: '/imagesPreviewPage',
      args: { images: withImages.images, index: 1 },
      page: 'images-preview-page',
    },
    { name: 'videoPlay', route: '/videoPlay', args: withVideo.video, page: 'video-play-page' },
    {
      name: 'circleSharePage',
      route: '/circleSharePage',
      args: String(sid),
      page: 'circle-share-page',
    },
    { name: 'goodUploadPage', route: '/goodUploadPage', page: 'upload-page' },
    {
      name: 'paySuccessNormal',
      route: '/paySuccessNormal',
      args: { title: '巡检', amount: '9.90', kind: 'sec', commission: '1.20' },
      page: 'pay-success-page',
    },
    { name: 'orderPage', route: '/orderPage', args: 1, page: 'order-page' },
    {
      name: 'orderDetailPage',
      route: '/orderPage',
      args: 3,
      page: 'order-page',
      act: async (p, at) => {
        await cardsOf(at, 'delivered').first().getByTestId('order-card-status').click();
        await expect(top(p, 'order-detail-page')).toBeVisible();
      },
    },
    {
      name: 'orderPay',
      route: '/orderPage',
      args: 1,
      page: 'order-page',
      act: async (p, at) => {
        await cardsOf(at, 'unpaid').first().getByTestId('order-action-pay').click();
        await expect(top(p, 'order-pay-page')).toBeVisible();
      },
    },
    {
      name: 'applyForRefund',
      route: '/orderPage',
      args: 2,
      page: 'order-page',
      act: async (p, at) => {
        await cardsOf(at, 'undelivered').first().getByTestId('order-action-after-sales').click();
        await expect(top(p, 'apply-refund-page')).toBeVisible();
      },
    },
    {
      name: 'evaluateAdd',
      route: '/orderPage',
      args: 4,
      page: 'order-page',
      act: async (p, at) => {
        await cardsOf(at, 'uncommented').first().getByTestId('order-action-evaluate').click();
        await expect(top(p, 'evaluate-add-page')).toBeVisible();
      },
    },
    {
      name: 'orderPage-receive-dialog',
      route: '/orderPage',
      args: 3,
      page: 'order-page',
      act: async (p, at) => {
        await cardsOf(at, 'delivered').first().getByTestId('order-action-receive').click();
        await expect(p.getByText('确认收到货了吗？')).toBeVisible();
      },
    },
    { name: 'orderDetailById', route: '/orderDetailById', args: shipped.id, page: 'order-detail-by-id-page' },
    { name: 'logistics', route: '/logistics', args: String(shipped.id), page: 'logistics-page' },
    { name: 'address', route: '/address', page: 'address-list-page' },
    { name: 'editAddress', route: '/editAddress', page: 'address-detail-page' },
    { name: 'wallet', route: '/wallet', page: 'wallet-page' },
    { name: 'balancePage', route: '/balancePage', page: 'balance-page' },
    { name: 'cashOut', route: '/cashOut', page: 'cash-out-page' },
    { name: 'bonusPage', route: '/bonusPage', page: 'bonus-page' },
    { name: 'bonusInfoPage', route: '/bonusInfoPage', page: 'bonus-info-page' },
    { name: 'applesPage', route: '/applesPage', page: 'apples-page' },
    { name: 'appleExchangePage', route: '/appleExchangePage', page: 'apple-exchange-page' },
    { name: 'appleGivePage', route: '/appleGivePage', page: 'apple-give-page' },
    { name: 'vipCardsPage', route: '/vipCardsPage', page: 'vip-cards-page' },
    { name: 'vipGivePage', route: '/vipGivePage', page: 'vip-give-page' },
    { name: 'vipAgentPage', route: '/vipAgentPage', page: 'vip-agent-page' },
    { name: 'vipRulePage', route: '/vipRulePage', page: 'vip-rule-page' },
    { name: 'memberPage', route: '/memberPage', page: 'member-page' },
    { name: 'memberOnePage', route: '/memberOnePage', page: 'member-one-page' },
    { name: 'memberRulePage', route: '/memberRulePage', page: 'member-rule-page' },
    { name: 'memberSearchPage', route: '/memberSearchPage', page: 'member-search-page' },
    { name: 'invitePage', route: '/invitePage', page: 'invite-page' },
    { name: 'rulePage', route: '/rulePage', args: picture, page: 'invite-rule-page' },
    { name: 'rankPage', route: '/rankPage', page: 'rank-page' },
    { name: 'treeAddPage', route: '/treeAddPage', page: 'tree-add-page' },
    { name: 'treeRulePage', route: '/treeRulePage', args: 0, page: 'tree-rule-page' },
    { name: 'treeDifRulePage', route: '/treeDifRulePage', page: 'tree-dif-rule-page' },
    { name: 'bankAddPage', route: '/bankAddPage', page: 'bank-add-page' },
    { name: 'bindCardPage', route: '/bindCardPage', page: 'bind-card-page' },
    { name: 'kitPage', route: '/kitPage', page: 'kit-page', showsLoading: true },
  ];

  // Every name of the route table is on the tour ('/' is the launch above; the pages that take a
  // record are opened from the page that hands it over).
  const table = readFileSync('src/route/routes.tsx', 'utf8');
  const listed = table.slice(table.indexOf('ROUTE_NAMES = ['), table.indexOf('] as const'));
  const names = [...listed.matchAll(/'(\/[A-Za-z]*)'/g)].map((m) => m[1]);
  expect(names.length).toBeGreaterThan(60);
  const toured = new Set(['/', ...stops.map((s) => s.route)]);
  for (const opened of ['/orderConfirm', '/orderConfirmSec', '/orderDetailPage', '/orderPay'])
    toured.add(opened);
  for (const opened of ['/applyForRefund', '/evaluateAdd']) toured.add(opened);
  expect(names.filter((n) => !toured.has(n))).toEqual([]);

  for (const stop of stops) {
    await test.step(stop.name, async () => {
      await nav(page, 'pushAndClear', '/home');
      await expect(top(page, 'main-page')).toBeVisible();
      await nav(page, 'push', stop.route, stop.args);
      const at = top(page, stop.page).last();
      await expect(at).toBeVisible();
      await settled(page, inFlight, stop.showsLoading);
      if (stop.act) {
        await stop.act(page, at);
        await settled(page, inFlight, stop.showsLoading);
      }
      await shot(page, `tour-${stop.name}`);
    });
  }
});
