import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { bundlesUnder, expo, plainEnv, RELEASE_SETTINGS } from './release_build';

// Builds the release web export once and reads its bundle: the developer pages, the kit page and the
// end-to-end hook are compiled out, not merely left unregistered. Then every other way of making a
// bundle without development mode: each one refuses development settings unless it is a declared
// test build, whose bundle says so.

const root = resolve(__dirname, '../..');
const pages = join(root, 'src/ui/page/test');

/** Texts that only developer code holds, each with the file it comes from. */
const DEVELOPER_TEXTS: [file: string, text: string][] = [
  ['test_page.tsx', 'millisUntilFinished===='],
  ['test_page.tsx', 'test-page'],
  ['debug_log_page.tsx', 'debug-log-copy'],
  ['debug_log_page.tsx', 'debug-log-page'],
  ['error_page.tsx', 'error-page-text'],
  ['error_trace_widget.tsx', 'error-trace-page'],
  ['kit_page.tsx', '组件一览'],
  ['kit_page.tsx', 'kit-showcase'],
  ['kit_page.tsx', '大号标题文字'],
];

/** What only development and test builds fall back on: the development service and the placeholders. */
const DEVELOPMENT_DEFAULTS = ['127.0.0.1:8787', 'wx0000000000000000', 'example.com', 'id0000000000'];

let bundle = '';
let parts: { name: string; text: string }[] = [];
let out = '';

/** Whether the bundle holds a text, as written or with its non-ASCII characters escaped (\\u7ec4). */
function holds(text: string): boolean {
  const escaped = [...text]
    .map((c) => (c.charCodeAt(0) > 0x7e ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c))
    .join('');
  return bundle.includes(text) || bundle.includes(escaped);
}

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'tessivo-release-'));
  const env: NodeJS.ProcessEnv = { ...process.env, ...RELEASE_SETTINGS };
  delete env.EXPO_PUBLIC_DEV_BUILD;
  delete env.EXPO_PUBLIC_TEST_BUILD;
  const r = spawnSync('node', ['scripts/export-web.mjs', '--release', out], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`release export failed:\n${r.stderr || r.stdout}`);
  const dir = join(out, '_expo/static/js/web');
  const names = readdirSync(dir).filter((n) => n.endsWith('.js'));
  parts = names.map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
  bundle = parts.map((p) => p.text).join('\n');
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('release web bundle', () => {
  it('is the app: it holds the pages users see', () => {
    for (const text of ['今日开团', '暂无商品', 'sec-good-item-'])
      expect([text, holds(text)]).toEqual([text, true]);
  });

  it.each(DEVELOPER_TEXTS)('holds nothing of %s (%j)', (file, text) => {
    // The text is still the developer page's own, so its absence means something.
    expect(readFileSync(join(pages, file), 'utf8')).toContain(text);
    expect(holds(text)).toBe(false);
  });

  // Web views report an internationalised host in its ASCII form, and the app compares origins as text.
  it('trusts the front ends by the origins web views report', () => {
    expect(bundle).toContain('https://h5.tessivo.cn,https://xn--czru2d.tessivo.cn');
    expect(holds('商城.Tessivo')).toBe(false);
  });

  it('holds the service host and the universal link in the ASCII form the URL parser reads', () => {
    for (const text of ['"https://api.tessivo.cn"', '"https://xn--gzu811i.tessivo.cn/wx/"'])
      expect([text, bundle.includes(text)]).toEqual([text, true]);
    for (const text of ['API。Tessivo', '链接.Tessivo']) expect([text, holds(text)]).toEqual([text, false]);
  });

  it('holds the addresses of its settings and none of the development defaults', () => {
    for (const address of ['https://m.tessivo.cn/share/', 'https://m.tessivo.cn/invite/', 'id1234567890'])
      expect([address, bundle.includes(address)]).toEqual([address, true]);
    for (const text of DEVELOPMENT_DEFAULTS) expect([text, bundle.includes(text)]).toEqual([text, false]);
  });

  it('starts with the launch and loads the other pages as a part of their own', () => {
    const first = parts.filter((p) => p.name.startsWith('index-'));
    const later = parts.filter((p) => !p.name.startsWith('index-'));
    expect(first).toHaveLength(1);
    expect(later).toHaveLength(1);
    // The first part knows where the later one is; the pages' own texts are only in the later one.
    expect(first[0].text).toContain(later[0].name);
    for (const text of ['order-page', 'good-detail-sec-page', 'wallet-page']) {
      expect([text, first[0].text.includes(text), later[0].text.includes(text)]).toEqual([text, false, true]);
    }
    for (const text of ['splash-page', 'main-page', 'tab-home-page']) expect(first[0].text).toContain(text);
  });

  it('says it is no test build', () => {
    expect(bundle.match(/isTestBuild:[^,}]*/g)).toEqual(['isTestBuild:!1']);
  });

  it('has no end-to-end hook', () => {
    expect(readFileSync(join(root, 'src/main.ts'), 'utf8')).toContain('__tessivo =');
    // The hybrid page's reply hook (window.__tessivoReply) is app code and stays.
    expect(/__tessivo(?!Reply)/.exec(bundle)?.[0] ?? null).toBeNull();
  });
});

