/** The dairy contest's best-udder results and its laboratory results (fat, protein, SCC). */
import { toFixedHalfAway } from '../shell/numbers.ts';
import { formatarValor } from '../shell/utils.ts';
import { accordionGroup } from '../ui/accordion.ts';
import { h } from '../ui/dom.ts';
import { fixed2, type GridCell, gridElement, groupsBy, headerRow, resultRow, text } from './dairy.ts';
import type { ItemColeta, ItemConcursoLaboratorio, ItemConcursoUbere } from './types.ts';

/** A labelled line; the label keeps its colon without a blank, as the results are written. */
function labelled(label: string, value: unknown): HTMLElement {
  return h('p', null, h('span', { className: 'rotulo' }, label), text(value));
}

export function udderList(records: readonly ItemConcursoUbere[]): HTMLElement[] {
  return groupsBy(records, (r) => text(r.campeonato)).map((group) =>
    accordionGroup(
      group.title,
      group.records.map((r) =>
        h(
          'div',
          { className: 'card' },
          h('p', null, h('b', null, text(r.prod_nome))),
          h('p', null, `RG: ${text(r.prod_rg)}`),
          labelled('Expositor:', r.expositor_nome),
          labelled('Fazenda:', r.expositor_fazenda),
          labelled('Município:', r.expositor_municipio_uf),
          labelled('Criador:', r.criador_nome),
        ),
      ),
    ),
  );
}

/** 1 fat, 2 protein, 3 somatic cell count. */
export type Analise = 1 | 2 | 3;
export const ANALISES: readonly Analise[] = [1, 2, 3];
export const ANALISE_CHAVE: Record<Analise, 'gordura' | 'proteina' | 'ccs'> = {
  1: 'gordura',
  2: 'proteina',
  3: 'ccs',
};
export const ANALISE_TITULO: Record<Analise, string> = { 1: 'GORDURA', 2: 'PROTEÍNA', 3: 'CCS' };

/** Total and mean as a results row shows them. */
export function labValues(record: ItemConcursoLaboratorio, tipo: Analise): [string, string] {
  if (tipo === 3) {
    return [
      formatarValor(toFixedHalfAway(Number(record.valor_total ?? 0), 0)),
      formatarValor(toFixedHalfAway(Number(record.valor_media ?? 0), 1)),
    ];
  }
  return [fixed2(record.valor_total), fixed2(record.valor_media)];
}

export function labGroup(records: readonly ItemConcursoLaboratorio[], tipo: Analise): HTMLElement {
  return accordionGroup(
    ANALISE_TITULO[tipo],
    h(
      'div',
      { className: 'analise', dataset: { tipo } },
      headerRow(),
      records.map((r) => resultRow(r, ...labValues(r, tipo))),
    ),
  );
}

const SAMPLES_PER_ROW = 3;

/**
 * The analysis grid's rows: a row per day (fat, protein) or per collection (SCC, labelled "VLR."),
 * its samples ("-" for none, padded to three) and the mean of its positive values.
 */
export function analysisRows(coletas: readonly ItemColeta[], tipo: Analise): GridCell[][] {
  const rows: GridCell[][] = [];
  let row: GridCell[] | undefined;
  let day = 0;
  let sum = 0;
  let count = 0;
  const close = () => {
    if (!row) return;
    while (row.length < SAMPLES_PER_ROW + 1) row.push({ text: '-' });
    row.push({ text: count > 0 ? toFixedHalfAway(sum / count, 2) : '-' });
    rows.push(row);
    row = undefined;
  };
  for (const c of coletas) {
    const dia = Number(c.dia);
    if (!row || dia !== day) {
      close();
      day = dia;
      row = [{ text: tipo === 3 ? 'VLR.' : text(c.dia), bold: true }];
      sum = 0;
      count = 0;
    }
    const value = Number(c.valor) || 0;
    if (value > 0) {
      sum += value;
      count++;
      row.push({ text: toFixedHalfAway(value, 2) });
    } else row.push({ text: '-' });
  }
  close();
  return rows;
}

export function analysisBody(record: ItemConcursoLaboratorio, tipo: Analise): HTMLElement {
  const header = tipo === 3 ? ['', 'DIA1', 'DIA2', 'DIA3', 'MÉD.'] : ['DIA', 'VLR1', 'VLR2', 'VAL3', 'MÉD.'];
  return h('div', { className: 'detalhe' }, gridElement(header, analysisRows(record.coletas ?? [], tipo)));
}
