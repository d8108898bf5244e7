/**
 * The municipality autocomplete: the field asks the server once its text is exactly two characters
 * long, offers the reply filtered by what is typed next, and a pick from the list stores the
 * municipality's id in `aux_id_municipio`, which the page's municipality fields share.
 */
import { toPositiveInt } from '../../platform/url.ts';
import { callApi } from '../api.ts';
import { autocompleteFor, isAutocompletePick } from './autocomplete.ts';

/** One element of the municipality reply. */
export interface ItemMunicipio {
  id_municipio: number;
  municipio: string;
  uf: string;
}

/** Most suggestions offered at once. */
export const LIMITE_SUGESTOES = 30;

/** The last municipality list received. */
export let lstmunicipios: ItemMunicipio[] = [];
/** Id of the picked municipality; 0 while none is picked. */
export let aux_id_municipio = 0;
/** Suggestion text of the pick, so that a field edited away from it can drop the pick. */
let textoEscolhido: string | undefined;
let pedidos = 0;

/** "NAME-UF", with no blanks around the hyphen. */
export function sugestaoMunicipio(item: ItemMunicipio): string {
  return `${item.municipio}-${item.uf}`;
}

/** Sets the pick from outside the list (the account edit), with the text its field shows. */
export function definirMunicipioEscolhido(id: number, texto?: string): void {
  aux_id_municipio = toPositiveInt(id) ?? 0;
  textoEscolhido = aux_id_municipio > 0 ? texto : undefined;
}

/**
 * The pick as one form's save counts it: only while that form's own field shows it, since the page's
 * municipality fields share one pick; 0 otherwise.
 */
export function municipioEscolhidoEm(field: HTMLInputElement | null): number {
  return aux_id_municipio !== 0 && field !== null && field.value === textoEscolhido ? aux_id_municipio : 0;
}

/** Back to the state of a fresh page. */
export function limparMunicipios(): void {
  lstmunicipios = [];
  aux_id_municipio = 0;
  textoEscolhido = undefined;
}

/** The municipality records of a reply, or undefined when it is not a list. */
export function lerMunicipios(data: unknown): ItemMunicipio[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(
    (m): m is ItemMunicipio =>
      typeof m === 'object' && m !== null && typeof m.municipio === 'string' && typeof m.uf === 'string',
  );
}

/** Asks for the municipalities matching the field's text and offers them as its suggestions. */
export async function preenche_auto_complete_municipio(field: HTMLInputElement): Promise<void> {
  const pedido = ++pedidos;
  const outcome = await callApi({ resource: '/Localizacao/', query: [['nome', field.value]] });
  // A reply overtaken by a later request would offer the list of other letters.
  if (pedido !== pedidos || !outcome.ok) return;
  const lista = lerMunicipios(outcome.data);
  if (!lista) return;
  lstmunicipios = lista;
  autocompleteFor(field, { limit: LIMITE_SUGESTOES }).setSuggestions(lista.map(sugestaoMunicipio));
}

/** The change handler of a municipality field: only a pick from the list counts. */
export function sendItem(texto: string, aviso: Event): void {
  if (!isAutocompletePick(aviso)) return;
  const item = lstmunicipios.find((m) => sugestaoMunicipio(m) === texto);
  const id = item ? toPositiveInt(item.id_municipio) : null;
  if (id === null) return;
  aux_id_municipio = id;
  textoEscolhido = texto;
}

/**
 * Wires a municipality field: the request on each key release that leaves exactly two characters,
 * the pick as the change handler, and the pick dropped once the field's text is edited away from it
 * (else a save would send a municipality other than the one shown).
 */
export function ligarAutocompleteMunicipio(field: HTMLInputElement): void {
  autocompleteFor(field, { limit: LIMITE_SUGESTOES });
  let editado = false;
  field.addEventListener('input', () => {
    editado = true;
    if (aux_id_municipio !== 0 && field.value !== textoEscolhido) {
      aux_id_municipio = 0;
      textoEscolhido = undefined;
    }
  });
  field.addEventListener('keyup', () => {
    // Keys that change nothing (arrows, shift) ask nothing.
    if (!editado) return;
    editado = false;
    if (field.value.length === 2) void preenche_auto_complete_municipio(field);
  });
  field.addEventListener('change', (event) => sendItem(field.value, event));
}
