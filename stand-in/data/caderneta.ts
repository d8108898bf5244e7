/**
 * The birth book's side of the association's server: the demo breeder's cows with their recent
 * coverings, as the dams request lists them, and the births the association already holds for him.
 * The cows are the shared herd's adult cows plus a few planted ones, each there to show one case;
 * the sires are registry bulls of the cow's breed group. Generated once per seed and size.
 */
import type { AnimalCaderneta, CoberturaCdc, MatrizCdc } from '../../src/field/caderneta.ts';
import { breed } from './breeds.ts';
import { dayOfCampo, formatBr, formatIso, REGISTRY_TODAY, toDay } from './dates.ts';
import { generateHerd, HERD_KEY } from './herd.ts';
import { Random } from './random.ts';
import { deepFreeze, oncePerSeed, type RegistryAnimal, type SampleSize } from './registry.ts';
import { SAMPLE } from './samples.ts';

/** The planted cows: series ABE, one case each. */
export const CADERNETA_EDGES = {
  /** No covering: she is listed, but gives the birth book no row. */
  semCobertura: { ordem: 880001, rgn: '18001' },
  /** Three coverings a year apart. */
  tresCoberturas: { ordem: 880002, rgn: '18002' },
  /** Two coverings on one date, by different bulls. */
  mesmaData: { ordem: 880003, rgn: '18003' },
  /** An RGN with a letter. */
  rgnLetra: { ordem: 880004, rgn: 'A123' },
  /** An embryo transfer, carried by a recipient cow. */
  receptora: { ordem: 880005, rgn: '18005', receptora: 'REC 12' },
  /** A sire registered without a series. */
  semSeriePai: { ordem: 880006, rgn: '18006' },
} as const;

/** The same RGN as a planted cow, in the other series: the lookup must not mix them. */
export const CADERNETA_OUTRA_SERIE = { ordem: 880007, serie: 'BESP', rgn: '18002' } as const;

/** The first covering of the three-covering cow, by the sample bull of the beef evaluation. */
export const CADERNETA_COBERTURA_IMPACTO = {
  CDC_Data: '10/05/2024',
  CDC_Tipo: 'IA',
  Pai_Nome: SAMPLE.beefRounding.nome,
  Pai_Serie: SAMPLE.beefRounding.serie,
  Pai_Rgn: SAMPLE.beefRounding.rgn,
  Receptora: '',
} as const;

export interface CadernetaData {
  /** Cows of the demo breeder, in list order. */
  readonly vacas: readonly MatrizCdc[];
  /** His cows by animal number, the planted ones too. */
  readonly porOrdem: ReadonlyMap<number, MatrizCdc['Matriz']>;
  /** The births the association held at the start, in list order. */
  readonly nascimentos: readonly AnimalCaderneta[];
}

/** Heifers are covered from about 14 months; cows of this age (days) and older have been. */
const ADULT_AGE = 600;
const TYPES = ['IA', 'IA', 'IA', 'IA', 'IA', 'IA', 'MN', 'MN', 'TE', 'FIV'] as const;

function covering(day: number, tipo: string, bull: RegistryAnimal | undefined, receptora = ''): CoberturaCdc {
  return {
    CDC_Data: formatBr(day),
    CDC_Tipo: tipo,
    Pai_Nome: bull?.nome ?? '',
    Pai_Serie: bull?.serie ?? '',
    // A bull registered without a series is known by his definitive number.
    Pai_Rgn: bull ? bull.rgn || bull.rgd : '',
    Receptora: receptora,
  };
}

function vaca(matriz: MatrizCdc['Matriz'], cdc: CoberturaCdc[]): MatrizCdc {
  return { Matriz: matriz, Cdc: cdc };
}

export const generateCaderneta = oncePerSeed(buildCaderneta);

