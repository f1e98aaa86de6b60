import { expect, test } from '@playwright/test';

import { openApp, shot } from './helpers';

test('the app starts on the splash page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveTitle('Tessivo');
  await shot(page, 'splash');
});
