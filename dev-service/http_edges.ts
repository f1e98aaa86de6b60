import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { HttpError } from './http_kit';

// The service's answers at the edges of HTTP: which pages may read them, how large a body may be,
// byte ranges of served files, and requests too broken to route.

/** Pictures may be up to 10 MB; the rest is room for the multipart framing around one. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Only pages on this machine may call the service from a browser. Every answer varies by Origin,
 * so a browser never hands a page a cached copy made for another origin (or for none).
 */
export function corsHeaders(origin: string | undefined, publicFile: boolean): Record<string, string> {
  if (origin && LOCAL_ORIGIN.test(origin)) {
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      vary: 'Origin',
    };
  }
  // A picture element asks without Origin; the app's later fetch of the same picture (saving it)
  // may be answered from that cached copy, so it must be readable by any page. Files carry no
  // credentials and are public anyway.
  if (!origin && publicFile) return { 'access-control-allow-origin': '*', vary: 'Origin' };
  return { vary: 'Origin' };
}

export const payloadTooLarge = () => new HttpError(413, { message: '请求数据过大' });

/**
 * The whole body, or a 413 as soon as it is known to exceed `limit` bytes (from its declared
 * length, or while it arrives). The rest of a refused body is read and dropped, so the client
 * still receives the answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    return Promise.reject(payloadTooLarge());
  }
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      req.resume();
      fail(payloadTooLarge());
    };
    req.on('data', onData);
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * The byte range a Range header asks of a `size`-byte file: null for the whole file (no header,
 * or a form this service does not serve, such as several ranges), 'unsatisfiable' for a range
 * outside the file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // "-n": the last n bytes
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return [start, end];
}

/**
 * Sends served file bytes whole or, when asked, as one byte range: phone video players fetch
 * videos by ranges and will not play one served only whole.
 */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  answer: { status?: number; bytes: Buffer; contentType: string },
): void {
  const headers: Record<string, string | number> = {
    'content-type': answer.contentType,
    'cache-control': 'max-age=3600',
    'accept-ranges': 'bytes',
    // Served files are never reinterpreted by a browser as another kind (uploads included).
    'x-content-type-options': 'nosniff',
  };
  const status = answer.status ?? 200;
  const range = status === 200 ? byteRange(req.headers.range, answer.bytes.length) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${answer.bytes.length}` });
    res.end();
    return;
  }
  if (range) {
    const [start, end] = range;
    res.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${answer.bytes.length}`,
      'content-length': end - start + 1,
    });
    res.end(answer.bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': answer.bytes.length });
  res.end(answer.bytes);
}

/**
 * The answer to a request the HTTP parser refused (a broken request line or headers): a plain
 * 400 (431 for oversized headers) and the connection closed; the service keeps running.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ message: STATUS_CODES[status] });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      'vary: Origin\r\n' +
      'connection: close\r\n\r\n' +
      body,
  );
}
