/**
 * The demo breeder's herd as the field server prepares it: his registry animals plus unregistered
 * stock, past weighings, code tables, the corral service and photos. The weighing tool, the birth
 * book and the offline module all read it; it is generated once per seed and size and never changes.
 */
import type {
  FieldAnimal,
  FieldBreed,
  FieldCode,
  FieldConfig,
  FieldCorral,
  FieldFarm,
  FieldGroup,
  FieldPerson,
  FieldWeighing,
} from '../../src/field/granvo-campo.ts';
import { TOP_FIELDS } from '../../src/granvo-facil/data/import.ts';
import { buildPng } from '../assets/png.ts';
import { BEEF_TRAITS, BREEDS, breed, CATEGORIAS } from './breeds.ts';
import { dayOfCampo, formatCampo, toDay } from './dates.ts';
import { FEMALE_WORDS, MALE_WORDS } from './names.ts';
import { Random } from './random.ts';
import {
  cachedRegistry,
  deepFreeze,
  oncePerSeed,
  type Registry,
  type RegistryAnimal,
  type SampleSize,
} from './registry.ts';
import { DEMO_BREEDER, DEMO_FARMS, PRIVATE_BREEDER, PRIVATE_FARM, SAMPLE } from './samples.ts';

/** The access key `getDDG` gives the demo breeder: his number at the association. */
export const HERD_KEY = DEMO_BREEDER.NumeroDDG;
/** His person code on the field server, which is not his key. */
export const HERD_PERSON = 10482;
/** Another person, owner of a management group kept on one of his farms. */
export const OTHER_PERSON = 10999;

export const HERD_FARMS = {
  boaEsperanca: DEMO_FARMS[0].id_fazenda,
  santaHelena: DEMO_FARMS[1].id_fazenda,
  /** Not selected for the service. */
  retiro: DEMO_FARMS[2].id_fazenda,
  /** A farm code no farm file holds. */
  missing: 3199,
} as const;

/** The corral service, and the newer one the switch puts in its place. */
export const HERD_SERVICE = { codigo: 70315, dia: toDay(2025, 6, 20) } as const;
export const NEWER_SERVICE = { codigo: 70316, dia: toDay(2025, 7, 2) } as const;

/** Animals that each show one case of the files; every one is selected unless its name says otherwise. */
export const HERD_EDGES = {
  /** `ultimoPeso` 0 and `pesoNascimento` 30. */
  lastWeightZero: 890001,
  /** Neither `ultimoPeso` nor `pesoNascimento`. */
  noWeights: 890002,
  /** No `dataNascimento` field. */
  noBirth: 890003,
  /** `dataNascimento` of empty text. */
  emptyBirth: 890004,
  /** Born "Dez 5, 2018". */
  dez5: 890005,
  /** Runs of blanks in name and RGN. */
  blanks: 890006,
  /** RGN "A12". */
  rgnLetters: 890007,
  /** RGN "12B". */
  rgnDigitsFirst: 890008,
  /** `indSelecionado` "N". */
  unselected: 890009,
  /** `indSelecionado` of empty text. */
  unselectedBlank: 890010,
  /** Selected, on a farm that no farm file holds. */
  missingFarm: 890011,
  /** Two identical past weighings. */
  duplicateWeighings: 890012,
} as const;

/**
 * A planted family for the offline module's record, pedigree and offspring screens: a cow with her
 * fourteen ancestors in the herd (every name its own), two calves by an outside bull that only the
 * evaluation export knows, and her birth records. It has no weighings.
 */
export const HERD_FAMILY = {
  cow: 890100,
  /** Her ancestors by path from her: "p" a sire, "m" a dam. */
  ancestors: {
    p: 890101,
    m: 890102,
    pp: 890103,
    pm: 890104,
    mp: 890105,
    mm: 890106,
    ppp: 890107,
    ppm: 890108,
    pmp: 890109,
    pmm: 890110,
    mpp: 890111,
    mpm: 890112,
    mmp: 890113,
    mmm: 890114,
  },
  /** ABE 150, with one birth record. */
  bull: 890115,
  /** ABE 150A, with two birth records. */
  heifer: 890116,
} as const;

const FAMILY_NAMES: Readonly<Record<string, string>> = {
  '': 'MATRIARCA DA ABE',
  p: 'PATRIARCA DA ABE',
  m: 'MATRONA DA ABE',
  pp: 'BARONETE DA ABE',
  pm: 'DUQUESA DA ABE',
  mp: 'MARQUÊS DA ABE',
  mm: 'CONDESSA DA ABE',
  ppp: 'IMPERADOR DA ABE',
  ppm: 'IMPERATRIZ DA ABE',
  pmp: 'VISCONDE DA ABE',
  pmm: 'VISCONDESSA DA ABE',
  mpp: 'ALMIRANTE DA ABE',
  mpm: 'BARONESA DA ABE',
  mmp: 'CAVALEIRO DA ABE',
  mmm: 'RAINHA DA ABE',
};

/** Animals with a photo ("<code>.png"). */
export const HERD_PHOTOS = [
  SAMPLE.typical.id,
  SAMPLE.beefRounding.id,
  SAMPLE.onlyTmd.id,
  SAMPLE.noGenealogy.id,
  SAMPLE.girAndSindi.id,
  SAMPLE.girMocha.id,
] as const;

/** A birth or an expected birth of one of his cows, as the offline module's `nascimento` files carry it. */
export interface FieldBirth {
  codigoMae: number;
  /** 0 while the birth is expected. */
  codigoFilho: number;
  dtaCobertura: string;
  tipoCobertura: string;
  resultadoToque: string;
  sexagem: string;
  nomePai: string;
  seriePai: string;
  rgnPai: string;
  rgdPai: string;
  serieReceptora: string;
  rgnReceptora: string;
  rgdReceptora: string;
  previsaoInicial: string;
  previsaoFinal: string;
}

