/**
 * The detail request of an animal record and the record header: the small part of the record that
 * the marketplace pages share with the lookup.
 */
import type { HttpOutcome } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { isDigits } from '../platform/url.ts';
import { callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { setText } from '../ui/dom.ts';
import { formatarRG } from './registration.ts';
import type { AnimalPublico as Registro } from './types.ts';

export const CONSULTA_PUBLICA_RESOURCE = '/ConsultaPublica/';

/** `id_user` only while `logado` is exactly "true"; 0 otherwise (and for a stored id that is not digits). */
export function criadorLogado(): string | number {
  if (persistentStore.getItem('logado') !== 'true') return 0;
  const id = persistentStore.getItem('id_user');
  return id !== null && isDigits(id) ? id : 0;
}

/** The detail request; the id goes out as it came (a checked id: digits only). */
export function fetchAnimalRecord(id: number | string): Promise<HttpOutcome<Registro[]>> {
  return callApi<Registro[]>({
    resource: CONSULTA_PUBLICA_RESOURCE,
    query: [
      ['id_produto', id],
      ['criador_logado', criadorLogado()],
      ['ag_atual', 'true'],
    ],
  });
}

/** The detail request of a user's tap: the spinner ("Aguarde...") is open while it runs. */
export async function buscaRegistroAnimal(id: number | string): Promise<HttpOutcome<Registro[]>> {
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  try {
    return await fetchAnimalRecord(id);
  } finally {
    fn_loading.fechar();
  }
}

/**
 * The record header: the name heading of every record panel (elements of class `nome-animal`), and the
 * genealogy panel's sex and birth lines (`genealogia-sexo`, `genealogia-nascimento`).
 */
export function cabecalhoRegistro(registro: Registro): void {
  const titulo = `${registro.Produto_Nome ?? ''} - ${formatarRG(registro)}`;
  for (const el of document.querySelectorAll('.nome-animal')) setText(el, titulo);
  const sexo = document.getElementById('genealogia-sexo');
  if (sexo) setText(sexo, registro.Produto_Sexo);
  const nascimento = document.getElementById('genealogia-nascimento');
  if (nascimento) setText(nascimento, registro.Produto_DataNascimento);
}
