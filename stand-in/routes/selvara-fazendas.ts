import type { Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { BREEDS } from '../data/breeds.ts';

/** Fault switch name of the breeder's farm list. */
export const FAZENDAS_ROUTE = 'Selvara.fazendas';
/** Fault switch name of the marketplace breed list. */
export const RACAS_ROUTE = 'Selvara.racas';

const ERROR_RECORD = { Message: 'An error has occurred.' };

/**
 * The breeder's farm list: GET `/Selvara/` with `id_pessoa_fazenda`; and the marketplace breed list:
 * the bare key `id_raca`. The same resource answers other keys elsewhere, so any other request goes
 * on to the next handler.
 */
export function registerSelvaraFazendas(app: Hono, ctx: StandInContext): void {
  app.get(`${API_BASE.toLowerCase()}/selvara/`, (c, next) => {
    const id = c.req.query('id_pessoa_fazenda');
    if (id === undefined) {
      if (!new URL(c.req.url).searchParams.has('id_raca')) return next();
      return ctx.guarded(RACAS_ROUTE, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        return c.json(
          [...BREEDS]
            .sort((a, b) => a.descricao.localeCompare(b.descricao, 'pt-BR'))
            .map((b) => ({ id: b.codigo, descricao: b.descricao })),
        );
      });
    }
    return ctx.guarded(FAZENDAS_ROUTE, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      return c.json(/^\d+$/.test(id) ? ctx.data.registry.farmList(Number(id)) : []);
    });
  });
}