export interface Herd {
  readonly seed: number;
  readonly size: SampleSize;
  readonly registry: Registry;
  readonly pessoa: FieldPerson;
  readonly fazendas: readonly FieldFarm[];
  readonly racas: readonly FieldBreed[];
  readonly gruposManejo: readonly FieldGroup[];
  readonly regimesAlimentares: readonly FieldCode[];
  readonly condicoesCriacao: readonly FieldCode[];
  readonly motivosAusencia: readonly FieldCode[];
  readonly config: FieldConfig;
  /** The animal records in file order; one element is null, as the server sometimes sends. */
  readonly produtos: readonly (FieldAnimal | null)[];
  readonly pesagens: readonly FieldWeighing[];
  readonly nascimentos: readonly FieldBirth[];
  /** Animals per file of each split kind. */
  readonly chunk: { produto: number; pesagem: number };
  animal(codigo: number): FieldAnimal | undefined;
  curral(newer: boolean): FieldCorral;
}

const SIZES: Record<SampleSize, { animals: number; chunk: Herd['chunk'] }> = {
  small: { animals: 500, chunk: { produto: 300, pesagem: 1000 } },
  large: { animals: 25_000, chunk: { produto: 10_000, pesagem: 30_000 } },
};

const FIRST_STOCK_CODE = 700_001;
const FIRST_STOCK_RGN = 20_001;
/** Weighings are done at these ages (days); the second is the weaning weighing. */
const WEIGHING_AGES = [120, 205, 365, 450, 550];
const WEANING_AGE = 205;
const CC_NORMAL = 1;
/** Weaning sets the rearing condition to this code. */
export const CC_DESMAMA = 6;

const GROUPS: readonly FieldGroup[] = [
  group(11, 'RECRIA A PASTO', 'PASTO', 2, HERD_FARMS.boaEsperanca),
  group(12, 'CONFINAMENTO MACHOS', 'SILAGEM E RAÇÃO', 3, HERD_FARMS.boaEsperanca),
  group(21, 'MATRIZES', 'PASTO', 1, HERD_FARMS.santaHelena),
  group(22, 'BEZERROS AO PÉ', 'PASTO E CREEP', 4, HERD_FARMS.santaHelena),
  group(31, 'RETIRO', 'PASTO', 1, HERD_FARMS.retiro),
  { ...group(91, 'LOTE DO VIZINHO', 'PASTO', 1, HERD_FARMS.boaEsperanca), codigoPessoa: OTHER_PERSON },
];

function group(
  codigo: number,
  descricao: string,
  alimento: string,
  codigoRegimeAlimentar: number,
  codigoFazenda: number,
): FieldGroup {
  return { codigo, descricao, alimento, codigoRegimeAlimentar, codigoPessoa: HERD_PERSON, codigoFazenda };
}

const codes = (names: string[]): FieldCode[] => names.map((descricao, i) => ({ codigo: i + 1, descricao }));

const REGIMES = codes(['PASTO', 'PASTO COM SUPLEMENTAÇÃO', 'CONFINAMENTO', 'SEMICONFINAMENTO']);
const CONDICOES = codes(['NORMAL', 'DOENTE', 'ACIDENTADO', 'RECEPTORA', 'LEITE EM BALDE', 'DESMAMADO']);
const MOTIVOS = codes(['MORTE', 'VENDA', 'DOENTE', 'NÃO LOCALIZADO', 'TRANSFERIDO DE FAZENDA']);

/** The farm group an animal of this farm and sex is kept in. */
function groupOf(fazenda: number, sexo: string): FieldGroup | undefined {
  const own = GROUPS.filter((g) => g.codigoFazenda === fazenda && g.codigoPessoa === HERD_PERSON);
  return own.length ? own[sexo === 'M' ? 0 : own.length - 1] : undefined;
}

/** Weight (kg) at an age (days) on a growth curve towards the adult weight. */
function weightAt(age: number, birth: number, adult: number, vigour: number): number {
  return Math.round(adult - (adult - birth) * Math.exp((-age * vigour) / 520));
}

interface Growth {
  birthWeight: number;
  adult: number;
  vigour: number;
}

/** The herd of a seed and size, generated on first use and shared read-only afterwards. */
export const generateHerd = oncePerSeed(buildHerd);

