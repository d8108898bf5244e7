/*
 * Records the alert notifications reported as seen in the home data's visualizadas list, where
 * other code using the same sample data can read them.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { homeData } from '../data/home.ts';
import { onSelvara } from './selvara.ts';

/**
 * The seen-mark of a marketplace alert notification, `/Selvara/?id_notificacao=N`. Fault switch
 * "Selvara.visualizacao".
 */
export function registerSelvaraAlertas(app: Hono, ctx: StandInContext): void {
  onSelvara(app, 'id_notificacao', (c, query) => {
    const id = query.get('id_notificacao') ?? '';
    return ctx.guarded('Selvara.visualizacao', c, (fault) => {
      // A missing id becomes an empty text and is refused here too, before anything is stored.
      if (fault?.kind === 'error-record' || !/^[0-9]+$/.test(id))
        return c.json({ Erro: 'Notificação não encontrada.' });
      // Appends without looking for an earlier entry, so repeating a request adds the id again.
      homeData(ctx.data).visualizadas.push(Number(id));
      return c.json({ Erro: '', Mensagem: 'Notificação visualizada com sucesso.' });
    });
  });
}
