// The settings a release build cannot do without, and the checks that keep development settings out
// of a release. Two places apply them, naming the setting when one is missing or unsafe:
//
// - metro.config.js, for every bundle Metro makes without development mode (`expo export` for any
//   platform, `expo export:embed` as Gradle's and Xcode's release builds run it): such a bundle is a
//   release unless it declares itself a test build with EXPO_PUBLIC_TEST_BUILD=1, which is also
//   compiled into it (src/constant/config.ts);
// - app.config.ts, for the native projects of a build that says it is a release: TESSIVO_RELEASE=1 or
//   true (the web export's `--release` sets it), or EAS's "production" profile.
//
// A release iOS bundle made beside a generated ios/ is also checked against that project, whose URL
// schemes and associated domain prebuild wrote from the settings of its own run. Gradle's and Xcode's
// release builds refuse a test or development build themselves (plugins/with_release_signing.js).

const fs = require('node:fs');
const path = require('node:path');

const appIdentity = require('../src/constant/app_identity.json');

const RELEASE = 'TESSIVO_RELEASE';
const TEST_BUILD = 'EXPO_PUBLIC_TEST_BUILD';
const SERVICE_HOST = 'EXPO_PUBLIC_SERVICE_HOST';
const FRONT_END_ORIGINS = 'EXPO_PUBLIC_FRONT_END_ORIGINS';
const DEV_BUILD = 'EXPO_PUBLIC_DEV_BUILD';
const WECHAT_APP_ID = 'EXPO_PUBLIC_WECHAT_APP_ID';
const UNIVERSAL_LINK = 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK';
const ALIPAY_SCHEME = 'EXPO_PUBLIC_ALIPAY_SCHEME';
/** Only the benchmark sets this: it measures a release build against the local development service. */
const ALLOW_LOOPBACK_SERVICE = 'TESSIVO_RELEASE_ALLOW_LOOPBACK_SERVICE';

/** The app's own URL scheme (app.config.ts). */
const APP_SCHEME = 'tessivo';
/** Info.plist key from which the Alipay module reads its return scheme (plugins/with_pay_and_share_apps.js). */
const ALIPAY_SCHEME_KEY = 'TessivoAlipayScheme';
/** Schemes that belong to WeChat, Alipay or the web; Alipay returning through one would open another app. */
const TAKEN_SCHEMES = ['alipay', 'alipays', 'weixin', 'weixinulapi', 'weixinurlparamsapi', 'http', 'https'];

/**
 * Addresses the app opens or hands out, beside the service and the front ends. The app appends a
 * query or fragment of its own to those marked `appends`, so they may hold neither.
 */
const ADDRESSES = [
  {
    name: 'EXPO_PUBLIC_GOODS_SHARE_ROOT',
    what: 'the root address of the front end that opens shared goods',
    schemes: ['https'],
    appends: true,
  },
  {
    name: 'EXPO_PUBLIC_INVITE_FRONT_END_URL',
    what: "the root address of the invite links' front end",
    schemes: ['https'],
    appends: true,
  },
  {
    name: 'EXPO_PUBLIC_WECHAT_CS_URL',
    what: "the WeChat customer-service chat's address",
    schemes: ['https'],
    appends: false,
  },
  {
    name: 'EXPO_PUBLIC_APP_STORE_URL',
    what: "the app's App Store page",
    schemes: ['https', 'itms-apps'],
    appends: false,
  },
  {
    name: 'EXPO_PUBLIC_APP_MARKET_URL',
    what: 'the app-market page that the download page opens',
    schemes: ['https'],
    appends: false,
  },
];

function isReleaseBuild(env) {
  return /^(1|true)$/i.test((env[RELEASE] ?? '').trim()) || env.EAS_BUILD_PROFILE === 'production';
}

function isTestBuild(env) {
  return env[TEST_BUILD] === '1';
}

const text = (value) => (value ?? '').trim();
const quote = (value) => JSON.stringify(value);

/**
 * An address split as written and as the URL parser reads it, or null when it is none: anything a
 * parser or a browser might read in more than one way (white space, control characters, a back
 * slash, a scheme without "//", credentials) is no address.
 */
