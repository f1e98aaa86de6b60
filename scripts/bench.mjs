// The benchmark: bundle size against a bare export, launch time of a returning user and a long
// scroll of the home list, measured in headless Chromium at the phone viewport. It prints one table;
// nothing here passes or fails (CI does not time anything).
//
//   npm run bench                 builds both exports, then measures 5 runs of each
//   npm run bench -- --no-build   measures the exports of the last run again
//   BENCH_RUNS=3 BENCH_PORT=18950 npm run bench
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { expoEnv } from './expo_env.mjs';
import { chromiumPath } from './chromium_path.cjs';
import releaseSettings from './release_settings.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.cache', 'bench');
const releaseOut = join(work, 'release');
const bareProject = join(work, 'bare');
const bareOut = join(bareProject, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 18950);
const SERVICE = `http://127.0.0.1:${PORT}`;
/** The launch waits this long after the token renewal before it opens the main frame. */
const LAUNCH_DELAY_MS = 1000;
const SCROLL_MS = 10_000;
const SEEDED_OFFERS = 500;
const build = !process.argv.includes('--no-build');

// ---------------------------------------------------------------------------------------------------
// Builds

function runOrDie(cmd, args, options) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.status !== 0) {
    console.error(`[bench] ${cmd} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

function buildRelease() {
  const env = {
    ...process.env,
    EXPO_PUBLIC_SERVICE_HOST: SERVICE,
    EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com,https://m.tessivo.example.com',
    // A well-formed id that is not the placeholder, which a release refuses; the browser has no WeChat.
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
    // The addresses a release requires; the measured pages open none of them.
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://tessivo.example.com/app/',
    EXPO_PUBLIC_GOODS_SHARE_ROOT: 'https://m.tessivo.example.com/',
    EXPO_PUBLIC_INVITE_FRONT_END_URL: 'https://m.tessivo.example.com/',
    EXPO_PUBLIC_WECHAT_CS_URL: 'https://work.weixin.qq.com/kfid/kf0000000000000000',
    EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cn/app/id0000000000',
    EXPO_PUBLIC_APP_MARKET_URL: 'https://tessivo.example.com/download',
    // The one bench-only exception of the release guard: a plain loopback service host.
    [releaseSettings.ALLOW_LOOPBACK_SERVICE]: '1',
  };
  delete env.EXPO_PUBLIC_DEV_BUILD;
  delete env[releaseSettings.TEST_BUILD];
  runOrDie('node', ['scripts/export-web.mjs', '--release', relative(root, releaseOut)], { cwd: root, env });
}

/** The bare packages of every import of the app's web side (native-only and test files left out). */
function webDependencies() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const deps = new Set(Object.keys(pkg.dependencies));
  const used = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(ts|tsx)$/.test(name) && !/\.(native|ios|android|test)\.tsx?$/.test(name)) {
        const text = readFileSync(file, 'utf8');
        for (const m of text.matchAll(/(?:from\s+|require\(\s*|import\s+)'([^'.][^']*)'/g)) {
          const spec = m[1];
          const name = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
          if (deps.has(name)) used.add(name);
        }
      }
    }
  };
  walk(join(root, 'src'));
  // What the web runtime itself needs beside them.
  for (const name of ['react-dom', 'react-native-web', '@expo/metro-runtime'])
    if (deps.has(name)) used.add(name);
  return [...used].sort();
}

/** An app of one text that imports the same runtime dependencies, exported the same way. */
function buildBare() {
  rmSync(bareProject, { recursive: true, force: true });
  mkdirSync(bareProject, { recursive: true });
  const deps = webDependencies();
  const imports = deps.map((d, i) => `import * as dep${i} from '${d}';`).join('\n');
  writeFileSync(
    join(bareProject, 'index.js'),
    `${imports}
import React from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

// Every dependency stays referenced, so none is dropped as unused.
globalThis.__benchDeps = [${deps.map((_, i) => `dep${i}`).join(', ')}];

registerRootComponent(() => React.createElement(Text, null, 'Tessivo'));
`,
  );
  writeFileSync(
    join(bareProject, 'package.json'),
    JSON.stringify(
      { name: 'tessivo-bench-bare', version: '1.0.0', private: true, main: 'index.js' },
      null,
      2,
    ),
  );
  writeFileSync(
    join(bareProject, 'app.json'),
    JSON.stringify(
      { expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(
    join(bareProject, 'babel.config.js'),
    `module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n`,
  );
  // The bare app borrows the project's node_modules.
  writeFileSync(
    join(bareProject, 'metro.config.js'),
    `const { getDefaultConfig } = require(${JSON.stringify(join(root, 'node_modules/expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  runOrDie(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: bareProject,
      env: { ...expoEnv, NODE_PATH: join(root, 'node_modules') },
    },
  );
  return deps;
}

/** The JS of an export: the part loaded at the start ("index-*.js") and all parts together. */
function bundleSize(out) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const size = { bytes: 0, gzip: 0, allBytes: 0, allGzip: 0, parts: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = readFileSync(join(dir, name));
    const gzip = gzipSync(data).length;
    size.allBytes += data.length;
    size.allGzip += gzip;
    size.parts += 1;
    if (name.startsWith('index-')) {
      size.bytes += data.length;
      size.gzip += gzip;
    }
  }
  return size;
}

// ---------------------------------------------------------------------------------------------------
// The service and the browser

async function startService(seedOffers) {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEV_SERVICE_PORT: String(PORT),
      DEV_SERVICE_WEB_ROOT: releaseOut,
      DEV_SERVICE_SEED_OFFERS: String(seedOffers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`development service ended (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening on')) ok();
    });
  });
  return () =>
    new Promise((ok) => {
      child.removeAllListeners('exit');
      child.once('exit', ok);
      child.kill('SIGTERM');
    });
}

async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A fresh context (cold cache, empty storage) of a returning, signed-in member. */
async function returningUser(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: SERVICE,
  });
  const answer = await context.request.post('/api/v1/auth', {
    data: { phone: '13800138000', password: '123456' },
  });
  const token = (await answer.json()).access_token;
  await context.addInitScript((t) => {
    const put = (k, v) => window.localStorage.setItem(k, JSON.stringify(v));
    put('firstLauch', false);
    put('isFirst', false);
    put('isLogin', true);
    put('tokenKey', t);
    // Marks taken by the page itself: when the main frame and the first goods card enter the page,
    // each taken at the next frame, when they are drawn.
    const marks = {};
    window.__bench = { marks, longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const watch = (name, selector) => {
      const seen = () => {
        if (marks[name] !== undefined || !document.querySelector(selector)) return false;
        marks[name] = -1;
        requestAnimationFrame(() => (marks[name] = performance.now()));
        return true;
      };
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    };
    watch('main', '[data-testid="main-page"]');
    watch('card', '[data-testid^="sec-good-item-"]');
  }, token);
  return context;
}

async function waitForMark(page, name) {
  await page.waitForFunction((n) => (window.__bench.marks[n] ?? -1) > 0, name, { timeout: 30_000 });
}

/** One launch: the time of each step after the navigation started, in ms. */
async function measureLaunch(browser) {
  const context = await returningUser(browser);
  const page = await context.newPage();
  await page.goto('/');
  await waitForMark(page, 'card');
  // Requests still under way when the card shows (the mine tab's) are waited for, not counted.
  await page.waitForLoadState('networkidle');
  const steps = await page.evaluate((service) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const marks = window.__bench.marks;
    const requests = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(service + '/api/'))
      .map((e) => ({
        path: new URL(e.name).pathname.replace(/\/\d+$/, '/:id'),
        start: e.startTime,
        end: e.responseEnd,
      }));
    const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
    const script = scripts.find((e) => e.name.includes('/index-'));
    const later = scripts.find((e) => !e.name.includes('/index-'));
    return {
      paint: paint?.startTime ?? NaN,
      script: script?.responseEnd ?? NaN,
      later: later?.responseEnd ?? NaN,
      main: marks.main,
      card: marks.card,
      requests,
    };
  }, SERVICE);
  await context.close();
  return steps;
}

/** A 10 s scroll of the long home list: wheel turns and touch flings in turn. */
async function measureScroll(browser) {
  const context = await returningUser(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await waitForMark(page, 'card');
  await page.waitForLoadState('networkidle');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  const from = await page.evaluate(() => performance.now());
  let pages = 0;
  page.on('request', (r) => {
    if (r.url().includes('/seckill/products')) pages += 1;
  });
  await page.mouse.move(187, 450);
  const end = Date.now() + SCROLL_MS;
  let round = 0;
  while (Date.now() < end) {
    if (round++ % 2 === 0) {
      // A fast wheel: 40 notches of 120 px, one a frame.
      for (let i = 0; i < 40 && Date.now() < end; i++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(16);
      }
    } else {
      // Touch flings up the screen: a quick finger move, then the list runs on by itself.
      for (let i = 0; i < 3 && Date.now() < end; i++) {
        let y = 560;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] });
        for (let step = 0; step < 8; step++) {
          y -= 50;
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
          await page.waitForTimeout(8);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.waitForTimeout(250);
      }
    }
  }
  const to = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    ([a, b]) => window.__bench.longTasks.filter((t) => t.start >= a && t.start <= b),
    [from, to],
  );
  const heapAfter = await heap();
  await context.close();
  return {
    longTasks: tasks.length,
    longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    heapBefore: heapBefore / 1048576,
    heapAfter: heapAfter / 1048576,
    heapRatio: heapAfter / heapBefore,
    pages,
  };
}

// ---------------------------------------------------------------------------------------------------
// The table

const stats = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = Math.floor(v.length / 2);
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, min: v[0], max: v[v.length - 1] };
};

function table(rows) {
  const head = ['measure', 'median', 'min', 'max', 'target'];
  const cells = rows.map((r) => [r[0], ...r.slice(1).map((c) => String(c ?? ''))]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => [...(c[i] ?? '')].length)));
  const line = (c) => `| ${c.map((x, i) => (x ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `| ${widths.map((n) => '-'.repeat(n)).join(' | ')} |`, ...cells.map(line)].join('\n');
}

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '-');
const fixed = (x, d = 2) => (Number.isFinite(x) ? x.toFixed(d) : '-');

async function main() {
  if (build) {
    buildRelease();
    buildBare();
  }
  const release = bundleSize(releaseOut);
  const bare = bundleSize(bareOut);

  const browser = await launchBrowser();
  const launches = [];
  let stop = await startService(0);
  try {
    for (let i = 0; i < RUNS; i++) launches.push(await measureLaunch(browser));
  } finally {
    await stop();
  }
  const scrolls = [];
  stop = await startService(SEEDED_OFFERS);
  try {
    for (let i = 0; i < RUNS; i++) scrolls.push(await measureScroll(browser));
  } finally {
    await stop();
    await browser.close();
  }

  const rows = [
    ['release bundle bytes (loaded at start)', release.bytes, '', '', ''],
    ['release bundle gzip (loaded at start)', release.gzip, '', '', ''],
    [`release, all ${release.parts} parts: bytes`, release.allBytes, '', '', ''],
    [`release, all ${release.parts} parts: gzip`, release.allGzip, '', '', ''],
    ['bare export bytes', bare.bytes, '', '', ''],
    ['bare export gzip', bare.gzip, '', '', ''],
    ['gzip ratio release / bare', fixed(release.gzip / bare.gzip), '', '', '<= 1.25'],
    ['gzip ratio all parts / bare', fixed(release.allGzip / bare.gzip), '', '', ''],
  ];
  const row = (name, values, format, target = '') => {
    const s = stats(values);
    rows.push([name, format(s.median), format(s.min), format(s.max), target]);
  };
  row(
    'launch: bundle loaded',
    launches.map((l) => l.script),
    ms,
  );
  row(
    'launch: first paint',
    launches.map((l) => l.paint),
    ms,
  );
  // Requests by the order they were sent in; the ones sent before the main frame showed are the launch's.
  const names = [];
  for (const l of launches) {
    const seen = new Map();
    for (const r of l.requests.sort((a, b) => a.start - b.start)) {
      const phase = r.start < l.main ? 'launch' : 'home';
      const n = (seen.get(r.path) ?? 0) + 1;
      seen.set(r.path, n);
      r.key = `${phase}: ${r.path}${n > 1 ? ` #${n}` : ''}`;
      if (!names.includes(r.key)) names.push(r.key);
    }
  }
  for (const key of names) {
    row(
      `${key} done`,
      launches.map((l) => l.requests.find((r) => r.key === key)?.end ?? NaN),
      (x) => ms(x),
    );
  }
  row(
    'launch: later pages part done',
    launches.map((l) => l.later),
    ms,
  );
  row(
    'launch: main frame shown',
    launches.map((l) => l.main),
    ms,
  );
  row(
    'launch: first card',
    launches.map((l) => l.card),
    ms,
  );
  row(
    'first card beyond the 1 s delay',
    launches.map((l) => l.card - LAUNCH_DELAY_MS),
    ms,
    '<= 500 ms',
  );
  row(
    `scroll ${SCROLL_MS / 1000} s: long tasks`,
    scrolls.map((s) => s.longTasks),
    (x) => fixed(x, 0),
    '0 over 50 ms',
  );
  row(
    'scroll: longest task',
    scrolls.map((s) => s.longest),
    ms,
    '<= 50 ms',
  );
  row(
    'scroll: list pages loaded',
    scrolls.map((s) => s.pages),
    (x) => fixed(x, 0),
  );
  row(
    'scroll: heap before (MB)',
    scrolls.map((s) => s.heapBefore),
    (x) => fixed(x, 1),
  );
  row(
    'scroll: heap after (MB)',
    scrolls.map((s) => s.heapAfter),
    (x) => fixed(x, 1),
  );
  row(
    'scroll: heap after / before',
    scrolls.map((s) => s.heapRatio),
    (x) => fixed(x),
    '<= 1.50',
  );

  console.log(
    `\nTessivo benchmark, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores, ${RUNS} runs\n`,
  );
  console.log(table(rows));
}

await main();
