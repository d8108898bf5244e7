/** Registry breeds, with the traits the sample data gives each. */
export type DairyKind = 'gir' | 'guzera' | 'sindi';

/**
 * One row of the breed table. The code identifies the breed everywhere else, so a lookup starts
 * from `codigo` and reads the remaining fields. The two names are kept apart because they can
 * differ: code 6 is NELORE MOCHA in `descricao` but NELORE MOCHO in `registro`, so text taken from
 * one must not be matched against the other.
 */
export interface Breed {
  /**
   * Has to be unique within `BREEDS`, because the lookup map is keyed by it. The numbers have gaps
   * and follow no order in the list, so a code is never a position.
   */
  codigo: number;
  /** Name as the forms and farm lists show it. */
  descricao: string;
  /** Name as the registry writes it on a record (`Produto_Raca`). */
  registro: string;
  /** Breeds of one group mate with each other. */
  grupo: string;
  /**
   * Set for the polled entries. A polled breed has a code of its own but shares `grupo` with its
   * horned counterpart, as GIR MOCHA (1) does with GIR (2).
   */
  mocho: boolean;
  /**
   * Independent of `leite`: GUZERA and the two Sindi entries have both, while the two Gir entries
   * are the ones with `corte` false.
   */
  corte: boolean;
  /**
   * Left out for a breed without dairy data. Horned and polled entries share one kind, so codes 1
   * and 2 both give 'gir'.
   */
  leite?: DairyKind;
  /** Relative share of the herd. */
  peso: number;
}

/**
 * The `peso` values are relative and add up to 97, not 100: NELORE with 28 stands for 28/97, about
 * 29% of the herd. Adding a breed or changing one weight therefore shifts the share of every other
 * breed.
 */
export const BREEDS: readonly Breed[] = [
  {
    codigo: 14,
    descricao: 'BRAHMAN',
    registro: 'BRAHMAN',
    grupo: 'brahman',
    mocho: false,
    corte: true,
    peso: 7,
  },
  {
    codigo: 10,
    descricao: 'CANGAIAN',
    registro: 'CANGAIAN',
    grupo: 'cangaian',
    mocho: false,
    corte: true,
    peso: 3,
  },
  {
    codigo: 2,
    descricao: 'GIR',
    registro: 'GIR',
    grupo: 'gir',
    mocho: false,
    corte: false,
    leite: 'gir',
    peso: 10,
  },
  {
    codigo: 1,
    descricao: 'GIR MOCHA',
    registro: 'GIR MOCHA',
    grupo: 'gir',
    mocho: true,
    corte: false,
    leite: 'gir',
    peso: 4,
  },
  {
    codigo: 3,
    descricao: 'GUZERA',
    registro: 'GUZERA',
    grupo: 'guzera',
    mocho: false,
    corte: true,
    leite: 'guzera',
    peso: 10,
  },
  {
    codigo: 4,
    descricao: 'INDUBRASIL',
    registro: 'INDUBRASIL',
    grupo: 'indubrasil',
    mocho: false,
    corte: true,
    peso: 6,
  },
  {
    codigo: 5,
    descricao: 'NELORE',
    registro: 'NELORE',
    grupo: 'nelore',
    mocho: false,
    corte: true,
    peso: 28,
  },
  {
    codigo: 20,
    descricao: 'NELORE IMPORTADO',
    registro: 'NELORE IMPORTADO',
    grupo: 'nelore',
    mocho: false,
    corte: true,
    peso: 2,
  },
  {
    codigo: 6,
    descricao: 'NELORE MOCHA',
    registro: 'NELORE MOCHO',
    grupo: 'nelore',
    mocho: true,
    corte: true,
    peso: 8,
  },
  {
    codigo: 7,
    descricao: 'SINDI',
    registro: 'SINDI',
    grupo: 'sindi',
    mocho: false,
    corte: true,
    leite: 'sindi',
    peso: 5,
  },
  {
    codigo: 11,
    descricao: 'SINDI MOCHA',
    registro: 'SINDI MOCHO',
    grupo: 'sindi',
    mocho: true,
    corte: true,
    leite: 'sindi',
    peso: 2,
  },
  {
    codigo: 8,
    descricao: 'TABAPUA',
    registro: 'TABAPUA',
    grupo: 'tabapua',
    mocho: false,
    corte: true,
    peso: 8,
  },
  {
    codigo: 23,
    descricao: 'BRAHMAN MOCHO',
    registro: 'BRAHMAN MOCHO',
    grupo: 'brahman',
    mocho: true,
    corte: true,
    peso: 2,
  },
  {
    codigo: 37,
    descricao: 'INDUBRASIL MOCHO',
    registro: 'INDUBRASIL MOCHO',
    grupo: 'indubrasil',
    mocho: true,
    corte: true,
    peso: 2,
  },
];

/**
 * Built once when the module loads. With two entries of the same code the later one would silently
 * win, so a new breed needs an unused code.
 */
const BY_CODE = new Map(BREEDS.map((b) => [b.codigo, b]));

/**
 * Finds a breed by its code and throws for an unknown one, so callers can read fields without a
 * null check. For example `breed(6).registro` gives 'NELORE MOCHO', while `breed(9)` throws
 * 'unknown breed 9'.
 */
export function breed(codigo: number): Breed {
  const found = BY_CODE.get(codigo);
  if (!found) throw new Error(`unknown breed ${codigo}`);
  return found;
}

/**
 * The keys are the values an animal's `categoria` can take, so indexing with it gives a text
 * without a fallback.
 */
export const CATEGORIAS: Readonly<Record<1 | 2 | 3, string>> = {
  1: 'PURO DE ORIGEM',
  2: 'PURO POR AVALIAÇÃO',
  3: 'PURO CONTROLADO',
};

