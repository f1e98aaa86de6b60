// Every check of the project in one run: typecheck, lint, format, unit and screen tests, the Android
// and iOS bundles, the web export and the end-to-end tests. Ends with one line "N passed, N failed"
// over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { expoEnv } from './expo_env.mjs';
import releaseSettings from './release_settings.cjs';

const results = [];
let passed = 0;
let failed = 0;

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return r.status === 0;
}

function check(name, ok) {
  results.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (ok) passed += 1;
  else failed += 1;
}

function counted(name, ok, file, read) {
  if (!existsSync(file)) {
    check(name, false);
    return;
  }
  const { p, f } = read(JSON.parse(readFileSync(file, 'utf8')));
  passed += p;
  failed += f;
  // A runner that failed without failing a test (a suite that did not load) still counts once.
  if (!ok && f === 0) failed += 1;
  results.push(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${p} passed, ${f} failed`);
}

mkdirSync('.cache', { recursive: true });
mkdirSync('test-results', { recursive: true });

console.log('\n== typecheck');
check('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));

console.log('\n== lint');
check('eslint', run('npx', ['eslint', '--max-warnings=0', '.']));
check('prettier', run('npx', ['prettier', '--check', '--log-level', 'warn', '.']));

console.log('\n== jest');
rmSync('.cache/jest-results.json', { force: true });
const jestOk = run('npx', ['jest', '--ci', '--json', '--outputFile=.cache/jest-results.json']);
counted('jest', jestOk, '.cache/jest-results.json', (j) => ({ p: j.numPassedTests, f: j.numFailedTests }));

console.log('\n== phone bundles');
// An import that only breaks on phones (a native-only module, a platform file) fails here. They are
// checks of the code, declared as test builds, so a release build's settings checks do not apply.
for (const platform of ['android', 'ios']) {
  const out = `.cache/export-${platform}`;
  rmSync(out, { recursive: true, force: true });
  const env = {
    ...expoEnv,
    TESSIVO_RELEASE: undefined,
    EAS_BUILD_PROFILE: undefined,
    [releaseSettings.TEST_BUILD]: '1',
  };
  check(
    `${platform} bundle`,
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], env),
  );
}

console.log('\n== web export');
const exported = run('node', ['scripts/export-web.mjs']);
check('web export', exported);

if (exported) {
  console.log('\n== end-to-end');
  rmSync('test-results/e2e-results.json', { force: true });
  const e2eOk = run('npx', ['playwright', 'test']);
  counted('end-to-end', e2eOk, 'test-results/e2e-results.json', (j) => ({
    p: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
    f: j.stats?.unexpected ?? 0,
  }));
} else {
  check('end-to-end (no web build)', false);
}

console.log('\n' + results.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
