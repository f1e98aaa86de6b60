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

  /**
   * The route for a request. Where several patterns fit, the one with the most literal segments
   * wins ("products/list" before "products/:id"), whatever the order the modules added them in.
   */
  match(method: string, path: string): { handler: Handler; params: Req['params'] } | 'method' | null {
    const segs = normalise(path).split('/');
    let pathMatched = false;
    let best: { handler: Handler; params: Req['params']; literals: number } | null = null;
    for (const r of this.routes) {
      const rs = r.pattern.split('/');
      if (rs.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let ok = true;
      for (let i = 0; i < rs.length; i++) {
        if (rs[i].startsWith(':')) params[rs[i].slice(1)] = safeDecode(segs[i]);
        else if (rs[i] !== segs[i]) {
          ok = false;
          break;
        } else literals++;
      }
      if (!ok) continue;
      pathMatched = true;
      if (r.method !== method.toUpperCase()) continue;
      if (!best || literals > best.literals) best = { handler: r.handler, params, literals };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathMatched ? 'method' : null;
  }
}

// A malformed escape in a path segment is kept as sent rather than failing the request.
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function normalise(p: string): string {
  return ('/' + p).replace(/\/+/g, '/').replace(/\/$/, '') || '/';
}
