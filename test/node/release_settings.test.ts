import plist from '@expo/plist';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';
import {
  ALLOW_LOOPBACK_SERVICE,
  APP_SCHEME,
  asciiOrigins,
  asciiServiceHost,
  asciiUniversalLink,
  assertBundleSettings,
  assertReleaseSettings,
  isReleaseBuild,
  releaseSettingProblems,
} from '../../scripts/release_settings.cjs';
import appIdentity from '../../src/constant/app_identity.json';

type Env = Record<string, string | undefined>;

const good: Env = {
  TESSIVO_RELEASE: '1',
  EXPO_PUBLIC_SERVICE_HOST: 'https://api.tessivo.example.com',
  EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com, https://m.tessivo.example.com',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234abcd5678ef90',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.tessivo.example.com/wx/',
  EXPO_PUBLIC_GOODS_SHARE_ROOT: 'https://m.tessivo.example.com/',
  EXPO_PUBLIC_INVITE_FRONT_END_URL: 'https://m.tessivo.example.com/',
  EXPO_PUBLIC_WECHAT_CS_URL: 'https://work.weixin.qq.com/kfid/kfc0123456789abcdef',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  EXPO_PUBLIC_APP_MARKET_URL: 'https://tessivo.example.com/download',
};

/** What a release cannot do without: unset, the app would use a development default or placeholder. */
const REQUIRED = [
  'EXPO_PUBLIC_SERVICE_HOST',
  'EXPO_PUBLIC_FRONT_END_ORIGINS',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_GOODS_SHARE_ROOT',
  'EXPO_PUBLIC_INVITE_FRONT_END_URL',
  'EXPO_PUBLIC_WECHAT_CS_URL',
  'EXPO_PUBLIC_APP_STORE_URL',
  'EXPO_PUBLIC_APP_MARKET_URL',
];

