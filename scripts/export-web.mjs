import { spawnSync } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';
import releaseSettings from './release_settings.cjs';

// Exports the web build into dist/ (EXPO_PUBLIC_* values are compiled in at this point).
// By default this is the test build, declared as one (EXPO_PUBLIC_TEST_BUILD=1, also compiled in):
// developer pages and the test hooks are in, and the service is the development service of the
// end-to-end tests. `--release` leaves all of that out of the bundle and refuses to build without
// the release settings (scripts/release_settings.cjs).
const release = process.argv.includes('--release');
const out = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
const env = { ...expoEnv };
if (release) {
  env.TESSIVO_RELEASE = '1';
  try {
    releaseSettings.assertReleaseSettings(env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
} else {
  delete env.TESSIVO_RELEASE;
  delete env.EAS_BUILD_PROFILE;
  env[releaseSettings.TEST_BUILD] = '1';
  env.EXPO_PUBLIC_DEV_BUILD = '1';
  env.EXPO_PUBLIC_SERVICE_HOST ??= `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}`;
}
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
