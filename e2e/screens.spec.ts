import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  DEMO_PASSWORD,
  nav,
  onOrderTab,
  openAccepted,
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

/** A search word longer than the history row. */
const LONG_WORD = '进口智利车厘子JJ级大果礼盒装顺丰冷链包邮当天发货新鲜水果整箱批发';

/** Searches a word signed in (which puts it into the history), then brings the history back. */
async function searchAndClear(search: Locator, word: string): Promise<void> {
  await search.getByTestId('search-input').fill(word);
  await search.getByTestId('search-button').click();
  await expect(search.getByTestId('search-results')).toBeVisible();
  await search.getByTestId('search-clear').click();
  await expect(search.getByTestId('search-chip-0')).toHaveText(word);
}

test('search history: chips wrap, and a word longer than the row ends in an ellipsis inside its chip', async ({
  page,
}) => {
  await signInDemo(page, INVITER_PHONE);
  await nav(page, 'push', '/search');
  const search = top(page, 'search-page');
  await expect(search).toBeVisible();
  await searchAndClear(search, LONG_WORD);
  await searchAndClear(search, '大米');
  const history = await box(search.getByTestId('search-history'));
  const short = await box(search.getByTestId('search-chip-0'));
  const chip = search.getByTestId('search-chip-1');
  const long = await box(chip);
  // the history has 20 of room on both sides
  expect(long.x).toBeGreaterThanOrEqual(history.x + 20 - 0.5);
  expect(long.x + long.width).toBeLessThanOrEqual(history.x + history.width - 20 + 0.5);
  // it could not sit beside the short one, so it wrapped to the next line, 20 below
  expect(long.y).toBeGreaterThanOrEqual(short.y + short.height + 20 - 0.5);
  const word = chip.getByText(LONG_WORD);
  expect(await word.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  expect(await word.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shot(page, 'layout-search-long-chip');
});

test('sign-in and registration fields keep their height from the hint to the typed text', async ({
  page,
}) => {
  await openAccepted(page);
  const forms: [string, string, string[], string][] = [
    ['/loginPhone', 'login-page', ['login-phone', 'login-password'], 'login-submit'],
    [
      '/register',
      'register-page',
      ['register-phone', 'register-code', 'register-name', 'register-password'],
      'register-submit',
    ],
  ];
  for (const [route, pageID, fields, button] of forms) {
    await nav(page, 'pushAndClear', '/home');
    await nav(page, 'push', route);
    const form = top(page, pageID);
    await expect(form).toBeVisible();
    await resting(form.getByTestId(button));
    const below = await box(form.getByTestId(button));
    for (const id of fields) {
      const field = form.getByTestId(id);
      const empty = await box(field);
      await field.fill('1');
      await expect(field).toHaveValue('1');
      const filled = await box(field);
      expect(filled.height, `${id}: as high filled as empty`).toBeCloseTo(empty.height, 1);
    }
    // nothing below the fields moved
    expect((await box(form.getByTestId(button))).y).toBeCloseTo(below.y, 1);
    if (route === '/loginPhone') await shot(page, 'layout-login-filled');
  }
});

test('review box: 120 high with its counter, four lines shown, longer text scrolls inside', async ({
  page,
}) => {
  await signInDemo(page, INVITER_PHONE);
  await nav(page, 'push', '/orderPage', 4);
  const orders = top(page, 'order-page');
  await onOrderTab(orders, 4);
  await cardsOf(orders, 'uncommented').first().getByTestId('order-action-evaluate').click();
  const form = top(page, 'evaluate-add-page');
  await expect(form).toBeVisible();
  expect((await box(form.getByTestId('evaluate-content-box'))).height).toBeCloseTo(120, 0);
  const field = form.getByTestId('evaluate-content');
  const lines = () =>
    field.evaluate((el) => {
      const s = getComputedStyle(el);
      const inner = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      return inner / parseFloat(s.lineHeight);
    });
  expect(await lines()).toBeCloseTo(4, 1);
  await field.fill(['第一行', '第二行', '第三行', '第四行', '第五行', '第六行', '第七行'].join('\n'));
  await expect(form.getByTestId('evaluate-counter')).toHaveText('27/200');
  expect(await lines()).toBeCloseTo(4, 1);
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect((await box(form.getByTestId('evaluate-content-box'))).height).toBeCloseTo(120, 0);
  await shot(page, 'layout-review-box');
  // A full box takes nothing more, at its front or its end: the text stays as it was.
  await field.fill('好'.repeat(199));
  await field.press('Control+Home');
  await field.pressSequentially('X');
  await expect(field).toHaveValue('X' + '好'.repeat(199));
  const full = '好'.repeat(200);
  await field.fill(full);
  await expect(form.getByTestId('evaluate-counter')).toHaveText('200/200');
  for (const key of ['Control+Home', 'Control+End']) {
    await field.press(key);
    await field.pressSequentially('X');
    await expect(field).toHaveValue(full);
    await expect(form.getByTestId('evaluate-counter')).toHaveText('200/200');
  }
});

test('the goods source card draws its whole picture across the card', async ({ page }) => {
  await signedInReturning(page);
  await nav(page, 'push', '/goodDetailNormal', { id: '1', started: false });
  const card = top(page, 'good-detail-normal-page').getByTestId('detail-source');
  await card.scrollIntoViewIfNeeded();
  const picture = card.locator('[data-testid^="source:"]');
  await expect(picture).toBeVisible();
  const frame = await box(picture);
  // the picture layer behind the recommender, as wide and as high as the card
  const drawn = await picture.evaluate((el) => {
    const r = (el.firstElementChild as HTMLElement).getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
  expect(drawn.width).toBeCloseTo(frame.width, 0);
  expect(drawn.height).toBeCloseTo(frame.height, 0);
  await resting(card);
  await card.screenshot({
    path: `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}/screens/layout-source-card.png`,
  });
});

test('WeChat buttons in the browser say that WeChat is not installed', async ({ page }) => {
  await signedInReturning(page);
  const toast = page.getByTestId('toast');
  await nav(page, 'push', '/goodDetailNormal', { id: '1', started: false });
  const detail = top(page, 'good-detail-normal-page');
  for (const tile of ['微信好友', '朋友圈']) {
    await expect(toast).toHaveCount(0, { timeout: 6_000 });
    await detail.getByTestId('detail-share').click();
    await page.getByTestId(`share-tile-${tile}`).click();
    await expect(page.getByTestId('bottom-share')).toHaveCount(0);
    await expect(toast).toHaveText('未安装微信');
  }
  await shot(page, 'layout-share-not-installed');

  // "打开微信" of the timeline dialog, which stays open
  await nav(page, 'pushAndClear', '/home');
  await page.getByText('发圈').click();
  const tab = page.getByTestId('tab-circle-page');
  await tab.getByTestId('circle-share-26').click();
  const sheet = page.getByTestId('bottom-share-circle');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await sheet.getByTestId('circle-share-tile-朋友圈').click();
  const dialog = page.getByTestId('dialog-normal-kelv');
  await expect(dialog.getByText('去微信分享')).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 6_000 });
  await dialog.getByTestId('dialog-confirm').click();
  await expect(toast).toHaveText('未安装微信');
  await expect(dialog).toBeVisible();
  await shot(page, 'layout-open-wechat-not-installed');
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
    {
      name: 'loginPhone-filled',
      route: '/loginPhone',
      args: true,
      page: 'login-page',
      act: async (_p, at) => {
        await at.getByTestId('login-phone').fill(INVITER_PHONE);
        await at.getByTestId('login-password').fill(DEMO_PASSWORD);
        await expect(at.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD);
      },
    },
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
    {
      name: 'search-long-word',
      route: '/search',
      page: 'search-page',
      act: (_p, at) => searchAndClear(at, LONG_WORD),
    },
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
