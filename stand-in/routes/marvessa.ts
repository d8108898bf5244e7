import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { buildPdf } from '../assets/pdf.ts';
import {
  ANDAMENTO,
  aoVivo,
  CATALOGOS,
  laboratorio,
  lactacao,
  pontuacao,
  premiacoes,
  programa,
  programaFeira,
  resumo,
  ubere,
} from '../data/exhibition.ts';

/**
 * Fault switches, one per flag of the exhibition resource, the fair's programme and the catalogues:
 * "error-record" answers a record with `erro`, "empty" an empty list (false for the live status).
 */
export const MARVESSA_ROUTES = {
  evento: 'Marvessa.evento',
  resumo: 'Marvessa.resumo',
  resultado: 'Marvessa.resultado',
  pontuacao: 'Marvessa.pontuacao',
  andamento: 'Marvessa.andamento',
  concurso: 'Marvessa.concurso',
  ubere: 'Marvessa.ubere',
  gordura: 'Marvessa.gordura',
  proteina: 'Marvessa.proteina',
  ccs: 'Marvessa.ccs',
  transmissao: 'Marvessa.transmissao',
  aovivo: 'Marvessa.aovivo',
  quelvira: 'Quelvira.evento',
  catalogo: 'ConsultaPublica.catalogo',
} as const;

type Flag = keyof typeof MARVESSA_ROUTES;

export const ERRO_REGISTRO = 'Não foi possível consultar os dados da exposição no momento.';
/**
 * The order decides which flag wins when a query carries several. The fair and the catalogues are
 * left out because they have paths of their own.
 */
const FLAGS: readonly Flag[] = [
  'evento',
  'resumo',
  'resultado',
  'pontuacao',
  'andamento',
  'concurso',
  'ubere',
  'gordura',
  'proteina',
  'ccs',
  'transmissao',
  'aovivo',
];

const LIVE = resolve(import.meta.dirname, '..', 'assets', 'live');
/** Where the live stream is served: a sliding-window playlist over the looped segment files. */
export const LIVE_PLAYLIST = '/live/marvessa.m3u8';
/**
 * The playlist announces this length for each segment and also steps its clock by it, so a change
 * here has to fit the segment files.
 */
const SEGMENT_MS = 2000;
const SEGMENT_FILES = 3;
const WINDOW = 3;

/**
 * The live playlist at a moment: the last three segments by the clock, the files taken in a loop,
 * with a discontinuity wherever the loop starts again (the files' timestamps restart there).
 */
export function livePlaylist(nowMs: number): string {
  const last = Math.floor(nowMs / SEGMENT_MS);
  // The window needs a moment of at least 4000 ms to start at segment 0 or later; earlier values
  // would give negative numbers and file names that do not exist.
  const first = last - WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_FILES)}`,
  ];
  for (let seq = first; seq <= last; seq++) {
    // The first segment gets no tag, as the sequence count above already includes its wrap: for a
    // window of 9 to 11 that count is 3. For 8 to 10 the count is 2 and the tag goes before 9.
    if (seq !== first && seq % SEGMENT_FILES === 0) lines.push('#EXT-X-DISCONTINUITY');
    // The file repeats every three segments, but the n in the query keeps growing, so each address
    // in the stream stays distinct.
    lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, `marvessa${seq % SEGMENT_FILES}.ts?n=${seq}`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Takes plain digits with optional blanks around them: " 12 " gives 12, while "-3", "4.5", an
 * empty text or a missing value gives 0.
 */
function int(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

const outsidePage = (c: Context, title: string) =>
  c.html(
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Página externa (serviço de demonstração).</p></body></html>`,
  );

