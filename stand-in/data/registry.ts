/*
 * Builds a reproducible animal registry from a seed and a size, and answers lookups on it by id,
 * series, registration number and name. `generateRegistry` draws the breeders, then the animals
 * from the oldest generation to the youngest, so parents come from animals already made, and adds
 * the fixed samples last. These steps share one `Random`, so the order of draws is part of the
 * result: one draw more or less shifts what comes after it. `Registry` indexes ids at once, but
 * builds its search indexes and public records on first use. `cachedRegistry` hands the same
 * instance to callers with the same seed and size.
 */
import { BREEDS, type Breed, breed } from './breeds.ts';
import { REGISTRY_TODAY, toDay } from './dates.ts';
import {
  COMPANY_FORMS,
  FARM_NAMES,
  FEMALE_WORDS,
  FIRST_NAMES,
  MALE_WORDS,
  MUNICIPALITIES,
  NAME_MARKS,
  SURNAMES,
} from './names.ts';
import { Random } from './random.ts';
import { type AnimalPublico, buildRecord, type RilEntry } from './record.ts';
import {
  BULL_BENCH,
  BULL_PAGE,
  DEMO_BREEDER,
  DEMO_FARMS,
  type MatingSampleKey,
  type PlantedAnimal,
  PRIVATE_BREEDER,
  PRIVATE_FARM,
  SAMPLE,
  SAMPLE_MATING,
  SAMPLE_NAMES,
  type SampleKey,
} from './samples.ts';

export type SampleSize = 'small' | 'large';

/** Element of a farm's breed list, as the farm list reply carries it. */
export interface ItemRaca {
  /**
   * The breed code itself, not a position in the list.
   */
  id: number;
  descricao: string;
}

/** One farm of the farm list reply. */
export interface FazendaCriador {
  id_fazenda: number;
  nome: string;
  racas: ItemRaca[];
}

export interface Farm {
  readonly id_fazenda: number;
  readonly nome: string;
  readonly municipio: string;
  readonly uf: string;
  /**
   * `NumeroDDG` of the breeder who owns the farm.
   */
  readonly criador: number;
  /** Breed codes of the animals kept on the farm, in registry-code order. */
  readonly racas: readonly number[];
}

export interface Breeder {
  readonly NumeroDDG: number;
  readonly Nome: string;
  /** The breeder's registry series (3 or 4 letters), the first one in use for new animals. */
  readonly series: readonly string[];
  readonly municipio: string;
  readonly uf: string;
  /** The owner lets the public see cows' reproduction and evaluations, and the ownership. */
  readonly divulgacaoPublica: boolean;
  readonly fazendas: readonly Farm[];
}

export interface RegistryAnimal {
  readonly id: number;
  readonly nome: string;
  /** Series of an animal registered by series and RGN, '' otherwise. */
  readonly serie: string;
  /**
   * Text, since it may have leading zeros ("0123") or be '' for an animal with an RGD only;
   * compare it through `foldRgn`.
   */
  readonly rgn: string;
  /** Definitive registration number, '' when the animal has none. */
  readonly rgd: string;
  /** What `Produto_Rgd` carries; undefined leaves the field out. */
  readonly produtoRgd: string | undefined;
  readonly raca: number;
  readonly categoria: 1 | 2 | 3;
  readonly sexo: 'F' | 'M';
  /** Birth, in days since 1970-01-01. */
  readonly nascimento: number;
  /**
   * 0 is the oldest. A drawn animal's parents come from the generation just before; the fixed
   * samples all count as 3.
   */
  readonly geracao: 0 | 1 | 2 | 3;
  readonly criador: number;
  readonly fazenda: number;
  /** Sire and dam ids, 0 when unknown. */
  readonly pai: number;
  readonly mae: number;
  readonly avaliadoCorte: boolean;
  readonly avaliadoLeite: boolean;
  /**
   * Message that stands for the animal in list replies. Such an animal is left out of `bulls` but
   * still found by id, number and name.
   */
  readonly suspenso?: string;
  /**
   * Key of the animal in `SAMPLE` or `SAMPLE_MATING`; undefined for generated animals and for the
   * other planted ones.
   */
  readonly perfil?: SampleKey | MatingSampleKey;
}

/**
 * Counts of drawn items only: the two fixed breeders and the planted animals come on top, so
 * `small` has 82 breeders.
 */
const SIZES: Record<SampleSize, { breeders: number; animals: number }> = {
  small: { breeders: 80, animals: 3000 },
  large: { breeders: 800, animals: 60000 },
};

