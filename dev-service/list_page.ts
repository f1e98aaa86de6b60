import type { Db } from './db';
import type { Req } from './http_kit';

// Paged list answers of the shop, search and community: one page under "data" and the page
// descriptor under "meta".

export const PAGE_SIZE = 10;

/** The "page" query, counted from 1; anything unreadable is the first page. */
export function pageOf(req: Req): number {
  const n = Number(req.query.get('page'));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function paginate<T>(db: Db, req: Req, items: readonly T[], perPage = PAGE_SIZE) {
  const page = pageOf(req);
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    data,
    meta: {
      current_page: page,
      // A page past the end has no first and last position.
      from: data.length ? start + 1 : null,
      last_page: Math.max(1, Math.ceil(items.length / perPage)),
      path: `${db.baseUrl}${req.path}`,
      per_page: perPage,
      to: data.length ? start + data.length : null,
      total: items.length,
    },
  };
}