export function registerMarvessa(app: Hono, ctx: StandInContext): void {
  // Requests are matched on a lower-cased path, so a route registered with the capitals of
  // API_BASE would not be found.
  const base = API_BASE.toLowerCase();
  const q = (c: Context, key: string) => c.req.query(key);

  const exhibition = (c: Context, flag: Flag) =>
    ctx.guarded(MARVESSA_ROUTES[flag], c, (fault) => {
      const reg = ctx.data.registry;
      const raca = int(q(c, 'id_raca'));
      const aptidao = q(c, 'aptidao')?.trim().toLowerCase() === 'true';
      // The live status is a bare boolean and the next flag a bare text, so both are answered
      // before the faults that reply with a list.
      if (flag === 'transmissao') return c.json(fault?.kind !== 'empty');
      if (flag === 'andamento') return c.json(fault?.kind === 'empty' ? '' : ANDAMENTO);
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record' && flag !== 'aovivo') return c.json([{ erro: ERRO_REGISTRO }]);
      switch (flag) {
        case 'evento':
          return c.json(programa(ctx.data.size));
        case 'resumo':
          return c.json(resumo(reg));
        case 'resultado':
          return c.json(premiacoes(reg, raca, aptidao));
        case 'pontuacao':
          return c.json(pontuacao(reg, raca, aptidao));
        case 'concurso':
          return c.json(lactacao(reg, raca));
        case 'ubere':
          return c.json(ubere(reg, raca));
        // These three share one builder, which receives the flag itself to tell the measurements
        // apart.
        case 'gordura':
        case 'proteina':
        case 'ccs':
          return c.json(laboratorio(reg, raca, flag));
        default:
          return c.json(aoVivo(reg));
      }
    });

  // One resource, told apart by its flag key, as the association's server does.
  app.get(`${base}/marvessa/`, (c) => {
    // Presence is what counts, not the value: "evento=" with nothing after it still selects the
    // flag.
    const flag = FLAGS.find((f) => q(c, f) !== undefined);
    return flag ? exhibition(c, flag) : c.json([{ erro: 'Consulta inválida.' }]);
  });

  app.get(`${base}/quelvira/`, (c) =>
    ctx.guarded(MARVESSA_ROUTES.quelvira, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json([{ erro: ERRO_REGISTRO }]);
      return c.json(q(c, 'evento') !== undefined ? programaFeira() : []);
    }),
  );

  const catalogues = (c: Context) =>
    ctx.guarded(MARVESSA_ROUTES.catalogo, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      // The record keeps the Nome and Link fields of a normal entry, empty, beside the error text.
      if (fault?.kind === 'error-record') return c.json([{ Nome: '', Link: '', erro: ERRO_REGISTRO }]);
      const origin = new URL(c.req.url).origin;
      // A number without an entry, such as 999, gives an empty list and not an error.
      const list = CATALOGOS[int(q(c, 'catalogo'))] ?? [];
      return c.json(list.map((cat) => ({ Nome: cat.Nome, Link: `${origin}/catalogos/${cat.arquivo}` })));
    });
  // The pages ask without the slash before the query; the other forms of the resource take it.
  app.get(`${base}/consultapublica`, catalogues);
  // Without a catalogo key the request goes on to the handlers registered later for the same path.
  app.get(`${base}/consultapublica/`, (c, next) => (q(c, 'catalogo') !== undefined ? catalogues(c) : next()));

  app.get('/catalogos/:arquivo', (c) => {
    // Paths arrive decoded and lower-cased.
    const name = c.req.param('arquivo');
    // A stored file name may end in a query, as in "x.pdf?edicao=2025&v=2", which is never part of
    // the path parameter. It is cut off and lower-cased before the comparison.
    const found = Object.values(CATALOGOS)
      .flat()
      .find((cat) => cat.arquivo.split('?')[0].toLowerCase() === name);
    if (!found) return c.text('Catálogo não encontrado.', 404);
    return c.body(
      buildPdf(found.Nome, [{ text: found.Nome, size: 18, bold: true }, { text: 'Marvessa 2025' }]),
      200,
      {
        'content-type': 'application/pdf',
      },
    );
  });

  app.get(LIVE_PLAYLIST, (c) =>
    c.body(livePlaylist(Date.now()), 200, { 'content-type': 'application/vnd.apple.mpegurl' }),
  );
  app.get('/live/:segment', async (c) => {
    const m = /^marvessa([0-9])\.ts$/.exec(c.req.param('segment'));
    // The pattern admits one digit and this bound narrows it to 0, 1 or 2, so only the files of
    // the loop are ever read.
    if (!m || Number(m[1]) >= SEGMENT_FILES) return c.notFound();
    // The files are stored with the ending mpegts but served as ts; the n of the playlist is a
    // query and plays no part here.
    return c.body(new Uint8Array(await readFile(resolve(LIVE, `marvessa${m[1]}.mpegts`))), 200, {
      'content-type': 'video/mp2t',
    });
  });

  // Outside pages the fair page opens in the system browser.
  app.get('/quelvira/leiloes/:n', (c) => outsidePage(c, `Leilão ${int(c.req.param('n'))}`));
  app.get('/loja/*', (c) => outsidePage(c, 'Loja de aplicativos'));
}
