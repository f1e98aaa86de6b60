import { expect, type Page, test } from '@playwright/test';

import { nav, openApp, shot } from './helpers';

// The navigation facade in the real web build: push, replace, push-and-clear, pop with a result,
// and a dialog route closed by pop; the browser's Back as the system back.

type Hook = {
  Navigator: Record<string, (...a: unknown[]) => unknown>;
  showDialogSingleKelv: (props: object) => Promise<unknown>;
};

/** Starts a navigation without waiting for the route to close; its result lands in window.__results. */
async function start(page: Page, key: string, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([k, m, a]) => {
      const w = window as unknown as { __tessivo: Hook; __results?: Record<string, unknown> };
      w.__results ??= {};
      const r = w.__tessivo.Navigator[m as string](...(a as unknown[]));
      if (r instanceof Promise) void r.then((v) => (w.__results![k as string] = v ?? null));
    },
    [key, method, args] as const,
  );
}

const results = (page: Page) =>
  page.evaluate(() => (window as unknown as { __results?: Record<string, unknown> }).__results ?? {});
const current = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tessivo: Hook }).__tessivo.Navigator.currentName());

test('push, replace, push-and-clear, pop with a result and a dialog closed by pop', async ({ page }) => {
  // A returning user: the launch ends on the main frame by itself; the test starts from there.
  await page.addInitScript(() => {
    localStorage.setItem('firstLauch', 'false');
    localStorage.setItem('isFirst', 'false');
  });
  await openApp(page);
  await expect.poll(() => current(page), { timeout: 15_000 }).toBe('/home');

  await start(page, 'clear', 'pushAndClear', '/debugLogPage');
  await expect(page.getByText('debug', { exact: true })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __tessivo: Hook }).__tessivo.Navigator.canPop()),
  ).toBe(false);

  await start(page, 'errors', 'push', '/errorHttpPage', ['第一行错误']);
  await expect(page.getByText('第一行错误')).toBeVisible();
  await expect(page.getByText('关闭')).toBeVisible();

  await start(page, 'replaced', 'replace', '/errorPage', '开发者错误页');
  await expect(page.getByText('开发者错误页')).toBeVisible();
  expect(await current(page)).toBe('/errorPage');

  await start(page, 'pop', 'pop', 'picked');
  await expect(page.getByText('debug', { exact: true })).toBeVisible();
  expect(await current(page)).toBe('/debugLogPage');
  // The replaced page's opener hears nothing; the replacing one gets the popped value.
  await expect.poll(() => results(page)).toMatchObject({ errors: null, replaced: 'picked' });

  await page.evaluate(() => {
    void (window as unknown as { __tessivo: Hook }).__tessivo.showDialogSingleKelv({
      title: '提示',
      content: '这是一个对话框',
    });
  });
  await expect(page.getByText('这是一个对话框')).toBeVisible();
  await shot(page, 'navigation-dialog');
  await start(page, 'pop2', 'pop');
  await expect(page.getByText('这是一个对话框')).toHaveCount(0);
  expect(await current(page)).toBe('/debugLogPage');

  // A name without a page leaves the screen as it is.
  await start(page, 'unknown', 'push', '/noSuchPage');
  expect(await current(page)).toBe('/debugLogPage');
});

/** A returning user: the launch ends on the main frame by itself. */
async function openReturning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('firstLauch', 'false');
    localStorage.setItem('isFirst', 'false');
  });
  await openApp(page);
  await expect.poll(() => current(page), { timeout: 15_000 }).toBe('/home');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** The app's marker on the browser's current history entry (one per route, above a guard). */
const entry = (page: Page) =>
  page.evaluate(() => (history.state as { tessivoEntry?: number } | null)?.tessivoEntry ?? null);

/** A Back the app keeps: waits until it has put back the entry the Back took. */
async function backKept(page: Page, depth: number): Promise<void> {
  await page.goBack();
  await expect.poll(() => entry(page)).toBe(depth + 1);
}

