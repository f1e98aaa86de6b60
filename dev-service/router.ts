import type { Handler, Req, Route } from './http_kit';

/** Routes by method and path pattern; ":name" matches one path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern: normalise(pattern), handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.add('PUT', p, h);
  }
  delete(p: string, h: Handler) {
    return this.add('DELETE', p, h);
  }

  list(): readonly Route[] {
    return this.routes;
  }

  match(method: string, path: string): { handler: Handler; params: Req['params'] } | 'method' | null {
    const segs = normalise(path).split('/');
    let pathMatched = false;
    for (const r of this.routes) {
      const rs = r.pattern.split('/');
      if (rs.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < rs.length; i++) {
        if (rs[i].startsWith(':')) params[rs[i].slice(1)] = decodeURIComponent(segs[i]);
        else if (rs[i] !== segs[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      pathMatched = true;
      if (r.method === method.toUpperCase()) return { handler: r.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

function normalise(p: string): string {
  return ('/' + p).replace(/\/+/g, '/').replace(/\/$/, '') || '/';
}
