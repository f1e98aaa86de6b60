import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium_path.cjs';

// End-to-end tests drive the exported web build, served with the development service on one port,
// in the machine's Chromium at a phone viewport. No browser is ever downloaded.

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
// Two engineers can run their own build side by side: E2E_PORT=18801 node scripts/export-web.mjs dist-b,
// then E2E_PORT=18801 E2E_WEB_ROOT=dist-b npx playwright test ...
const WEB_ROOT = process.env.E2E_WEB_ROOT ?? 'dist';
// Playwright empties its output folder at every start, so parallel runs each want their own.
const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR ?? 'test-results';

export default defineConfig({
  testDir: './e2e',
  outputDir: OUTPUT_DIR,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${OUTPUT_DIR}/e2e-results.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 375, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx dev-service/main.ts`,
    env: { DEV_SERVICE_PORT: String(E2E_PORT), DEV_SERVICE_WEB_ROOT: WEB_ROOT },
    url: `http://127.0.0.1:${E2E_PORT}/api/versions/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
