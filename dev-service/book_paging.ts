import type { Db } from './db';

// The three paging forms of the service: a "meta" descriptor beside "data", the after-sales
// descriptor with its page links, and the full paginator that the wallet histories put in "data".

export interface Slice<T> {
  items: T[];
  page: number;
  perPage: number;
  total: number;
  lastPage: number;
  from: number | null;
  to: number | null;
}

export function slice<T>(all: readonly T[], page: number, perPage: number): Slice<T> {
  const start = (page - 1) * perPage;
  const items = all.slice(start, start + perPage);
  return {
    items,
    page,
    perPage,
    total: all.length,
    lastPage: Math.max(1, Math.ceil(all.length / perPage)),
    from: items.length ? start + 1 : null,
    to: items.length ? start + items.length : null,
  };
}

/** {"data", "meta"} of a paged list. */
export function pagedAnswer<T>(db: Db, path: string, all: readonly T[], page: number, perPage: number) {
  const s = slice(all, page, perPage);
  return {
    data: s.items,
    meta: {
      current_page: s.page,
      from: s.from,
      last_page: s.lastPage,
      path: `${db.baseUrl}/api/v1/${path}`,
      per_page: s.perPage,
      to: s.to,
      total: s.total,
    },
  };
}

/** {"data", "meta"} where "meta" also lists the page links. */
export function linkedPagedAnswer<T>(db: Db, path: string, all: readonly T[], page: number, perPage: number) {
  const s = slice(all, page, perPage);
  const base = `${db.baseUrl}/api/v1/${path}`;
  const url = (n: number) => (n >= 1 && n <= s.lastPage ? `${base}?page=${n}` : null);
  const links = [
    { url: url(page - 1), label: '&laquo; 上一页', active: false },
    ...Array.from({ length: s.lastPage }, (_, i) => ({
      url: url(i + 1),
      label: String(i + 1),
      active: i + 1 === page,
    })),
    { url: url(page + 1), label: '下一页 &raquo;', active: false },
  ];
  return {
    data: s.items,
    meta: {
      current_page: s.page,
      from: s.from,
      last_page: s.lastPage,
      links,
      path: base,
      per_page: s.perPage,
      to: s.to,
      total: s.total,
    },
  };
}

/** The full paginator object, records included. */
export function paginator<T>(db: Db, path: string, all: readonly T[], page: number, perPage: number) {
  const s = slice(all, page, perPage);
  const base = `${db.baseUrl}/api/v1/${path}`;
  return {
    current_page: s.page,
    data: s.items,
    first_page_url: `${base}?page=1`,
    from: s.from,
    last_page: s.lastPage,
    last_page_url: `${base}?page=${s.lastPage}`,
    next_page_url: page < s.lastPage ? `${base}?page=${page + 1}` : null,
    path: base,
    per_page: s.perPage,
    prev_page_url: page > 1 ? `${base}?page=${page - 1}` : null,
    to: s.to,
    total: s.total,
  };
}
