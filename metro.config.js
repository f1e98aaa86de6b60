// Metro as Expo sets it up, with inline requires: a module runs when its value is first used, not
// when the bundle starts, so the launch runs only the code of the pages it shows.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const {
  asciiOrigins,
  asciiServiceHost,
  asciiUniversalLink,
  assertBundleSettings,
} = require('./scripts/release_settings.cjs');

// Compiled in as web views report origins, so a front end on an internationalised domain is trusted.
if (process.env.EXPO_PUBLIC_FRONT_END_ORIGINS) {
  process.env.EXPO_PUBLIC_FRONT_END_ORIGINS = asciiOrigins(process.env.EXPO_PUBLIC_FRONT_END_ORIGINS);
}
// The service host and the universal link likewise, in the ASCII form the URL parser reads: every
// request layer then reaches the same host, and the link names the domain prebuild writes.
if (process.env.EXPO_PUBLIC_SERVICE_HOST) {
  process.env.EXPO_PUBLIC_SERVICE_HOST = asciiServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
}
if (process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK) {
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK = asciiUniversalLink(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  );
}

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  // Every bundle passes here before its first module is transformed, whatever made it: `expo
  // export`, or `expo export:embed` in a Gradle or Xcode release build. One without development
  // mode is a release unless it declares itself a test build, and a release needs release settings
  // (and, for iOS, a generated project that agrees with them).
  assertBundleSettings(process.env, options, __dirname);
  const result = await transformOptions(entryPoints, options, ...rest);
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

// A bundle without development mode has the EXPO_PUBLIC_* values compiled into each module, but
// Metro's cache of transformed modules knows nothing of them: without this, a build could reuse
// modules transformed with another build's settings (a test build's flag in a release, or the
// other way round).
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

module.exports = config;
