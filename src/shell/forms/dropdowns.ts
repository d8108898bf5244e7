/**
 * Dropdown fillers of the form kit (breeds from the marketplace, the 27 states, distance steps) and
 * the older municipality list for a filterable list. Every request here fails silently.
 */

import type { ItemRaca } from '../../marketplace/fazendas.ts';
import { toPositiveInt } from '../../platform/url.ts';
import { clearChildren, h } from '../../ui/dom.ts';
import { callApi } from '../api.ts';
import { lerMunicipios } from './municipio.ts';

/** The states, valued 1 to 27 in this order (that of their abbreviations). */
export const UFS: readonly string[] = [
  'ACRE',
  'ALAGOAS',
  'AMAZONAS',
  'AMAPÁ',
  'BAHIA',
  'CEARÁ',
  'DISTRITO FEDERAL',
  'ESPÍRITO SANTO',
  'GOIÁS',
  'MARANHÃO',
  'MINAS GERAIS',
  'MATO GROSSO DO SUL',
  'MATO GROSSO',
  'PARÁ',
  'PARAÍBA',
  'PERNAMBUCO',
  'PIAUÍ',
  'PARANÁ',
  'RIO DE JANEIRO',
  'RIO GRANDE DO NORTE',
  'RONDÔNIA',
  'RORAIMA',
  'RIO GRANDE DO SUL',
  'SANTA CATARINA',
  'SERGIPE',
  'SÃO PAULO',
  'TOCANTINS',
];
/** MINAS GERAIS */
export const UF_PADRAO = 11;

/** Pairs of the last `BuscaMunicipioUF` or `BuscaMunicipioNome` reply. */
export let lmunicipios: Array<{ id_municipio: number; municipio: string }> = [];
/** Value of the item last tapped in the older municipality list. */
export let id_municipio_aux: number | undefined;

function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

function option(value: string | number, label: string): HTMLOptionElement {
  return h('option', { value: String(value) }, label);
}

/** The marketplace breeds, with the breed `selecionado` selected, else the first. */
export async function preenche_drop_raca(selectId: string, selecionado?: number | string): Promise<void> {
  const el = select(selectId);
  if (!el) return;
  clearChildren(el);
  const outcome = await callApi<unknown>({ resource: '/Selvara/', query: [['id_raca']] });
  if (!outcome.ok || !Array.isArray(outcome.data)) return;
  // An element that is no record would stop the filler half-way.
  const racas = (outcome.data as unknown[]).filter((r): r is ItemRaca => typeof r === 'object' && r !== null);
  for (const raca of racas) el.append(option(raca.id, String(raca.descricao ?? '')));
  const wanted = [...el.options].findIndex(
    (o) => selecionado !== undefined && o.value === String(selecionado),
  );
  el.selectedIndex = wanted >= 0 ? wanted : el.options.length > 0 ? 0 : -1;
}

export function preenche_drop_uf(selectId: string): void {
  const el = select(selectId);
  if (!el) return;
  clearChildren(el);
  UFS.forEach((nome, i) => {
    el.append(option(i + 1, nome));
  });
  el.value = String(UF_PADRAO);
}

export function preenche_drop_distancia(selectId: string): void {
  const el = select(selectId);
  if (!el) return;
  clearChildren(el);
  el.append(option(0, 'Sem Limite'));
  for (let km = 100; km <= 900; km += 100) el.append(option(km, `${km} km`));
}

const pedidosLista = new WeakMap<HTMLElement, number>();

/**
 * Fills a list with the municipalities matching the text, once it is longer than two characters;
 * each item reads "NAME - UF" and carries the municipality's id.
 */
export async function preenche_auto_complete(
  list: HTMLElement,
  _input: HTMLInputElement,
  text: string,
  _itemInicial?: string,
): Promise<void> {
  clearChildren(list);
  const pedido = (pedidosLista.get(list) ?? 0) + 1;
  pedidosLista.set(list, pedido);
  if (text.length <= 2) return;
  const outcome = await callApi<unknown>({ resource: '/Localizacao/', query: [['nome', text]] });
  // A reply overtaken by later typing would fill the list for a text no longer there.
  if (pedidosLista.get(list) !== pedido) return;
  const lista = outcome.ok ? lerMunicipios(outcome.data) : undefined;
  if (!lista) return;
  clearChildren(list);
  for (const m of lista) {
    list.append(h('li', { dataset: { value: m.id_municipio } }, `${m.municipio} - ${m.uf}`));
  }
}

/** The older municipality list: typing asks for matches, a tap fills the input and keeps the id. */
export function preenche_drop_municipio(listId: string, inputId: string): void {
  const list = document.getElementById(listId);
  const input = document.getElementById(inputId);
  if (!list || !(input instanceof HTMLInputElement)) return;
  input.addEventListener('input', () => void preenche_auto_complete(list, input, input.value, ''));
  list.addEventListener('click', (event) => {
    const item = (event.target as Element | null)?.closest('li');
    if (!item || !list.contains(item)) return;
    input.value = item.textContent ?? '';
    id_municipio_aux = toPositiveInt(item.dataset.value) ?? undefined;
    clearChildren(list);
    item.hidden = true;
  });
}

async function buscaMunicipios(query: [string, string | number]): Promise<void> {
  const outcome = await callApi<unknown>({ resource: '/Localizacao/', query: [query] });
  const lista = outcome.ok ? lerMunicipios(outcome.data) : undefined;
  if (!lista) return;
  lmunicipios = lista.map((m) => ({ id_municipio: m.id_municipio, municipio: m.municipio }));
}

export function BuscaMunicipioUF(idUf: number | string): Promise<void> {
  return buscaMunicipios(['id_uf', idUf]);
}

export function BuscaMunicipioNome(nome: string): Promise<void> {
  return buscaMunicipios(['nome', nome]);
}