describe('release settings', () => {
  it.each([
    [{ TESSIVO_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ TESSIVO_RELEASE: '0' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ TESSIVO_RELEASE: 'true' }, true],
    [{ TESSIVO_RELEASE: ' TRUE ' }, true],
    [{ TESSIVO_RELEASE: 'True' }, true],
    [{ TESSIVO_RELEASE: ' 1\n' }, true],
    [{ TESSIVO_RELEASE: '' }, false],
    [{ TESSIVO_RELEASE: 'false' }, false],
    [{ TESSIVO_RELEASE: 'yes' }, false],
    [{ TESSIVO_RELEASE: '11' }, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('lets a release with an https host and https origins through', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
    expect(
      releaseSettingProblems({ ...good, EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://H5.Tessivo.example.com/' }),
    ).toEqual([]);
    expect(() => assertReleaseSettings(good)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no service host', { EXPO_PUBLIC_SERVICE_HOST: undefined }, /EXPO_PUBLIC_SERVICE_HOST is missing/],
    ['a blank service host', { EXPO_PUBLIC_SERVICE_HOST: '  ' }, /EXPO_PUBLIC_SERVICE_HOST is missing/],
    [
      'a plain http service host',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://api.tessivo.example.com' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    [
      'a loopback http host without the benchmark flag',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:8787' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    [
      'an outside http host with the benchmark flag',
      { EXPO_PUBLIC_SERVICE_HOST: 'http://api.tessivo.example.com', [ALLOW_LOOPBACK_SERVICE]: '1' },
      /EXPO_PUBLIC_SERVICE_HOST must be an https address/,
    ],
    ['a host that is no address', { EXPO_PUBLIC_SERVICE_HOST: 'api.tessivo' }, /is not an address/],
    [
      'a host with credentials',
      { EXPO_PUBLIC_SERVICE_HOST: 'https://u:p@api.tessivo.example.com' },
      /is not an address/,
    ],
    ['no front-end origins', { EXPO_PUBLIC_FRONT_END_ORIGINS: undefined }, /FRONT_END_ORIGINS is missing/],
    ['only commas', { EXPO_PUBLIC_FRONT_END_ORIGINS: ' , ' }, /FRONT_END_ORIGINS is missing/],
    [
      'an http origin among https ones',
      { EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com,http://m.tessivo.example.com' },
      /holds "http:\/\/m\.tessivo\.example\.com"/,
    ],
    [
      'an origin with a path',
      { EXPO_PUBLIC_FRONT_END_ORIGINS: 'https://h5.tessivo.example.com/app' },
      /not an https origin/,
    ],
    ['developer pages switched on', { EXPO_PUBLIC_DEV_BUILD: '1' }, /EXPO_PUBLIC_DEV_BUILD=1/],
  ])('refuses %s and names the setting', (_name, change, message) => {
    const env = { ...good, ...change };
    expect(releaseSettingProblems(env)).toEqual([expect.stringMatching(message)]);
    expect(() => assertReleaseSettings(env)).toThrow(message);
  });

  it('names every missing setting at once', () => {
    expect(() => assertReleaseSettings({ TESSIVO_RELEASE: '1' })).toThrow(
      /SERVICE_HOST is missing[\s\S]*FRONT_END_ORIGINS is missing/,
    );
    expect(releaseSettingProblems({ TESSIVO_RELEASE: '1' })).toEqual(
      REQUIRED.map((name) =>
        expect.stringMatching(new RegExp(`^${name} is missing: a release build needs `)),
      ),
    );
  });

  it.each(REQUIRED)('requires %s, and only names it when it is missing', (name) => {
    expect(releaseSettingProblems({ ...good, [name]: undefined })).toEqual([
      expect.stringMatching(new RegExp(`^${name} is missing`)),
    ]);
    expect(releaseSettingProblems({ ...good, [name]: ' ' })).toEqual([
      expect.stringMatching(new RegExp(`^${name} is missing`)),
    ]);
  });

  it('leaves the Alipay scheme to its default, the one prebuild writes', () => {
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_ALIPAY_SCHEME: undefined })).toEqual([]);
  });

  it('takes the loopback host of the benchmark only when it asks for it', () => {
    for (const host of ['http://127.0.0.1:18950', 'http://localhost:8787']) {
      expect(
        releaseSettingProblems({ ...good, EXPO_PUBLIC_SERVICE_HOST: host, [ALLOW_LOOPBACK_SERVICE]: '1' }),
      ).toEqual([]);
    }
  });

  it('checks nothing in a development or test build', () => {
    expect(() => assertReleaseSettings({ EXPO_PUBLIC_DEV_BUILD: '1' })).not.toThrow();
  });
});

/** Good values of a setting (null: unset) and bad ones, each with the problem a release reports. */
const SETTING_CASES: [setting: string, good: (string | undefined)[], bad: [string | undefined, RegExp][]][] =
  [
    [
      'EXPO_PUBLIC_SERVICE_HOST',
      [
        'https://api.tessivo.example.com',
        ' https://api.tessivo.example.com ',
        'HTTPS://API.tessivo.example.com',
        'https://api.tessivo.example.com:8443',
        'https://商城.example.cn',
        'https://xn--hxt814e.example.cn',
        'https://[2001:db8::1]',
      ],
      [
        ['https:api.tessivo.example.com', /SERVICE_HOST is not an address/],
        ['https:/api.tessivo.example.com', /SERVICE_HOST is not an address/],
        ['https:///api.tessivo.example.com', /SERVICE_HOST is not an address/],
        [
          'https://api.tessivo\t.example.com',
          /SERVICE_HOST is not an address .*: "https:\/\/api\.tessivo\\t/,
        ],
        ['https://api.tessivo .example.com', /SERVICE_HOST is not an address/],
        ['https://api.tessivo\u0000.example.com', /SERVICE_HOST is not an address/],
        ['https://api.tessivo.example.com\\@evil.example.com', /SERVICE_HOST is not an address/],
        ['https://@api.tessivo.example.com', /SERVICE_HOST is not an address/],
        ['https://api.tessivo.example.com:99999', /SERVICE_HOST is not an address/],
        ['https://', /SERVICE_HOST is not an address/],
        [
          'https://api.tessivo.example.com/',
          /SERVICE_HOST must be https:\/\/host\[:port\] with nothing after it/,
        ],
        [
          'https://api.tessivo.example.com/v1',
          /SERVICE_HOST must be https:\/\/host\[:port\] with nothing after/,
        ],
        [
          'https://api.tessivo.example.com?a=1',
          /SERVICE_HOST must be https:\/\/host\[:port\] with nothing after/,
        ],
        [
          'https://api.tessivo.example.com#top',
          /SERVICE_HOST must be https:\/\/host\[:port\] with nothing after/,
        ],
        ['ftp://api.tessivo.example.com', /SERVICE_HOST must be an https address/],
      ],
    ],
    [
      'EXPO_PUBLIC_FRONT_END_ORIGINS',
      [
        'https://h5.tessivo.example.com',
        'https://h5.tessivo.example.com/',
        'https://h5.tessivo.example.com:8443',
        'https://商城.example.cn,https://m.tessivo.example.com',
      ],
      [
        [
          'https:h5.tessivo.example.com',
          /holds "https:h5\.tessivo\.example\.com", which is not an https origin/,
        ],
        ['https://h5.tes\tsivo.example.com', /holds "https:\/\/h5\.tes\\tsivo\.example\.com"/],
        ['https://h5.tessivo.example.com\\', /which is not an https origin/],
        ['https://h5.tessivo.example.com?a=1', /which is not an https origin/],
        ['https://h5.tessivo.example.com/#/', /which is not an https origin/],
        ['https://u@h5.tessivo.example.com', /which is not an https origin/],
        ['h5.tessivo.example.com', /which is not an https origin/],
      ],
    ],
    [
      'EXPO_PUBLIC_WECHAT_APP_ID',
      ['wx1234abcd5678ef90', ' wx0123456789abcdef '],
      [
        [undefined, /WECHAT_APP_ID is missing/],
        [' ', /WECHAT_APP_ID is missing/],
        ['wx0000000000000000', /WECHAT_APP_ID is the placeholder "wx0000000000000000"/],
        ['wx1234abcd5678ef9', /WECHAT_APP_ID is "wx1234abcd5678ef9", which is not a WeChat app id/],
        ['wx1234abcd5678ef901', /not a WeChat app id/],
        ['wx1234abcd5678ef9g', /not a WeChat app id/],
        ['WX1234ABCD5678EF90', /not a WeChat app id/],
        ['ww1234abcd5678ef90', /not a WeChat app id/],
        ['1234abcd5678ef90', /not a WeChat app id/],
      ],
    ],
    [
      'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
      [
        'https://links.tessivo.example.com/wx/',
        'https://links.tessivo.example.com/',
        'https://links.tessivo.example.com/app/wx/',
        'https://商城.example.cn/wx/',
      ],
      [
        [undefined, /UNIVERSAL_LINK is missing/],
        [
          'https://app.tessivo.example.com/wx',
          /UNIVERSAL_LINK is "https:\/\/app\.tessivo\.example\.com\/wx": it must/,
        ],
        ['https://app.tessivo.example.com', /UNIVERSAL_LINK is .*path ends in "\/"/],
        ['http://app.tessivo.example.com/wx/', /UNIVERSAL_LINK is .*must be an https address/],
        ['https://app.tessivo.example.com:8443/wx/', /UNIVERSAL_LINK is .*without a port/],
        ['https://app.tessivo.example.com:443/wx/', /UNIVERSAL_LINK is .*without a port/],
        ['https://app.tessivo.example.com/wx/?a=1', /UNIVERSAL_LINK is .*no query or fragment/],
        ['https://app.tessivo.example.com/wx/#x', /UNIVERSAL_LINK is .*no query or fragment/],
        ['https:app.tessivo.example.com/wx/', /UNIVERSAL_LINK is/],
        ['https://app.tessivo.example.com/w x/', /UNIVERSAL_LINK is/],
        ['https://app.tessivo.example.com\\wx/', /UNIVERSAL_LINK is/],
      ],
    ],
    [
      'EXPO_PUBLIC_ALIPAY_SCHEME',
      [undefined, 'tessivoalipay', 'Tessivo-Pay.v2+x', 'ap2021000000000000'],
      [
        ['alipays', /ALIPAY_SCHEME is "alipays", which Alipay, WeChat, the web or the app's other returns/],
        ['ALIPAY', /ALIPAY_SCHEME is "ALIPAY", which Alipay/],
        ['weixin', /ALIPAY_SCHEME is "weixin", which Alipay/],
        ['http', /ALIPAY_SCHEME is "http", which Alipay/],
        ['HTTPS', /ALIPAY_SCHEME is "HTTPS", which Alipay/],
        ['tessivo', /ALIPAY_SCHEME is "tessivo", which Alipay/],
        ['Tessivo', /ALIPAY_SCHEME is "Tessivo", which Alipay/],
        ['WX1234ABCD5678EF90', /ALIPAY_SCHEME is "WX1234ABCD5678EF90", which Alipay/],
        ['1tessivo', /ALIPAY_SCHEME is "1tessivo", which is not a URL scheme/],
        ['tessivo_pay', /which is not a URL scheme/],
        ['tessivo pay', /which is not a URL scheme/],
        ['tessivo:', /which is not a URL scheme/],
        ['支付', /which is not a URL scheme/],
      ],
    ],
    [
      'EXPO_PUBLIC_GOODS_SHARE_ROOT',
      ['https://m.tessivo.example.com/', 'https://m.tessivo.example.com/share/', 'https://商城.example.cn/'],
      [
        [undefined, /GOODS_SHARE_ROOT is missing/],
        [
          'http://m.tessivo.example.com/',
          /GOODS_SHARE_ROOT is "http:\/\/m\.tessivo\.example\.com\/", which is not an https:\/\/ address/,
        ],
        ['https:m.tessivo.example.com/', /GOODS_SHARE_ROOT is .*not an https:\/\/ address/],
        ['https://m.tessivo.example.com/\tshare/', /GOODS_SHARE_ROOT is .*not an https:\/\/ address/],
        ['https://m.tessivo.example.com/?from=app', /GOODS_SHARE_ROOT is .*may hold neither/],
        ['https://m.tessivo.example.com/#/', /GOODS_SHARE_ROOT is .*may hold neither/],
      ],
    ],
    [
      'EXPO_PUBLIC_INVITE_FRONT_END_URL',
      ['https://m.tessivo.example.com/'],
      [
        [undefined, /INVITE_FRONT_END_URL is missing/],
        ['http://m.tessivo.example.com/', /INVITE_FRONT_END_URL is .*not an https:\/\/ address/],
        ['https://m.tessivo.example.com/#/home', /INVITE_FRONT_END_URL is .*may hold neither/],
        ['https://u:p@m.tessivo.example.com/', /INVITE_FRONT_END_URL is .*not an https:\/\/ address/],
      ],
    ],
    [
      'EXPO_PUBLIC_WECHAT_CS_URL',
      ['https://work.weixin.qq.com/kfid/kfc0123456789abcdef', 'https://work.weixin.qq.com/kfid/kfc01?enc=1'],
      [
        [undefined, /WECHAT_CS_URL is missing/],
        ['http://work.weixin.qq.com/kfid/kfc01', /WECHAT_CS_URL is .*not an https:\/\/ address/],
        ['weixin://kfid/kfc01', /WECHAT_CS_URL is .*not an https:\/\/ address/],
        ['work.weixin.qq.com/kfid/kfc01', /WECHAT_CS_URL is .*not an https:\/\/ address/],
      ],
    ],
    [
      'EXPO_PUBLIC_APP_STORE_URL',
      [
        'https://apps.apple.com/cn/app/id1234567890',
        'itms-apps://apps.apple.com/cn/app/id1234567890',
        'ITMS-APPS://apps.apple.com/app/id1',
      ],
      [
        [undefined, /APP_STORE_URL is missing/],
        [
          'http://apps.apple.com/cn/app/id1234567890',
          /APP_STORE_URL is .*not an https:\/\/ or itms-apps:\/\/ address/,
        ],
        [
          'itms-apps:apps.apple.com/app/id1',
          /APP_STORE_URL is .*not an https:\/\/ or itms-apps:\/\/ address/,
        ],
        ['itms-services://?action=download-manifest', /APP_STORE_URL is .*not an https:\/\/ or itms-apps/],
      ],
    ],
    [
      'EXPO_PUBLIC_APP_MARKET_URL',
      ['https://tessivo.example.com/download'],
      [
        [undefined, /APP_MARKET_URL is missing/],
        ['http://tessivo.example.com/download', /APP_MARKET_URL is .*not an https:\/\/ address/],
        ['itms-apps://apps.apple.com/app/id1', /APP_MARKET_URL is .*not an https:\/\/ address/],
        ['market://details?id=com.tessivo.app', /APP_MARKET_URL is .*not an https:\/\/ address/],
      ],
    ],
  ];

describe.each(SETTING_CASES)('release setting %s', (setting, goodValues, badValues) => {
  it.each(goodValues.map((v) => [v]))('takes %j', (value) => {
    expect(releaseSettingProblems({ ...good, [setting]: value })).toEqual([]);
  });

  it.each(badValues)('refuses %j and names the setting', (value, message) => {
    const env = { ...good, [setting]: value };
    expect(releaseSettingProblems(env)).toEqual([expect.stringMatching(message)]);
    expect(() => assertReleaseSettings(env)).toThrow(setting);
  });
});

describe('release settings beside the values', () => {
  it('refuses a scheme for Alipay that is the WeChat id in use, whatever its case', () => {
    const env = { ...good, EXPO_PUBLIC_WECHAT_APP_ID: 'wx0123456789abcdef' };
    expect(releaseSettingProblems({ ...env, EXPO_PUBLIC_ALIPAY_SCHEME: 'WX0123456789ABCDEF' })).toEqual([
      expect.stringMatching(/ALIPAY_SCHEME is "WX0123456789ABCDEF"/),
    ]);
    expect(releaseSettingProblems({ ...env, EXPO_PUBLIC_ALIPAY_SCHEME: 'wx1234abcd5678ef90' })).toEqual([]);
  });

  it.each([['1'], ['true'], ['0']])('refuses a release that says it is a test build (%s)', (flag) => {
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_TEST_BUILD: flag })).toEqual([
      expect.stringMatching(/EXPO_PUBLIC_TEST_BUILD is set/),
    ]);
  });

  it('knows the scheme the app itself claims', () => {
    expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).scheme).toBe(APP_SCHEME);
  });

  it.each([['1'], [' true '], ['TRUE']])(
    'stops the app config of a release (TESSIVO_RELEASE=%j) with development settings',
    (flag) => {
      const saved = { ...process.env };
      try {
        for (const key of Object.keys(process.env))
          if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
        process.env.TESSIVO_RELEASE = flag;
        expect(() => appConfig({ config: {} } as Parameters<typeof appConfig>[0])).toThrow(
          /Release build refused:[\s\S]*EXPO_PUBLIC_SERVICE_HOST is missing[\s\S]*EXPO_PUBLIC_WECHAT_APP_ID is missing/,
        );
      } finally {
        process.env = saved;
      }
    },
  );
});

