import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { marketplace } from '../data/selvara.ts';
import { onSelvara } from './selvara.ts';

/** Fault switch names of the fairs. */
export const FEIRAS_ROUTES = {
  lista: 'Selvara.feiras',
  detalhe: 'Selvara.feira',
  contagem: 'Selvara.contagemFeiras',
} as const;

/**
 * The fairs: `/selvara/` without a query lists them, `?id=N` is one fair, and `?id_user=0` (the
 * marketplace menu) counts them.
 */
export function registerSelvaraFeiras(app: Hono, ctx: StandInContext): void {
  const feiras = () => marketplace(ctx.data.registry).feiras;
  onSelvara(app, '', (c) =>
    ctx.guarded(FEIRAS_ROUTES.lista, c, (fault) =>
      c.json(fault?.kind === 'empty' ? [] : feiras().map(({ detalhe: _, ...item }) => item)),
    ),
  );
  onSelvara(app, 'id', (c, q) =>
    ctx.guarded(FEIRAS_ROUTES.detalhe, c, (fault) => {
      const feira = feiras().find((f) => String(f.Id) === q.get('id'));
      if (!feira) return c.json(null);
      if (fault?.kind === 'empty') return c.json({ ...feira.detalhe, Resumo: [] });
      return c.json(feira.detalhe);
    }),
  );
  onSelvara(app, 'id_user', (c) =>
    ctx.guarded(FEIRAS_ROUTES.contagem, c, (fault) => c.json(fault?.kind === 'empty' ? 0 : feiras().length)),
  );
}
