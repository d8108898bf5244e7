/**
 * The birth book's calls to the association's mobile API, and the breeder its pages work for.
 */
import { persistentStore } from '../platform/kv.ts';
import { callApi } from '../shell/api.ts';
import type { SqlRow } from '../shell/db/index.ts';
import { loginPageAddress, replacePage } from '../shell/pages.ts';
import { comoTexto, HUB } from './caderneta.ts';

/**
 * The logged-in breeder's number (`id_user`), or undefined when nobody with a breeder's number is
 * logged in: the birth book has no one to work for then.
 */
export function criadorLogado(): string | undefined {
  if (persistentStore.getItem('tipo') === null) return undefined;
  const id = persistentStore.getItem('id_user') ?? '';
  return /^\d+$/.test(id) && Number(id) > 0 ? id : undefined;
}

/** Sends the page to the login, which comes back to the hub. */
export function irParaLogin(): void {
  replacePage(loginPageAddress(HUB));
}

const JSON_POST = { 'Content-Type': 'application/json; charset=UTF-8' };

/** The breeder's cows with their recent coverings; `ano_max` is the year three years back. */
export function BuscaListaMatrizesCDC(criador: string, ano_max: number) {
  return callApi<unknown>({
    method: 'POST',
    resource: '/Caderneta/BuscaListaMatrizesCDC',
    query: [
      ['criador_logado', criador],
      ['ano_max', ano_max],
    ],
    headers: JSON_POST,
    body: '',
  });
}

/** The births the association holds for the breeder. */
export function BuscaListaAnimais(criador: string) {
  return callApi<unknown>({
    resource: '/Caderneta/BuscaListaAnimais',
    query: [['criador_logado', criador]],
  });
}

/** One stored birth, sent; only whether the server took it counts. */
export function CadastraAnimaisCaderneta(row: SqlRow) {
  return callApi<unknown>({
    method: 'POST',
    resource: '/Caderneta/CadastraAnimaisCaderneta',
    query: [
      ['id_produto_vaca', comoTexto(row.ordem)],
      ['dt_nascimento', comoTexto(row.data_nascimento)],
      ['sexo', comoTexto(row.sexo)],
      ['peso', comoTexto(row.peso)],
      ['id_criador', comoTexto(row.usuario_id)],
      ['cor', comoTexto(row.cor)],
    ],
    headers: JSON_POST,
    body: '',
  });
}