function parseAddress(raw) {
  if (/[\s\u0000-\u001f\u007f-\u009f\\]/.test(raw)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(raw);
  if (!m || m[2] === '' || m[2].includes('@')) return null;
  let url;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (!url.hostname || url.username || url.password) return null;
  return { scheme: m[1].toLowerCase(), authority: m[2], rest: m[3], url };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

function serviceHostProblems(env) {
  const host = text(env[SERVICE_HOST]);
  if (!host) {
    return [`${SERVICE_HOST} is missing: a release build needs the service host, an https address.`];
  }
  const a = parseAddress(host);
  if (!a) return [`${SERVICE_HOST} is not an address of the form https://host[:port]: ${quote(host)}.`];
  const loopbackAllowed =
    env[ALLOW_LOOPBACK_SERVICE] === '1' && a.scheme === 'http' && LOOPBACK.has(a.url.hostname);
  if (a.scheme !== 'https' && !loopbackAllowed) {
    return [`${SERVICE_HOST} must be an https address, not ${quote(host)}.`];
  }
  // The request layer appends "/api/..." to the host itself.
  if (a.rest !== '') {
    return [`${SERVICE_HOST} must be https://host[:port] with nothing after it, not ${quote(host)}.`];
  }
  return [];
}

function frontEndOriginProblems(env) {
  const origins = text(env[FRONT_END_ORIGINS])
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (origins.length === 0) {
    return [
      `${FRONT_END_ORIGINS} is missing: a release build needs the web front ends' https origins (comma-separated).`,
    ];
  }
  // The hybrid page compares whole origins, so anything past the port would never match.
  return origins
    .filter((origin) => {
      const a = parseAddress(origin);
      return !a || a.scheme !== 'https' || (a.rest !== '' && a.rest !== '/');
    })
    .map(
      (origin) =>
        `${FRONT_END_ORIGINS} holds ${quote(origin)}, which is not an https origin (https://host[:port]).`,
    );
}

const PLACEHOLDER_WECHAT_APP_ID = appIdentity.wechatAppId;

function wechatAppIdProblems(env) {
  const id = text(env[WECHAT_APP_ID]);
  if (!id) {
    return [`${WECHAT_APP_ID} is missing: a release build needs the app id registered with WeChat.`];
  }
  if (id === PLACEHOLDER_WECHAT_APP_ID) {
    return [`${WECHAT_APP_ID} is the placeholder ${quote(id)}: set the app id registered with WeChat.`];
  }
  // The id is also the URL scheme through which WeChat returns to the app.
  if (!/^wx[0-9a-f]{16}$/.test(id)) {
    return [`${WECHAT_APP_ID} is ${quote(id)}, which is not a WeChat app id ("wx" and 16 hex digits).`];
  }
  return [];
}

function universalLinkProblems(env) {
  const link = text(env[UNIVERSAL_LINK]);
  if (!link) {
    return [
      `${UNIVERSAL_LINK} is missing: a release build needs the universal link registered with WeChat, an https address whose path ends in "/".`,
    ];
  }
  const a = parseAddress(link);
  // WeChat returns through the link with its own path and query appended.
  const ok = a && a.scheme === 'https' && !/:\d*$/.test(a.authority) && /^\/([^?#]*\/)?$/.test(a.rest);
  return ok
    ? []
    : [
        `${UNIVERSAL_LINK} is ${quote(link)}: it must be an https address without a port whose path ends in "/", with no query or fragment.`,
      ];
}

function alipaySchemeProblems(env) {
  const scheme = text(env[ALIPAY_SCHEME]) || appIdentity.alipayScheme;
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    return [
      `${ALIPAY_SCHEME} is ${quote(scheme)}, which is not a URL scheme (a letter, then letters, digits, "+", "-" or ".").`,
    ];
  }
  const lower = scheme.toLowerCase();
  const wechatAppId = (text(env[WECHAT_APP_ID]) || PLACEHOLDER_WECHAT_APP_ID).toLowerCase();
  if (TAKEN_SCHEMES.includes(lower) || lower === APP_SCHEME || lower === wechatAppId) {
    return [
      `${ALIPAY_SCHEME} is ${quote(scheme)}, which Alipay, WeChat, the web or the app's other returns already use: choose a scheme of this app's own.`,
    ];
  }
  return [];
}

function addressProblems(env) {
  const problems = [];
  for (const { name, what, schemes, appends } of ADDRESSES) {
    const value = text(env[name]);
    const expected = schemes.map((s) => `${s}://`).join(' or ');
    // The app's own default is a development placeholder.
    if (!value) {
      problems.push(`${name} is missing: a release build needs ${what}, an ${expected} address.`);
      continue;
    }
    const a = parseAddress(value);
    if (!a || !schemes.includes(a.scheme)) {
      problems.push(`${name} is ${quote(value)}, which is not an ${expected} address.`);
    } else if (appends && /[?#]/.test(a.rest)) {
      problems.push(
        `${name} is ${quote(value)}: the app adds its own query and fragment, so it may hold neither.`,
      );
    }
  }
  return problems;
}

/** Problems of the release settings in `env`, one line each; empty when the build may go ahead. */
function releaseSettingProblems(env) {
  const problems = [
    ...serviceHostProblems(env),
    ...frontEndOriginProblems(env),
    ...wechatAppIdProblems(env),
    ...universalLinkProblems(env),
    ...alipaySchemeProblems(env),
    ...addressProblems(env),
  ];
  if (env[DEV_BUILD] === '1') {
    problems.push(`${DEV_BUILD}=1 puts the developer pages into the build; a release build leaves it unset.`);
  }
  if (text(env[TEST_BUILD])) {
    problems.push(`${TEST_BUILD} is set: it marks a test build (with 1); a release build leaves it unset.`);
  }
  return problems;
}

/** Throws one error listing every problem when `env` describes a release build that may not go ahead. */
function assertReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Release build refused:\n- ${problems.join('\n- ')}`);
  }
}

/**
 * An http or https origin, `scheme://host[:port]` with nothing after it (or only "/" with `slash`),
 * as the URL parser and web views read it: an internationalised host in its ASCII (punycode) form,
 * lower-cased, without the default port and without the characters the parser drops or maps (a
 * zero-width space, a soft hyphen, the ideographic full stop "。" read as "."). Null for anything
 * else, which the callers leave as written for the checks to name (the parser gives other schemes
 * the origin "null").
 */
function asciiOrigin(value, slash) {
  const a = parseAddress(value);
  const web = a && (a.scheme === 'https' || a.scheme === 'http');
  return web && (a.rest === '' || (slash && a.rest === '/')) ? a.url.origin : null;
}

/**
 * The front-end origins in the form web views report them (asciiOrigin). The app compares origins as
 * text, so an origin written with its Unicode host would never match the page's.
 */
function asciiOrigins(value) {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((origin) => asciiOrigin(origin, true) ?? origin)
    .join(',');
}

/**
 * The service host as the URL parser reads it (asciiOrigin). The app's request layers take the host
 * as text, and not every one reads such a host as a browser does.
 */
function asciiServiceHost(value) {
  return asciiOrigin(text(value), false) ?? value;
}

/**
 * The universal link with its host as the URL parser reads it, in the ASCII form prebuild writes
 * into the associated domains; a link the checks refuse stays as it is, for them to name.
 */
function asciiUniversalLink(value) {
  const link = text(value);
  if (universalLinkProblems({ [UNIVERSAL_LINK]: link }).length > 0) return value;
  const a = parseAddress(link);
  return `https://${a.url.hostname}${a.rest}`;
}

/** The host of an https address in its ASCII form, or null when the value is no https address. */
function asciiHttpsHost(value) {
  const a = parseAddress(text(value));
  return a && a.scheme === 'https' ? a.url.hostname : null;
}

const REGENERATE = 'npx expo prebuild --clean --platform ios';

/**
 * The app folder of a generated iOS project (ios/<name>/, holding Info.plist and <name>.entitlements),
 * or null when `ios/` holds none.
 */
function iosAppFolder(iosDir) {
  for (const entry of fs.readdirSync(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'Pods' || entry.name === 'build') continue;
    const dir = path.join(iosDir, entry.name);
    if (
      fs.existsSync(path.join(dir, 'Info.plist')) &&
      fs.existsSync(path.join(dir, `${entry.name}.entitlements`))
    ) {
      return dir;
    }
  }
  return null;
}

/**
 * Where the generated iOS project under `root` disagrees with the release settings in `env`.
 * WeChat and Alipay return to the app through URL schemes, and WeChat through the universal link's
 * domain, which prebuild wrote from the settings of its own run: a project generated with other
 * settings ships an app that WeChat's and Alipay's answers never reach, whatever the bundle holds.
 * Android's project carries none of these settings (WeChat gets its app id from the bundle).
 */
function iosProjectProblems(env, root) {
  const iosDir = path.join(root, 'ios');
  if (!fs.existsSync(iosDir)) return [];
  const folder = iosAppFolder(iosDir);
  if (!folder) {
    return [
      `ios/ holds no generated app project (Info.plist and its entitlements): regenerate it with ${REGENERATE}.`,
    ];
  }
  const plist = require('@expo/plist').default;
  const rel = (file) => path.relative(root, path.join(folder, file));
  const name = path.basename(folder);
  let info;
  let entitlements;
  try {
    info = plist.parse(fs.readFileSync(path.join(folder, 'Info.plist'), 'utf8'));
    entitlements = plist.parse(fs.readFileSync(path.join(folder, `${name}.entitlements`), 'utf8'));
  } catch (e) {
    return [
      `The iOS project cannot be read (${e instanceof Error ? e.message : String(e)}): regenerate it with ${REGENERATE}.`,
    ];
  }
  const schemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap((t) =>
    Array.isArray(t?.CFBundleURLSchemes) ? t.CFBundleURLSchemes : [],
  );
  const domains = entitlements['com.apple.developer.associated-domains'];
  const wechatAppId = text(env[WECHAT_APP_ID]);
  const alipayScheme = text(env[ALIPAY_SCHEME]) || appIdentity.alipayScheme;
  const host = asciiHttpsHost(env[UNIVERSAL_LINK]);

  const problems = [];
  const stale = (what) =>
    `${what}: the iOS project was generated with other settings; regenerate it with these settings: ${REGENERATE}.`;
  if (wechatAppId && !schemes.includes(wechatAppId)) {
    problems.push(stale(`${rel('Info.plist')} has no URL scheme ${quote(wechatAppId)} (${WECHAT_APP_ID})`));
  }
  if (!schemes.includes(alipayScheme)) {
    problems.push(stale(`${rel('Info.plist')} has no URL scheme ${quote(alipayScheme)} (${ALIPAY_SCHEME})`));
  }
  if (info[ALIPAY_SCHEME_KEY] !== alipayScheme) {
    problems.push(
      stale(
        `${rel('Info.plist')} gives the Alipay module the return scheme ${quote(info[ALIPAY_SCHEME_KEY] ?? null)}, not ${quote(alipayScheme)} (${ALIPAY_SCHEME})`,
      ),
    );
  }
  if (host && !(Array.isArray(domains) && domains.includes(`applinks:${host}`))) {
    problems.push(
      stale(
        `${rel(`${name}.entitlements`)} has no associated domain ${quote(`applinks:${host}`)} (${UNIVERSAL_LINK})`,
      ),
    );
  }
  return problems;
}

/**
 * For Metro: throws when a bundle with `options.dev` false may not be made with `env`. Such a bundle
 * is a release unless it declares itself a test build; development bundles are never checked. With
 * `root`, a release iOS bundle is also checked against the iOS project generated there, if any.
 */
function assertBundleSettings(env, options, root) {
  if (options.dev) return;
  if (isTestBuild(env) && !isReleaseBuild(env)) return;
  const problems = releaseSettingProblems(env);
  if (root && options.platform === 'ios') problems.push(...iosProjectProblems(env, root));
  if (problems.length > 0) {
    throw new Error(
      `Release bundle refused (a bundle without development mode is a release build unless ${TEST_BUILD}=1 declares a test build):\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = {
  ALIPAY_SCHEME_KEY,
  ALLOW_LOOPBACK_SERVICE,
  APP_SCHEME,
  DEV_BUILD,
  TEST_BUILD,
  assertBundleSettings,
  assertReleaseSettings,
  asciiOrigins,
  asciiServiceHost,
  asciiUniversalLink,
  isReleaseBuild,
  isTestBuild,
  parseAddress,
  releaseSettingProblems,
};
