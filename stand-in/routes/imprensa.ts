/*
 * Serves the web site's news and the magazine from generated data, drawing pictures and PDFs on
 * request instead of reading files. Lists, news details and covers go through `ctx.guarded` and so
 * can be made to fail; news pictures and the magazine PDF cannot. Path numbers pass through
 * `digits`, whose NaN for bad input leads to an error reply.
 */
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { buildPdf } from '../assets/pdf.ts';
import { buildPng } from '../assets/png.ts';
import { detalheNoticia, paginaNoticias, revistas, TOTAL_NOTICIAS } from '../data/imprensa.ts';

/**
 * Fault switches of the web site's news and of the magazine: "empty" answers an empty list (the
 * news: an empty last page).
 */
export const IMPRENSA_ROUTES = {
  noticias: 'noticias',
  detalhe: 'noticias.detalhe',
  revista: 'Revista',
  capa: 'Revista.capa',
} as const;

/** The web site's API base on the stand-in. */
export const SITE_API = '/api';
/** Where the news pictures are served. */
export const NOTICIAS_IMAGENS = `${SITE_API}/noticias/imagens`;

/**
 * NaN fails every comparison, so callers can reject missing, empty and malformed text with one
 * test.
 */
const digits = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN);

function png(c: Context, hue: number, width = 480, height = 270): Response {
  return c.body(buildPng(width, height, hue), 200, { 'content-type': 'image/png' });
}

export function registerImprensa(app: Hono, ctx: StandInContext): void {
  // The magazine files sit beside the API, not under it, so a trailing `/api` is cut off.
  const apiRoot = API_BASE.replace(/\/api$/, '').toLowerCase();
  const news = `${SITE_API}/noticias`;
  app.get(news, (c) =>
    ctx.guarded(IMPRENSA_ROUTES.noticias, c, (fault) => {
      if (fault?.kind === 'empty') return c.json({ ultima_pagina: true, itens: [] });
      // A missing page means the first; one that is present but not a number becomes NaN.
      const page = c.req.query('page') === undefined ? 1 : digits(c.req.query('page'));
      // Written as a negation so that NaN is refused along with 0.
      if (!(page >= 1)) return c.json({ message: 'Página inválida.' }, 400);
      return c.json(paginaNoticias(page, TOTAL_NOTICIAS[ctx.data.size]));
    }),
  );
  app.get(`${NOTICIAS_IMAGENS}/:file`, (c) => {
    const m = /^(\d+|arena)\.png$/.exec(c.req.param('file'));
    // The hue follows from the number, so a picture looks the same each time: 12 gives 444 % 360 =
    // 84.
    return m ? png(c, m[1] === 'arena' ? 30 : (Number(m[1]) * 37) % 360) : c.notFound();
  });
  app.get(`${news}/:id`, (c) =>
    ctx.guarded(IMPRENSA_ROUTES.detalhe, c, () => {
      // Picture links use the request's own origin, so they work on whatever host and port the
      // client reached.
      const origin = new URL(c.req.url).origin;
      const detalhe = detalheNoticia(
        digits(c.req.param('id')),
        `${origin}${NOTICIAS_IMAGENS}`,
        TOTAL_NOTICIAS[ctx.data.size],
      );
      return detalhe ? c.json(detalhe) : c.json({ message: 'Notícia não encontrada.' }, 404);
    }),
  );

  const list = (c: Context) =>
    ctx.guarded(IMPRENSA_ROUTES.revista, c, (fault) => c.json(fault?.kind === 'empty' ? [] : revistas()));
  // Registered with and without the final slash, which Hono by default treats as different paths.
  app.post(`${API_BASE.toLowerCase()}/revista/`, list);
  app.post(`${API_BASE.toLowerCase()}/revista`, list);
  const edition = (c: Context) => {
    const edicao = digits(c.req.param('edicao'));
    // NaN equals no edition, so a malformed number finds nothing.
    return revistas().find((r) => r.edicao === edicao);
  };
  app.get(`${apiRoot}/pdf/revista/:edicao/capa.jpg`, (c) =>
    ctx.guarded(IMPRENSA_ROUTES.capa, c, () => {
      const found = edition(c);
      // A portrait picture, sent as PNG although the path ends in `.jpg`; edition 10 gets hue 530
      // % 360 = 170.
      return found ? png(c, (found.edicao * 53) % 360, 240, 320) : c.notFound();
    }),
  );
  app.get(`${apiRoot}/pdf/revista/:edicao/revista.pdf`, (c) => {
    const found = edition(c);
    if (!found) return c.text('Edição não encontrada.', 404);
    const pdf = buildPdf(`Revista Orvane ${found.edicao}`, [
      { text: `Revista Orvane - ${found.edicao}a edição`, size: 20, bold: true },
      { text: `${found.periodo} de ${found.ano}` },
      { text: 'Edição de demonstração do ambiente de testes.' },
    ]);
    return c.body(pdf, 200, {
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="revista-${found.edicao}.pdf"`,
    });
  });
}
