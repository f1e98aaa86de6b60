import type { Page } from '@playwright/test';

/** A fresh first launch: empty storage, the app's root page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/**
 * Calls the app's navigation facade (exposed on window in development and test builds). A push
 * resolves only when its page closes, so promises are not waited for: their value is dropped.
 */
export async function nav(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([m, a]) => {
      const w = window as unknown as {
        __tessivo?: { Navigator: Record<string, (...x: unknown[]) => unknown> };
      };
      const r = w.__tessivo!.Navigator[m as string](...(a as unknown[]));
      return r instanceof Promise ? undefined : r;
    },
    [method, args] as const,
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_OUTPUT_DIR ?? 'test-results'}/screens/${name}.png` });
}
