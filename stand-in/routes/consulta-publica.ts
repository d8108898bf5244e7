/*
 * Answers public lookups from `ctx.data.registry`: animal lists, a count of names, one animal's
 * detail, a breeder search and a lactation report as PDF. The first four share one GET path, where
 * the handler picks a reply function by the query keys present, in a fixed order, and calls `next`
 * when none fits. Each reply function runs inside `ctx.guarded` under its own switch name and
 * looks at the fault before it reads the registry. Refusals on the shared path are ordinary JSON
 * carrying a message, while the PDF path answers 404.
 */
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { buildPdf } from '../assets/pdf.ts';
import { breed } from '../data/breeds.ts';
import { Random } from '../data/random.ts';
import { errorRecord, type ItemAnimalPublico, listItem, messageItem, registration } from '../data/record.ts';
import { type Breeder, fold, type Registry, type RegistryAnimal } from '../data/registry.ts';
import { NOT_FOUND_MESSAGE } from '../data/samples.ts';

/** Fault switch names of the registry lookup resource. */
export const CONSULTA_PUBLICA_ROUTES = {
  serie: 'ConsultaPublica.serie',
  rgd: 'ConsultaPublica.rgd',
  nome: 'ConsultaPublica.nome',
  contagem: 'ConsultaPublica.contagem',
  detalhe: 'ConsultaPublica.detalhe',
  criador: 'ConsultaPublica.criador',
  ril: 'pdf.ril',
} as const;

/** One element of the breeder search reply. */
export interface ItemCriador {
  NumeroDDG: number;
  Nome: string;
}

const FAULT_MESSAGE = 'Não foi possível realizar a consulta no momento. Tente novamente mais tarde.';
const NAME_TOO_SHORT = 'Informe no mínimo 4 letras do nome do animal.';
const BAD_FORM = 'Tipo de consulta inválido.';
const PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 200;
const MAX_BREEDERS = 50;

type Query = (key: string) => string | undefined;

/**
 * Takes whole numbers only, with optional sign and outer spaces: " -3 " gives -3, while "", "12a"
 * and "1.5" give the fallback. Negative values pass, so callers clamp or test the range
 * themselves.
 */
function int(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : fallback;
}

/** The filters every list form carries; 0 or empty means "any". */
function filters(q: Query): (a: RegistryAnimal) => boolean {
  // A malformed number becomes 0 and so widens the list to every breed instead of emptying it.
  const raca = int(q('raca'), 0);
  const categoria = int(q('categoria'), 0);
  const sexo = (q('sexo') ?? '').trim().toUpperCase();
  const onlyBeef = q('verificaavaliacaocorte')?.toLowerCase() === 'true';
  return (a) =>
    (raca <= 0 || a.raca === raca) &&
    (categoria <= 0 || a.categoria === categoria) &&
    (sexo !== 'F' && sexo !== 'M' ? true : a.sexo === sexo) &&
    (!onlyBeef || a.avaliadoCorte);
}

/** `posicao` is the page number, from 1; `qtde` the page size. */
function page<T>(rows: readonly T[], q: Query): T[] {
  // Page 3 of size 20 is `slice(40, 60)`. A position of 0 or below reads as page 1, and a page
  // past the end is an empty array.
  const posicao = Math.max(1, int(q('posicao'), 1));
  // Only a missing or malformed size gets the default; an explicit 0 is raised to 1 and 500 is cut
  // to 200.
  const qtde = Math.min(MAX_PAGE_SIZE, Math.max(1, int(q('qtde'), PAGE_SIZE)));
  return rows.slice((posicao - 1) * qtde, posicao * qtde);
}

/**
 * The id settles ties within a breed, so the order is fixed and consecutive pages neither repeat
 * nor drop an animal.
 */
function byBreedName(a: RegistryAnimal, b: RegistryAnimal): number {
  const x = breed(a.raca).registro;
  const y = breed(b.raca).registro;
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
}

/**
 * The animals a name search finds, for its count and its pages alike. A suspended animal is left out
 * of both: the list would carry only its message, which the app skips, and the count would not agree.
 */
function nameMatches(reg: Registry, q: Query): RegistryAnimal[] {
  // 1: names that begin with the text; 0: the text anywhere in the name.
  const anywhere = (q('tipopesquisa') ?? '').trim() === '0';
  const wanted = filters(q);
  // Only the name search drops suspended animals here; the series and RGD branches of `listReply`
  // apply `filters` alone.
  return reg.byName(q('nome') ?? '', anywhere).filter((a) => !a.suspenso && wanted(a));
}

