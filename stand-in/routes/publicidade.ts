import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { homeData } from '../data/home.ts';

const PICTURES = resolve(import.meta.dirname, '..', 'assets', 'banners');
/** Where the banner pictures are served; `LinkRecurso` holds absolute addresses under it. */
export const BANNER_PATH = '/arquivos/publicidade';

/**
 * `/Publicidade/PorTipo?tipo=N`: the adverts of a type as `{ Dados: [...] }`. Fault switch
 * "Publicidade.PorTipo": "empty" answers an empty `Dados`, "error-record" a reply without a list.
 */
export function registerPublicidade(app: Hono, ctx: StandInContext): void {
  const handle = (c: Context) =>
    ctx.guarded('Publicidade.PorTipo', c, (fault) => {
      if (fault?.kind === 'empty') return c.json({ Dados: [] });
      if (fault?.kind === 'error-record')
        return c.json({ Dados: null, Erro: 'Tipo de publicidade inválido.' });
      const origin = new URL(c.req.url).origin;
      const items = homeData(ctx.data).publicidade[Number(c.req.query('tipo'))] ?? [];
      return c.json({
        Dados: items.map((item) => ({
          ...item,
          LinkRecurso: /^https?:/i.test(item.LinkRecurso)
            ? item.LinkRecurso
            : `${origin}${BANNER_PATH}/${item.LinkRecurso}`,
        })),
      });
    });
  const base = `${API_BASE.toLowerCase()}/publicidade/portipo`;
  app.get(base, handle);
  app.get(`${base}/`, handle);

  app.get(`${BANNER_PATH}/:name`, async (c) => {
    const name = c.req.param('name');
    if (!/^[a-z0-9-]+\.svg$/.test(name)) return c.notFound();
    try {
      return c.body(await readFile(resolve(PICTURES, name), 'utf8'), 200, {
        'content-type': 'image/svg+xml',
      });
    } catch {
      return c.notFound();
    }
  });
}
