import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_BODY_BYTES } from './http_edges';
import { type DevService, MAX_LOG_BODY_BYTES, startDevService } from './server';
import { client } from './wire_client';

let service: DevService;
let api: ReturnType<typeof client>;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'dev-service-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  service = await startDevService({ port: 0, quiet: true, webRoot });
  api = client(service);
});
afterAll(async () => {
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** Sends bytes as they are and gives the status and text of what comes back before the close. */
function raw(bytes: string | Buffer): Promise<{ status: number; head: string; body: string }> {
  return new Promise((ok, fail) => {
    const socket = connect(service.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', fail);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const head = (split < 0 ? text : text.slice(0, split)).toLowerCase();
      let body = split < 0 ? '' : text.slice(split + 4);
      if (head.includes('transfer-encoding: chunked')) body = unchunk(body);
      ok({ status: Number(/^http\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body });
    });
    socket.end(bytes);
  });
}

function unchunk(text: string): string {
  let out = '';
  for (let at = 0; at < text.length;) {
    const lineEnd = text.indexOf('\r\n', at);
    const size = parseInt(text.slice(at, lineEnd), 16);
    if (!(size > 0)) break;
    out += text.slice(lineEnd + 2, lineEnd + 2 + size);
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.from(out, 'latin1').toString('utf8');
}

async function stillAnswers(): Promise<void> {
  expect((await api.call('GET', '/api/versions/')).status).toBe(200);
}

const PICTURE = '/files/pic-8x8-h10-plain-edges.png';

describe('requests too broken to route', () => {
  it.each([
    ['an absolute target that is no address', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a target with a broken escape, for the app pages', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a request line that is not HTTP', '\u0001\u0002 nonsense\r\n\r\n'],
    ['a header without a colon', 'GET /api/versions/ HTTP/1.1\r\nno colon here\r\n\r\n'],
  ])('answers 400 to %s and keeps running', async (_name, bytes) => {
    const answer = await raw(bytes);
    expect(answer.status).toBe(400);
    expect(answer.head).toContain('vary: origin');
    await stillAnswers();
  });
});

describe('request bodies', () => {
  it('refuses a body declared above the bound with 413 before it arrives', async () => {
    const answer = await raw(
      'POST /api/v1/files HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        `Content-Length: ${MAX_BODY_BYTES + 1}\r\nOrigin: http://localhost:8081\r\n\r\n`,
    );
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ message: '请求数据过大' });
    expect(answer.head).toContain('access-control-allow-origin: http://localhost:8081');
    await stillAnswers();
  });

  it('refuses a chunked body once it grows past the bound, without waiting for its end', async () => {
    const status = await new Promise<number>((ok, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          method: 'POST',
          path: '/api/v1/auth',
          headers: { 'content-type': 'application/json' },
        },
        (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        },
      );
      // Ignores the reset that may follow the answer: the status is what counts.
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? undefined : fail(e)));
      const piece = Buffer.alloc(1024 * 1024, 0x20);
      for (let sent = 0; sent <= MAX_BODY_BYTES; sent += piece.length) req.write(piece);
      // the body is never ended: only the bound can end this request
    });
    expect(status).toBe(413);
    await stillAnswers();
  });

  it('keeps the request log within its bound of body bytes, newest kept', async () => {
    const body = Buffer.alloc(15 * 1024 * 1024, 0x20);
    for (let i = 0; i < 6; i++) {
      const res = await fetch(`${service.url}/api/v1/auth?run=${i}`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body,
      });
      await res.arrayBuffer();
    }
    const kept = service.log.reduce((sum, r) => sum + r.rawBody.length, 0);
    expect(kept).toBeLessThanOrEqual(MAX_LOG_BODY_BYTES);
    expect(service.log[service.log.length - 1].rawQuery).toBe('run=5');
  });

  it('leaves pictures just above the 10 MB upload limit to the upload check', async () => {
    const answer = await api.call('POST', '/api/v1/files', {
      token: await api.signIn(),
      file: { field: 'image', filename: 'big.png', data: Buffer.alloc(10 * 1024 * 1024 + 1) },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe('图片不能超过10M');
  });
});

describe('which pages may read an answer', () => {
  const LOCAL = 'http://localhost:8081';
  it.each([
    ['a picture asked without Origin (a picture element)', PICTURE, undefined, '*'],
    ['a picture asked by the app on another local port', PICTURE, LOCAL, LOCAL],
    ['a picture asked by a page elsewhere', PICTURE, 'https://shop.example', null],
    ['an operation asked without Origin', '/api/versions/', undefined, null],
    ['an operation asked by the app', '/api/versions/', LOCAL, LOCAL],
    ['a missing operation asked by the app', '/api/v1/nothing', LOCAL, LOCAL],
    ['an operation asked by a page elsewhere', '/api/versions/', 'http://localhost.example', null],
    ['an app page asked without Origin', '/orders', undefined, null],
  ])('%s', async (_name, path, origin, allowed) => {
    const res = await fetch(service.url + path, { headers: origin ? { origin } : {} });
    await res.arrayBuffer();
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('vary')).toBe('Origin');
  });

  it('answers the preflight of the app with the methods and headers it sends', async () => {
    const res = await fetch(`${service.url}/api/v1/users`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'PUT' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(res.headers.get('vary')).toBe('Origin');
  });
});

describe('the video of the posts and banners', () => {
  const VIDEO = '/files/circle-1.mp4';

  it('is a short H.264 mp4, the same for every video name', async () => {
    const { status, contentType, data } = await api.bytes(service.url + VIDEO);
    expect([status, contentType]).toEqual([200, 'video/mp4']);
    expect(data.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(data.includes(Buffer.from('avc1'))).toBe(true);
    // small enough to keep in the repository, large enough to be more than a header
    expect(data.length).toBeGreaterThan(10_000);
    expect(data.length).toBeLessThan(150_000);
    expect((await api.bytes(`${service.url}/files/banner-intro.mp4`)).data.equals(data)).toBe(true);
  });

  it.each([
    ['the first bytes', 'bytes=0-99', 206, [0, 99]],
    ['from a byte to the end', 'bytes=100-', 206, [100, 'end']],
    ['the last bytes', 'bytes=-10', 206, ['end-9', 'end']],
    ['an end beyond the file', 'bytes=0-99999999', 206, [0, 'end']],
    ['a start beyond the file', 'bytes=99999999-', 416, null],
    ['several ranges (answered whole)', 'bytes=0-1,5-6', 200, null],
    ['a range that is not one (answered whole)', 'bytes=9-2', 200, null],
  ] as const)('serves %s of it when asked', async (_name, range, status, span) => {
    const whole = (await api.bytes(service.url + VIDEO)).data;
    const res = await fetch(service.url + VIDEO, { headers: { range } });
    const data = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    if (status === 416) expect(res.headers.get('content-range')).toBe(`bytes */${whole.length}`);
    if (status === 200) expect(data.equals(whole)).toBe(true);
    if (span) {
      const at = (v: number | string) =>
        v === 'end' ? whole.length - 1 : v === 'end-9' ? whole.length - 10 : Number(v);
      const [start, end] = [at(span[0]), at(span[1])];
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(data.equals(whole.subarray(start, end + 1))).toBe(true);
    }
  });
});
