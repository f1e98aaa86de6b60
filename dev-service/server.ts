import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { Db } from './db';
import { answerClientError, corsHeaders, readBody, sendBytes } from './http_edges';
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

function serveStatic(webRoot: string, path: string, res: ServerResponse): boolean {
  const root = resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw badRequest('Bad Request');
  }
  const target = resolve(join(root, normalize(decoded)));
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

/** What the request log keeps of request bodies, all together. */
export const MAX_LOG_BODY_BYTES = 64 * 1024 * 1024;

/** The request's address, or null when its target is not one (such as "http://["). */
function requestUrl(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    return null;
  }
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
  let logBytes = 0;
  const host = options.host ?? '127.0.0.1';

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = requestUrl(req.url);
    const cors = corsHeaders(req.headers.origin, !!url?.pathname.startsWith('/files/'));
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    if (!url) {
      send(res, { status: 400, json: { message: 'Bad Request' } });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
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
        logBytes += rawBody.length;
        // The log is bounded by its bodies too, or a run of large uploads would hold them all.
        while (log.length > 500 || (log.length > 1 && logBytes > MAX_LOG_BODY_BYTES))
          logBytes -= log.shift()!.rawBody.length;
        const m = router.match(r.method, url.pathname);
        if (m === null) throw new HttpError(404, { message: 'Not Found' });
        if (m === 'method') throw new HttpError(405, { message: 'Method Not Allowed' });
        r.params = m.params;
        const answer: Answer = await m.handler(r);
        if (answer && 'bytes' in answer) sendBytes(req, res, answer);
        else send(res, answer);
        return;
      }
      if (options.webRoot && serveStatic(options.webRoot, url.pathname, res)) return;
      send(res, { status: 404, text: 'Not Found', contentType: 'text/plain; charset=utf-8' });
    } catch (e) {
      // A refused body is not read to its end: the connection goes with the answer.
      if (e instanceof HttpError && e.status === 413) res.setHeader('connection', 'close');
      if (e instanceof HttpError) send(res, { status: e.status, json: e.body });
      else {
        if (!options.quiet) console.error('[dev-service]', e);
        send(res, { status: 500, json: { message: 'Server Error' } });
      }
    }
  };

  // Whatever one request does, the service goes on answering the next.
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!options.quiet) console.error('[dev-service]', e);
      if (!res.headersSent) send(res, { status: 500, json: { message: 'Server Error' } });
      else res.destroy();
    });
  });
  server.on('clientError', answerClientError);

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