/**
 * Part of the drawn animals in each generation, adding up to 1: 3000 animals split into 360, 540,
 * 750 and 1350.
 */
const GENERATION_SHARE = [0.12, 0.18, 0.25, 0.45];
/**
 * The ranges rise and do not overlap, so a parent drawn from the generation before is older than
 * its calf. Keep that when changing a date.
 */
const GENERATION_BIRTH: readonly [number, number][] = [
  [toDay(2003, 1, 1), toDay(2007, 12, 31)],
  [toDay(2008, 1, 1), toDay(2011, 12, 31)],
  [toDay(2013, 1, 1), toDay(2016, 12, 31)],
  [toDay(2019, 1, 1), toDay(2024, 12, 31)],
];
/**
 * Above the ids of the planted animals, which end at 940600, so the two sets cannot clash.
 */
const FIRST_GENERATED_ID = 1_200_001;

/** Upper case without accents, trimmed: how the registry compares names and series. */
export function fold(text: string): string {
  // NFD splits an accented letter into letter and mark, which the replace then drops: "Gêmea"
  // becomes "GEMEA". Without that split the accent would be part of the letter and stay.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase().trim();
}

/** RGNs compare as numbers when they are digits ("0123" is "123"). */
export function foldRgn(text: string): string {
  const t = text.trim();
  // The lookahead keeps the last digit, so "000" becomes "0" and not an empty text.
  return /^\d+$/.test(t) ? t.replace(/^0+(?=\d)/, '') : fold(t);
}

/** The seeded registry: breeders, farms and animals. Read-only; records are built when first asked for. */
export class Registry {
  readonly breeders: readonly Breeder[];
  readonly animals: readonly RegistryAnimal[];
  private readonly byId = new Map<number, RegistryAnimal>();
  private readonly breederByDdg = new Map<number, Breeder>();
  private readonly farmById = new Map<number, Farm>();
  /**
   * Base records as built, before ownership is hidden or links get their origin, so one entry
   * serves every viewer.
   */
  private readonly records = new Map<number, AnimalPublico>();
  private readonly bullsByGroup = new Map<string, RegistryAnimal[]>();
  private seriesIndex?: Map<string, RegistryAnimal[]>;
  private rgdIndex?: Map<string, RegistryAnimal[]>;
  private nameOrder?: { name: string; animal: RegistryAnimal }[];

  /**
   * Keeps the given arrays without copying them; changing them afterwards would leave the indexes
   * out of step.
   */
  constructor(
    readonly seed: number,
    readonly size: SampleSize,
    breeders: Breeder[],
    animals: RegistryAnimal[],
  ) {
    this.breeders = breeders;
    this.animals = animals;
    for (const b of breeders) {
      this.breederByDdg.set(b.NumeroDDG, b);
      for (const f of b.fazendas) this.farmById.set(f.id_fazenda, f);
    }
    for (const a of animals) {
      this.byId.set(a.id, a);
      if (a.sexo === 'M' && !a.suspenso) {
        const group = breed(a.raca).grupo;
        const list = this.bullsByGroup.get(group);
        if (list) list.push(a);
        else this.bullsByGroup.set(group, [a]);
      }
    }
  }

  animal(id: number): RegistryAnimal | undefined {
    return this.byId.get(id);
  }

  breeder(ddg: number): Breeder | undefined {
    return this.breederByDdg.get(ddg);
  }

  farm(id: number): Farm | undefined {
    return this.farmById.get(id);
  }

  /** A breeder's farms in the farm list's shape (a fresh copy each call). */
  farmList(ddg: number): FazendaCriador[] {
    const b = this.breederByDdg.get(ddg);
    // An unknown breeder gets the same empty list as one without farms.
    if (!b) return [];
    return b.fazendas.map((f) => ({
      id_fazenda: f.id_fazenda,
      nome: f.nome,
      racas: f.racas.map((codigo) => ({ id: codigo, descricao: breed(codigo).descricao })),
    }));
  }

  /**
   * Bulls of a breed group that are not suspended, in registry order. This is the internal list
   * itself, so copy it before sorting.
   */
  bulls(group: string): readonly RegistryAnimal[] {
    return this.bullsByGroup.get(group) ?? [];
  }

