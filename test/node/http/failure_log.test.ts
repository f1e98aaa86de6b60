import { createServer, type Server } from 'node:net';
import { inspect } from 'node:util';

import { AppConfig } from '../../../src/constant/config';
import { Log } from '../../../src/debug/log';
import { ApiClient, ApiClientToken, HttpSettings, setServiceHostForTest } from '../../../src/http';
import { RecordingServer } from './recording_server';
import { openStore } from './store_fixture';

// Development builds log the failures view models catch. What the real transport attaches to a
// failure (its settings, its request object) carries the request body: it must not be printed.

const PHONE = '13800138000';
const PASSWORD = 'pw-secret-42';
const ID_NUMBER = '110101199001011234';

/** A server that takes each connection and drops it at once, before any answer. */
async function droppingServer(): Promise<{ origin: string; stop(): Promise<void> }> {
  const server: Server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function hangingServer(): Promise<{ origin: string; stop(): Promise<void> }> {
  const server = new RecordingServer();
  server.reply({ hang: true });
  const origin = await server.start();
  return { origin, stop: () => server.stop() };
}

let printed: unknown[][];
const savedTimeout = HttpSettings.timeoutMs;

beforeEach(async () => {
  await openStore('tok-7');
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
  jest.replaceProperty(AppConfig, 'isDev', true);
  Log.init();
});
afterEach(() => {
  HttpSettings.timeoutMs = savedTimeout;
  setServiceHostForTest(null);
  jest.restoreAllMocks();
});

describe('a failed request as the log prints it', () => {
  it.each([
    [
      'a sign-in whose connection drops',
      droppingServer,
      () => ApiClient().login(PHONE, PASSWORD),
      [PHONE, PASSWORD],
    ],
    [
      'a real-name check that times out',
      hangingServer,
      () => ApiClientToken().verifyAuth('张三', ID_NUMBER),
      [ID_NUMBER, '张三', 'tok-7'],
    ],
  ])('%s shows what failed and none of what was sent', async (_name, start, call, secrets) => {
    const server = await start();
    try {
      setServiceHostForTest(server.origin);
      HttpSettings.timeoutMs = 300;
      const failure = await call().then(
        () => new Error('the call succeeded'),
        (e: unknown) => e,
      );
      Log.d('Test', 'failed', failure);
    } finally {
      await server.stop();
    }
    const text = printed.map((args) => inspect(args, { depth: 30 })).join('\n');
    expect(text).toContain('HttpFailure');
    expect(text).toContain(server.origin);
    expect(text).toContain('[body not printed]');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
