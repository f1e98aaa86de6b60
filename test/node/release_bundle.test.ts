import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Builds the release web export once and reads its bundle: the developer pages, the kit page and the
// end-to-end hook are compiled out, not merely left unregistered.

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
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_SERVICE_HOST: 'https://api.tessivo.example.com',
    EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com',
  };
  delete env.EXPO_PUBLIC_DEV_BUILD;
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

  it('has no end-to-end hook', () => {
    expect(readFileSync(join(root, 'src/main.ts'), 'utf8')).toContain('__tessivo =');
    // The hybrid page's reply hook (window.__tessivoReply) is app code and stays.
    expect(/__tessivo(?!Reply)/.exec(bundle)?.[0] ?? null).toBeNull();
  });
});