  /** Animals with this series and RGN, in every breed (a breeder's series is shared by its breeds). */
  bySeries(serie: string, rgn: string): RegistryAnimal[] {
    // Built once and never refreshed, which holds because the animals do not change after
    // construction.
    if (!this.seriesIndex) {
      this.seriesIndex = new Map();
      for (const a of this.animals) {
        // Animals without a series are reached through `byRgd` instead.
        if (!a.serie) continue;
        const key = `${fold(a.serie)}|${foldRgn(a.rgn)}`;
        const list = this.seriesIndex.get(key);
        if (list) list.push(a);
        else this.seriesIndex.set(key, [a]);
      }
    }
    // Both sides are folded alike, so "abe" with "01001" finds ABE 1001. The result is the index's
    // own array: copy it before changing it.
    return this.seriesIndex.get(`${fold(serie)}|${foldRgn(rgn)}`) ?? [];
  }

  /** Animals whose RGD is this number, and animals without a series whose RGN it is. */
  byRgd(text: string): RegistryAnimal[] {
    if (!this.rgdIndex) {
      this.rgdIndex = new Map();
      const add = (key: string, a: RegistryAnimal) => {
        const list = this.rgdIndex!.get(key);
        // An animal without a series may have the same number as RGD and RGN; the `includes` check
        // then lists it once.
        if (!list) this.rgdIndex!.set(key, [a]);
        else if (!list.includes(a)) list.push(a);
      };
      for (const a of this.animals) {
        if (a.rgd) add(foldRgn(a.rgd), a);
        // An RGN within a series is left out, because the same number recurs from one series to
        // another.
        if (!a.serie && a.rgn) add(foldRgn(a.rgn), a);
      }
    }
    return this.rgdIndex.get(foldRgn(text)) ?? [];
  }

  /**
   * Animals whose name begins with (or, with `anywhere`, holds) the text, ignoring case and accents,
   * in name order.
   */
  byName(text: string, anywhere: boolean): RegistryAnimal[] {
    if (!this.nameOrder) {
      const folded = this.animals.map((a) => fold(a.nome));
      const order = this.animals.map((_, i) => i);
      // Sorts positions rather than animals, so each name is folded once and not at every
      // comparison. The id settles equal names, which makes the order the same on each run.
      order.sort((x, y) =>
        folded[x] < folded[y] ? -1 : folded[x] > folded[y] ? 1 : this.animals[x].id - this.animals[y].id,
      );
      this.nameOrder = order.map((i) => ({ name: folded[i], animal: this.animals[i] }));
    }
    const wanted = fold(text);
    // A blank text would match every name, as each one starts with ''.
    if (!wanted) return [];
    const found: RegistryAnimal[] = [];
    // Walking the sorted list leaves the matches in name order without another sort.
    for (const { name, animal } of this.nameOrder) {
      if (anywhere ? name.includes(wanted) : name.startsWith(wanted)) found.push(animal);
    }
    return found;
  }

  /**
   * The public record of an animal as the detail resource answers it, for the breeder logged in
   * (`criadorLogado`, 0 for nobody); report links are made absolute on `origin`.
   */
  record(id: number, criadorLogado: number, origin: string): AnimalPublico | undefined {
    const a = this.byId.get(id);
    if (!a) return undefined;
    let base = this.records.get(id);
    if (!base) {
      // Frozen because the cached object, and everything nested in it, is shared by later calls.
      base = deepFreeze(buildRecord(this, a));
      this.records.set(id, base);
    }
    const owner = this.breederByDdg.get(a.criador);
    // For a breeder with `divulgacaoPublica` false, such as 5130, the viewers 0 and 4821 get the
    // hidden form and 5130 the full one. An animal whose breeder is not in the registry is not
    // hidden.
    const hidden = owner !== undefined && !owner.divulgacaoPublica && criadorLogado !== owner.NumeroDDG;
    // A shallow copy: its own fields can be replaced, but nested objects are still the frozen
    // cached ones, so the steps below assign whole new values.
    const out: AnimalPublico = { ...base };
    if (hidden) {
      out.Proprietario_Id = 0;
      out.Proprietario_Nome = 'NÃO DIVULGADO';
      out.Fazenda_Proprietario_Nome = 'NÃO DIVULGADO';
      out.Fazenda_Proprietario_Municipio = 'NÃO DIVULGADO';
      out.Fazenda_Proprietario_Uf = '';
      // Only cows lose reproduction, evaluations and reports; a bull of the same breeder loses
      // just the ownership fields.
      if (a.sexo === 'F') hideCowData(out);
    }
    // Runs after the hiding, which sets `Rils` to null, so hidden reports are not mapped. The
    // entries and their links are rebuilt because the cached ones are frozen.
    if (out.Rils) {
      out.Rils = out.Rils.map((r) => ({ ...r, linkRil: { ...r.linkRil, link: origin + r.linkRil.link } }));
    }
    return out;
  }

