// Starts the development service and the app in the browser against it, with live reload.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const require = createRequire(import.meta.url);

function portSetting(name, fallback) {
  const text = process.env[name] ?? fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`[start] ${name}=${text} is not a port (1-65535).`);
    process.exit(2);
  }
  return port;
}

const servicePort = portSetting('DEV_SERVICE_PORT', '8787');
const webPort = portSetting('WEB_PORT', '8081');
const appUrl = `http://localhost:${webPort}`;
const serviceUrl = `http://127.0.0.1:${servicePort}`;

// Offline and quiet like the other Expo commands here, but not in CI mode: CI turns Metro's file
// watching, and with it every reload, off.
const expoEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? serviceUrl,
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
};
delete expoEnv.CI;

// Each child leads its own process group, so that stopping this script (Ctrl+C, or a plain kill
// of its process id) stops every process under it, and with them the ports they hold.
const groups = process.platform !== 'win32';
const children = [];
let stopping = false;

function run(name, args, env, stdio) {
  const child = spawn(process.execPath, args, { env, stdio, detached: groups });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] ${name} ended (${signal ?? `exit code ${code}`}); stopping.`);
    void stop(code || 1);
  });
  return child;
}

function signal(child, sig) {
  try {
    if (groups) process.kill(-child.pid, sig);
    else child.kill(sig);
  } catch {
    // already gone
  }
}

const running = (child) => child.exitCode === null && child.signalCode === null;

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signal(c, 'SIGTERM');
  const end = Date.now() + 10_000;
  while (children.some(running) && Date.now() < end) await delay(100);
  // whatever of a group outlived its leader (or a leader that would not stop)
  for (const c of children) signal(c, 'SIGKILL');
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0));
// `npm start` runs this script under a shell; stopping npm by its id ends that shell but hands
// the signal no further, so the shell's going is taken as the same stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500);
// Should this script fail on its own, it still takes its children with it.
process.on('exit', () => {
  for (const c of children) signal(c, 'SIGKILL');
});

function portFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, () => probe.close(() => ok(true)));
  });
}

async function answers(url) {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/** Asks Metro for the page and the bundle it loads, which Metro builds on this first ask. */
async function firstBundle() {
  let html = null;
  while (html === null) {
    try {
      const res = await fetch(`http://127.0.0.1:${webPort}/`);
      if (res.ok) html = await res.text();
    } catch {
      // not listening yet
    }
    if (html === null) await delay(500);
  }
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  return src ? answers(new URL(src, `http://127.0.0.1:${webPort}/`).href) : false;
}

for (const [name, port] of [
  ['DEV_SERVICE_PORT', servicePort],
  ['WEB_PORT', webPort],
]) {
  if (!(await portFree(port))) {
    console.error(
      `[start] Port ${port} is in use: stop what holds it, or choose another with ${name}=<port>.`,
    );
    process.exit(1);
  }
}

run(
  'the development service',
  [require.resolve('tsx/cli'), 'dev-service/main.ts'],
  {
    ...process.env,
    DEV_SERVICE_PORT: String(servicePort),
  },
  ['ignore', 'inherit', 'inherit'],
);
// Metro's output is passed through; with no terminal of its own Expo leaves out its key menu,
// which would not reach it from here.
const expo = run('Metro', [require.resolve('expo/bin/cli'), 'start', '--port', String(webPort)], expoEnv, [
  'ignore',
  'pipe',
  'pipe',
]);
expo.stdout.pipe(process.stdout, { end: false });
expo.stderr.pipe(process.stderr, { end: false });

console.log(`[start] Building the app; its address follows once the first bundle is ready.`);
const built = await firstBundle();
while (!stopping && !(await answers(`${serviceUrl}/api/versions/`))) await delay(200);
if (!stopping) {
  console.log(
    built
      ? `\nTessivo is ready: open ${appUrl} in a browser (development service on ${serviceUrl}).\n` +
          'Saved changes reload the app. Stop with Ctrl+C.\n'
      : `\nThe first bundle failed to build (see above). Fix it and open ${appUrl}: saved changes reload the app.\n`,
  );
}
