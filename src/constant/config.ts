// Compiled-in settings. Values that differ between development and release come from
// EXPO_PUBLIC_* environment values at build time.

/** A development bundle, or one exported with the developer pages (EXPO_PUBLIC_DEV_BUILD=1). */
const developmentBuild =
  process.env.EXPO_PUBLIC_DEV_BUILD === '1' ||
  (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production');

/**
 * Development and test builds fall back on the development service and on placeholder addresses and
 * identities. A release must set each of those (scripts/release_settings.cjs), and its bundle holds
 * none of them: the condition is known when the bundle is made, so they are compiled out.
 */
const developmentDefaults = developmentBuild || process.env.EXPO_PUBLIC_TEST_BUILD === '1';

/**
 * The placeholder WeChat identity that prebuild also writes when a build sets none; required, not
 * imported, so that a release bundle leaves the file out.
 */
const placeholders: { wechatAppId: string; wechatUniversalLink: string } | null = developmentDefaults
  ? require('./app_identity.json')
  : null;

/**
 * The Alipay return scheme when none is set, the one app_identity.json gives prebuild; no
 * placeholder, so a release may keep it.
 */
const DEFAULT_ALIPAY_SCHEME = 'tessivoalipay';

const env = (value: string | undefined, fallback: string): string => (value && value.trim()) || fallback;

const envList = (value: string | undefined, fallback: string[]): string[] => {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
};

/** "scheme://host[:port]" of a settings address, lower-cased; "" when it has none. */
const originOfSetting = (url: string): string =>
  /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\@\s]+)/i.exec(url.trim())?.[1].toLowerCase() ?? '';

export const AppConfig = {
  /** The service host; the development service on this machine unless the build says otherwise. */
  serviceHost: env(process.env.EXPO_PUBLIC_SERVICE_HOST, developmentDefaults ? 'http://127.0.0.1:8787' : ''),
  /**
   * True in development builds (and in the test build, exported with EXPO_PUBLIC_DEV_BUILD=1):
   * developer pages are registered and the navigator is exposed to end-to-end tests.
   */
  isDev: developmentBuild,
  /**
   * True in a test build: a bundle made without development mode for the tests (the end-to-end web
   * export, CI's phone bundles), declared with EXPO_PUBLIC_TEST_BUILD=1 and exempt from the release
   * settings' checks. A release bundle carries false.
   */
  isTestBuild: process.env.EXPO_PUBLIC_TEST_BUILD === '1',
  appTitle: 'Tessivo',
  /** Root address of the web front end that opens shared goods ("?sid=...&invite_code=..."). */
  goodsShareRoot: env(
    process.env.EXPO_PUBLIC_GOODS_SHARE_ROOT,
    developmentDefaults ? 'https://m.tessivo.example.com/' : '',
  ),
  /** The app identity registered with WeChat at launch (placeholders until the release build sets them). */
  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, placeholders?.wechatAppId ?? ''),
  wechatUniversalLink: env(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    placeholders?.wechatUniversalLink ?? '',
  ),
  /**
   * The URL scheme through which Alipay returns to the app on iPhones (Alipay's own app-id scheme
   * convention does not apply; any scheme unique to this app works).
   */
  alipayScheme: env(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, DEFAULT_ALIPAY_SCHEME),
  /** The WeChat customer-service account: its corporation id and chat address. */
  customerServiceCorpId: env(process.env.EXPO_PUBLIC_WECHAT_CS_CORP_ID, 'ww0000000000000000'),
  customerServiceUrl: env(
    process.env.EXPO_PUBLIC_WECHAT_CS_URL,
    developmentDefaults ? 'https://work.weixin.qq.com/kfid/kf0000000000000000' : '',
  ),
  /** The store page of the iOS update question when the version answer names none. */
  appStoreUrl: env(
    process.env.EXPO_PUBLIC_APP_STORE_URL,
    developmentDefaults ? 'https://apps.apple.com/cn/app/id0000000000' : '',
  ),
  /**
   * Update packages come over https only; development builds also take the development service's
   * plain loopback address (http://127.0.0.1 or http://localhost), which has no certificate.
   */
  allowLoopbackHttpPackage: developmentBuild,
  /** The second web front end: the invite links' sign-up and goods pages hang under this root. */
  inviteFrontEndUrl: env(
    process.env.EXPO_PUBLIC_INVITE_FRONT_END_URL,
    developmentDefaults ? 'https://m.tessivo.example.com/' : '',
  ),
  /**
   * Origins of the web front ends that the hybrid page may host (comma-separated in the environment
   * value): only pages of these origins get the token and may call the app's script handlers.
   */
  frontEndOrigins: envList(
    process.env.EXPO_PUBLIC_FRONT_END_ORIGINS,
    developmentDefaults ? ['https://h5.tessivo.example.com', 'https://m.tessivo.example.com'] : [],
  ),
  /**
   * Development builds also trust the development service's own origin, which serves a front-end
   * page for trying the hybrid page; it is the only origin a web view loads over plain http.
   */
  devFrontEndOrigin: developmentBuild
    ? originOfSetting(
        env(
          process.env.EXPO_PUBLIC_DEV_FRONT_END_ORIGIN,
          env(process.env.EXPO_PUBLIC_SERVICE_HOST, 'http://127.0.0.1:8787'),
        ),
      )
    : '',
  /** The one outside site whose pages the plain web view refuses: an address prefix, scheme included. */
  webViewBlockedPrefix: 'https://www.youtube.com/',
  /** The customer-service hot line shown (and copied) on the customer-service page. */
  customerHotline: env(process.env.EXPO_PUBLIC_CUSTOMER_HOTLINE, '400-820-0000'),
  /** The app-market page that the download page opens. */
  appMarketUrl: env(
    process.env.EXPO_PUBLIC_APP_MARKET_URL,
    developmentDefaults ? 'https://tessivo.example.com/download' : '',
  ),
  /** The operator's company name and website registration number (about and download pages). */
  companyName: env(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Tessivo网络科技有限公司'),
  siteRegistration: env(process.env.EXPO_PUBLIC_SITE_REGISTRATION, '浙ICP备00000000号'),
};

export type AppConfigShape = typeof AppConfig;
