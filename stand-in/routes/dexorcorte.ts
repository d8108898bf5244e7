/*
 * Translates queries on the evaluation path into calls to the trend and mating modules and sends
 * their results as JSON. The handler only picks the form, parses parameters and chooses fault
 * replies; the calculations belong to those modules. Each form runs inside `ctx.guarded` under its
 * own switch name, and its fault is examined before any data is looked up.
 */
import type { Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { pesquisarAvaliados, preverAcasalamento, type TipoPesquisa } from '../data/mating.ts';
import { EVALUATION_NAME } from '../data/record.ts';
import { trendFilters, trendRows } from '../data/trend.ts';

/** Fault switch names of the evaluation resource. */
export const DEXORCORTE_ROUTES = {
  filtros: 'DexorCorte.filtros',
  tendencia: 'DexorCorte.tendencia',
  versao: 'DexorCorte.versao',
  pesquisa: 'DexorCorte.pesquisa',
  acasalamento: 'DexorCorte.acasalamento',
} as const;

/**
 * Matching is exact, so "nome" is refused. This check is what justifies the later cast to
 * `TipoPesquisa`.
 */
const TIPOS_PESQUISA: ReadonlySet<string> = new Set(['SerieUnica', 'Rgd', 'Nome']);
/** What a refused search or prediction says when its fault switch asks for an error record. */
export const MATING_ERROR_MESSAGE = 'Serviço de avaliação indisponível no momento.';

const ERROR_RECORD = { Message: 'An error has occurred.' };

/**
 * Accepts unsigned digits only; "", " 5" and "-5" give undefined, and each caller decides what a
 * missing number means.
 */
const int = (text: string | undefined) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;

/**
 * The evaluation resource `/DexorCorte/`, one path told apart by its query keys as the server does: the
 * trend filters (`criador` alone) and the trend rows (`criador`, `raca`, `caracteristica`, then
 * `fazenda` and `categoria` when the page has them); the evaluation's name (`tipo`), the mating
 * search (`tipo_pesquisa`) and the mating prediction (`id_produto_pai`). Other forms go on to the
 * next handler.
 */
export function registerDexorCorte(app: Hono, ctx: StandInContext): void {
  app.get(`${API_BASE.toLowerCase()}/dexorcorte/`, (c, next) => {
    const q = (key: string) => c.req.query(key);
    // Repeated keys are listed each time, so `criador=1&criador=2` counts as two and is not the
    // filters form.
    const keys = [...new URL(c.req.url).searchParams.keys()];
    if (q('caracteristica') !== undefined) {
      return ctx.guarded(DEXORCORTE_ROUTES.tendencia, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        const criador = int(q('criador'));
        const raca = int(q('raca'));
        if (criador === undefined || raca === undefined) return c.json([]);
        // A breeder is a member when some account has `Tresk` set and the same number. `Number`
        // makes the comparison numeric even if `DDG` is text.
        const membro = Object.values(ctx.data.accounts).some(
          (a) => a.resposta.Tresk && Number(a.resposta.DDG) === criador,
        );
        const fazenda = q('fazenda');
        // An absent farm stays undefined, while one that does not parse becomes -1, so a malformed
        // farm is not mistaken for no farm at all.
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
    if (q('tipo') !== undefined) {
      // This form answers a bare JSON string, so its empty fault is '' where the list forms send
      // [].
      return ctx.guarded(DEXORCORTE_ROUTES.versao, c, (fault) =>
        c.json(
          fault?.kind === 'error-record' ? ERROR_RECORD : fault?.kind === 'empty' ? '' : EVALUATION_NAME,
        ),
      );
    }
    if (q('tipo_pesquisa') !== undefined) {
      return ctx.guarded(DEXORCORTE_ROUTES.pesquisa, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json([{ id: 0, ErroMensagem: MATING_ERROR_MESSAGE }]);
        const tipo = q('tipo_pesquisa') ?? '';
        const proprietario = int(q('id_proprietario'));
        if (!TIPOS_PESQUISA.has(tipo) || proprietario === undefined) return c.json([]);
        // A missing breed or category becomes -1, distinct from an explicit 0. Only the exact text
        // "0" turns `iniciaTexto` off; an absent key leaves it on.
        return c.json(
          pesquisarAvaliados(ctx.data.registry, {
            proprietario,
            tipo: tipo as TipoPesquisa,
            rgd: q('rgd') ?? '',
            rgn: q('rgn') ?? '',
            sexo: q('sexo') ?? '',
            raca: int(q('id_raca')) ?? -1,
            categoria: int(q('id_categoria')) ?? -1,
            nome: q('nome') ?? '',
            iniciaTexto: q('iniciatexto') !== '0',
          }),
        );
      });
    }
    if (q('id_produto_pai') !== undefined) {
      return ctx.guarded(DEXORCORTE_ROUTES.acasalamento, c, (fault) => {
        // The reply is a single object, so there is no empty list to send and both faults share
        // the error message.
        if (fault?.kind === 'error-record' || fault?.kind === 'empty')
          return c.json({ ErroMensagem: MATING_ERROR_MESSAGE });
        // Ids that do not parse are passed on as -1, leaving `preverAcasalamento` to word the
        // refusal.
        return c.json(
          preverAcasalamento(
            ctx.data.registry,
            int(q('id_proprietario')) ?? -1,
            int(q('id_produto_pai')) ?? -1,
            int(q('id_produto_mae')) ?? -1,
          ),
        );
      });
    }
    // The promise must be returned so that Hono waits for the handler that follows.
    return next();
  });
}