function buildHerd(seed: number, size: SampleSize): Herd {
  const random = new Random(seed * 31 + 7);
  const registry = cachedRegistry(seed, size);
  const dims = SIZES[size];
  const cutoff = HERD_SERVICE.dia - 1;
  const own = registry.animals.filter((a) => a.criador === HERD_KEY);
  const animals: FieldAnimal[] = [];
  const pesagens: FieldWeighing[] = [];
  const growth = new Map<number, Growth>();
  const births = new Map<number, number>();
  const children = new Map<number, FieldAnimal[]>();

  const weigh = (animal: FieldAnimal, born: number, count: number) => {
    const g = growth.get(animal.codigo)!;
    let previous = { day: born, peso: g.birthWeight };
    const grupo = groupOf(animal.codigoFazenda, animal.sexo);
    for (const age of WEIGHING_AGES.slice(0, count)) {
      const day = born + age + random.int(-6, 6);
      if (day > cutoff) break;
      const peso = weightAt(day - born, g.birthWeight, g.adult, g.vigour) + random.int(-8, 8);
      const weaning = age === WEANING_AGE;
      const mother = animal.codigoProdutoMae ? growth.get(animal.codigoProdutoMae) : undefined;
      pesagens.push({
        codigoProduto: animal.codigo,
        dataPesagem: formatCampo(day),
        grupoManejo: grupo?.codigo ?? null,
        regimeAlimentar: grupo?.codigoRegimeAlimentar ?? null,
        condicaoCriacao: weaning ? CC_DESMAMA : CC_NORMAL,
        peso,
        desmama: weaning,
        ganhoMedioDiario: Math.round(((peso - previous.peso) / Math.max(1, day - previous.day)) * 1000),
        pesoVacaDesmama: weaning && mother ? mother.adult + random.int(-30, 30) : null,
      });
      previous = { day, peso };
    }
  };

  const add = (animal: FieldAnimal, born: number | undefined) => {
    animals.push(animal);
    if (born !== undefined) births.set(animal.codigo, born);
    for (const parent of [animal.codigoProdutoPai, animal.codigoProdutoMae]) {
      if (!parent) continue;
      const list = children.get(parent);
      if (list) list.push(animal);
      else children.set(parent, [animal]);
    }
  };

  const newGrowth = (codigo: number, sexo: string) => {
    const male = sexo === 'M';
    growth.set(codigo, {
      birthWeight: random.int(male ? 30 : 27, male ? 38 : 34),
      adult: random.int(male ? 700 : 430, male ? 820 : 540),
      vigour: random.decimal(0.85, 1.15, 2),
    });
  };

  // His registry animals, with the registry's codes, names, parents and farms.
  for (const a of own) {
    const record = fromRegistry(a, random.chance(a.perfil ? 1 : 0.85) ? 'S' : 'N');
    newGrowth(a.id, a.sexo);
    add(record, a.nascimento);
  }
  const edges = edgeAnimals();
  for (const edge of edges) add(edge, undefined);

  // Unregistered stock born on his farms, out of his registry cows, by registry bulls of the breed group.
  const stockFrom = toDay(2021, 1, 1);
  const stockTo = toDay(2025, 3, 31);
  const cows = own.filter((a) => a.sexo === 'F' && a.nascimento + 900 < stockTo);
  // The popular bulls of each group, as AI sires are.
  const topBulls = new Map<string, readonly RegistryAnimal[]>();
  const sireFor = (raca: number, born: number) => {
    const grupo = breed(raca).grupo;
    let top = topBulls.get(grupo);
    if (!top) {
      top = registry.bulls(grupo).slice(0, 60);
      topBulls.set(grupo, top);
    }
    const fit = top.filter((b) => b.nascimento < born - 900);
    return fit.length ? random.pick(fit) : undefined;
  };
  let codigo = FIRST_STOCK_CODE;
  let rgn = FIRST_STOCK_RGN;
  while (animals.length < dims.animals) {
    const dam = random.pick(cows);
    const born = random.int(Math.max(stockFrom, dam.nascimento + 900), stockTo);
    const sire = sireFor(dam.raca, born);
    const sexo = random.chance(0.5) ? 'F' : 'M';
    const farmRoll = random.next();
    const fazenda =
      farmRoll < 0.03
        ? HERD_FARMS.retiro
        : farmRoll < 0.52
          ? HERD_FARMS.boaEsperanca
          : HERD_FARMS.santaHelena;
    const cat = random.chance(0.8) ? 1 : 3;
    const record: FieldAnimal = {
      codigo,
      nome: `${random.pick(sexo === 'F' ? FEMALE_WORDS : MALE_WORDS)} ${rgn} DA ABE`,
      codigoRaca: dam.raca,
      codigoPessoa: HERD_PERSON,
      codigoFazenda: fazenda,
      serie: 'ABE',
      rgn: String(rgn),
      rgd: '',
      sexo,
      dataNascimento: formatCampo(born),
      categoria: CATEGORIAS[cat],
      codCategoria: cat,
      indSelecionado: fazenda !== HERD_FARMS.retiro && random.chance(0.85) ? 'S' : 'N',
      codigoProdutoMae: dam.id,
      ...(sire ? { codigoProdutoPai: sire.id } : {}),
      tipoProduto: random.chance(0.12) ? 'TE' : 'NORMAL',
    };
    if (record.tipoProduto === 'TE') {
      record.serieReceptora = 'REC';
      record.rgnReceptora = String(random.int(100, 999));
      record.rgdReceptora = '';
    }
    newGrowth(codigo, sexo);
    add(record, born);
    codigo += 1;
    rgn += 1;
  }

  // The planted family joins without birth days of its own: nothing random is drawn for it.
  const outsideSire = registry
    .bulls(breed(5).grupo)
    .find((b) => b.avaliadoCorte && b.criador !== HERD_KEY && !own.some((a) => a.id === b.id));
  for (const animal of familyAnimals(outsideSire?.id)) add(animal, undefined);

  // Weighings, then the figures that follow from them and from the offspring.
  for (const animal of animals) {
    const born = births.get(animal.codigo);
    if (born !== undefined && animal.codigo !== HERD_EDGES.duplicateWeighings)
      weigh(animal, born, random.int(3, 5));
  }
  const duplicate = animals.find((a) => a.codigo === HERD_EDGES.duplicateWeighings)!;
  newGrowth(duplicate.codigo, duplicate.sexo);
  weigh(duplicate, toDay(2024, 2, 14), 1);
  pesagens.push({ ...pesagens[pesagens.length - 1] });

  const lastWeighing = new Map<number, FieldWeighing>();
  const byAge = new Map<number, FieldWeighing[]>();
  for (const p of pesagens) {
    lastWeighing.set(p.codigoProduto, p);
    const list = byAge.get(p.codigoProduto);
    if (list) list.push(p);
    else byAge.set(p.codigoProduto, [p]);
  }
  const edgeCodes = new Set<number>(Object.values(HERD_EDGES));
  for (const animal of animals) {
    const born = births.get(animal.codigo);
    const g = growth.get(animal.codigo);
    const last = lastWeighing.get(animal.codigo);
    const list = byAge.get(animal.codigo) ?? [];
    // The edge animals keep the weights their case is about.
    if (g && !(edgeCodes.has(animal.codigo) && animal.codigo !== HERD_EDGES.duplicateWeighings)) {
      animal.ultimoPeso = last?.peso ?? 0;
      animal.pesoNascimento = g.birthWeight;
    }
    animal.dtaUltimaPesagem = last?.dataPesagem ?? '';
    animal.gmd = last?.ganhoMedioDiario ?? null;
    const ageAtLast = last && born !== undefined ? dayOfCampo(last.dataPesagem) - born : 0;
    animal.gpd =
      last && g && ageAtLast > 0 ? Math.round(((last.peso - g.birthWeight) / ageAtLast) * 1000) / 1000 : null;
    animal.pc205 = list[1]?.peso ?? null;
    animal.pc365 = list[2]?.peso ?? null;
    animal.pc550 = list[4]?.peso ?? null;
    offspringFigures(animal, children.get(animal.codigo) ?? [], born, births);
    animal.status =
      animal.sexo === 'F' && born !== undefined && born < cutoff - 900 ? random.pick(STATUS) : '';
    animal.situacao = 'ATIVO';
    animal.numBrinco = String(1000 + (animal.codigo % 9000));
    animal.tipoProduto ??= 'NORMAL';
    animal.grupoManejo = groupOf(animal.codigoFazenda, animal.sexo)?.codigo ?? null;
    animal.serialversionuid = 1;
    animal.serieReceptora ??= '';
    animal.rgnReceptora ??= '';
    animal.rgdReceptora ??= '';
  }

  // The edge cases lead the first file, right after one plain animal and the null element.
  const edgeFirst = [
    ...animals.filter((a) => edgeCodes.has(a.codigo)),
    ...animals.filter((a) => !edgeCodes.has(a.codigo)),
  ];
  const produtos: (FieldAnimal | null)[] = [animals[0], null, ...edgeFirst.filter((a) => a !== animals[0])];
  const byCode = new Map(animals.map((a) => [a.codigo, a]));
  const nascimentos = [
    ...birthRecords(random, animals, births, byCode, registry, cutoff),
    ...familyBirths(outsideSire),
  ];
  const herd: Herd = {
    seed,
    size,
    registry,
    pessoa: { codigo: HERD_PERSON, nome: DEMO_BREEDER.Nome, selecionada: true },
    fazendas: DEMO_FARMS.map((f) => ({
      codigo: f.id_fazenda,
      nome: f.nome,
      codigoPessoa: HERD_PERSON,
      selecionada: f.id_fazenda !== HERD_FARMS.retiro,
    })),
    racas: BREEDS.map((b) => ({ codigo: b.codigo, nome: b.descricao, codigoVariedade: b.mocho ? 2 : 1 })),
    gruposManejo: GROUPS,
    regimesAlimentares: REGIMES,
    condicoesCriacao: CONDICOES,
    motivosAusencia: MOTIVOS,
    config: { pesoMinimo: 10, pesoMaximo: 1200 },
    produtos,
    pesagens,
    nascimentos,
    chunk: dims.chunk,
    animal: (code) => byCode.get(code),
    curral: (newer) => {
      const service = newer ? NEWER_SERVICE : HERD_SERVICE;
      return { codigo: service.codigo, codigoPessoa: HERD_PERSON, dataExportacao: formatCampo(service.dia) };
    },
  };
  // The registry fills its look-up indexes on first use: it stays out of the freeze.
  Object.defineProperty(herd, 'registry', { value: registry, enumerable: false });
  return deepFreeze(herd);
}

