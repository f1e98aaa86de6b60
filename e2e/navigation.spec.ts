import { expect, type Page, test } from '@playwright/test';

import { openApp, shot } from './helpers';

// The navigation facade in the real web build: push, replace, push-and-clear, pop with a result,
// and a dialog route closed by pop.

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
