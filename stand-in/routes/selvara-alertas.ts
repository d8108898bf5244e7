import type { Context, Hono, Next } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { homeData } from '../data/home.ts';

/**
 * The seen-mark of a marketplace alert notification, `/Selvara/?id_notificacao=N`. Other marketplace
 * requests share the path with other query keys and pass on to their own handlers. Fault switch
 * "Selvara.visualizacao".
 */
export function registerSelvaraAlertas(app: Hono, ctx: StandInContext): void {
  const handle = (c: Context, next: Next) => {
    const id = c.req.query('id_notificacao');
    if (id === undefined) return next();
    return ctx.guarded('Selvara.visualizacao', c, (fault) => {
      if (fault?.kind === 'error-record' || !/^[0-9]+$/.test(id))
        return c.json({ Erro: 'Notificação não encontrada.' });
      homeData(ctx.data).visualizadas.push(Number(id));
      return c.json({ Erro: '', Mensagem: 'Notificação visualizada com sucesso.' });
    });
  };
  const base = `${API_BASE.toLowerCase()}/selvara`;
  app.get(base, handle);
  app.get(`${base}/`, handle);
}