const STATUS = ['PRENHE', 'VAZIA', 'PARIDA'];

function fromRegistry(a: RegistryAnimal, indSelecionado: string, pessoa = HERD_PERSON): FieldAnimal {
  return {
    codigo: a.id,
    nome: a.nome,
    codigoRaca: a.raca,
    codigoPessoa: pessoa,
    codigoFazenda: a.fazenda,
    serie: a.serie,
    rgn: a.rgn,
    rgd: a.rgd,
    sexo: a.sexo,
    dataNascimento: formatCampo(a.nascimento),
    categoria: CATEGORIAS[a.categoria],
    codCategoria: a.categoria,
    indSelecionado,
    ...(a.pai ? { codigoProdutoPai: a.pai } : {}),
    ...(a.mae ? { codigoProdutoMae: a.mae } : {}),
  };
}

/** A planted animal: a selected Nelore cow of the series ABE, on the first farm, category 1, unless told otherwise. */
function plantedAnimal(codigo: number, nome: string, rgn: string, more: Partial<FieldAnimal>): FieldAnimal {
  return {
    codigo,
    nome,
    codigoRaca: 5,
    codigoPessoa: HERD_PERSON,
    codigoFazenda: HERD_FARMS.boaEsperanca,
    serie: 'ABE',
    rgn,
    rgd: '',
    sexo: 'F',
    dataNascimento: formatCampo(toDay(2024, 2, 14)),
    categoria: CATEGORIAS[1],
    codCategoria: 1,
    indSelecionado: 'S',
    ...more,
  };
}

/** The edge animals, each showing its case. */
function edgeAnimals(): FieldAnimal[] {
  const E = HERD_EDGES;
  return [
    plantedAnimal(E.lastWeightZero, 'BEZERRA SEM PESAGEM DA ABE', '19001', {
      ultimoPeso: 0,
      pesoNascimento: 30,
    }),
    plantedAnimal(E.noWeights, 'BEZERRA SEM PESOS DA ABE', '19002', {}),
    (() => {
      const { dataNascimento: _, ...rest } = plantedAnimal(E.noBirth, 'SEM NASCIMENTO DA ABE', '19003', {
        ultimoPeso: 250,
        pesoNascimento: 31,
      });
      return rest;
    })(),
    plantedAnimal(E.emptyBirth, 'NASCIMENTO VAZIO DA ABE', '19004', { dataNascimento: '', ultimoPeso: 240 }),
    plantedAnimal(E.dez5, 'DEZEMBRINA DA ABE', '19005', {
      dataNascimento: 'Dez 5, 2018',
      sexo: 'M',
      ultimoPeso: 610,
      pesoNascimento: 33,
    }),
    plantedAnimal(E.blanks, 'ESTRELA   DO  SUL DA ABE', '19  006', { ultimoPeso: 280, pesoNascimento: 29 }),
    plantedAnimal(E.rgnLetters, 'LETRA INICIAL DA ABE', 'A12', { ultimoPeso: 300 }),
    plantedAnimal(E.rgnDigitsFirst, 'LETRA FINAL DA ABE', '12B', { ultimoPeso: 300 }),
    plantedAnimal(E.unselected, 'FORA DO SERVIÇO DA ABE', '19009', { indSelecionado: 'N', ultimoPeso: 320 }),
    plantedAnimal(E.unselectedBlank, 'SEM MARCA DA ABE', '19010', { indSelecionado: '', ultimoPeso: 320 }),
    plantedAnimal(E.missingFarm, 'FAZENDA AUSENTE DA ABE', '19011', {
      codigoFazenda: HERD_FARMS.missing,
      ultimoPeso: 330,
    }),
    plantedAnimal(E.duplicateWeighings, 'PESAGEM REPETIDA DA ABE', '19012', { sexo: 'M' }),
  ];
}