/** Names in Portuguese order: accented letters beside their plain ones, not after "Z". */
const portuguese = new Intl.Collator('pt-BR');

/**
 * The three forms differ in how they select and order rows, then share paging and `listItem`. Name
 * results are not sorted here and keep the order `byName` gave them.
 */
function listReply(c: Context, ctx: StandInContext, form: 'serie' | 'rgd' | 'nome', q: Query) {
  return ctx.guarded(CONSULTA_PUBLICA_ROUTES[form], c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json([messageItem(FAULT_MESSAGE)]);
    const reg = ctx.data.registry;
    let rows: RegistryAnimal[];
    if (form === 'serie') {
      rows = reg
        .bySeries(q('rgd') ?? '', q('rgn') ?? '')
        .filter(filters(q))
        .sort(byBreedName);
    } else if (form === 'rgd') {
      // The form sends the typed text as both `rgd` and `rgn`.
      const text = q('rgd') || q('rgn') || '';
      // `filter` returns a new array, so the in-place `sort` cannot reorder an array held by the
      // registry.
      rows = reg
        .byRgd(text)
        .filter(filters(q))
        .sort((a, b) => a.id - b.id);
    } else {
      // The length is that of the raw text, spaces included. `countReply` uses the same limit but
      // answers 0 instead of a message, so change both together.
      if ((q('nome') ?? '').length < 4) return c.json([messageItem(NAME_TOO_SHORT)]);
      rows = nameMatches(reg, q);
    }
    // Paging comes before mapping, so `listItem` runs only for the rows that are sent.
    const items: ItemAnimalPublico[] = page(rows, q).map(listItem);
    return c.json(items);
  });
}

/**
 * The normal answer is a bare number, but both faults send an array. `posicao` and `qtde` have no
 * effect on the count.
 */
function countReply(c: Context, ctx: StandInContext, q: Query) {
  return ctx.guarded(CONSULTA_PUBLICA_ROUTES.contagem, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json([messageItem(FAULT_MESSAGE)]);
    if ((q('nome') ?? '').length < 4) return c.json(0);
    return c.json(nameMatches(ctx.data.registry, q).length);
  });
}

function detailReply(c: Context, ctx: StandInContext, q: Query) {
  return ctx.guarded(CONSULTA_PUBLICA_ROUTES.detalhe, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json([errorRecord(FAULT_MESSAGE)]);
    const id = int(q('id_produto'), 0);
    const criadorLogado = int(q('criador_logado'), 0);
    // A missing, malformed, zero or negative id skips the registry and ends in the same not-found
    // record as an unknown one.
    const record =
      id > 0 ? ctx.data.registry.record(id, criadorLogado, new URL(c.req.url).origin) : undefined;
    return c.json([record ?? errorRecord(NOT_FOUND_MESSAGE)]);
  });
}

function breederReply(c: Context, ctx: StandInContext, q: Query) {
  return ctx.guarded(CONSULTA_PUBLICA_ROUTES.criador, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    // `ErroMensagem` is an extra field here; ordinary elements, shaped as `ItemCriador`, do not
    // carry it.
    if (fault?.kind === 'error-record')
      return c.json([{ NumeroDDG: 0, Nome: '', ErroMensagem: FAULT_MESSAGE }]);
    const valor = q('valor') ?? '';
    // The series flag is tested before the digits check, so a numeric `valor` with `ehserie=true`
    // is still compared with series, not with `NumeroDDG`.
    const ehserie = q('ehserie')?.trim().toLowerCase() === 'true';
    const wanted = fold(valor);
    let found: readonly Breeder[];
    // An empty text has to stop here, because `includes('')` is true for every name and would
    // return the whole breeder list.
    if (!wanted) found = [];
    else if (ehserie)
      found = ctx.data.registry.breeders.filter((b) => b.series.some((s) => fold(s) === wanted));
    else if (/^\d+$/.test(wanted))
      found = ctx.data.registry.breeders.filter((b) => b.NumeroDDG === Number(wanted));
    else found = ctx.data.registry.breeders.filter((b) => fold(b.Nome).includes(wanted));
    // The copy is needed because `sort` works in place and `found` may be the registry's own
    // array. Sorting before the cut keeps the first 50 names in alphabetical order.
    const items: ItemCriador[] = [...found]
      .sort((a, b) => portuguese.compare(a.Nome, b.Nome) || a.NumeroDDG - b.NumeroDDG)
      .slice(0, MAX_BREEDERS)
      .map((b) => ({ NumeroDDG: b.NumeroDDG, Nome: b.Nome }));
    return c.json(items);
  });
}

