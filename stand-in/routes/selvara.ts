import type { Context, Hono } from 'hono';
import { API_BASE } from '../app.ts';

/** Answers one kind of marketplace GET; `query` is the request's query, in the order sent. */
export type SelvaraHandler = (c: Context, query: URLSearchParams) => Response | Promise<Response>;

const tables = new WeakMap<Hono, Map<string, SelvaraHandler>>();

/**
 * The marketplace resource `/Selvara/` tells its GETs apart by their first query key ("" for a
 * request without a query); each resource family registers the keys it answers.
 */
export function onSelvara(app: Hono, firstKey: string, handler: SelvaraHandler): void {
  let table = tables.get(app);
  if (!table) {
    const own = new Map<string, SelvaraHandler>();
    table = own;
    tables.set(app, own);
    const dispatch = (c: Context, next: () => Promise<void>) => {
      const query = new URL(c.req.url).searchParams;
      const first = query.keys().next().value ?? '';
      const handle = own.get(first);
      return handle ? handle(c, query) : next();
    };
    const base = `${API_BASE.toLowerCase()}/selvara`;
    app.get(base, dispatch);
    app.get(`${base}/`, dispatch);
  }
  table.set(firstKey, handler);
}
