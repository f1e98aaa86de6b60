/*
 * Sends requests through `send` with a scripted axios adapter and fake timers, to fix when the
 * time-out counts for an upload. `upload` puts a form on the adapter; each test then moves the
 * clock with `settle`, reports progress with `sent` and may finish with `answer`. Both outcomes
 * are wrapped into a value or an error, so a rejection can be inspected later without going
 * unhandled. The last test sends a request without a form, which stays on the transport's single
 * timer.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { BaseDio, HttpSettings } from './base_dio';
import { NotFind } from './base_error';
import { HttpFailure } from './http_failure';
import { send } from './request';

// A transport that behaves as the phone's does about time (one timer over the whole exchange when
// given one, a stop on abort) and whose progress and answer the test drives.
function scriptedTransport() {
  let config: InternalAxiosRequestConfig | null = null;
  let answer: (() => void) | null = null;
  const adapter: AxiosAdapter = (c) =>
    new Promise((resolve, reject) => {
      config = c;
      // A time-out of 0 means no transport timer. `watchUpload` sets that on a form, so only the
      // upload's own timer can end it.
      if (c.timeout && c.timeout > 0) {
        setTimeout(() => reject(new AxiosError('timeout', 'ETIMEDOUT', c)), c.timeout);
      }
      // The error carries `c`, because `uploadFailure` finds the upload's watch through the signal
      // in the error's config.
      c.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, c)));
      answer = () =>
        resolve({
          data: '{"image":"https://cdn.example/a.jpg"}',
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'application/json' },
          config: c,
        });
    });
  return {
    adapter,
    sent(loaded: number, total: number) {
      config?.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true });
    },
    answer: () => answer?.(),
  };
}

/** Starts an upload and resolves once it is on the transport. */
async function upload(transport: ReturnType<typeof scriptedTransport>) {
  const client = BaseDio.getInstance().getDio(true);
  client.defaults.adapter = transport.adapter;
  const form = new FormData();
  form.append('image', 'bytes');
  const outcome = send(client, 'https://service.example/api/v1/', {
    method: 'POST',
    path: 'files',
    body: form,
    answer: 'object',
  }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Advancing by 0 ms still runs pending promise callbacks, so the request reaches the adapter.
  // Before that `config` is null and `sent` would do nothing.
  await jest.advanceTimersByTimeAsync(0);
  return { outcome };
}

const settle = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  HttpSettings.timeoutMs = 20000;
});

describe('upload timers', () => {
  it('a picture sent for a minute over a slow network still gets its answer', async () => {
    const transport = scriptedTransport();
    const { outcome } = await upload(transport);
    await settle(1000);
    // Reports 1 to 59 stop the timer; report 60 has loaded equal to total and starts it again. The
    // answer comes 1 + 15 = 16 s later, inside the 20 s limit.
    for (let second = 1; second <= 60; second++) {
      transport.sent(second * 1000, 60_000);
      await settle(1000);
    }
    await settle(15_000);
    transport.answer();
    await expect(outcome).resolves.toEqual({ value: { image: 'https://cdn.example/a.jpg' } });
  });

  it('a stall in the middle of sending is not a time-out either', async () => {
    const transport = scriptedTransport();
    const { outcome } = await upload(transport);
    transport.sent(10, 100);
    // 45 s is more than twice the limit, but at 10 of 100 bytes no timer is running.
    await settle(45_000);
    transport.sent(100, 100);
    transport.answer();
    await expect(outcome).resolves.toHaveProperty('value');
  });

  it.each<[string, (t: ReturnType<typeof scriptedTransport>) => void]>([
    ['no byte ever leaves (connecting)', () => undefined],
    ['the answer does not come after the last byte', (t) => t.sent(100, 100)],
  ])('times out as a receive time-out when %s', async (_name, before) => {
    const transport = scriptedTransport();
    const { outcome } = await upload(transport);
    before(transport);
    // One millisecond short of 20000, counted from the send or from the last byte.
    await settle(19_999);
    let done = false;
    void outcome.then(() => (done = true));
    // Lets the `then` above run, so that `done` would show an outcome already settled.
    await settle(0);
    expect(done).toBe(false);
    await settle(2);
    const { error } = (await outcome) as { error: unknown };
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).type).toBe('receiveTimeout');
    expect(BaseDio.getDioError(error)).toEqual(new NotFind());
  });

  it('leaves a plain JSON request on the transport timer', async () => {
    const transport = scriptedTransport();
    const client = BaseDio.getInstance().getDio(false);
    client.defaults.adapter = transport.adapter;
    const outcome = send(client, 'https://service.example/', {
      method: 'GET',
      path: 'x',
      answer: 'any',
    }).catch((e: unknown) => e);
    await settle(20_001);
    expect(((await outcome) as HttpFailure).type).toBe('receiveTimeout');
  });
});