/** The report's PDF: a one-page summary of the lactation that follows the calving. */
function rilPdf(reg: Registry, animal: RegistryAnimal, idParto: number, dataParto: string, via: string) {
  // All figures come from this one generator, in the order days, total, fat, protein. A draw added
  // in between would shift those after it.
  const random = new Random(idParto);
  const dias = random.int(240, 330);
  const total = random.decimal(1800, 6500, 1);
  const owner = reg.breeder(animal.criador);
  // "2024-03-15T00:00:00" becomes "15/03/2024". Working on the text alone avoids a `Date`, whose
  // time zone could move the day.
  const calving = dataParto.slice(0, 10).split('-').reverse().join('/');
  return buildPdf(`RIL ${idParto}`, [
    { text: 'Relatório Individual de Lactação - RIL', size: 16, bold: true },
    { text: via, bold: true },
    { text: `Animal: ${animal.nome}` },
    { text: `Registro: ${registration(animal)}` },
    { text: `Raça: ${breed(animal.raca).registro}` },
    { text: `Proprietário: ${owner?.Nome ?? ''}` },
    { text: `Parto: ${calving} (controle ${idParto})` },
    { text: `Duração da lactação: ${dias} dias` },
    { text: `Produção total de leite: ${total.toFixed(1)} kg` },
    { text: `Média diária: ${(total / dias).toFixed(2)} kg` },
    {
      text: `Gordura: ${random.decimal(3.5, 5.5, 2).toFixed(2)}%   Proteína: ${random.decimal(3, 4, 2).toFixed(2)}%`,
    },
  ]);
}

export function registerConsultaPublica(app: Hono, ctx: StandInContext): void {
  // Hono matches paths by exact case, so a mixed-case request must have its path lowered before it
  // reaches these routes.
  const base = API_BASE.toLowerCase();

  // One resource, told apart by its query keys, as the registry's server does.
  app.get(`${base}/consultapublica/`, async (c, next) => {
    const q: Query = (key) => c.req.query(key);
    // Presence decides, not content: `id_produto=` with no value still goes to the detail reply.
    // The order matters because one request may carry several of these keys.
    if (q('id_produto') !== undefined) return detailReply(c, ctx, q);
    if (q('valor') !== undefined) return breederReply(c, ctx, q);
    const tipo = q('tipoconsulta');
    if (tipo !== undefined) {
      // The form name is matched without regard to case, as the server's enum binding does.
      const form = ({ serieunica: 'serie', rgd: 'rgd', nome: 'nome' } as const)[
        tipo.trim().toLowerCase() as 'serieunica' | 'rgd' | 'nome'
      ];
      // An unknown form is answered outside `ctx.guarded`, so no fault switch affects it.
      return form ? listReply(c, ctx, form, q) : c.json([messageItem(BAD_FORM)]);
    }
    // The name list also sends `nome`, so this test must follow `tipoconsulta`; otherwise a list
    // request would get a count.
    if (q('nome') !== undefined) return countReply(c, ctx, q);
    // Other forms of the resource (catalogues, the video schedule) are answered by their own routes.
    await next();
  });

  // The trailing `/api` is removed, so a base of `/x/api` serves the report under `/x/pdf/ril/`.
  app.get(`${base.replace(/\/api$/, '')}/pdf/ril/:animal/:arquivo`, (c) =>
    ctx.guarded(CONSULTA_PUBLICA_ROUTES.ril, c, (fault) => {
      if (fault?.kind === 'empty')
        return c.body(new Uint8Array(0), 200, { 'content-type': 'application/pdf' });
      const animalId = /^\d+$/.test(c.req.param('animal')) ? Number(c.req.param('animal')) : 0;
      // A PDF reply has no field for a message, so the error-record fault takes the not-found path
      // and becomes a 404.
      const found =
        fault?.kind === 'error-record' ? undefined : ctx.data.registry.ril(animalId, c.req.param('arquivo'));
      if (!found) return c.text('Arquivo não encontrado.', 404);
      const { animal, entry } = found;
      const pdf = rilPdf(ctx.data.registry, animal, entry.id_parto, entry.data_parto, entry.linkRil.via);
      return c.body(pdf, 200, {
        'content-type': 'application/pdf',
        'content-disposition': `inline; filename="RIL_${entry.id_parto}.pdf"`,
      });
    }),
  );
}
