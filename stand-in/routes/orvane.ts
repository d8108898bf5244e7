import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { homeData } from '../data/home.ts';
import { loginReply } from '../data/index.ts';

/**
 * `/Orvane/` and `/orvane/` are one path to the case-blind router: the start-up notice is asked for with
 * `tipo_aviso`, the login with `username` and `senha`. Fault switches: "Orvane.login" and "orvane.aviso".
 * "error-record" answers with a server message; "empty" with a reply that has nothing in it.
 */
export function registerOrvane(app: Hono, ctx: StandInContext): void {
  const handle = (c: Context) => {
    if (c.req.query('tipo_aviso') !== undefined) {
      return ctx.guarded('orvane.aviso', c, (fault) => {
        if (fault?.kind === 'empty') return c.json('');
        if (fault?.kind === 'error-record') return c.json({ Erro: 'Falha ao consultar os avisos.' });
        const aviso = c.req.query('tipo_aviso') === 'INICIO' ? homeData(ctx.data).aviso : '';
        return c.json(aviso);
      });
    }
    return ctx.guarded('Orvane.login', c, (fault) => {
      if (fault?.kind === 'empty') return c.json({});
      if (fault?.kind === 'error-record')
        return c.json({
          ...loginReply(ctx.data.accounts, '', ''),
          Erro: 'Serviço de login indisponível no momento.',
        });
      return c.json(loginReply(ctx.data.accounts, c.req.query('username') ?? '', c.req.query('senha') ?? ''));
    });
  };
  const base = `${API_BASE.toLowerCase()}/orvane`;
  app.get(base, handle);
  app.get(`${base}/`, handle);
}
