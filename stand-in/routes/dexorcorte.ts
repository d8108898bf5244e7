import type { Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { trendFilters, trendRows } from '../data/trend.ts';

/** Fault switch names of the evaluation resource. */
export const DEXORCORTE_ROUTES = {
  filtros: 'DexorCorte.filtros',
  tendencia: 'DexorCorte.tendencia',
} as const;

const ERROR_RECORD = { Message: 'An error has occurred.' };

const int = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;

/**
 * The evaluation resource `/DexorCorte/`, one path told apart by its query keys as the server does: the
 * trend filters (`criador` alone) and the trend rows (`criador`, `raca`, `caracteristica`, then
 * `fazenda` and `categoria` when the page has them). Other forms go on to the next handler.
 */
export function registerDexorCorte(app: Hono, ctx: StandInContext): void {
  app.get(`${API_BASE.toLowerCase()}/dexorcorte/`, (c, next) => {
    const q = (key: string) => c.req.query(key);
    const keys = [...new URL(c.req.url).searchParams.keys()];
    if (q('caracteristica') !== undefined) {
      return ctx.guarded(DEXORCORTE_ROUTES.tendencia, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        const criador = int(q('criador'));
        const raca = int(q('raca'));
        if (criador === undefined || raca === undefined) return c.json([]);
        const membro = Object.values(ctx.data.accounts).some(
          (a) => a.resposta.Tresk && Number(a.resposta.DDG) === criador,
        );
        const fazenda = q('fazenda');
        return c.json(
          trendRows({
            criador,
            raca,
            caracteristica: q('caracteristica') ?? '',
            fazenda: fazenda === undefined ? undefined : (int(fazenda) ?? -1),
            categoria: q('categoria'),
            membro,
          }),
        );
      });
    }
    if (keys.length === 1 && keys[0] === 'criador') {
      return ctx.guarded(DEXORCORTE_ROUTES.filtros, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        const criador = int(q('criador'));
        return c.json(criador === undefined ? [] : trendFilters(criador));
      });
    }
    return next();
  });
}