  /** The report entry behind a report file path, for the file route. */
  ril(animalId: number, arquivo: string): { animal: RegistryAnimal; entry: RilEntry } | undefined {
    const a = this.byId.get(animalId);
    if (!a) return undefined;
    const rec = this.record(animalId, a.criador, '');
    const wanted = arquivo.toLowerCase();
    // The slash makes the whole last part of the link match: "5081.pdf" does not find a link
    // ending in "/RIL_5081.pdf". Case is ignored.
    const entry = rec?.Rils?.find((r) => r.linkRil.link.toLowerCase().endsWith(`/${wanted}`));
    return entry ? { animal: a, entry } : undefined;
  }
}

// Cached records outlive resets, so a caller that edits one must fail at once rather than leak into later tests.
export function deepFreeze<T>(value: T): T {
  // Freezing before going deeper lets the `isFrozen` test end a cycle. An object that is already
  // frozen counts as done, and its contents are not visited.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Changes its argument, so it must get the copy made in `record`, not the cached base. Each flag
 * is cleared along with its data so that the two agree.
 */
function hideCowData(rec: AnimalPublico): void {
  rec.TemDadosReprodutivos = false;
  rec.DadosReprodutivos = null;
  rec.TemAvaliacaoGeneticaCorte = false;
  rec.AvaliacaoCorte = null;
  rec.TemAvaliacaoGeneticaLeiteGir = false;
  rec.AvaliacaoLeiteGir = null;
  rec.TemAvaliacaoGeneticaLeiteGuzera = false;
  rec.AvaliacaoLeiteGuzera = null;
  rec.TemAvaliacaoGeneticaLeiteSindi = false;
  rec.AvaliacaoLeiteSindi = null;
  rec.TemRil = false;
  rec.Rils = null;
}

// ---- generation ----

interface MutableBreeder extends Omit<Breeder, 'fazendas'> {
  /**
   * Breed groups the breeder keeps; the breed of a new animal is drawn within one of them.
   */
  grupos: string[];
  /**
   * `racas` is a set while animals are being added, and becomes a sorted array at the end.
   */
  fazendas: (Omit<Farm, 'racas'> & { racas: Set<number> })[];
  /**
   * Relative chance of being drawn as an animal's owner.
   */
  peso: number;
  /** Farms new animals go to (the demo breeder keeps one farm empty). */
  farmsInUse: number;
}

/**
 * Animals by `poolKey`, in the order they were added; `pickParent` relies on that order.
 */
type Pools = Map<string, RegistryAnimal[]>;

const GROUPS = [...new Set(BREEDS.map((b) => b.grupo))];

/**
 * `total` must be the sum of the weights. With weights 5, 3, 2 and a draw of 0.6, `r` goes 6, 1,
 * -2 and the second item is taken.
 */
function weightedPick<T extends { peso: number }>(random: Random, items: readonly T[], total: number): T {
  let r = random.next() * total;
  for (const item of items) {
    r -= item.peso;
    if (r < 0) return item;
  }
  // Reached when rounding leaves `r` at zero or just above after the last item.
  return items[items.length - 1];
}

function letters(random: Random, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(65 + random.int(0, 25));
  return s;
}

function makeBreeders(random: Random, count: number): MutableBreeder[] {
  // Reserved before any drawing, so no generated breeder can get a series of the two fixed ones.
  const fixedSeries = new Set<string>([...DEMO_BREEDER.series, ...PRIVATE_BREEDER.series]);
  const usedSeries = new Set(fixedSeries);
  const usedDdg = new Set<number>([DEMO_BREEDER.NumeroDDG, PRIVATE_BREEDER.NumeroDDG]);
  // Starts above the fixed farm ids, which end at 3201.
  let farmId = 4001;
  // The demo breeder's weight has a floor: 80 breeders give 4, since 3.2 is below it, and 800 give
  // 32.
  const breeders: MutableBreeder[] = [
    {
      ...DEMO_BREEDER,
      series: [...DEMO_BREEDER.series],
      divulgacaoPublica: true,
      grupos: ['nelore', 'gir', 'guzera', 'sindi', 'tabapua'],
      fazendas: DEMO_FARMS.map((f) => ({ ...f, criador: DEMO_BREEDER.NumeroDDG, racas: new Set() })),
      peso: Math.max(4, count * 0.04),
      farmsInUse: 2,
    },
    {
      ...PRIVATE_BREEDER,
      series: [...PRIVATE_BREEDER.series],
      divulgacaoPublica: false,
      grupos: ['nelore'],
      fazendas: [{ ...PRIVATE_FARM, criador: PRIVATE_BREEDER.NumeroDDG, racas: new Set() }],
      peso: 1,
      farmsInUse: 1,
    },
  ];
  for (let i = 0; i < count; i++) {
    let ddg: number;
    do ddg = random.int(1000, 99999);
    while (usedDdg.has(ddg));
    usedDdg.add(ddg);
    const series: string[] = [];
    const nSeries = random.chance(0.25) ? 2 : 1;
    // Repeats until the series is new across all breeders. A series thus has one owner, and its
    // single RGN counter cannot give a number twice.
    while (series.length < nSeries) {
      const s = letters(random, random.chance(0.6) ? 3 : 4);
      if (!usedSeries.has(s)) {
        usedSeries.add(s);
        series.push(s);
      }
    }
    const place = random.pick(MUNICIPALITIES);
    const kind = random.next();
    // Drawn for every kind of name, because the first farm uses it too; a company therefore shares
    // its name with that farm.
    const farmName = random.pick(FARM_NAMES);
    const Nome =
      kind < 0.55
        ? `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)} ${random.pick(SURNAMES)}`
        : kind < 0.85
          ? `${random.pick(COMPANY_FORMS)} ${farmName} LTDA`
          : `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)} E OUTROS`;
    const grupos = new Set<string>();
    const nGroups = random.int(1, 3);
    // Adding a group twice changes nothing, so the loop draws until it has enough different ones.
    // It needs at least three groups in `BREEDS` to end.
    while (grupos.size < nGroups) grupos.add(random.pick(GROUPS));
    const nFarms = random.int(1, 3);
    const fazendas: MutableBreeder['fazendas'] = [];
    for (let k = 0; k < nFarms; k++) {
      // The first farm lies in the breeder's own municipality; the others may be elsewhere.
      const farmPlace = k === 0 ? place : random.pick(MUNICIPALITIES);
      fazendas.push({
        id_fazenda: farmId++,
        nome: `FAZENDA ${k === 0 ? farmName : random.pick(FARM_NAMES)}`,
        municipio: farmPlace.nome,
        uf: farmPlace.uf,
        criador: ddg,
        racas: new Set(),
      });
    }
    breeders.push({
      NumeroDDG: ddg,
      Nome,
      series,
      municipio: place.nome,
      uf: place.uf,
      divulgacaoPublica: !random.chance(0.12),
      grupos: [...grupos],
      fazendas,
      peso: random.decimal(0.3, 2, 2),
      farmsInUse: nFarms,
    });
  }
  return breeders;
}

/**
 * The affix passed in is the owner's first series, even when the animal is registered under the
 * second.
 */
function animalName(random: Random, sexo: 'F' | 'M', affix: string): string {
  const word = random.pick(sexo === 'F' ? FEMALE_WORDS : MALE_WORDS);
  const mark = random.chance(0.3) ? ` ${random.pick(NAME_MARKS)}` : '';
  return `${word}${mark} DA ${affix}`;
}

/** A parent from the generation before, preferring the popular bulls as AI sires do. */
function pickParent(random: Random, pool: RegistryAnimal[] | undefined, sexo: 'F' | 'M'): number {
  // 0 is the id for an unknown parent.
  if (!pool || pool.length === 0) return 0;
  if (sexo === 'M' && random.chance(0.7)) {
    // The popular bulls are simply the first fifth of the pool, rounded up: 3 of 12. The other 30%
    // of draws use the whole pool, so a bull further down can still be a sire.
    const top = Math.max(1, Math.min(pool.length, Math.ceil(pool.length / 5)));
    return pool[random.int(0, top - 1)].id;
  }
  return pool[random.int(0, pool.length - 1)].id;
}

/**
 * Keyed by breed group and not by breed, so a calf and its parent may be of different breeds in
 * one group.
 */
function poolKey(grupo: string, geracao: number, sexo: 'F' | 'M'): string {
  return `${grupo}|${geracao}|${sexo}`;
}

export function generateRegistry(seed: number, size: SampleSize): Registry {
  const random = new Random(seed);
  const dims = SIZES[size];
  const breeders = makeBreeders(random, dims.breeders);
  // Cumulative weights: picking an owner is a binary search, which matters with hundreds of breeders.
  const cumulative: number[] = [];
  let totalBreederWeight = 0;
  for (const b of breeders) {
    totalBreederWeight += b.peso;
    cumulative.push(totalBreederWeight);
  }
  const pickOwner = () => {
    const r = random.next() * totalBreederWeight;
    let lo = 0;
    let hi = cumulative.length - 1;
    // Finds the first running total above `r`. With totals 4, 5, 6.5 and `r` 4.2, `hi` drops to 1,
    // then `lo` rises to 1: the second breeder, whose share runs from 4 to 5.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return breeders[lo];
  };
  const breedsByGroup = new Map<string, Breed[]>();
  for (const b of BREEDS) {
    const list = breedsByGroup.get(b.grupo) ?? [];
    list.push(b);
    breedsByGroup.set(b.grupo, list);
  }
  const seriesNext = new Map<string, number>();
  // Draws a start for the three series set again below as well; leaving them out would remove
  // draws and change everything generated afterwards.
  for (const b of breeders) for (const s of b.series) seriesNext.set(s, random.int(1, 400));
  // Fixed sample animals hold the low numbers of these series.
  seriesNext.set('ABE', 5001);
  seriesNext.set('BESP', 101);
  seriesNext.set('JBA', 1);
  // One counter for all breeders, so no two generated animals share an RGD. It starts above the
  // fixed 123456.
  let rgdNext = 200000 + random.int(0, 999);
  let rgnNext = 30000 + random.int(0, 999);

  const animals: RegistryAnimal[] = [];
  const pools: Pools = new Map();
  const byId = new Map<number, RegistryAnimal>();
  // Keeps the list, the id map, the parent pools and the farm's breeds in step, so animals must be
  // added through it. Without an owner, or with a farm that is not the owner's, no breed list
  // changes.
  const addAnimal = (a: RegistryAnimal, owner: MutableBreeder | undefined) => {
    animals.push(a);
    byId.set(a.id, a);
    const key = poolKey(breed(a.raca).grupo, a.geracao, a.sexo);
    const pool = pools.get(key);
    if (pool) pool.push(a);
    else pools.set(key, [a]);
    owner?.fazendas.find((f) => f.id_fazenda === a.fazenda)?.racas.add(a.raca);
  };

  let id = FIRST_GENERATED_ID;
  // Oldest generation first: the pools of `g - 1` must be complete before a calf picks its
  // parents.
  for (let g = 0 as 0 | 1 | 2 | 3; g <= 3; g = (g + 1) as 0 | 1 | 2 | 3) {
    const n = Math.round(dims.animals * GENERATION_SHARE[g]);
    const [from, to] = GENERATION_BIRTH[g];
    for (let i = 0; i < n; i++) {
      const owner = pickOwner();
      const grupo = random.pick(owner.grupos);
      const groupBreeds = breedsByGroup.get(grupo)!;
      const b = weightedPick(
        random,
        groupBreeds,
        groupBreeds.reduce((s, x) => s + x.peso, 0),
      );
      const sexo: 'F' | 'M' = random.chance(0.6) ? 'F' : 'M';
      const nascimento = random.int(from, to);
      // Draws from the start of the list only: with `farmsInUse` 2 the demo breeder's third farm
      // gets no animals.
      const farm = owner.fazendas[random.int(0, owner.farmsInUse - 1)];
      const kind = random.next();
      // One draw decides the form of registration. In generation 0, below 0.4 means RGD only,
      // below 0.5 RGN only, and the rest have a series; generation 1 splits at 0.15 and 0.2. So
      // 0.45 gives RGN only in generation 0 but a series in generation 1. Later generations always
      // have a series.
      const rgdOnly = (g === 0 && kind < 0.4) || (g === 1 && kind < 0.15);
      const rgnOnly = !rgdOnly && ((g === 0 && kind < 0.5) || (g === 1 && kind < 0.2));
      let serie = '';
      let rgn = '';
      let rgd = '';
      let produtoRgd: string | undefined;
      if (rgdOnly) {
        rgd = String(rgdNext++);
        produtoRgd = rgd;
        rgn = random.chance(0.5) ? String(rgnNext++) : '';
      } else if (rgnOnly) {
        rgn = String(rgnNext++);
        // Spreads the ways `Produto_Rgd` can lack a value: 40% empty, 40% blanks, 20% without the
        // field.
        const blank = random.next();
        produtoRgd = blank < 0.4 ? '' : blank < 0.8 ? '  ' : undefined;
      } else {
        // With a single series both outcomes pick the same one, but the draw is still made.
        serie = owner.series[random.chance(0.85) ? 0 : owner.series.length - 1];
        const next = seriesNext.get(serie)!;
        seriesNext.set(serie, next + 1);
        rgn = String(next);
        produtoRgd = serie;
        // At least about two years old on the registry's date. Younger animals get no RGD, and no
        // draw is spent on them.
        const adult = nascimento < REGISTRY_TODAY - 730;
        if (adult && random.chance(g < 3 ? 0.5 : 0.3)) rgd = String(rgdNext++);
      }
      const cat = random.next();
      // About 80% category 1, 12% category 3 and 8% category 2.
      const categoria: 1 | 2 | 3 = cat < 0.8 ? 1 : cat < 0.92 ? 3 : 2;
      // Generation 0 stops at the first test, without a draw, as no generation comes before it.
      // Later ones have an unknown sire in 3% of cases.
      const pai =
        g === 0 || random.chance(0.03) ? 0 : pickParent(random, pools.get(poolKey(grupo, g - 1, 'M')), 'M');
      const mae =
        g === 0 || random.chance(0.02) ? 0 : pickParent(random, pools.get(poolKey(grupo, g - 1, 'F')), 'F');
      addAnimal(
        {
          id: id++,
          nome: animalName(random, sexo, owner.series[0]),
          serie,
          rgn,
          rgd,
          produtoRgd,
          raca: b.codigo,
          categoria,
          sexo,
          nascimento,
          geracao: g,
          criador: owner.NumeroDDG,
          fazenda: farm.id_fazenda,
          pai,
          mae,
          avaliadoCorte: b.corte && random.chance(g === 0 ? 0.5 : 0.75),
          avaliadoLeite: b.leite !== undefined && random.chance(0.4),
        },
        owner,
      );
    }
  }

  // Must follow the loop, since samples take parents from the finished generation 2, and their
  // draws then cannot shift the generated animals. It must precede the copy below, because it
  // still adds breeds to farms.
  plant(random, size, breeders, pools, byId, addAnimal);

  // Drops the fields needed only for drawing. The comparator sorts codes as numbers; the default
  // text order would put 10 before 5.
  const frozen: Breeder[] = breeders.map((b) => ({
    NumeroDDG: b.NumeroDDG,
    Nome: b.Nome,
    series: b.series,
    municipio: b.municipio,
    uf: b.uf,
    divulgacaoPublica: b.divulgacaoPublica,
    fazendas: b.fazendas.map((f) => ({ ...f, racas: [...f.racas].sort((x, y) => x - y) })),
  }));
  return new Registry(seed, size, frozen, animals);
}

/**
 * A generator whose result never changes for a seed and size, run once for each: resets, and the data
 * built on the registry, reuse what it gave.
 */
export function oncePerSeed<T>(
  build: (seed: number, size: SampleSize) => T,
): (seed: number, size: SampleSize) => T {
  const made = new Map<string, T>();
  return (seed, size) => {
    const key = `${seed}:${size}`;
    let value = made.get(key);
    // If `build` throws, nothing is stored and the next call tries again. Otherwise callers share
    // the one stored value and must not change it.
    if (value === undefined) {
      value = build(seed, size);
      made.set(key, value);
    }
    return value;
  };
}

/** The registry of a seed and size, generated on first use. */
export const cachedRegistry = oncePerSeed(generateRegistry);

/** Adds the fixed sample animals, with parents from the registry where their case asks for them. */
function plant(
  random: Random,
  size: SampleSize,
  breeders: MutableBreeder[],
  pools: Pools,
  byId: Map<number, RegistryAnimal>,
  addAnimal: (a: RegistryAnimal, owner: MutableBreeder | undefined) => void,
): void {
  // Gives undefined both for 0, the unknown parent, and for an id not in the registry.
  const known = (animalId: number) => (animalId ? byId.get(animalId) : undefined);
  // A parent whose own parents and grandparents are all registry animals, so three generations are known.
  const completeParent = (grupo: string, sexo: 'F' | 'M', raca?: number): number => {
    // Samples belong to generation 3, so their parents come from 2, the grandparents from 1 and
    // the great-grandparents from 0. Planting adds nothing to generation 2, so this pool stays the
    // same throughout.
    const pool = pools.get(poolKey(grupo, 2, sexo)) ?? [];
    // The `Math.max` keeps the range valid for an empty pool.
    const start = random.int(0, Math.max(0, pool.length - 1));
    for (let k = 0; k < pool.length; k++) {
      // Goes once around the pool from a random place: with 5 animals and start 3 it visits 3, 4,
      // 0, 1, 2.
      const p = pool[(start + k) % pool.length];
      if (raca !== undefined && p.raca !== raca) continue;
      const gp = [known(p.pai), known(p.mae)];
      if (gp.every((x) => x && known(x.pai) && known(x.mae))) return p.id;
    }
    // With no match in the wanted breed, searches the whole group once more, with another draw. If
    // that fails too, takes the animal at `start` whatever its ancestry, or 0 from an empty pool.
    return raca !== undefined ? completeParent(grupo, sexo) : (pool[start]?.id ?? 0);
  };
  const breederOf = (ddg: number) => breeders.find((b) => b.NumeroDDG === ddg);

  const add = (spec: PlantedAnimal, perfil: SampleKey | MatingSampleKey | undefined) => {
    const b = breed(spec.raca);
    const criador = spec.criador ?? DEMO_BREEDER.NumeroDDG;
    const owner = breederOf(criador);
    // Even ids go to farm 3101 and odd ones to 3102, so the third farm stays empty.
    const fazenda = spec.fazenda ?? DEMO_FARMS[spec.id % 2].id_fazenda;
    // Both stay 0 for ancestry 'none', and the dam stays 0 for 'polledSireOnly'.
    let pai = 0;
    let mae = 0;
    if (spec.ancestry === 'complete') {
      pai = completeParent(b.grupo, 'M');
      mae = completeParent(b.grupo, 'F');
    } else if (spec.ancestry === 'polledSireOnly') {
      pai = completeParent(b.grupo, 'M', spec.raca);
    }
    // For `produtoRgd`, null leaves the field out, a missing value takes the series, and a given
    // text is kept even if blank.
    addAnimal(
      {
        id: spec.id,
        nome: spec.nome,
        serie: spec.serie,
        rgn: spec.rgn,
        rgd: spec.rgd ?? '',
        produtoRgd: spec.produtoRgd === null ? undefined : (spec.produtoRgd ?? spec.serie),
        raca: spec.raca,
        categoria: spec.categoria ?? 1,
        sexo: spec.sexo,
        nascimento: toDay(...spec.nascimento),
        geracao: 3,
        criador,
        fazenda,
        pai,
        mae,
        avaliadoCorte: b.corte,
        avaliadoLeite: b.leite !== undefined,
        suspenso: spec.suspenso,
        perfil,
      },
      owner,
    );
  };

  // The order of entries decides which draws each animal gets, so a new entry in the middle would
  // change the parents of those after it.
  for (const [key, spec] of Object.entries(SAMPLE) as [SampleKey, PlantedAnimal][]) add(spec, key);
  for (const set of Object.values(SAMPLE_NAMES)) {
    // For `i` 30 the birth is 2019-07-03 and the name ends in "031 DA ABE". Days stop at 28, so
    // the date exists in every month.
    for (let i = 0; i < set.total; i++) {
      add(
        {
          id: set.firstId + i,
          nome: `${set.nome} ${String(i + 1).padStart(3, '0')} DA ${set.serie}`,
          raca: set.raca,
          sexo: set.sexo,
          serie: set.serie,
          rgn: String(set.firstRgn + i),
          nascimento: [2019 + (i % 5), 1 + (i % 12), 1 + (i % 28)],
          ancestry: 'complete',
        },
        undefined,
      );
    }
  }
  for (const [key, spec] of Object.entries(SAMPLE_MATING) as [MatingSampleKey, PlantedAnimal][]) {
    add(spec, key);
  }
  // Planted last, so that the animals above keep the parents they always had.
  for (const spec of Object.values(BULL_PAGE) as PlantedAnimal[]) add(spec, undefined);
  if (size !== 'large') return;
  BULL_BENCH.racas.forEach((raca, r) => {
    for (let i = 0; i < BULL_BENCH.total; i++) {
      // Counts on across the breeds, so ids, names and RGNs do not repeat: the second breed starts
      // at `n` 300, with id 940301 and RGN 20301.
      const n = r * BULL_BENCH.total + i;
      add(
        {
          id: BULL_BENCH.firstId + n,
          nome: `TOURO ${String(n + 1).padStart(3, '0')} DA ${BULL_BENCH.serie}`,
          raca,
          sexo: 'M',
          serie: BULL_BENCH.serie,
          rgn: String(BULL_BENCH.firstRgn + n),
          fazenda: BULL_BENCH.fazenda,
          nascimento: [2020 + (i % 4), 1 + (i % 12), 1 + (i % 28)],
          ancestry: 'complete',
        },
        undefined,
      );
    }
  });
}
