import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServiceHostForTest } from '../../../src/http';

/** One request as it arrived on the wire. */
export interface Recorded {
  method: string;
  /** The raw request target: path and query exactly as sent. */
  target: string;
  path: string;
  /** The raw query text after "?" ("" when there is none). */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** Reason phrase; the status's standard one when left out. */
  statusText?: string;
  contentType?: string | null;
  body?: string | Buffer;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export type Responder = (request: Recorded) => Reply;

/** A tiny HTTP server on 127.0.0.1 that keeps every request and answers what the test says. */
export class RecordingServer {
  readonly requests: Recorded[] = [];
  private responder: Responder = () => ({ status: 200, contentType: 'application/json', body: '{}' });
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const target = req.url ?? '';
        const q = target.indexOf('?');
        const recorded: Recorded = {
          method: req.method ?? '',
          target,
          path: q < 0 ? target : target.slice(0, q),
          query: q < 0 ? '' : target.slice(q + 1),
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.requests.push(recorded);
        const reply = this.responder(recorded);
        if (reply.hang) return;
        const headers: Record<string, string> = {};
        if (reply.contentType) headers['Content-Type'] = reply.contentType;
        res.writeHead(reply.status ?? 200, reply.statusText, headers);
        res.end(reply.body ?? '');
      });
    });
  }

  /** Answers every following request with `reply` (a fixed answer or a function of the request). */
  reply(reply: Reply | Responder): void {
    this.responder = typeof reply === 'function' ? reply : () => reply;
  }

  get last(): Recorded {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request arrived');
    return last;
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * One server for all tests of a file: the app's service host points at it before each test and is
 * put back when the file is done. `origin` is known once the file's tests start.
 */
export function serverForEachTest(): { server: RecordingServer; origin: () => string } {
  const server = new RecordingServer();
  let origin = '';
  beforeAll(async () => {
    origin = await server.start();
  });
  afterAll(async () => {
    setServiceHostForTest(null);
    await server.stop();
  });
  beforeEach(() => {
    setServiceHostForTest(origin);
  });
  return { server, origin: () => origin };
}
