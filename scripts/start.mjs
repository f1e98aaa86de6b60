// Starts the development service and the app in the browser against it.
import { spawn } from 'node:child_process';

import { expoEnv } from './expo_env.mjs';

const servicePort = process.env.DEV_SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start('npx', ['tsx', 'dev-service/main.ts'], { ...process.env, DEV_SERVICE_PORT: servicePort });
start('npx', ['expo', 'start', '--web', '--port', webPort], {
  ...expoEnv,
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? `http://127.0.0.1:${servicePort}`,
});

setTimeout(() => {
  console.log(
    `\nTessivo is starting: open http://localhost:${webPort} in a browser (service on port ${servicePort}).\n`,
  );
}, 3000);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
