/** Awards per breed (counts, award list by sex, family groups) and the breeders' and exhibitors' scores. */
import { accordionGroup } from '../ui/accordion.ts';
import { type Child, h } from '../ui/dom.ts';
import type { ItemPontuacao, ItemPremiacao, ResumoRaca } from './types.ts';

export interface BreedEntry {
  label: string;
  id_raca: number;
  aptidao: 'true' | 'false';
  /** The summary's `raca` that fills this entry's count. */
  raca: string;
}

/** The breed entries of the awards and scores menus, in menu order. */
export const RACAS_PREMIACAO: readonly BreedEntry[] = [
  { label: 'BRAHMAN', id_raca: 14, aptidao: 'false', raca: 'BRAHMAN' },
  { label: 'GIR LEITEIRO', id_raca: 2, aptidao: 'true', raca: 'GIR LEITEIRO' },
  { label: 'GIR (DUPLA APTIDÃO)', id_raca: 2, aptidao: 'false', raca: 'GIR' },
  { label: 'GUZERÁ', id_raca: 3, aptidao: 'false', raca: 'GUZERA' },
  { label: 'INDUBRASIL', id_raca: 4, aptidao: 'false', raca: 'INDUBRASIL' },
  { label: 'NELORE', id_raca: 5, aptidao: 'false', raca: 'NELORE' },
  { label: 'NELORE MOCHA', id_raca: 6, aptidao: 'false', raca: 'NELORE MOCHO' },
  { label: 'SINDI', id_raca: 7, aptidao: 'false', raca: 'SINDI' },
  { label: 'TABAPUA', id_raca: 8, aptidao: 'false', raca: 'TABAPUA' },
];

/** The count each summary record gives, by menu entry index; names outside the table change nothing. */
export function awardCounts(records: readonly ResumoRaca[]): Map<number, string> {
  const counts = new Map<number, string>();
  for (const record of records) {
    const at = RACAS_PREMIACAO.findIndex((entry) => entry.raca === record.raca);
    if (at >= 0) counts.set(at, String(record.total ?? ''));
  }
  return counts;
}

export type Sexo = 'FÊMEA' | 'MACHO';
export const FAMILIA = 'CONJUNTO FAMÍLIA';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function exhibitorLines(r: ItemPremiacao): Child[] {
  return [
    h('p', null, `Expositor: ${text(r.Expositor_Nome)}`),
    h('p', null, `Fazenda: ${text(r.Expositor_Fazenda)}`),
    h('p', null, `Município: ${text(r.Expositor_Municipio)} - ${text(r.Expositor_UF)}`),
    h('p', null, `Data: ${text(r.DataHora)}`),
  ];
}

function animalLines(r: ItemPremiacao): Child[] {
  return [h('p', null, h('b', null, text(r.NomeDoAnimal))), h('p', null, `RG: ${text(r.RG)}`)];
}

/** The award list of one sex: its groups, or the centred "no result" text. */
export function awardList(records: readonly ItemPremiacao[], sexo: Sexo): HTMLElement[] {
  const groups = records
    .filter((r) => r.Campeonato !== FAMILIA && r.Sexo === sexo)
    .map((r) =>
      accordionGroup(text(r.Campeonato), h('div', { className: 'card' }, animalLines(r), exhibitorLines(r))),
    );
  if (groups.length === 0) return [h('p', { className: 'vazio' }, `Nenhum resultado para o sexo ${sexo}`)];
  const family = records.filter((r) => r.Campeonato === FAMILIA);
  if (sexo === 'FÊMEA' && family.length > 0) {
    groups.push(
      accordionGroup(
        FAMILIA,
        h('div', { className: 'card' }, family.map(animalLines), exhibitorLines(family[0])),
      ),
    );
  }
  return groups;
}

export interface ScoreList {
  /** The new title, when the reply names the breeders' ranking; else the title stays. */
  title?: string;
  groups: HTMLElement[];
}

/** Breeders' ranking then exhibitors' ranking, each starting at position 1. */
export function scoreList(records: readonly ItemPontuacao[], descricao_raca: string): ScoreList {
  const result: ScoreList = { groups: [] };
  let current: { title: string; lines: HTMLElement[] } | undefined;
  const close = () => {
    if (current && (current.title !== '' || current.lines.length > 0)) {
      result.groups.push(accordionGroup(current.title, current.lines));
    }
  };
  for (const r of records) {
    const first = Number(r.posicao) === 1;
    if (first && r.tipo === 'C') {
      // Whatever was built before the breeders' ranking is dropped.
      result.groups = [];
      result.title = descricao_raca;
      current = { title: 'CRIADOR', lines: [] };
    } else if (first && r.tipo === 'E') {
      close();
      current = { title: 'EXPOSITOR', lines: [] };
    }
    current ??= { title: '', lines: [] };
    current.lines.push(
      h(
        'p',
        { className: 'pontuacao' },
        h('b', null, `${text(r.posicao)}º`),
        h('span', null, text(r.nome)),
        h('span', null, `${text(r.pontuacao)} Pts`),
      ),
    );
  }
  close();
  return result;
}