describe('bundles without development mode', () => {
  const dev = { EXPO_PUBLIC_SERVICE_HOST: 'http://127.0.0.1:8787', EXPO_PUBLIC_DEV_BUILD: '1' };
  const release = { ...good, TESSIVO_RELEASE: undefined };

  it.each<[string, Env, boolean, RegExp | null]>([
    ['a development bundle with development settings', dev, true, null],
    ['a development bundle with no settings', {}, true, null],
    ['a declared test build with development settings', { ...dev, EXPO_PUBLIC_TEST_BUILD: '1' }, false, null],
    ['a bundle with release settings', release, false, null],
    [
      'a bundle with no settings',
      {},
      false,
      /Release bundle refused[\s\S]*EXPO_PUBLIC_SERVICE_HOST is missing/,
    ],
    [
      'a bundle with development settings',
      dev,
      false,
      /EXPO_PUBLIC_SERVICE_HOST must be an https address[\s\S]*EXPO_PUBLIC_DEV_BUILD=1/,
    ],
    [
      'a test build declared otherwise than with 1',
      { ...dev, EXPO_PUBLIC_TEST_BUILD: 'true' },
      false,
      /EXPO_PUBLIC_TEST_BUILD=1 declares a test build[\s\S]*EXPO_PUBLIC_TEST_BUILD is set/,
    ],
    [
      'a release that also declares a test build',
      { ...good, EXPO_PUBLIC_TEST_BUILD: '1' },
      false,
      /EXPO_PUBLIC_TEST_BUILD is set/,
    ],
    [
      'release settings with the placeholder WeChat id',
      { ...release, EXPO_PUBLIC_WECHAT_APP_ID: 'wx0000000000000000' },
      false,
      /EXPO_PUBLIC_WECHAT_APP_ID is the placeholder/,
    ],
  ])('%s', (_name, env, isDev, refusal) => {
    const check = () => assertBundleSettings(env, { dev: isDev });
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});

describe('settings compiled in the form the URL parser reads them', () => {
  it.each([
    ['an internationalised host', 'https://商城.Example.cn', 'https://xn--czru2d.example.cn'],
    [
      'upper case and the default port',
      'HTTPS://API.Tessivo.example.com:443',
      'https://api.tessivo.example.com',
    ],
    ['a zero-width space', 'https://api\u200b.tessivo.example.com', 'https://api.tessivo.example.com'],
    ['a soft hyphen', 'https://api\u00ad.tessivo.example.com', 'https://api.tessivo.example.com'],
    ['an ideographic full stop', 'https://api。tessivo。example.com', 'https://api.tessivo.example.com'],
  ])('the service host with %s', (_name, host, ascii) => {
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_SERVICE_HOST: host })).toEqual([]);
    expect(asciiServiceHost(host)).toBe(ascii);
  });

  // Left as written, the checks still name them.
  it.each([
    'https://api.tessivo.example.com/',
    'https:api.tessivo.example.com',
    'ftp://api.tessivo.example.com',
  ])('leaves a service host the checks refuse as it is: %j', (host) => {
    expect(asciiServiceHost(host)).toBe(host);
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_SERVICE_HOST: host })).toHaveLength(1);
  });

  it('leaves a front end of another scheme as written, for the check to name it', () => {
    const origins = asciiOrigins('https://商城.Example.cn:443/, weixin://h5.tessivo.example.com');
    expect(origins).toBe('https://xn--czru2d.example.cn,weixin://h5.tessivo.example.com');
    expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_FRONT_END_ORIGINS: origins })).toEqual([
      expect.stringContaining('holds "weixin://h5.tessivo.example.com", which is not an https origin'),
    ]);
  });

  it.each([
    ['https://商城.Example.cn/wx/', 'https://xn--czru2d.example.cn/wx/'],
    ['https://links\u00ad.tessivo.example.com/wx/', 'https://links.tessivo.example.com/wx/'],
    ['https://links.tessivo.example.com/wx/', 'https://links.tessivo.example.com/wx/'],
    // Refused: the port would be lost
    ['https://links.tessivo.example.com:443/wx/', 'https://links.tessivo.example.com:443/wx/'],
  ])('the universal link %j as %j', (link, ascii) => {
    expect(asciiUniversalLink(link)).toBe(ascii);
  });

  it('takes the same universal links for the native projects as for a release', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('../../plugins/with_pay_and_share_apps.js');
    const links = SETTING_CASES.find(([name]) => name === 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK')?.[1] ?? [];
    expect(links.length).toBeGreaterThan(2);
    for (const link of links) {
      expect(releaseSettingProblems({ ...good, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link })).toEqual([]);
      expect(() =>
        plugin(
          { name: 'Tessivo', slug: 'tessivo' },
          { wechatAppId: 'wx1', wechatUniversalLink: link, alipayScheme: 'p' },
        ),
      ).not.toThrow();
    }
    // The associated domain is the host the URL parser reads.
    expect(plugin.universalLinkHost('https://商城.Example.cn/wx/')).toBe('xn--czru2d.example.cn');
    expect(plugin.universalLinkHost('https://links\u200b.prebuild.example/wx/')).toBe(
      'links.prebuild.example',
    );
  });
});

