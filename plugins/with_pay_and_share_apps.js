// What the WeChat module's own plugin leaves out of the native projects, and everything Alipay needs:
// the schemes through which both apps return to ours, the universal link's domain, the right to ask
// whether either app is installed, and the file provider through which WeChat reads a shared picture.
// Every value comes from the build's settings (app.config.ts).
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

// The Info.plist key from which the Alipay module reads its return scheme, and the address reader
// of the release check.
const { ALIPAY_SCHEME_KEY, parseAddress } = require('../scripts/release_settings.cjs');

const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
/** The schemes the two SDKs ask about before they hand a request over. */
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
/**
 * The WeChat module's FileProvider, its authority (the module asks for the app id + ".wechatshare")
 * and the folder under the cache that it opens (the module's SHARE_DIR).
 */
const WECHAT_SHARE_PROVIDER = 'expo.modules.nativewechat.WechatShareFileProvider';
const WECHAT_SHARE_AUTHORITY = '${applicationId}.wechatshare';
const WECHAT_SHARE_PATHS = 'wechat_share_paths';
const WECHAT_SHARE_PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- WeChat may read only the pictures being shared to it -->
<paths>
  <cache-path name="wechat_share" path="wechat_share/" />
</paths>
`;

function requireText(name, value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`with_pay_and_share_apps: the setting ${name} is missing`);
  }
  return value.trim();
}

function checkScheme(name, value) {
  const scheme = requireText(name, value);
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    throw new Error(`with_pay_and_share_apps: ${name} "${scheme}" is not a URL scheme`);
  }
  return scheme;
}

/**
 * The host of the universal link as the URL parser reads it (an internationalised domain in its
 * ASCII form, as the associated domains need it), read as the release check reads the link; WeChat
 * only returns through an https link.
 */
function universalLinkHost(value) {
  const link = requireText('wechatUniversalLink', value);
  const a = parseAddress(link);
  if (!a || a.scheme !== 'https' || !a.rest.startsWith('/')) {
    throw new Error(
      `with_pay_and_share_apps: wechatUniversalLink "${link}" is not an https address ending in /`,
    );
  }
  return a.url.hostname;
}

function addUnique(list, values) {
  const out = Array.isArray(list) ? [...list] : [];
  for (const v of values) if (!out.includes(v)) out.push(v);
  return out;
}

function withUrlSchemes(config, schemes) {
  return withInfoPlist(config, (c) => {
    const types = Array.isArray(c.modResults.CFBundleURLTypes) ? c.modResults.CFBundleURLTypes : [];
    const present = new Set(types.flatMap((t) => t.CFBundleURLSchemes ?? []));
    for (const { name, scheme } of schemes) {
      if (!present.has(scheme)) types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
    }
    c.modResults.CFBundleURLTypes = types;
    c.modResults.LSApplicationQueriesSchemes = addUnique(
      c.modResults.LSApplicationQueriesSchemes,
      QUERIED_SCHEMES,
    );
    return c;
  });
}

function withAlipaySchemeKey(config, scheme) {
  return withInfoPlist(config, (c) => {
    c.modResults[ALIPAY_SCHEME_KEY] = scheme;
    return c;
  });
}

function withAssociatedDomain(config, host) {
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    c.modResults[key] = addUnique(c.modResults[key], [`applinks:${host}`]);
    return c;
  });
}

function withPackageQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
    const queried = new Set(
      manifest.queries.flatMap((q) => (q.package ?? []).map((p) => p.$?.['android:name'])),
    );
    const first = manifest.queries[0];
    first.package = first.package ?? [];
    for (const name of [WECHAT_PACKAGE, ALIPAY_PACKAGE]) {
      if (!queried.has(name)) first.package.push({ $: { 'android:name': name } });
    }
    return c;
  });
}

/** A full-size picture goes to WeChat as a file it is granted to read, not as bytes in an Intent. */
function withWechatShareProvider(config) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const providers = (app.provider ?? []).filter((p) => p.$?.['android:name'] !== WECHAT_SHARE_PROVIDER);
    providers.push({
      $: {
        'android:name': WECHAT_SHARE_PROVIDER,
        'android:authorities': WECHAT_SHARE_AUTHORITY,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': `@xml/${WECHAT_SHARE_PATHS}`,
          },
        },
      ],
    });
    app.provider = providers;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${WECHAT_SHARE_PATHS}.xml`), WECHAT_SHARE_PATHS_XML);
      return c;
    },
  ]);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{wechatAppId: string, wechatUniversalLink: string, alipayScheme: string}>} */
function withPayAndShareApps(config, props = {}) {
  const wechatAppId = checkScheme('wechatAppId', props.wechatAppId);
  const host = universalLinkHost(props.wechatUniversalLink);
  const alipayScheme = checkScheme('alipayScheme', props.alipayScheme);
  config = withUrlSchemes(config, [
    { name: 'weixin', scheme: wechatAppId },
    { name: 'alipay', scheme: alipayScheme },
  ]);
  config = withAlipaySchemeKey(config, alipayScheme);
  config = withAssociatedDomain(config, host);
  config = withPackageQueries(config);
  config = withWechatShareProvider(config);
  return config;
}

module.exports = withPayAndShareApps;
module.exports.ALIPAY_SCHEME_KEY = ALIPAY_SCHEME_KEY;
module.exports.universalLinkHost = universalLinkHost;
