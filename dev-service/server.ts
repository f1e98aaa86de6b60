import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { Db } from './db';
import { type Answer, badRequest, HttpError, parseMultipart, type Req, send } from './http_kit';
import { modules } from './modules';
import { Router } from './router';

export interface DevService {
  url: string;
  port: number;
  db: Db;
  router: Router;
  /** Every request received, newest last (tests read the wire form from it). */
  log: Req[];
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** A folder with the exported web app, served with a fallback to index.html. */
  webRoot?: string;
  quiet?: boolean;
  /** Seeds this many seckill offers in the "today" list when more than the catalogue's own. */
  seedOffers?: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

// Only pages on this machine may call the service from a browser.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    vary: 'Origin',
  };
}

function serveStatic(webRoot: string, path: string, res: ServerResponse): boolean {
  const root = resolve(webRoot);
  const target = resolve(join(root, normalize(decodeURIComponent(path))));
  if (!target.startsWith(root)) return false;
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Client-side routes fall back to the app's page; missing assets are a plain 404.
    if (extname(path)) return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
  return true;
}

// A body that says JSON but is not is the client's fault: 400, as the service answers it.
function parseJsonBody(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('请求数据格式错误');
  }
}

export function buildRouter(db: Db): Router {
  const router = new Router();
  for (const m of modules) m.register(router, db);
  return router;
}

export async function startDevService(options: StartOptions = {}): Promise<DevService> {
  const db = new Db();
  db.quiet = options.quiet ?? false;
  db.seedOffers = options.seedOffers ?? 0;
  // Modules seed their data (with absolute picture addresses) once the real port is known.
  let router = new Router();
  const log: Req[] = [];
  const host = options.host ?? '127.0.0.1';

  const server: Server = createServer(async (req, res) => {
    const cors = corsHeaders(req);
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      if (
        url.pathname.startsWith('/api/') ||
        url.pathname.startsWith('/wap/') ||
        url.pathname.startsWith('/files/')
      ) {
        const rawBody = await readBody(req);
        const contentType = req.headers['content-type'] ?? '';
        let body: unknown = {};
        let files: Req['files'] = {};
        if (contentType.includes('application/json') && rawBody.length) body = parseJsonBody(rawBody);
        else if (contentType.includes('multipart/form-data')) files = parseMultipart(rawBody, contentType);
        else if (contentType.includes('application/x-www-form-urlencoded'))
          body = Object.fromEntries(new URLSearchParams(rawBody.toString('utf8')));
        const auth = req.headers.authorization ?? '';
        const token = auth.startsWith('Bearer ') && auth.length > 7 ? auth.slice(7) : null;
        const r: Req = {
          method: req.method ?? 'GET',
          path: url.pathname,
          params: {},
          query: url.searchParams,
          rawQuery: url.search.replace(/^\?/, ''),
          headers: req.headers,
          body,
          rawBody,
          files,
          token,
        };
        log.push(r);
        if (log.length > 500) log.shift();
        const m = router.match(r.method, url.pathname);
        if (m === null) throw new HttpError(404, { message: 'Not Found' });
        if (m === 'method') throw new HttpError(405, { message: 'Method Not Allowed' });
        r.params = m.params;
        const answer: Answer = await m.handler(r);
        send(res, answer);
        return;
      }
      if (options.webRoot && serveStatic(options.webRoot, url.pathname, res)) return;
      send(res, { status: 404, text: 'Not Found', contentType: 'text/plain; charset=utf-8' });
    } catch (e) {
      if (e instanceof HttpError) send(res, { status: e.status, json: e.body });
      else {
        if (!options.quiet) console.error('[dev-service]', e);
        send(res, { status: 500, json: { message: 'Server Error' } });
      }
    }
  });

  await new Promise<void>((ok) => server.listen(options.port ?? 8787, host, ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  const url = `http://${host}:${port}`;
  db.baseUrl = url;
  router = buildRouter(db);
  return {
    url,
    port,
    db,
    get router() {
      return router;
    },
    log,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
