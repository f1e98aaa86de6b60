import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

// Generates the native projects from a copy of the project, as a clean clone would, with settings of
// its own, and reads what a phone build would ship: the WeChat and Alipay entries, the permission
// prompts and the permissions requested.

const root = resolve(__dirname, '../..');

const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234abcd5678ef90',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.prebuild.example/wx/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'tessivopaytest',
};

/** Android permissions the app uses; any other one in the app's manifest is an error. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The prompts iOS shows, each for a use the app has. */
const IOS_PROMPTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** Left out of the copy: installed or generated, never part of a clone. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.cache',
  '.expo',
  'android',
  'ios',
  'dist',
  'web-build',
  'test-results',
  'playwright-report',
]);

let work = '';
let manifest = '';
let info: Record<string, unknown> = {};
let entitlements: Record<string, unknown> = {};
let wxEntry = '';

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tessivo-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    filter: (src) => {
      if (src === root) return true;
      const rel = src.slice(root.length + 1);
      const top = rel.split('/')[0];
      return !SKIPPED.has(top) && !/^(dist|test-results)-/.test(top);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: work,
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`prebuild failed:\n${r.stderr || r.stdout}`);
  manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  info = plist.parse(readFileSync(join(work, 'ios/Tessivo/Info.plist'), 'utf8'));
  entitlements = plist.parse(readFileSync(join(work, 'ios/Tessivo/Tessivo.entitlements'), 'utf8'));
  wxEntry = readFileSync(
    join(work, 'android/app/src/main/java/com/tessivo/app/wxapi/WXEntryActivity.java'),
    'utf8',
  );
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Permissions the manifest asks for, leaving out those it removes from the libraries' manifests. */
function requestedPermissions(xml: string): string[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '')
    .sort();
}

describe('Android project', () => {
  it.each(['com.tencent.mm', 'com.eg.android.AlipayGphone'])('may see the %s app', (pkg) => {
    expect(manifest).toMatch(
      new RegExp(`<queries>[\\s\\S]*<package android:name="${pkg.replace(/\./g, '\\.')}"/>`),
    );
  });

  it.each(['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'])('has the WeChat callback %s', (name) => {
    expect(manifest).toMatch(
      new RegExp(`<activity android:name="${name.replace(/\./g, '\\.')}"[^>]*android:exported="true"`),
    );
  });

  it('hands WeChat answers only to this app', () => {
    expect(wxEntry).toContain('setPackage(getPackageName())');
  });

  it('asks for no permission the app does not use, and removes the microphone and media reads', () => {
    expect(requestedPermissions(manifest)).toEqual(ANDROID_PERMISSIONS);
    for (const name of [
      'RECORD_AUDIO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      );
    }
  });
});

describe('iOS project', () => {
  const schemes = () =>
    ((info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[]) ?? []).flatMap(
      (t) => t.CFBundleURLSchemes ?? [],
    );

  it.each([
    ['the WeChat app id', SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID],
    ["Alipay's return scheme", SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME],
    ["the app's own scheme", 'tessivo'],
  ])('opens through %s', (_name, scheme) => {
    expect(schemes()).toContain(scheme);
  });

  it('tells the Alipay module its return scheme', () => {
    expect(info.TessivoAlipayScheme).toBe(SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME);
  });

  it('may ask whether WeChat and Alipay are installed', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
    );
  });

  it("serves the universal link's domain", () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.prebuild.example',
    ]);
  });

  it('shows Chinese prompts for the camera and photos, and none for anything else', () => {
    const prompts = Object.keys(info)
      .filter((k) => /UsageDescription$/.test(k))
      .sort();
    expect(prompts).toEqual(IOS_PROMPTS);
    for (const key of IOS_PROMPTS) expect(info[key]).toMatch(/^允许.*[\u4e00-\u9fff]/);
  });
});

describe('settings the native projects cannot use', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require(join(root, 'plugins/with_pay_and_share_apps.js'));
  const config = { name: 'Tessivo', slug: 'tessivo' };
  const good = {
    wechatAppId: 'wx1',
    wechatUniversalLink: 'https://links.example/app/',
    alipayScheme: 'tessivopay',
  };

  it.each([
    [
      'a universal link over http',
      { wechatUniversalLink: 'http://links.example/app/' },
      /wechatUniversalLink/,
    ],
    [
      'a universal link without a path',
      { wechatUniversalLink: 'https://links.example' },
      /wechatUniversalLink/,
    ],
    ['an Alipay scheme with a colon', { alipayScheme: 'tessivo:pay' }, /alipayScheme/],
    ['an empty WeChat app id', { wechatAppId: ' ' }, /wechatAppId/],
  ])('stop the build with a message naming the setting: %s', (_name, bad, message) => {
    expect(() => plugin(config, { ...good, ...bad })).toThrow(message);
  });

  it('let a sound set through', () => {
    expect(() => plugin(config, good)).not.toThrow();
  });
});

describe('the WeChat module in node_modules', () => {
  // A fresh install applies the project's patch (postinstall); every line it adds must be in place.
  const patchFile = join(root, 'patches/expo-native-wechat+0.2.0.patch');

  it('carries every line of the project patch', () => {
    const patch = readFileSync(patchFile, 'utf8');
    const files = patch.split(/^diff --git /m).slice(1);
    expect(files.length).toBeGreaterThan(0);
    for (const part of files) {
      const target = /^\+\+\+ b\/(.+)$/m.exec(part)?.[1];
      expect(target).toBeDefined();
      const path = join(root, target as string);
      expect(existsSync(path)).toBe(true);
      const text = readFileSync(path, 'utf8');
      const added = part
        .split('\n')
        .filter((l) => l.startsWith('+') && !l.startsWith('+++'))
        .map((l) => l.slice(1).trim())
        .filter(Boolean);
      for (const line of added) expect([basename(path), text.includes(line)]).toEqual([basename(path), true]);
    }
  });
});