/** The planted family's records: the cow, her ancestors and her two calves by `sire`. */
function familyAnimals(sire: number | undefined): FieldAnimal[] {
  const F = HERD_FAMILY;
  const code = (path: string): number | undefined =>
    path === '' ? F.cow : (F.ancestors as Record<string, number>)[path];
  const record = (codigo: number, nome: string, sexo: string, born: number, rgn: string): FieldAnimal =>
    plantedAnimal(codigo, nome, rgn, {
      sexo,
      dataNascimento: formatCampo(born),
      ultimoPeso: sexo === 'M' ? 780 : 510,
      pesoNascimento: sexo === 'M' ? 34 : 31,
    });
  const tree = Object.entries(FAMILY_NAMES).map(([path, nome]) => {
    const pai = code(`${path}p`);
    const mae = code(`${path}m`);
    return {
      ...record(
        code(path)!,
        nome,
        path.endsWith('m') || path === '' ? 'F' : 'M',
        toDay(2016 - 4 * path.length, 3, 10 + path.length),
        String(19100 + (code(path)! - F.cow)),
      ),
      ...(pai ? { codigoProdutoPai: pai } : {}),
      ...(mae ? { codigoProdutoMae: mae } : {}),
    };
  });
  const calf = (codigo: number, nome: string, sexo: string, born: number, rgn: string): FieldAnimal => ({
    ...record(codigo, nome, sexo, born, rgn),
    codigoProdutoMae: F.cow,
    ...(sire ? { codigoProdutoPai: sire } : {}),
    ultimoPeso: sexo === 'M' ? 260 : 170,
  });
  return [
    ...tree,
    calf(F.bull, 'HERDEIRO DA ABE', 'M', toDay(2024, 5, 2), '150'),
    calf(F.heifer, 'HERDEIRA DA ABE', 'F', toDay(2025, 1, 20), '150A'),
  ];
}

/**
 * The planted cow's birth records: one for the bull calf, two for the heifer (a covering repeated),
 * a pending forecast, and a failed covering that forecasts nothing.
 */
function familyBirths(sire: RegistryAnimal | undefined): FieldBirth[] {
  const F = HERD_FAMILY;
  const record = (codigoFilho: number, cobertura: number, more: Partial<FieldBirth>): FieldBirth => ({
    codigoMae: F.cow,
    codigoFilho,
    dtaCobertura: formatCampo(cobertura),
    tipoCobertura: 'IA',
    resultadoToque: 'POSITIVO',
    sexagem: '',
    nomePai: sire?.nome ?? '',
    seriePai: sire?.serie ?? '',
    rgnPai: sire?.rgn ?? '',
    rgdPai: sire?.rgd ?? '',
    serieReceptora: '',
    rgnReceptora: '',
    rgdReceptora: '',
    previsaoInicial: formatCampo(cobertura + 285),
    previsaoFinal: formatCampo(cobertura + 300),
    ...more,
  });
  return [
    record(F.bull, toDay(2023, 7, 22), { sexagem: 'M' }),
    record(F.heifer, toDay(2024, 4, 10), { sexagem: 'F' }),
    record(F.heifer, toDay(2024, 4, 28), { tipoCobertura: 'MN', sexagem: 'F' }),
    record(0, toDay(2025, 1, 15), {}),
    record(0, toDay(2025, 5, 1), { resultadoToque: 'NEGATIVO', previsaoInicial: '', previsaoFinal: '' }),
  ];
}

/** Offspring counts, and a cow's calving figures (IPP and IDUP in months, IEP in days). */
function offspringFigures(
  animal: FieldAnimal,
  offspring: readonly FieldAnimal[],
  born: number | undefined,
  births: ReadonlyMap<number, number>,
): void {
  const machos = offspring.filter((c) => c.sexo === 'M').length;
  const te = offspring.filter((c) => c.tipoProduto === 'TE' || c.tipoProduto === 'FIV').length;
  animal.numeroFilhos = offspring.length;
  animal.numeroFilhosMachos = machos;
  animal.numeroFilhosFemeas = offspring.length - machos;
  animal.natural = offspring.length - te;
  animal.cdcTeFiv = te;
  const calvings =
    animal.sexo === 'F'
      ? offspring
          .map((c) => births.get(c.codigo))
          .filter((d): d is number => d !== undefined)
          .sort((x, y) => x - y)
      : [];
  if (born === undefined || calvings.length === 0) {
    animal.ipp = null;
    animal.idup = null;
    animal.iep = null;
    return;
  }
  const months = (days: number) => Math.round(days / 30.44);
  animal.ipp = months(calvings[0] - born);
  animal.idup = months(calvings[calvings.length - 1] - born);
  animal.iep =
    calvings.length > 1
      ? Math.round((calvings[calvings.length - 1] - calvings[0]) / (calvings.length - 1))
      : null;
}

/** Births of his cows from 2024 on, and one expected birth for some of his adult cows. */
function birthRecords(
  random: Random,
  animals: readonly FieldAnimal[],
  births: ReadonlyMap<number, number>,
  byCode: ReadonlyMap<number, FieldAnimal>,
  registry: Registry,
  cutoff: number,
): FieldBirth[] {
  const out: FieldBirth[] = [];
  const record = (
    mae: number,
    filho: FieldAnimal | undefined,
    cobertura: number,
    pai: number,
  ): FieldBirth => {
    const sire = registry.animal(pai);
    const te = filho?.tipoProduto === 'TE';
    return {
      codigoMae: mae,
      codigoFilho: filho?.codigo ?? 0,
      dtaCobertura: formatCampo(cobertura),
      tipoCobertura: te ? 'TE' : random.chance(0.7) ? 'IA' : 'MN',
      resultadoToque: 'POSITIVO',
      sexagem: filho?.sexo ?? '',
      nomePai: sire?.nome ?? '',
      seriePai: sire?.serie ?? '',
      rgnPai: sire?.rgn ?? '',
      rgdPai: sire?.rgd ?? '',
      serieReceptora: filho?.serieReceptora ?? '',
      rgnReceptora: filho?.rgnReceptora ?? '',
      rgdReceptora: filho?.rgdReceptora ?? '',
      previsaoInicial: formatCampo(cobertura + 285),
      previsaoFinal: formatCampo(cobertura + 300),
    };
  };
  const since = toDay(2024, 1, 1);
  for (const calf of animals) {
    const born = births.get(calf.codigo);
    if (born === undefined || born < since || !calf.codigoProdutoMae || !byCode.has(calf.codigoProdutoMae))
      continue;
    out.push(record(calf.codigoProdutoMae, calf, born - random.int(283, 297), calf.codigoProdutoPai ?? 0));
  }
  for (const cow of animals) {
    const born = births.get(cow.codigo);
    if (cow.sexo !== 'F' || born === undefined || born > cutoff - 1000 || !random.chance(0.1)) continue;
    const bulls = registry.bulls(breed(cow.codigoRaca).grupo);
    out.push(record(cow.codigo, undefined, cutoff - random.int(30, 200), bulls.length ? bulls[0].id : 0));
  }
  return out;
}

