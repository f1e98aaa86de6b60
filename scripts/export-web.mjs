import { spawnSync } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

// Exports the web build into dist/ (EXPO_PUBLIC_* values are compiled in at this point).
const out = process.argv[2] ?? 'dist';
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: expoEnv,
});
process.exit(r.status ?? 1);
