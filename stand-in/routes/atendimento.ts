import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { atendimentoData, itemAtendimento, PENDENCIAS_ATENDIMENTO } from '../data/atendimentos.ts';
import { keepBody } from './upload.ts';

/** Fault switch names of the field-service resource. */
export const ATENDIMENTO_ROUTES = {
  lista: 'Atendimento.lista',
  detalhe: 'Atendimento.detalhe',
  pendencias: 'Atendimento.pendencias',
  solicita: 'Atendimento.solicita',
} as const;

/** What the service answers when it fails inside: an object, not a list. */
const ERROR_RECORD = { Message: 'An error has occurred.' };

const digits = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : -1);

/** What a service request carried, kept as its `body` in `ctx.received`. */
export interface SolicitacaoRecebida {
  id_fazenda: string;
  id_criador_logado: string;
  Mensagem: string;
}

function lista(ctx: StandInContext, c: Context, q: URLSearchParams): Promise<Response> {
  return ctx.guarded(ATENDIMENTO_ROUTES.lista, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
    const pessoa = digits(q.get('criador') ?? undefined);
    const situacao = (q.get('situacao') ?? '').toUpperCase();
    // A technician sees the visits he runs; a breeder those of his farms.
    const tecnico = (q.get('tipo') ?? '').toUpperCase() === 'T';
    const { visitas } = atendimentoData(ctx.data.registry);
    return c.json(
      visitas
        .filter(
          (v) => (tecnico ? v.tecnicoDDG : v.CriadorDDG) === pessoa && (!situacao || v.situacao === situacao),
        )
        .map(itemAtendimento),
    );
  });
}

function detalhe(ctx: StandInContext, c: Context, q: URLSearchParams): Promise<Response> {
  return ctx.guarded(ATENDIMENTO_ROUTES.detalhe, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
    const { animais } = atendimentoData(ctx.data.registry);
    return c.json(animais.get(digits(q.get('atendimento') ?? undefined)) ?? []);
  });
}

function pendencias(ctx: StandInContext, c: Context): Promise<Response> {
  return ctx.guarded(ATENDIMENTO_ROUTES.pendencias, c, (fault) => {
    if (fault?.kind === 'empty') return c.json([]);
    if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
    return c.json(PENDENCIAS_ATENDIMENTO);
  });
}

function solicita(ctx: StandInContext, c: Context): Promise<Response> {
  return ctx.guarded(ATENDIMENTO_ROUTES.solicita, c, (fault) => {
    const q = new URL(c.req.url).searchParams;
    const got: SolicitacaoRecebida = {
      id_fazenda: q.get('id_fazenda') ?? '',
      id_criador_logado: q.get('id_criador_logado') ?? '',
      Mensagem: q.get('Mensagem') ?? '',
    };
    keepBody(ctx, c, got);
    if (fault?.kind === 'error-record') return c.json(ERROR_RECORD, 400);
    const farm = ctx.data.registry.farm(digits(got.id_fazenda));
    if (!farm || farm.criador !== digits(got.id_criador_logado) || got.Mensagem === '')
      return c.json({ Message: 'Solicitação inválida.' }, 400);
    return c.json('Solicitação de atendimento registrada com sucesso.');
  });
}

/**
 * `/Atendimento/` in its three forms (open visits by `criador`, `situacao` and `tipo`; a visit's
 * animals by `atendimento`; the pendency codes by the bare key `filtrosigla`) and
 * `/Atendimento/SolicitaAtendimento` (a breeder's request for a visit to one of his farms).
 */
export function registerAtendimento(app: Hono, ctx: StandInContext): void {
  const base = `${API_BASE.toLowerCase()}/atendimento`;
  app.get(`${base}/`, (c) => {
    const q = new URL(c.req.url).searchParams;
    if (q.has('filtrosigla')) return pendencias(ctx, c);
    if (q.has('atendimento')) return detalhe(ctx, c, q);
    if (q.has('criador')) return lista(ctx, c, q);
    return c.json({ Message: 'Parâmetros inválidos.' }, 400);
  });
  app.get(`${base}/solicitaatendimento`, (c) => solicita(ctx, c));
  app.get(`${base}/solicitaatendimento/`, (c) => solicita(ctx, c));
}