// ---- the files ------------------------------------------------------------------------------------

/** What the route's switches change in the files. */
export interface HerdFileOptions {
  /** `curral.json` holds a newer service. */
  newerService: boolean;
  /** The last animal file repeats the first animal of the first one. */
  duplicateProduct: boolean;
  /** The first photo's bytes are no picture. */
  brokenPhoto?: boolean;
  /** `caracteristicaGen.json` repeats its first trait code. */
  repeatedKey?: boolean;
}

/** One listed file: a JSON value, or the bytes of a photo. */
export interface HerdFile {
  name: string;
  build(options: HerdFileOptions): unknown;
}

const fileLists = new WeakMap<Herd, readonly HerdFile[]>();

/**
 * The files the server lists for the demo breeder, in list order. The offline module's further kinds
 * (genealogy, evaluations) go in here as entries built from the same herd.
 */
export function herdFiles(herd: Herd): readonly HerdFile[] {
  let list = fileLists.get(herd);
  if (list) return list;
  const fixed = (name: string, build: HerdFile['build']): HerdFile => ({ name, build });
  const split = <T>(prefix: string, rows: readonly T[], size: number): HerdFile[] => {
    const files: HerdFile[] = [];
    for (let i = 0; i * size < rows.length; i++)
      files.push(fixed(`${prefix}${i + 1}.json`, () => rows.slice(i * size, (i + 1) * size)));
    return files;
  };
  const produtos = split('produto', herd.produtos, herd.chunk.produto);
  const lastProduto = produtos[produtos.length - 1];
  const firstAnimal = herd.produtos.find((p) => p !== null);
  const plainLast = lastProduto.build;
  lastProduto.build = (options) => {
    const rows = plainLast(options) as unknown[];
    return options.duplicateProduct ? [...rows, firstAnimal] : rows;
  };
  list = [
    fixed('config.json', () => herd.config),
    fixed('curral.json', (options) => herd.curral(options.newerService)),
    fixed('pessoa.json', () => herd.pessoa),
    fixed('fazenda.json', () => herd.fazendas),
    fixed('raca.json', () => herd.racas),
    fixed('grupoManejo.json', () => herd.gruposManejo),
    fixed('motivoAusenciaPesagem.json', () => herd.motivosAusencia),
    fixed('condicaoCriacao.json', () => herd.condicoesCriacao),
    fixed('regimeAlimentar.json', () => herd.regimesAlimentares),
    ...produtos,
    ...split('pesagem', herd.pesagens, herd.chunk.pesagem),
    fixed('nascimento1.json', () => herd.nascimentos),
    ...evaluationFiles(herd, fixed, split),
    fixed('null.json', () => null),
    ...HERD_PHOTOS.map((codigo, i) =>
      fixed(`${codigo}.png`, (options) =>
        options.brokenPhoto && i === 0
          ? new TextEncoder().encode('not a picture')
          : buildPng(96, 72, (codigo * 47) % 360),
      ),
    ),
  ];
  fileLists.set(herd, list);
  return list;
}

// ---- the offline module's further files -----------------------------------------------------------

/** The evaluation run the exported evaluations belong to. */
export const EVALUATION_IMPORT = 37;
export const EVALUATION_DATE = '2025-03-01T00:00:00';
/** The planted cow's first evaluation, a year before her latest. */
export const FAMILY_EARLIER_EVALUATION = '2024-03-01T00:00:00';
/** Evaluations of unregistered stock carry these traits only. */
const STOCK_TRAITS = ['PD-ED', 'PA-ED', 'PS-ED', 'PE-365', 'STAY'];
/** The evaluation sheet's headline traits, by their code in `caracteristicasGenFilhos.json`. */
export const HEADLINE_TRAITS = [
  { codigo: 1, sigla: 'PD-ED', nomeCaracteristica: 'Peso à Desmama' },
  { codigo: 2, sigla: 'PA-ED', nomeCaracteristica: 'Peso ao Ano' },
  { codigo: 3, sigla: 'PS-ED', nomeCaracteristica: 'Peso ao Sobreano' },
] as const;
export const HERD_CENTRALS = [
  { codigo: 61, nomeCentral: 'CENTRAL GENÉTICA DO TRIÂNGULO', telefoneCentral: '(34) 3312-4500' },
  { codigo: 62, nomeCentral: 'SÊMEN BRASIL CENTRAL', telefoneCentral: '(62) 3201-7788' },
] as const;
/** Animals per file of the module's split kinds, per herd size. */
const MODULE_CHUNKS = { avaliacao: 10_000, deps: 20_000, genealogia: 10_000 };
/** Unregistered stock born before this day may have an evaluation. */
const STOCK_EVALUATED_BEFORE = toDay(2024, 7, 1);

export interface FieldEvaluation {
  indCentral: number;
  codigo: number;
  numIORVANE: number;
  numCC: number;
  codigoProduto: number;
  dataNascimentoUltimoFilho: string;
  indTipo: string;
  codigoImportacao: number;
  numTop: number;
  deca: number;
  dataAvaliacao: string;
  numRpd: number;
  numFd: number;
}

export interface FieldDep {
  codigo: number;
  sigla: string;
  acuracia: number;
  dep: number;
  codigoAvaliacaoGenetica: number;
  top: number;
  deca: number;
}

export interface FieldGenealogy {
  codProduto: number;
  serie: string;
  rgn: string;
  rgd: string;
  raca: number;
  categoria: number;
  sexo: string;
  codPai: number | null;
  codMae: number | null;
  codImportacao: number;
}