/** Beef traits in the order the registry sends them, with the spread their DEPs take. */
export interface BeefTraitInfo {
  /**
   * Unique among the beef traits only: IPP is also one of the Gir dairy codes.
   */
  sigla: string;
  nome: string;
  descricao: string;
  /**
   * Centre of the trait's values, in the unit its `descricao` names. It can be negative, as for
   * IPP, where -5 days is a favourable value.
   */
  media: number;
  /**
   * Same unit as `media`. For PN-ED, one spread around 0.4 runs from -0.3 to 1.1 kilos, so
   * negative values are normal.
   */
  desvio: number;
  /** A lower DEP is the better one (age at first calving). */
  menorMelhor?: boolean;
  /** Visual scores are evaluated for part of the herd only. */
  morfologica?: boolean;
}

/**
 * The position of an entry carries meaning, so a new trait goes where the registry sends it, not
 * at the end by default. TMD is described as the maternal effect plus half the direct effect at
 * weaning, and the means agree: 1 + 5 / 2 = 3.5. Changing the mean of PD-ED or PD-EM calls for the
 * same sum again.
 */
export const BEEF_TRAITS: readonly BeefTraitInfo[] = [
  {
    sigla: 'PN-ED',
    nome: 'Peso ao Nascer - Efeito Direto',
    descricao: 'Diferença esperada no peso dos filhos ao nascer, em quilos.',
    media: 0.4,
    desvio: 0.7,
  },
  {
    sigla: 'PD-ED',
    nome: 'Peso à Desmama - Efeito Direto',
    descricao: 'Diferença esperada no peso dos filhos aos 205 dias, em quilos, pelo efeito genético direto.',
    media: 5,
    desvio: 4,
  },
  {
    sigla: 'PD-EM',
    nome: 'Peso à Desmama - Efeito Materno',
    descricao:
      'Diferença esperada no peso à desmama dos netos pela habilidade materna das filhas, em quilos.',
    media: 1,
    desvio: 2,
  },
  {
    sigla: 'PM-EM',
    nome: 'Peso Materno - Efeito Materno',
    descricao: 'Capacidade materna das filhas, medida no peso dos bezerros à desmama, em quilos.',
    media: 1.2,
    desvio: 2,
  },
  {
    sigla: 'TMD',
    nome: 'Total Materno à Desmama',
    descricao: 'Soma do efeito materno com a metade do efeito direto do peso à desmama, em quilos.',
    media: 3.5,
    desvio: 3,
  },
  {
    sigla: 'PA-ED',
    nome: 'Peso ao Ano - Efeito Direto',
    descricao: 'Diferença esperada no peso dos filhos aos 365 dias, em quilos.',
    media: 8,
    desvio: 6,
  },
  {
    sigla: 'PS-ED',
    nome: 'Peso ao Sobreano - Efeito Direto',
    descricao: 'Diferença esperada no peso dos filhos aos 550 dias, em quilos.',
    media: 11,
    desvio: 8,
  },
  {
    sigla: 'PE-365',
    nome: 'Perímetro Escrotal aos 365 dias',
    descricao: 'Diferença esperada no perímetro escrotal dos filhos ao ano, em centímetros.',
    media: 0.5,
    desvio: 0.6,
  },
  {
    sigla: 'PE-450',
    nome: 'Perímetro Escrotal aos 450 dias',
    descricao: 'Diferença esperada no perímetro escrotal dos filhos aos 450 dias, em centímetros.',
    media: 0.7,
    desvio: 0.8,
  },
  {
    sigla: 'IPP',
    nome: 'Idade ao Primeiro Parto',
    descricao:
      'Diferença esperada na idade das filhas ao primeiro parto, em dias; valores menores são desejáveis.',
    media: -5,
    desvio: 10,
    menorMelhor: true,
  },
  {
    sigla: 'STAY',
    nome: 'Stayability',
    descricao:
      'Probabilidade, em pontos percentuais, de as filhas permanecerem produtivas no rebanho até os 6 anos.',
    media: 2,
    desvio: 4,
  },
  {
    sigla: 'AOL',
    nome: 'Área de Olho de Lombo',
    descricao:
      'Diferença esperada na área do músculo do lombo medida por ultrassom, em centímetros quadrados.',
    media: 0.8,
    desvio: 1.2,
  },
  {
    sigla: 'ACAB',
    nome: 'Acabamento de Carcaça',
    descricao: 'Diferença esperada na espessura de gordura subcutânea, em milímetros.',
    media: 0.1,
    desvio: 0.3,
  },
  {
    sigla: 'MAR',
    nome: 'Marmoreio',
    descricao: 'Diferença esperada na gordura entremeada no músculo, em pontos percentuais.',
    media: 0.02,
    desvio: 0.08,
  },
  {
    sigla: 'E',
    nome: 'Estrutura Corporal',
    descricao: 'Escore visual de tamanho e comprimento corporal dos filhos.',
    media: 0.1,
    desvio: 0.3,
    morfologica: true,
  },
  {
    sigla: 'P',
    nome: 'Precocidade',
    descricao: 'Escore visual da capacidade de acabamento precoce dos filhos.',
    media: 0.1,
    desvio: 0.3,
    morfologica: true,
  },
  {
    sigla: 'M',
    nome: 'Musculosidade',
    descricao: 'Escore visual do desenvolvimento muscular dos filhos.',
    media: 0.1,
    desvio: 0.3,
    morfologica: true,
  },
];

/** Dairy trait codes of the Gir evaluation, in the order the registry sends them. */
export const GIR_DAIRY_TRAITS: readonly string[] = ['GORD', 'PROT', 'SST', 'IPP'];
