import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { assertBundleSettings } from '../../scripts/release_settings.cjs';
import { bracedBlock } from './braced_block';
import { bundlesUnder, expo, plainEnv, RELEASE_SETTINGS } from './release_build';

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
let appGradle = '';
let sharePaths = '';
let pbxproj = '';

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
  appGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  sharePaths = readFileSync(join(work, 'android/app/src/main/res/xml/wechat_share_paths.xml'), 'utf8');
  pbxproj = readFileSync(join(work, 'ios/Tessivo.xcodeproj/project.pbxproj'), 'utf8');
}, 180_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** The manifest tag of one activity. */
function activityTag(xml: string, name: string): string {
  const tag = new RegExp(`<activity android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(xml)?.[0];
  if (!tag) throw new Error(`no activity ${name}`);
  return tag;
}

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

  it.each(['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'])(
    'shows nothing of %s, which only passes an answer on, and keeps one of it',
    (name) => {
      const tag = activityTag(manifest, name);
      expect(tag).toContain('android:theme="@android:style/Theme.Translucent.NoTitleBar"');
      expect(tag).toContain('android:launchMode="singleTask"');
      expect(tag).toContain('android:taskAffinity="com.tessivo.app"');
    },
  );

  it("lets WeChat read shared pictures through the WeChat module's own file provider, and only those", () => {
    const provider =
      /<provider android:name="expo\.modules\.nativewechat\.WechatShareFileProvider"[^>]*>([\s\S]*?)<\/provider>/.exec(
        manifest,
      );
    expect(provider).not.toBeNull();
    const [tag, inner] = [provider?.[0] ?? '', provider?.[1] ?? ''];
    expect(tag).toContain('android:authorities="${applicationId}.wechatshare"');
    expect(tag).toContain('android:exported="false"');
    expect(tag).toContain('android:grantUriPermissions="true"');
    expect(inner).toContain(
      '<meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/wechat_share_paths"/>',
    );
    expect([...sharePaths.matchAll(/<([a-z-]+-path)\b[^>]*>/g)].map((m) => m[0])).toEqual([
      '<cache-path name="wechat_share" path="wechat_share/" />',
    ]);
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

describe('Android release signing', () => {
  const SETTINGS_NAMES = [
    'TESSIVO_UPLOAD_STORE_FILE',
    'TESSIVO_UPLOAD_STORE_PASSWORD',
    'TESSIVO_UPLOAD_KEY_ALIAS',
    'TESSIVO_UPLOAD_KEY_PASSWORD',
  ];
  const buildTypes = () => bracedBlock(appGradle, /^\s*buildTypes\s*\{/m);

  it('signs a release with the release config, and a debug build with the debug key as before', () => {
    expect(bracedBlock(buildTypes(), /\brelease\s*\{/)).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(bracedBlock(buildTypes(), /\bdebug\s*\{/)).toMatch(/signingConfig signingConfigs\.debug\b/);
  });

  it('takes the keystore, alias and passwords from Gradle properties or the environment, none from the project', () => {
    const release = bracedBlock(bracedBlock(appGradle, /^\s*signingConfigs\s*\{/m), /\brelease\s*\{/);
    for (const key of ['storePassword', 'keyAlias', 'keyPassword']) {
      expect(release).toMatch(new RegExp(`\\b${key} releaseSigning\\.${key}\\b`));
    }
    expect(release).toMatch(/storeFile file\(releaseSigning\.storeFile\)/);
    expect(release).not.toMatch(/['"]/);
    for (const name of SETTINGS_NAMES) expect(appGradle).toContain(`'${name}'`);
    expect(appGradle).toMatch(/findProperty\(name\) \?: System\.getenv\(name\)/);
  });

  // Gradle matches the whole task name against the script's pattern; Java and JS agree on this one.
  const releaseTask = () => {
    const pattern = /task\.name ==~ \/(.+?)\/\n/.exec(appGradle)?.[1];
    if (!pattern) throw new Error('no release task pattern in app/build.gradle');
    return new RegExp(`^(?:${pattern})$`);
  };

  it.each([
    ['assembleRelease', true],
    ['bundleRelease', true],
    ['installRelease', true],
    ['packageRelease', true],
    ['signReleaseBundle', true],
    ['validateSigningRelease', true],
    ['assembleDebug', false],
    ['installDebug', false],
    ['packageDebug', false],
    ['lintDebug', false],
    ['clean', false],
    ['prepareKotlinBuildScriptModel', false],
  ])('asks for the key when the task %s runs: %s', (task, asks) => {
    expect(releaseTask().test(task)).toBe(asks);
  });

  it('stops a release without a key with a message naming the missing setting', () => {
    const check = bracedBlock(appGradle, /gradle\.taskGraph\.whenReady/);
    expect(check).toMatch(/releaseSigningNames\.findAll \{ key, name -> !releaseSigning\[key\] \}/);
    expect(check).toMatch(/throw new GradleException\([\s\S]*\$\{missing\[0\]\}/);
    expect(check).toMatch(/names no keystore file/);
  });
});

describe('Android release tasks and test builds', () => {
  it('refuse a test or development build before anything else a release checks, EAS builds too', () => {
    const check = bracedBlock(appGradle, /gradle\.taskGraph\.whenReady/);
    const flags = check.indexOf(
      "['EXPO_PUBLIC_TEST_BUILD', 'EXPO_PUBLIC_DEV_BUILD'].findAll { System.getenv(it) }",
    );
    expect(flags).toBeGreaterThan(check.indexOf('if (!releasing) return'));
    expect(flags).toBeLessThan(check.indexOf("System.getenv('EAS_BUILD')"));
    expect(check.slice(flags)).toMatch(
      /if \(!buildFlags\.isEmpty\(\)\) \{[\s\S]*?throw new GradleException\([\s\S]*?Release build refused: \$\{buildFlags\.join/,
    );
  });
});

describe("Xcode's bundle step", () => {
  /** The script of the phase that bundles the app, as Xcode runs it. */
  const bundleScript = (): string => {
    const m =
      /\/\* Bundle React Native code and images \*\/ = \{[^}]*?shellScript = ("(?:[^"\\]|\\.)*");/.exec(
        pbxproj,
      );
    if (!m) throw new Error('no bundle phase in the Xcode project');
    return JSON.parse(m[1]) as string;
  };

  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tessivo-xcode-phase-'));
    mkdirSync(join(dir, 'Pods'));
    // Stands in for node: what the phase would run as React Native's bundle script says it ran.
    writeFileSync(join(dir, 'node'), '#!/bin/sh\necho "echo BUNDLING"\n');
    chmodSync(join(dir, 'node'), 0o755);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, string, Record<string, string>, string, RegExp | null]>([
    ['a test build', 'Release', { EXPO_PUBLIC_TEST_BUILD: '1' }, '', /EXPO_PUBLIC_TEST_BUILD is set/],
    [
      'a build with developer pages',
      'Release',
      { EXPO_PUBLIC_DEV_BUILD: '1' },
      '',
      /EXPO_PUBLIC_DEV_BUILD is set/,
    ],
    [
      'a test build of a configuration of its own',
      'Staging',
      { EXPO_PUBLIC_TEST_BUILD: 'true' },
      '',
      /EXPO_PUBLIC_TEST_BUILD is set/,
    ],
    [
      'a test build declared in .xcode.env.local',
      'Release',
      {},
      'export EXPO_PUBLIC_TEST_BUILD=1\n',
      /EXPO_PUBLIC_TEST_BUILD is set/,
    ],
    ['a release build', 'Release', {}, '', null],
    [
      'a test build with developer pages',
      'Debug',
      { EXPO_PUBLIC_TEST_BUILD: '1', EXPO_PUBLIC_DEV_BUILD: '1' },
      '',
      null,
    ],
  ])('%s in %s: refused or bundled', (_name, configuration, flags, localEnv, refusal) => {
    if (localEnv) writeFileSync(join(dir, '.xcode.env.local'), localEnv);
    const env: Record<string, string | undefined> = {
      PATH: process.env.PATH,
      HOME: dir,
      CONFIGURATION: configuration,
      PODS_ROOT: join(dir, 'Pods'),
      PROJECT_DIR: dir,
      NODE_BINARY: join(dir, 'node'),
      ENTRY_FILE: 'index.ts',
      CLI_PATH: 'cli',
      ...flags,
    };
    // Nothing of this machine's shell start-up: stdin is no socket, so bash reads no .bashrc.
    const r = spawnSync('bash', ['--posix', '--norc', '-c', bundleScript()], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    if (refusal) {
      expect(r.status).not.toBe(0);
      expect(r.stderr).toMatch(/^error: Release build refused: /m);
      expect(r.stderr).toMatch(refusal);
      expect(r.stdout).not.toContain('BUNDLING');
    } else {
      expect([r.status, r.stdout.trim()]).toEqual([0, 'BUNDLING']);
    }
  });
});

describe('a release iOS bundle beside this project', () => {
  it('goes ahead with the settings the project was generated with', () => {
    expect(() =>
      assertBundleSettings({ ...RELEASE_SETTINGS, ...SETTINGS }, { dev: false, platform: 'ios' }, work),
    ).not.toThrow();
  });

  it('is refused with other settings, naming each mismatch and the command that regenerates the project', () => {
    const out = mkdtempSync(join(tmpdir(), 'tessivo-ios-release-'));
    try {
      const env = plainEnv({
        ...RELEASE_SETTINGS,
        EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef',
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.other.example/wx/',
        EXPO_PUBLIC_ALIPAY_SCHEME: 'tessivopayother',
      });
      const [cmd, args] = expo(['export', '--platform', 'ios', '--output-dir', out]);
      const r = spawnSync(cmd, args, { cwd: work, env, encoding: 'utf8', timeout: 120_000 });
      const output = `${r.stdout}\n${r.stderr}`;
      expect(r.status).not.toBe(0);
      for (const mismatch of [
        /Info\.plist has no URL scheme "wx0123456789abcdef" \(EXPO_PUBLIC_WECHAT_APP_ID\)/,
        /Info\.plist has no URL scheme "tessivopayother" \(EXPO_PUBLIC_ALIPAY_SCHEME\)/,
        /gives the Alipay module the return scheme "tessivopaytest", not "tessivopayother"/,
        /Tessivo\.entitlements has no associated domain "applinks:links\.other\.example"/,
      ])
        expect(output).toMatch(mismatch);
      expect(output).toMatch(/regenerate it with these settings: npx expo prebuild --clean --platform ios/);
      expect(bundlesUnder(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 150_000);
});

describe('the release signing written into app/build.gradle', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { addReleaseSigning } = require(join(root, 'plugins/with_release_signing.js'));
  const FIXTURE = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');

  it('is written once, however often prebuild runs', () => {
    const once = addReleaseSigning(FIXTURE);
    expect(addReleaseSigning(once)).toBe(once);
    expect(once.match(/signingConfig signingConfigs\.release/g)).toHaveLength(1);
    expect(once.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });

  it.each([
    ['no android block', FIXTURE.replace('android {', 'androidx {'), /android block/],
    ['no signing configs', FIXTURE.replace('signingConfigs {', 'signing {'), /signingConfigs block/],
    [
      'a release type without the debug key',
      FIXTURE.replace(/(release \{\n\s*)signingConfig signingConfigs\.debug/, '$1minifyEnabled true'),
      /release build type/,
    ],
  ])('stops prebuild, rather than leave the debug key, on a template with %s', (_name, gradle, message) => {
    expect(() => addReleaseSigning(gradle)).toThrow(message);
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
    [
      'a universal link with white space in its host',
      { wechatUniversalLink: 'https://links .example/app/' },
      /wechatUniversalLink/,
    ],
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