/** What the module reads beyond the weighing tool's files, built from the same herd and registry. */
export interface ModuleData {
  avaliacoes: FieldEvaluation[];
  deps: FieldDep[];
  depsFilhos: Array<{ codigoAvaliacao: number; codigoCaracteristica: number; dep: number }>;
  genealogia: FieldGenealogy[];
  centrais: Array<{
    codigo: number;
    telefoneCentral: string;
    nomeCentral: string;
    codigoAvaliacaoGenetica: number;
  }>;
}

const moduleCache = new WeakMap<Herd, ModuleData>();

const topOf = (deca: number, random: Random) => Math.max(1, deca * 10 - random.int(0, 9));

export function moduleData(herd: Herd): ModuleData {
  const cached = moduleCache.get(herd);
  if (cached) return cached;
  const random = new Random(herd.seed * 53 + 11);
  const data: ModuleData = { avaliacoes: [], deps: [], depsFilhos: [], genealogia: [], centrais: [] };
  const animals = herd.produtos.filter((a): a is FieldAnimal => a !== null);
  const lastCalf = new Map<number, string>();
  for (const a of animals) {
    const mae = a.codigoProdutoMae;
    if (mae && a.dataNascimento && (lastCalf.get(mae) ?? '') < a.dataNascimento)
      lastCalf.set(mae, a.dataNascimento);
  }
  let next = 600_001;
  const evaluate = (codigo: number, sexo: string, born: number, owned: boolean, calves: number) => {
    const reg = herd.registry.animal(codigo);
    const beef = reg?.avaliadoCorte ? herd.registry.record(codigo, HERD_KEY, '')?.AvaliacaoCorte : undefined;
    if (reg && !beef) return;
    const avaliacao = next++;
    const traits = beef
      ? beef.Caracteristicas.map((t) => ({
          sigla: t.Descricao.Sigla,
          dep: t.Dep,
          acuracia: t.Acuracia,
          deca: t.Deca,
        }))
      : STOCK_TRAITS.map((sigla) => {
          const z = random.decimal(-2, 2, 2);
          return {
            sigla,
            dep: Math.round(z * 400) / 100,
            acuracia: random.decimal(0.2, 0.6, 2),
            deca: Math.min(10, Math.max(1, Math.ceil(5.5 - z * 2.2))),
          };
        });
    const deca = beef ? beef.Deca : random.int(1, 10);
    const young = sexo === 'M' && born > toDay(2022, 7, 1);
    const central = !owned && random.chance(0.5);
    data.avaliacoes.push({
      indCentral: central ? 1 : 0,
      codigo: avaliacao,
      numIORVANE: beef ? beef.iOrvane : Math.round((8 + (5.5 - deca) * 2.4) * 100) / 100,
      numCC: beef && beef.f >= 0 ? Math.round(beef.f * 10_000) / 100 : 0,
      codigoProduto: codigo,
      dataNascimentoUltimoFilho: lastCalf.get(codigo) ?? '',
      indTipo: young ? 'P' : 'A',
      codigoImportacao: EVALUATION_IMPORT,
      numTop: topOf(deca, random),
      deca,
      dataAvaliacao: EVALUATION_DATE,
      numRpd: sexo === 'M' ? random.int(1, 40) : 1,
      numFd: calves,
    });
    traits.forEach((t, k) => {
      data.deps.push({
        codigo: avaliacao * 20 + k,
        sigla: t.sigla,
        acuracia: t.acuracia,
        dep: t.dep,
        codigoAvaliacaoGenetica: avaliacao,
        top: topOf(t.deca || 10, random),
        deca: t.deca,
      });
    });
    for (const h of HEADLINE_TRAITS) {
      const t = traits.find((x) => x.sigla === h.sigla);
      if (t) data.depsFilhos.push({ codigoAvaliacao: avaliacao, codigoCaracteristica: h.codigo, dep: t.dep });
    }
    if (central) {
      const c = HERD_CENTRALS[data.centrais.length % HERD_CENTRALS.length];
      data.centrais.push({
        ...c,
        codigo: c.codigo * 1000 + data.centrais.length,
        codigoAvaliacaoGenetica: avaliacao,
      });
    }
  };
  const born = (a: FieldAnimal) => (a.dataNascimento ? dayOfCampo(a.dataNascimento) : Number.NaN);
  const family = new Set<number>([HERD_FAMILY.cow, ...Object.values(HERD_FAMILY.ancestors)]);
  for (const a of animals) {
    const day = born(a);
    if (Number.isNaN(day) || family.has(a.codigo) || a.codigoProdutoMae === HERD_FAMILY.cow) continue;
    const reg = herd.registry.animal(a.codigo);
    if (reg || (day < STOCK_EVALUATED_BEFORE && random.chance(0.3)))
      evaluate(a.codigo, a.sexo, day, true, Number(a.numeroFilhos) || 0);
  }
  // The outside bulls his cows were bred to, as the evaluation export carries them.
  const sires = new Set<number>();
  for (const a of animals) {
    const pai = a.codigoProdutoPai;
    if (pai && !herd.animal(pai) && herd.registry.animal(pai)) sires.add(pai);
  }
  for (const pai of [...sires].sort((x, y) => x - y)) {
    const reg = herd.registry.animal(pai)!;
    evaluate(pai, 'M', reg.nascimento, false, 0);
  }
  // The planted family, evaluated last so the draws above stay as they were; the cow twice, a year apart.
  for (const codigo of [...family, HERD_FAMILY.cow]) {
    const a = herd.animal(codigo)!;
    evaluate(codigo, a.sexo, born(a), true, Number(a.numeroFilhos) || 0);
  }
  const cowEvaluations = data.avaliacoes.filter((e) => e.codigoProduto === HERD_FAMILY.cow);
  cowEvaluations[0].dataAvaliacao = FAMILY_EARLIER_EVALUATION;
  // Three generations behind every evaluated animal.
  const seen = new Set<number>();
  const add = (codigo: number | null | undefined, depth: number) => {
    if (!codigo || depth > 3 || seen.has(codigo)) return;
    const own = herd.animal(codigo);
    const reg = herd.registry.animal(codigo);
    if (!own && !reg) return;
    seen.add(codigo);
    const pai = own ? (own.codigoProdutoPai ?? 0) : reg!.pai;
    const mae = own ? (own.codigoProdutoMae ?? 0) : reg!.mae;
    data.genealogia.push({
      codProduto: codigo,
      serie: own?.serie ?? reg!.serie,
      rgn: own?.rgn ?? reg!.rgn,
      rgd: own?.rgd ?? reg!.rgd,
      raca: own?.codigoRaca ?? reg!.raca,
      categoria: own?.codCategoria ?? reg!.categoria,
      sexo: own?.sexo ?? reg!.sexo,
      codPai: pai || null,
      codMae: mae || null,
      codImportacao: EVALUATION_IMPORT,
    });
    add(pai, depth + 1);
    add(mae, depth + 1);
  };
  for (const e of data.avaliacoes) add(e.codigoProduto, 0);
  moduleCache.set(herd, data);
  return data;
}

