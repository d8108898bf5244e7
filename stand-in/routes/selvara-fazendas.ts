import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { BREEDS } from '../data/breeds.ts';
import { onSelvara } from './selvara.ts';

/** Fault switch name of the breeder's farm list. */
export const FAZENDAS_ROUTE = 'Selvara.fazendas';
/** Fault switch name of the marketplace breed list. */
export const RACAS_ROUTE = 'Selvara.racas';

const ERROR_RECORD = { Message: 'An error has occurred.' };

/**
 * The breeder's farm list: GET `/Selvara/` with `id_pessoa_fazenda`; and the marketplace breed list:
 * the bare key `id_raca` alone (the offers request carries `id_raca` too, after `id_criador`).
 */
export function registerSelvaraFazendas(app: Hono, ctx: StandInContext): void {
  onSelvara(app, 'id_raca', (c, query) => {
    if ([...query.keys()].length !== 1 || query.get('id_raca') !== '') return c.notFound();
    return ctx.guarded(RACAS_ROUTE, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      return c.json(
        [...BREEDS]
          .sort((a, b) => a.descricao.localeCompare(b.descricao, 'pt-BR'))
          .map((b) => ({ id: b.codigo, descricao: b.descricao })),
      );
    });
  });
  onSelvara(app, 'id_pessoa_fazenda', (c, query) => {
    const id = query.get('id_pessoa_fazenda') ?? '';
    return ctx.guarded(FAZENDAS_ROUTE, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      return c.json(/^\d+$/.test(id) ? ctx.data.registry.farmList(Number(id)) : []);
    });
  });
}