type Env = Record<string, string | undefined>;

describe('making a bundle without development mode, with development settings', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tessivo-route-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, (out: string) => [string, string[]], Env]>([
    ['a plain web export', (out) => expo(['export', '--platform', 'web', '--output-dir', out]), {}],
    ['a plain Android export', (out) => expo(['export', '--platform', 'android', '--output-dir', out]), {}],
    [
      "Gradle's release bundle (expo export:embed --dev false)",
      (out) =>
        expo([
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          join(out, 'index.android.bundle'),
          '--assets-dest',
          out,
        ]),
      {},
    ],
    [
      "Xcode's Release bundle (expo export:embed --dev false)",
      (out) =>
        expo([
          'export:embed',
          '--platform',
          'ios',
          '--dev',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          join(out, 'main.jsbundle'),
          '--assets-dest',
          out,
        ]),
      {},
    ],
    [
      'a web export with the developer pages switched on',
      (out) => expo(['export', '--platform', 'web', '--output-dir', out]),
      { EXPO_PUBLIC_DEV_BUILD: '1', EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:8787' },
    ],
    [
      'a test build declared otherwise than with 1',
      (out) => expo(['export', '--platform', 'web', '--output-dir', out]),
      { EXPO_PUBLIC_TEST_BUILD: 'yes' },
    ],
    [
      'an export of a release said with TESSIVO_RELEASE=true',
      (out) => expo(['export', '--platform', 'web', '--output-dir', out]),
      { TESSIVO_RELEASE: ' True ' },
    ],
    ['the release web export', (out) => ['node', ['scripts/export-web.mjs', '--release', out]], {}],
  ])(
    '%s is refused, naming the settings',
    (_name, command, extra) => {
      const [cmd, args] = command(dir);
      const r = spawnSync(cmd, args, { cwd: root, env: plainEnv(extra), encoding: 'utf8', timeout: 120_000 });
      const output = `${r.stdout}\n${r.stderr}`;
      expect(r.status).not.toBe(0);
      expect(output).toMatch(/refused/);
      expect(output).toMatch(/EXPO_PUBLIC_SERVICE_HOST (is missing|must be an https address)/);
      expect(output).toMatch(/EXPO_PUBLIC_WECHAT_APP_ID is missing/);
      expect(output).toMatch(/EXPO_PUBLIC_GOODS_SHARE_ROOT is missing/);
      expect(bundlesUnder(dir)).toEqual([]);
    },
    150_000,
  );
});

describe('a declared test build', () => {
  let dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  function exportWeb(command: [string, string[]], env: NodeJS.ProcessEnv, dir: string): string {
    const r = spawnSync(command[0], command[1], { cwd: root, env, encoding: 'utf8', timeout: 280_000 });
    if (r.status !== 0) throw new Error(`${command[1].join(' ')} failed:\n${r.stderr || r.stdout}`);
    const web = join(dir, '_expo/static/js/web');
    return readdirSync(web)
      .filter((n) => n.endsWith('.js'))
      .map((n) => readFileSync(join(web, n), 'utf8'))
      .join('\n');
  }

  it('is made with development settings, says so, and leaves no trace in a release made after it', () => {
    const test = mkdtempSync(join(tmpdir(), 'tessivo-test-build-'));
    const release = mkdtempSync(join(tmpdir(), 'tessivo-release-after-'));
    dirs = [test, release];
    // The end-to-end tests' export: it declares itself, and nothing else of the shell says so.
    const testBundle = exportWeb(['node', ['scripts/export-web.mjs', test]], plainEnv(), test);
    expect(testBundle.match(/isTestBuild:[^,}]*/g)).toEqual(['isTestBuild:!0']);
    expect(testBundle).toContain('debug-log-page');
    // The defaults a release holds none of are the test build's.
    for (const text of ['127.0.0.1:18787', 'wx0000000000000000', 'm.tessivo.example.com', 'id0000000000'])
      expect([text, testBundle.includes(text)]).toEqual([text, true]);

    // A release from the modules the test build left in Metro's cache (no --clear).
    const releaseBundle = exportWeb(
      expo(['export', '--platform', 'web', '--output-dir', release]),
      plainEnv(RELEASE_SETTINGS),
      release,
    );
    expect(releaseBundle.match(/isTestBuild:[^,}]*/g)).toEqual(['isTestBuild:!1']);
    expect(releaseBundle).toContain('api.tessivo.cn');
    expect(releaseBundle).not.toContain('127.0.0.1:18787');
    for (const text of DEVELOPMENT_DEFAULTS)
      expect([text, releaseBundle.includes(text)]).toEqual([text, false]);
  }, 300_000);
});