type FixedFile = (name: string, build: HerdFile['build']) => HerdFile;
type SplitFiles = <T>(prefix: string, rows: readonly T[], size: number) => HerdFile[];

/** The evaluation and pedigree files of the demo breeder, in list order. */
function evaluationFiles(herd: Herd, fixed: FixedFile, split: SplitFiles): HerdFile[] {
  const data = () => moduleData(herd);
  const lazy = <T>(prefix: string, rows: () => readonly T[], size: number) => split(prefix, rows(), size);
  const breeds = [...new Set(herd.produtos.filter((a) => a !== null).map((a) => a!.codigoRaca))].sort(
    (x, y) => x - y,
  );
  const traits = BEEF_TRAITS.map((t, i) => ({
    codigo: i + 1,
    unidadeCaracteristica:
      t.sigla === 'STAY' ? '%' : t.sigla.startsWith('PE') ? 'cm' : t.sigla === 'IPP' ? 'dias' : 'kg',
    siglaCaracteristica: t.sigla,
    codigoImportacao: EVALUATION_IMPORT,
    descricaoCaracteristica: t.nome,
    indDisplay: t.morfologica ? 'N' : 'S',
  }));
  return [
    fixed('caracteristicaGen.json', (options) => (options.repeatedKey ? [...traits, traits[0]] : traits)),
    ...lazy('avaliacaoGenetica', () => data().avaliacoes, MODULE_CHUNKS.avaliacao),
    fixed('caracteristicasGenFilhos.json', () => HEADLINE_TRAITS.map((t) => ({ ...t }))),
    ...lazy('depsFilhos', () => data().depsFilhos, MODULE_CHUNKS.deps),
    ...lazy('deps', () => data().deps, MODULE_CHUNKS.deps),
    fixed('valorPadrao.json', () =>
      breeds.flatMap((raca, b) =>
        STOCK_TRAITS.flatMap((sigla, k) => [
          {
            codigoImportacao: EVALUATION_IMPORT,
            codigo: b * 100 + k * 2 + 1,
            valor: 4 + k,
            tipoValorPadrao: 1,
            siglaCaracteristica: sigla,
            raca,
          },
          {
            codigoImportacao: EVALUATION_IMPORT,
            codigo: b * 100 + k * 2 + 2,
            valor: [0.3, 0.25, 0.2, 0.15, 0.1][k],
            tipoValorPadrao: 2,
            siglaCaracteristica: sigla,
            raca,
          },
        ]),
      ),
    ),
    fixed('topPadrao1.json', () =>
      breeds.flatMap((codigoRaca, b) =>
        Array.from({ length: 20 }, (_, i) => {
          const numTop = (i + 1) * 5;
          const band: Record<string, number> = {
            codigo: b * 100 + i + 1,
            codigoRaca,
            numTop,
            deca: Math.ceil(numTop / 10),
          };
          TOP_FIELDS.forEach((f, k) => {
            band[f] = Math.round((12 - i * 0.6) * (1 + k / 10) * 100) / 100;
          });
          band.numIOrvane = Math.round((20 - i) * 100) / 100;
          band.codigoImportacao = EVALUATION_IMPORT;
          return band;
        }),
      ),
    ),
    fixed('central.json', () => data().centrais),
    fixed('codigoPessoaAvGenetica.json', () => ({ codigoPessoa: HERD_PERSON })),
    ...lazy('genealogiaF', () => data().genealogia, MODULE_CHUNKS.genealogia),
  ];
}

// ---- a second, small breeder ----------------------------------------------------------------------

/** The second breeder on the field server: the registry's private breeder, with a small herd. */
export const SMALL_HERD_KEY = PRIVATE_BREEDER.NumeroDDG;
export const SMALL_HERD_PERSON = 10511;

const smallLists = new Map<string, readonly HerdFile[]>();

/** His files: the registry animals he owns, his farm, the breed list and one management group. */
export function smallHerdFiles(seed: number, size: SampleSize): readonly HerdFile[] {
  const key = `${seed}:${size}`;
  const cached = smallLists.get(key);
  if (cached) return cached;
  const registry = cachedRegistry(seed, size);
  const produtos = registry.animals
    .filter((a) => a.criador === SMALL_HERD_KEY)
    .map((a) => fromRegistry(a, 'N', SMALL_HERD_PERSON));
  const fixed = (name: string, build: HerdFile['build']): HerdFile => ({ name, build });
  const list = deepFreeze([
    fixed('pessoa.json', () => ({
      codigo: SMALL_HERD_PERSON,
      nome: PRIVATE_BREEDER.Nome,
      selecionada: true,
    })),
    fixed('fazenda.json', () => [
      {
        codigo: PRIVATE_FARM.id_fazenda,
        nome: PRIVATE_FARM.nome,
        codigoPessoa: SMALL_HERD_PERSON,
        selecionada: true,
      },
    ]),
    fixed('raca.json', () =>
      BREEDS.map((b) => ({ codigo: b.codigo, nome: b.descricao, codigoVariedade: b.mocho ? 2 : 1 })),
    ),
    fixed('grupoManejo.json', () => [
      {
        codigo: 51,
        descricao: 'REBANHO GERAL',
        alimento: 'PASTO',
        codigoRegimeAlimentar: 1,
        codigoPessoa: SMALL_HERD_PERSON,
        codigoFazenda: PRIVATE_FARM.id_fazenda,
      },
    ]),
    fixed('produto1.json', () => produtos),
    fixed('null.json', () => null),
  ]);
  smallLists.set(key, list);
  return list;
}