function buildCaderneta(seed: number, size: SampleSize): CadernetaData {
  const herd = generateHerd(seed, size);
  const registry = herd.registry;
  const random = new Random(seed * 53 + 11);
  const topBulls = new Map<string, readonly RegistryAnimal[]>();
  const sireFor = (raca: number, day: number) => {
    const grupo = breed(raca).grupo;
    let top = topBulls.get(grupo);
    if (!top) {
      top = registry.bulls(grupo).slice(0, 80);
      topBulls.set(grupo, top);
    }
    const fit = top.filter((b) => b.nascimento < day - 900);
    return fit.length ? random.pick(fit) : undefined;
  };

  const vacas: MatrizCdc[] = [];
  const porOrdem = new Map<number, MatrizCdc['Matriz']>();
  const add = (v: MatrizCdc) => {
    vacas.push(v);
    porOrdem.set(Number(v.Matriz._Ordem), v.Matriz);
  };

  for (const animal of herd.produtos) {
    if (animal?.sexo !== 'F' || animal.serie === '') continue;
    const born = dayOfCampo(animal.dataNascimento ?? '');
    if (!(born <= REGISTRY_TODAY - ADULT_AGE)) continue;
    const roll = random.next();
    const count = roll < 0.04 ? 0 : roll < 0.22 ? 1 : roll < 0.7 ? 2 : 3;
    const cdc: CoberturaCdc[] = [];
    let day = REGISTRY_TODAY - random.int(25, 300);
    for (let i = 0; i < count && day >= born + 420; i++) {
      const tipo = random.pick(TYPES);
      const recipient = tipo === 'TE' || tipo === 'FIV' ? `REC ${random.int(10, 999)}` : '';
      cdc.push(covering(day, tipo, sireFor(animal.codigoRaca, day), recipient));
      day -= random.int(320, 400);
    }
    add(vaca({ _Ordem: animal.codigo, _Serie: animal.serie, _Rgn: animal.rgn, _Nome: animal.nome }, cdc));
  }

  // The planted cows lead the list, so a small herd shows them as a large one does.
  const E = CADERNETA_EDGES;
  const nelore = (day: number) => sireFor(5, day);
  const semSerie = (day: number): CoberturaCdc => {
    const bull = registry.bulls('nelore').find((b) => b.serie === '') ?? nelore(day);
    return { ...covering(day, 'MN', bull), Pai_Serie: '' };
  };
  const planted = (edge: { ordem: number; rgn: string }, nome: string, cdc: CoberturaCdc[], serie = 'ABE') =>
    vaca({ _Ordem: edge.ordem, _Serie: serie, _Rgn: edge.rgn, _Nome: nome }, cdc);
  const d = (y: number, m: number, dd: number) => toDay(y, m, dd);
  const leading = [
    planted(E.semCobertura, 'NOVILHA SEM COBERTURA DA ABE', []),
    planted(E.tresCoberturas, 'TRÊS COBERTURAS DA ABE', [
      { ...CADERNETA_COBERTURA_IMPACTO },
      covering(d(2023, 4, 18), 'MN', nelore(d(2023, 4, 18))),
      covering(d(2025, 5, 2), 'IA', nelore(d(2025, 5, 2))),
    ]),
    planted(E.mesmaData, 'DUAS NO MESMO DIA DA ABE', [
      covering(d(2024, 11, 6), 'IA', nelore(d(2024, 11, 6))),
      covering(d(2024, 11, 6), 'IA', nelore(d(2024, 11, 6) - 1)),
    ]),
    planted(E.rgnLetra, 'LETRA NO REGISTRO DA ABE', [covering(d(2024, 9, 14), 'IA', nelore(d(2024, 9, 14)))]),
    planted(E.receptora, 'DOADORA DA ABE', [
      covering(d(2024, 7, 22), 'TE', nelore(d(2024, 7, 22)), E.receptora.receptora),
    ]),
    planted(E.semSeriePai, 'FILHA DE TOURO SEM SÉRIE DA ABE', [semSerie(d(2024, 10, 1))]),
    planted(
      CADERNETA_OUTRA_SERIE,
      'MESMO NÚMERO DA BESP',
      [covering(d(2024, 8, 30), 'IA', nelore(d(2024, 8, 30)))],
      CADERNETA_OUTRA_SERIE.serie,
    ),
  ];
  for (const v of leading.reverse()) {
    vacas.unshift(v);
    porOrdem.set(Number(v.Matriz._Ordem), v.Matriz);
  }

  const withCoverings = vacas.filter((v) => v.Cdc.length > 0);
  const dam = (i: number) => withCoverings[Math.min(i, withCoverings.length - 1)].Matriz;
  const nascimento = (
    id: number,
    matriz: MatrizCdc['Matriz'],
    dia: number,
    sexo: string,
    peso: number,
    cor: string,
  ): AnimalCaderneta => ({
    Id: id,
    MatrizCaderneta: { Matriz: { ...matriz } },
    DataNascimento: formatIso(dia),
    Sexo: sexo,
    Peso: peso,
    Cor: cor,
  });
  const nascimentos = [
    nascimento(5101, porOrdem.get(E.tresCoberturas.ordem)!, d(2024, 3, 5), 'F', 31, 'CZ-CL'),
    nascimento(5102, dam(8), d(2024, 8, 19), 'M', 34, 'BR'),
    // A colour code the app's table does not hold.
    nascimento(5103, dam(9), d(2025, 1, 10), 'M', 36, 'BRMA'),
    nascimento(5104, dam(10), d(2025, 2, 2), 'F', 29, 'VM'),
  ];
  return deepFreeze({ vacas, porOrdem, nascimentos });
}

/** The breeder whose cows the list holds. */
export const CADERNETA_BREEDER = HERD_KEY;
