import type { IncomingMessage, ServerResponse } from 'node:http';

// Small request/answer helpers shared by the route modules of the development service.

export interface Req {
  method: string;
  path: string; // without query, decoded segments kept as sent
  params: Record<string, string>;
  query: URLSearchParams;
  /** The raw query text, to check parameter order in tests. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: unknown; // parsed JSON object for JSON bodies, {} when absent
  rawBody: Buffer;
  files: Record<string, { filename: string; contentType: string; data: Buffer }>;
  /** The bearer token sent, or null when the header is missing or empty. */
  token: string | null;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** 400 with the service's message body. */
export const badRequest = (message: string) => new HttpError(400, { message });
/** 401 with the service's message body. */
export const unauthorized = (message = 'Unauthenticated.') => new HttpError(401, { message });
/** 422 with the service's validation body: the first "err" entry is what the app shows. */
export const unprocessable = (message: string) => new HttpError(422, { message, errors: { err: [message] } });
export const notFound = (message = 'Not Found') => new HttpError(404, { message });

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { status?: number; bytes: Buffer; contentType: string }
  | undefined;

export type Handler = (req: Req) => Answer | Promise<Answer>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

export function parseMultipart(body: Buffer, contentType: string): Req['files'] & Record<string, unknown> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const files: Req['files'] = {};
  if (!m) return files;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const part = body.subarray(start + boundary.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd > 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? '';
      const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      files[name] = { filename, contentType: ct, data };
    }
    start = next;
  }
  return files;
}

export function send(res: ServerResponse, answer: Answer): void {
  if (answer === undefined) {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{}');
    return;
  }
  const status = answer.status ?? 200;
  if ('json' in answer) {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(answer.json));
  } else if ('text' in answer) {
    res.writeHead(status, { 'content-type': answer.contentType ?? 'text/html; charset=utf-8' });
    res.end(answer.text);
  } else {
    res.writeHead(status, {
      'content-type': answer.contentType,
      'cache-control': 'max-age=3600',
      // Served files are never reinterpreted by a browser as another kind (uploads included).
      'x-content-type-options': 'nosniff',
    });
    res.end(answer.bytes);
  }
}

/** A body value as the text the service reads: strings as sent, numbers in their text form, else "". */
export function field(req: Req, key: string): string {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const v = (body as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Whether the JSON body carries the key at all. */
export function hasField(req: Req, key: string): boolean {
  const body = req.body;
  return !!body && typeof body === 'object' && !Array.isArray(body) && key in body;
}
