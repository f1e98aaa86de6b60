import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';

// `npm start` as a newcomer runs it: the service and Metro on the ports asked for, the address
// printed once the app's first bundle is built, saved changes rebuilt, and both ports given back
// when it is stopped by its process id. Metro really runs here, so this takes a while.

const ROOT = join(__dirname, '..', '..');
const FIRST_BUNDLE_MS = 240_000;

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => ok(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs: number,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const SCRIPT = [process.execPath, 'scripts/start.mjs'];

function startScript(env: Record<string, string>, [command, ...args] = SCRIPT): Run {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (c: Buffer) => (text += c.toString('utf8')));
  child.stderr!.on('data', (c: Buffer) => (text += c.toString('utf8')));
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  return { child, output: () => text, exited };
}

async function bundleText(url: string): Promise<string> {
  try {
    return await (await fetch(url)).text();
  } catch {
    return '';
  }
}

/** A module saved after Metro started is bundled, and bundled anew once saved again. */
async function expectLiveReload(webPort: number): Promise<void> {
  const name = `reload_probe_${process.pid}_${webPort}`;
  const file = join(__dirname, `${name}.ts`);
  const url = `http://127.0.0.1:${webPort}/test/node/${name}.bundle?platform=web&dev=true`;
  try {
    writeFileSync(file, "export const probe = 'first-save';\n");
    await until(
      'the first save in a bundle',
      async () => (await bundleText(url)).includes('first-save'),
      20_000,
    );
    writeFileSync(file, "export const probe = 'second-save';\n");
    await until(
      'the second save in a bundle',
      async () => (await bundleText(url)).includes('second-save'),
      20_000,
    );
  } finally {
    rmSync(file, { force: true });
  }
}

let run: Run | undefined;
afterEach(async () => {
  // never leave a stray Metro behind a failed test: asked to stop first, so it can stop the rest
  const r = run;
  if (r && r.child.exitCode === null && r.child.signalCode === null) {
    r.child.kill('SIGTERM');
    const stopped = await Promise.race([
      r.exited.then(() => true),
      new Promise((ok) => setTimeout(ok, 15_000, false)),
    ]);
    if (!stopped) r.child.kill('SIGKILL');
    await r.exited;
  }
  run = undefined;
});

it.each([
  ['the script itself', SCRIPT],
  // npm runs it under a shell, which a stop of npm ends without passing the signal on
  ['npm start', ['npm', 'start']],
])(
  'prints the address once the first bundle is ready, rebuilds saved changes, and frees both ports when %s is stopped by its id',
  async (_name, command) => {
    const [servicePort, webPort] = [await freePort(), await freePort()];
    run = startScript({ DEV_SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) }, command);
    // (not Metro's own early "Waiting on http://localhost:…")
    const address = `open http://localhost:${webPort}`;
    const r = run;
    await until(
      'the printed address',
      () => r.output().includes(address) || r.child.exitCode !== null,
      FIRST_BUNDLE_MS,
    );
    const text = r.output();
    expect(text).toContain(address);
    // Metro reports the bundle it built before the address is handed out
    expect(text.indexOf('Bundled')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('Bundled')).toBeLessThan(text.indexOf(address));

    const page = await fetch(`http://127.0.0.1:${webPort}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect((await fetch(`http://127.0.0.1:${servicePort}/api/versions/`)).status).toBe(200);
    await expectLiveReload(webPort);

    r.child.kill('SIGTERM');
    await r.exited;
    await until(
      'both ports to be free',
      async () => !(await accepts(servicePort)) && !(await accepts(webPort)),
      20_000,
    );
  },
  FIRST_BUNDLE_MS + 60_000,
);

it('refuses a port already taken, naming the setting that moves it, and leaves nothing running', async () => {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const taken: Server = createServer().listen(webPort, '127.0.0.1');
  await new Promise((ok) => taken.once('listening', ok));
  try {
    run = startScript({ DEV_SERVICE_PORT: String(servicePort), WEB_PORT: String(webPort) });
    const code = await run.exited;
    expect(code).not.toBe(0);
    expect(run.output()).toContain(`Port ${webPort} is in use`);
    expect(run.output()).toContain('WEB_PORT');
    expect(await accepts(servicePort)).toBe(false);
  } finally {
    await new Promise((ok) => taken.close(ok));
  }
}, 60_000);