test.describe("the browser's Back", () => {
  test('closes pages down to the main frame and then stays in the app', async ({ page }) => {
    await openReturning(page);
    const address = page.url();
    await nav(page, 'push', '/search');
    await expect(page.getByTestId('search-page')).toBeVisible();
    await nav(page, 'push', '/aboutUs');
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expect.poll(() => entry(page)).toBe(3);

    await page.goBack();
    await expect.poll(() => current(page)).toBe('/search');
    await expect(page.getByTestId('about-page')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => current(page)).toBe('/home');
    await expect(page.getByTestId('search-page')).toHaveCount(0);

    // On the main frame's root a Back does nothing, however often: a browser tab cannot be left
    // by a second press, so there is no "press again" notice either.
    await backKept(page, 0);
    await backKept(page, 0);
    expect(await current(page)).toBe('/home');
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByText('再次点击退出')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await shot(page, 'navigation-back-at-root');
  });

  test('closes a dialog, but not one that must be answered', async ({ page }) => {
    await openReturning(page);
    await page.evaluate(() => {
      void (window as unknown as { __tessivo: Hook }).__tessivo.showDialogSingleKelv({
        title: '提示',
        content: '这是一个对话框',
      });
    });
    await expect(page.getByText('这是一个对话框')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('这是一个对话框')).toHaveCount(0);
    expect(await current(page)).toBe('/home');

    // A dialog that neither an outside tap nor the back key closes, as the update dialog is opened.
    await page.evaluate(() => {
      void (window as unknown as { __tessivo: Hook }).__tessivo.Navigator.showDialog(() => null, {
        blocking: true,
      });
    });
    await expect.poll(() => current(page)).toBe('__overlay');
    await backKept(page, 1);
    expect(await current(page)).toBe('__overlay');
    await start(page, 'answered', 'pop');
    await expect.poll(() => current(page)).toBe('/home');
    await backKept(page, 0);
  });

  test('leaves no entries behind a clear, and Forward opens nothing', async ({ page }) => {
    await openReturning(page);
    await nav(page, 'push', '/search');
    await nav(page, 'push', '/aboutUs');
    await expect(page.getByTestId('about-page')).toBeVisible();
    await page.goBack();
    await expect.poll(() => current(page)).toBe('/search');
    // Forward would land on the entry of the page just closed: the app walks back to its top.
    await page.goForward();
    await expect.poll(() => entry(page)).toBe(2);
    expect(await current(page)).toBe('/search');

    await nav(page, 'push', '/aboutUs');
    await expect.poll(() => entry(page)).toBe(3);
    await nav(page, 'pushAndClear', '/home');
    await expect.poll(() => entry(page)).toBe(1);
    await expect(page.getByTestId('main-page')).toBeVisible();
    await backKept(page, 0);
    expect(await current(page)).toBe('/home');
  });

  test('stays in the app whenever two Backs come during its own return to the main frame', async ({
    page,
  }) => {
    // A page before the app, which a Back too many would bring back.
    await page.goto('/api/versions/');
    await openReturning(page);
    await page.evaluate(() => ((window as unknown as { __stay?: string }).__stay = 'app'));
    // The user's Backs (history.back) around the app's own return: asked just before it, while it
    // travels, on each side of its landing, and after it, before the app has put an entry back.
    const timings = [
      'before a clear',
      'during a clear',
      'around a clear',
      'after a clear',
      'before a pop of several',
      'during a pop of several',
    ] as const;
    for (const name of timings) {
      await nav(page, 'push', '/search');
      await nav(page, 'push', '/aboutUs');
      await nav(page, 'push', '/search');
      await expect.poll(() => entry(page), { message: name }).toBe(4);
      await page.evaluate((timing) => {
        const N = (window as unknown as { __tessivo: Hook }).__tessivo.Navigator;
        const back = () => history.back();
        const backs = () => {
          back();
          back();
        };
        const afterPop = (f: () => void) => addEventListener('popstate', f, { once: true });
        const returning = timing.endsWith('clear')
          ? () => N.pushAndClear('/home')
          : () => {
              N.pop();
              N.pop();
              N.pop();
            };
        if (timing.startsWith('before')) backs();
        returning();
        if (timing.startsWith('during')) setTimeout(backs, 0);
        if (timing.startsWith('around')) {
          back();
          afterPop(back);
        }
        if (timing.startsWith('after')) afterPop(backs);
      }, name);
      await expect.poll(() => current(page), { message: name }).toBe('/home');
      await expect.poll(() => entry(page), { message: name }).toBe(1);
      expect(await page.evaluate(() => (window as unknown as { __stay?: string }).__stay), name).toBe('app');
      await expect(page.getByTestId('main-page')).toBeVisible();
    }
    // Back still closes a page and then stays at the root.
    await nav(page, 'push', '/aboutUs');
    await expect(page.getByTestId('about-page')).toBeVisible();
    await page.goBack();
    await expect.poll(() => current(page)).toBe('/home');
    await backKept(page, 0);
    await backKept(page, 0);
    expect(await page.evaluate(() => (window as unknown as { __stay?: string }).__stay)).toBe('app');
  });

  test('a swipe in the gallery moves to the previous picture and Back closes it', async ({ page }) => {
    await openReturning(page);
    const base = new URL(page.url()).origin;
    const images = [0, 1, 2].map((i) => `${base}/files/pic-600x900-h${i * 90}-goods-gallery${i}.png`);
    await nav(page, 'push', '/swiperImage', { index: 1, images });
    const label = page.getByTestId('image-swiper-label');
    await expect(label).toHaveText('2 / 3');

    // A finger from the left edge to the right, as a browser's back swipe starts.
    const box = (await page.getByTestId('image-swiper').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
      });
    await touch('touchStart', box.x + 4);
    for (let i = 1; i <= 8; i += 1) await touch('touchMove', box.x + 4 + (box.width * 0.8 * i) / 8);
    await touch('touchEnd', box.x + box.width * 0.8);
    await expect(label).toHaveText('1 / 3');
    expect(await current(page)).toBe('/swiperImage');
    // The page's root refuses to hand a swipe past an edge to the browser as Back or Forward.
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
    ).toEqual(['none', 'none']);

    await page.goBack();
    await expect(page.getByTestId('image-swiper-page')).toHaveCount(0);
    expect(await current(page)).toBe('/home');
  });
});
