import type { Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';

/** Fault switch name of the breeder's farm list. */
export const FAZENDAS_ROUTE = 'Selvara.fazendas';

/**
 * The breeder's farm list: GET `/Selvara/` with `id_pessoa_fazenda`. The same resource answers other
 * keys elsewhere, so any other request goes on to the next handler.
 */
export function registerSelvaraFazendas(app: Hono, ctx: StandInContext): void {
  app.get(`${API_BASE.toLowerCase()}/selvara/`, (c, next) => {
    const id = c.req.query('id_pessoa_fazenda');
    if (id === undefined) return next();
    return ctx.guarded(FAZENDAS_ROUTE, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json({ Message: 'An error has occurred.' });
      return c.json(/^\d+$/.test(id) ? ctx.data.registry.farmList(Number(id)) : []);
    });
  });
}
