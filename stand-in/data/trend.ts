/**
 * Genetic trends of the evaluation resource: the breed, farm and category combinations in which a
 * breeder's animals are evaluated, and a year-by-year trend per trait. The breed's lines depend on the
 * breed and trait alone, so a member's breed lines are the same numbers a non-member is sent.
 */
import { breed } from './breeds.ts';
import { Random } from './random.ts';
import { DEMO_BREEDER, DEMO_FARMS, PRIVATE_BREEDER, PRIVATE_FARM } from './samples.ts';

/** One row of the filter reply. */
export interface FiltroTendencia {
  id_raca: number;
  raca_nome: string;
  id_fazenda: number;
  fazenda_nome: string;
  categoria: string;
}

/** One row of the trend reply: one year. */
export interface RegistroTendencia {
  _Ano: number;
  _Quantidade: number;
  _Tendencia: number;
  _Tendencia_Media: number;
  _Tendencia_Raca: number;
  _Tendencia_Raca_Media: number;
  _Tendencia2: number;
  _Tendencia_Media2: number;
  _Tendencia3: number;
  _Tendencia_Media3: number;
}

/** Trait codes with the yearly genetic gain and the spread of the yearly means, in the trait's unit. */
export const TREND_TRAITS: Record<string, { ganho: number; dispersao: number }> = {
  DDPD: { ganho: 0.42, dispersao: 0.9 },
  DDPA: { ganho: 0.61, dispersao: 1.3 },
  DDPS: { ganho: 0.78, dispersao: 1.6 },
  DMPM: { ganho: 0.12, dispersao: 0.35 },
  DMTPD: { ganho: 0.33, dispersao: 0.7 },
  DDIPP: { ganho: -1.9, dispersao: 4.5 },
  DSTAY: { ganho: 0.28, dispersao: 0.8 },
  DDPES365: { ganho: 0.05, dispersao: 0.12 },
  DDPES: { ganho: 0.07, dispersao: 0.15 },
  F: { ganho: 0.06, dispersao: 0.18 },
};

export const TREND_FIRST_YEAR = 2009;
export const TREND_LAST_YEAR = 2023;
/** The year in which the breeder's herd had no animal evaluated: its row carries `_Quantidade` 0. */
export const TREND_EMPTY_YEAR = 2012;
/** A breed and trait for which the evaluation has no trend at all (Guzerá stayability). */
export const TREND_NO_DATA = { raca: 3, caracteristica: 'DSTAY' } as const;

const row = (raca: number, fazenda: { id_fazenda: number; nome: string }, categoria: string) => ({
  id_raca: raca,
  raca_nome: breed(raca).descricao,
  id_fazenda: fazenda.id_fazenda,
  fazenda_nome: fazenda.nome,
  categoria,
});

const [BOA_ESPERANCA, SANTA_HELENA] = DEMO_FARMS;

/** The filter rows per breeder: Nelore on several rows, two farms, two categories, Guzerá on one farm. */
const FILTROS: ReadonlyMap<number, readonly FiltroTendencia[]> = new Map([
  [
    DEMO_BREEDER.NumeroDDG,
    [
      row(5, BOA_ESPERANCA, 'PO'),
      row(5, BOA_ESPERANCA, 'PO-LA'),
      row(5, SANTA_HELENA, 'PO'),
      row(3, BOA_ESPERANCA, 'PO'),
    ],
  ],
  [PRIVATE_BREEDER.NumeroDDG, [row(5, PRIVATE_FARM, 'PO')]],
]);

export function trendFilters(criador: number): FiltroTendencia[] {
  return [...(FILTROS.get(criador) ?? [])];
}

export interface TrendQuery {
  criador: number;
  raca: number;
  caracteristica: string;
  fazenda?: number;
  categoria?: string;
  /** Members of the programme get their herd's lines beside the breed's. */
  membro: boolean;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A linear trend from `inicio` with a noisy yearly mean around it, one pair per year. */
function lines(seed: string, inicio: number, ganho: number, dispersao: number): Array<[number, number]> {
  const random = new Random(hash(seed));
  const out: Array<[number, number]> = [];
  for (let ano = TREND_FIRST_YEAR; ano <= TREND_LAST_YEAR; ano++) {
    const tendencia = inicio + ganho * (ano - TREND_FIRST_YEAR);
    const media = tendencia + (random.next() - 0.5) * 2 * dispersao;
    // Unrounded, as the evaluation computes them; the page shows two decimals.
    out.push([tendencia + random.next() * 1e-4, media]);
  }
  return out;
}

/**
 * The trend reply for one query: one row per year, or none when the breeder has no evaluated animals
 * in that breed, farm and category, or the evaluation has no trend for the breed and trait.
 */
export function trendRows(q: TrendQuery): RegistroTendencia[] {
  const trait = TREND_TRAITS[q.caracteristica];
  if (!trait) return [];
  if (q.raca === TREND_NO_DATA.raca && q.caracteristica === TREND_NO_DATA.caracteristica) return [];
  const own = trendFilters(q.criador).filter(
    (f) =>
      f.id_raca === q.raca &&
      (q.fazenda === undefined || f.id_fazenda === q.fazenda) &&
      (q.categoria === undefined || f.categoria === q.categoria),
  );
  if (own.length === 0) return [];
  const { ganho, dispersao } = trait;
  const raca = lines(`raca:${q.raca}:${q.caracteristica}`, 0, ganho, dispersao / 2);
  // The herd improves faster than the breed, from a start of its own.
  const rebanho = lines(
    `rebanho:${q.criador}:${q.raca}:${q.fazenda ?? '*'}:${q.categoria ?? '*'}:${q.caracteristica}`,
    ganho * 1.5,
    ganho * 1.25,
    dispersao,
  );
  const extra = lines(`extra:${q.criador}:${q.raca}:${q.caracteristica}`, ganho, ganho, dispersao);
  const random = new Random(hash(`n:${q.criador}:${q.raca}:${q.fazenda ?? '*'}:${q.categoria ?? '*'}`));
  return raca.map(([tendenciaRaca, mediaRaca], i) => {
    const ano = TREND_FIRST_YEAR + i;
    const [tendencia, media] = rebanho[i];
    return {
      _Ano: ano,
      _Quantidade: ano === TREND_EMPTY_YEAR ? 0 : random.int(12, 340),
      // Outside the programme the breed's lines come in the herd's fields.
      _Tendencia: q.membro ? tendencia : tendenciaRaca,
      _Tendencia_Media: q.membro ? media : mediaRaca,
      _Tendencia_Raca: q.membro ? tendenciaRaca : 0,
      _Tendencia_Raca_Media: q.membro ? mediaRaca : 0,
      _Tendencia2: extra[i][0],
      _Tendencia_Media2: extra[i][1],
      _Tendencia3: extra[i][0] / 2,
      _Tendencia_Media3: extra[i][1] / 2,
    };
  });
}
