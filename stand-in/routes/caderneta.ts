import type { Context, Hono } from 'hono';
import type { AnimalCaderneta } from '../../src/field/caderneta.ts';
import { corConhecida } from '../../src/field/caderneta.ts';
import { API_BASE, type StandInContext } from '../app.ts';
import { CADERNETA_BREEDER, type CadernetaData, generateCaderneta } from '../data/caderneta.ts';
import type { SampleData } from '../data/index.ts';

/** Fault switches of the birth book's three resources. */
export const CADERNETA_ROUTES = {
  matrizes: 'Caderneta.matrizes',
  lista: 'Caderneta.lista',
  cadastro: 'Caderneta.cadastro',
} as const;

/** What the service answers when it fails inside: an object, not a list. */
const ERROR_RECORD = { Message: 'An error has occurred.' };

/** Births posted since the last reset, per breeder; the seeded ones stay in the data set. */
export interface CadernetaState {
  recebidos: Map<string, AnimalCaderneta[]>;
  proximoId: number;
}

const states = new WeakMap<SampleData, CadernetaState>();

export function cadernetaState(data: SampleData): CadernetaState {
  let state = states.get(data);
  if (!state) {
    state = { recebidos: new Map(), proximoId: 6001 };
    states.set(data, state);
  }
  return state;
}

const digits = (text: string | undefined): text is string => text !== undefined && /^\d+$/.test(text);

/** A dd/mm/yyyy text that is a real calendar day, as "yyyy-mm-ddT00:00:00". */
function isoDoDia(text: string | undefined): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return undefined;
  return `${m[3]}-${m[2]}-${m[1]}T00:00:00`;
}

const listBodies = new WeakMap<CadernetaData, string>();

/** The dams reply of the demo breeder, built once: the large herd's is megabytes of JSON. */
function damsBody(data: CadernetaData): string {
  let body = listBodies.get(data);
  if (body === undefined) {
    body = JSON.stringify(data.vacas);
    listBodies.set(data, body);
  }
  return body;
}

/**
 * The birth book's resources under the mobile API: the dams with their coverings (POST with the
 * parameters in the query), the births the association holds, and one birth sent (POST, every key
 * checked: JSON reply, or HTTP 400 with the reason). Only the demo breeder has cows.
 */
export function registerCaderneta(app: Hono, ctx: StandInContext): void {
  const caderneta = () => generateCaderneta(ctx.data.seed, ctx.data.size);
  const base = `${API_BASE}/caderneta`.toLowerCase();
  const refuse = (c: Context, reason: string) => c.json({ Message: reason }, 400);

  app.post(`${base}/buscalistamatrizescdc`, (c) =>
    ctx.guarded(CADERNETA_ROUTES.matrizes, c, (fault) => {
      const criador = c.req.query('criador_logado');
      const ano = c.req.query('ano_max');
      if (!digits(criador) || !digits(ano) || ano.length !== 4)
        return refuse(c, 'Informe criador_logado e ano_max.');
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      if (fault?.kind === 'empty' || Number(criador) !== CADERNETA_BREEDER) return c.json([]);
      // The sample coverings are dated up to mid-2025, all within three years of the data's own day.
      return c.body(damsBody(caderneta()), 200, { 'content-type': 'application/json; charset=utf-8' });
    }),
  );

  app.get(`${base}/buscalistaanimais`, (c) =>
    ctx.guarded(CADERNETA_ROUTES.lista, c, (fault) => {
      const criador = c.req.query('criador_logado');
      if (!digits(criador)) return refuse(c, 'Informe criador_logado.');
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      if (fault?.kind === 'empty') return c.json([]);
      const seeded = Number(criador) === CADERNETA_BREEDER ? caderneta().nascimentos : [];
      return c.json([...seeded, ...(cadernetaState(ctx.data).recebidos.get(criador) ?? [])]);
    }),
  );

  app.post(`${base}/cadastraanimaiscaderneta`, (c) =>
    ctx.guarded(CADERNETA_ROUTES.cadastro, c, () => {
      const q = (key: string) => c.req.query(key);
      const criador = q('id_criador');
      const vaca = q('id_produto_vaca');
      if (!digits(criador) || Number(criador) !== CADERNETA_BREEDER) return refuse(c, 'Criador inválido.');
      const matriz = digits(vaca) ? caderneta().porOrdem.get(Number(vaca)) : undefined;
      if (!matriz) return refuse(c, 'Matriz não encontrada para este criador.');
      const dia = isoDoDia(q('dt_nascimento'));
      if (!dia) return refuse(c, 'Data de nascimento inválida.');
      const sexo = q('sexo');
      if (sexo !== 'M' && sexo !== 'F') return refuse(c, 'Sexo inválido.');
      const peso = q('peso');
      if (!digits(peso)) return refuse(c, 'Peso inválido.');
      const cor = q('cor');
      if (!corConhecida(cor)) return refuse(c, 'Cor inválida.');
      const state = cadernetaState(ctx.data);
      const nascimento: AnimalCaderneta = {
        Id: state.proximoId++,
        MatrizCaderneta: { Matriz: { ...matriz } },
        DataNascimento: dia,
        Sexo: sexo,
        Peso: Number(peso),
        Cor: cor as string,
      };
      const list = state.recebidos.get(criador) ?? [];
      list.push(nascimento);
      state.recebidos.set(criador, list);
      return c.json({ Id: nascimento.Id, Sucesso: true });
    }),
  );
}