describe('the Alipay scheme of a release that sets none', () => {
  it('is the one prebuild writes', () => {
    const saved = process.env.EXPO_PUBLIC_ALIPAY_SCHEME;
    delete process.env.EXPO_PUBLIC_ALIPAY_SCHEME;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { AppConfig } = require('../../src/constant/config');
        expect(AppConfig.alipayScheme).toBe(appIdentity.alipayScheme);
      });
    } finally {
      if (saved !== undefined) process.env.EXPO_PUBLIC_ALIPAY_SCHEME = saved;
    }
  });
});

describe('a release iOS bundle beside a generated iOS project', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tessivo-ios-project-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Writes ios/Tessivo/ as prebuild does with these values. */
  function project(wechatAppId: string, link: string, alipayScheme: string, alipayKey = alipayScheme): void {
    const dir = join(root, 'ios/Tessivo');
    mkdirSync(dir, { recursive: true });
    mkdirSync(join(root, 'ios/Pods'), { recursive: true });
    const info = {
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['tessivo', 'com.tessivo.app'] },
        { CFBundleURLName: 'weixin', CFBundleURLSchemes: [wechatAppId] },
        { CFBundleURLName: 'alipay', CFBundleURLSchemes: [alipayScheme] },
      ],
      TessivoAlipayScheme: alipayKey,
    };
    writeFileSync(join(dir, 'Info.plist'), plist.build(info));
    writeFileSync(
      join(dir, 'Tessivo.entitlements'),
      plist.build({ 'com.apple.developer.associated-domains': [`applinks:${new URL(link).hostname}`] }),
    );
  }
  const bundle =
    (env: Env, platform = 'ios') =>
    () =>
      assertBundleSettings({ ...env, TESSIVO_RELEASE: undefined }, { dev: false, platform }, root);
  const REGENERATE = /npx expo prebuild --clean --platform ios/;

  it('goes ahead when the project was generated with the same settings', () => {
    project(
      good.EXPO_PUBLIC_WECHAT_APP_ID as string,
      good.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK as string,
      'tessivoalipay',
    );
    expect(bundle(good)).not.toThrow();
  });

  it('goes ahead with an internationalised universal link, whose domain the project holds in ASCII form', () => {
    const link = 'https://商城.Example.cn/wx/';
    project(good.EXPO_PUBLIC_WECHAT_APP_ID as string, link, 'tessivoalipay');
    expect(bundle({ ...good, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link })).not.toThrow();
  });

  it('stops when the project was generated without settings, naming each mismatch and the command', () => {
    project(appIdentity.wechatAppId, appIdentity.wechatUniversalLink, appIdentity.alipayScheme);
    const check = bundle(good);
    expect(check).toThrow(
      /ios\/Tessivo\/Info\.plist has no URL scheme "wx1234abcd5678ef90" \(EXPO_PUBLIC_WECHAT_APP_ID\)/,
    );
    expect(check).toThrow(
      /ios\/Tessivo\/Tessivo\.entitlements has no associated domain "applinks:links\.tessivo\.example\.com" \(EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK\)/,
    );
    expect(check).toThrow(REGENERATE);
    expect(check).not.toThrow(/ALIPAY_SCHEME/);
  });

  it("stops when the Alipay scheme is not the project's, naming the URL scheme and the module's key", () => {
    project(
      good.EXPO_PUBLIC_WECHAT_APP_ID as string,
      good.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK as string,
      'tessivoalipay',
    );
    const check = bundle({ ...good, EXPO_PUBLIC_ALIPAY_SCHEME: 'tessivopay2' });
    expect(check).toThrow(/Info\.plist has no URL scheme "tessivopay2" \(EXPO_PUBLIC_ALIPAY_SCHEME\)/);
    expect(check).toThrow(/gives the Alipay module the return scheme "tessivoalipay", not "tessivopay2"/);
  });

  it('stops when a second prebuild left the Alipay module an older scheme', () => {
    project(
      good.EXPO_PUBLIC_WECHAT_APP_ID as string,
      good.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK as string,
      'tessivoalipay',
      'old',
    );
    expect(bundle(good)).toThrow(/return scheme "old", not "tessivoalipay"[\s\S]*npx expo prebuild --clean/);
  });

  it('stops when ios/ holds no generated project', () => {
    mkdirSync(join(root, 'ios/Pods'), { recursive: true });
    expect(bundle(good)).toThrow(/ios\/ holds no generated app project[\s\S]*npx expo prebuild --clean/);
  });

  it.each<[string, () => void]>([
    ['an Android bundle', bundle(good, 'android')],
    ['a web bundle', bundle(good, 'web')],
    ['a declared test build', bundle({ EXPO_PUBLIC_TEST_BUILD: '1' })],
    ['a development bundle', () => assertBundleSettings(good, { dev: true, platform: 'ios' }, root)],
  ])('leaves the project alone for %s', (_name, check) => {
    project(appIdentity.wechatAppId, appIdentity.wechatUniversalLink, appIdentity.alipayScheme);
    expect(check).not.toThrow();
  });

  it('checks nothing where no iOS project was generated', () => {
    expect(bundle(good)).not.toThrow();
  });
});
