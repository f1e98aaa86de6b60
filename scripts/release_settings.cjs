// The settings a release build cannot do without. The web export (`--release`) and the app config of
// native builds both refuse to build when one is missing or unsafe, naming the setting.
//
// A build is a release build when TESSIVO_RELEASE=1 (the web export's `--release` sets it) or when
// EAS builds its "production" profile.

const SERVICE_HOST = 'EXPO_PUBLIC_SERVICE_HOST';
const FRONT_END_ORIGINS = 'EXPO_PUBLIC_FRONT_END_ORIGINS';
const DEV_BUILD = 'EXPO_PUBLIC_DEV_BUILD';
/** Only the benchmark sets this: it measures a release build against the local development service. */
const ALLOW_LOOPBACK_SERVICE = 'TESSIVO_RELEASE_ALLOW_LOOPBACK_SERVICE';

function isReleaseBuild(env) {
  return env.TESSIVO_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function parse(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/** Problems of the release settings in `env`, one line each; empty when the build may go ahead. */
function releaseSettingProblems(env) {
  const problems = [];
  const host = (env[SERVICE_HOST] ?? '').trim();
  if (!host) {
    problems.push(`${SERVICE_HOST} is missing: a release build needs the service host, an https address.`);
  } else {
    const url = parse(host);
    const loopbackAllowed =
      env[ALLOW_LOOPBACK_SERVICE] === '1' && url?.protocol === 'http:' && LOOPBACK.has(url.hostname);
    if (!url || !url.hostname || url.username || url.password) {
      problems.push(`${SERVICE_HOST} is not an address: "${host}".`);
    } else if (url.protocol !== 'https:' && !loopbackAllowed) {
      problems.push(`${SERVICE_HOST} must be an https address, not "${host}".`);
    }
  }

  const origins = (env[FRONT_END_ORIGINS] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (origins.length === 0) {
    problems.push(
      `${FRONT_END_ORIGINS} is missing: a release build needs the web front ends' https origins (comma-separated).`,
    );
  }
  for (const origin of origins) {
    const url = parse(origin);
    // The hybrid page compares whole origins, so anything past the port would never match.
    if (
      !url ||
      url.protocol !== 'https:' ||
      !url.hostname ||
      url.origin !== origin.replace(/\/$/, '').toLowerCase()
    ) {
      problems.push(
        `${FRONT_END_ORIGINS} holds "${origin}", which is not an https origin (https://host[:port]).`,
      );
    }
  }

  if (env[DEV_BUILD] === '1') {
    problems.push(`${DEV_BUILD}=1 puts the developer pages into the build; a release build leaves it unset.`);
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

module.exports = {
  ALLOW_LOOPBACK_SERVICE,
  assertReleaseSettings,
  isReleaseBuild,
  releaseSettingProblems,
};
