/**
 * What each listed name of a herd download becomes: rows of one table (with the conversions made on
 * the way), a photo, or nothing. Counting and handling read the same classification.
 */
import type { SqlValue } from '../../platform/sql/index.ts';
import { PHOTO_NAME } from './images.ts';

type Json = Record<string, unknown>;
type Row = SqlValue[];

export interface TableImport {
  table: string;
  /** One object instead of a list. */
  single?: boolean;
  /** A repeated key keeps the first row instead of refusing the file. */
  orIgnore?: boolean;
  /** Every element, null ones too, counts as an imported animal. */
  animals?: boolean;
  columns: readonly string[];
  row(record: Json, now: Date): Row;
}

export type FileKind =
  /** A data file; without a table it only counts (null.json, files of the weighing tool). */
  | { kind: 'data'; import?: TableImport }
  /** A photo; only an animal's id and ".png" is copied to the device. */
  | { kind: 'photo'; copy: boolean }
  /** Neither: not requested. */
  | { kind: 'skip' };

// ---- values ---------------------------------------------------------------------------------------

/** A JSON value as the engine takes it (absent and null as NULL). */
function asSql(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The animal files' rule: absent, null, false, zero and empty are stored as the empty text. */
export function animalValue(value: unknown): SqlValue {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '';
  return asSql(value);
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The registration as users see it: the RGD when there is one, else series and RGN as they are. */
export function registro(rgd: unknown, serie: unknown, rgn: unknown): string {
  if (!blank(rgd)) return str(rgd);
  if (blank(serie)) return str(rgn);
  if (blank(rgn)) return str(serie);
  return `${str(serie)} ${str(rgn)}`;
}

export const sui = (serie: unknown, rgn: unknown): string => `${str(serie)} ${str(rgn)}`;

const MONTHS: Readonly<Record<string, string>> = {
  Jan: '01',
  Fev: '02',
  Mar: '03',
  Abr: '04',
  Mai: '05',
  Jun: '06',
  Jul: '07',
  Ago: '08',
  Set: '09',
  Out: '10',
  Nov: '11',
  Dez: '12',
};

/** "Mai 7, 2019" to "2019/05/07", so that text order is date order; other text as it came. */
export function dataNascimentoAnimal(text: string): string {
  const parts = text.split(' ').filter((p) => p !== '');
  if (parts.length < 3) return text;
  const month = MONTHS[parts[0].trim()] ?? parts[0];
  const day = parts[1].replace(',', '').padStart(2, '0');
  return `${parts[2]}/${month}/${day}`;
}

/** Age in months on `now`, day of month not counted; a negative age counts as 0; NaN for other text. */
export function difDate(text: string, now: Date): number {
  const parts = text.split(' ').filter((p) => p !== '');
  const month = Number(MONTHS[parts[0]?.trim() ?? '']);
  const year = Number(parts[2]);
  if (!month || !Number.isInteger(year)) return Number.NaN;
  return Math.max(0, 12 * (now.getFullYear() - year) + (now.getMonth() + 1 - month) - 1);
}

const date = (v: unknown) => (blank(v) ? '' : dataNascimentoAnimal(String(v)));

// ---- the files ------------------------------------------------------------------------------------

const fields = (record: Json, names: readonly string[]): Row => names.map((n) => asSql(record[n]));

function plain(
  table: string,
  columns: readonly string[],
  names: readonly string[],
  more: Partial<TableImport> = {},
) {
  return { table, columns, row: (r: Json) => fields(r, names), ...more } satisfies TableImport;
}

const ANIMAL_COLUMNS = [
  'id_animal',
  'nome_animal',
  'codigo_raca',
  'codigo_pessoa',
  'rgn',
  'rgd',
  'serie',
  'sexo_animal',
  'nascimento_animal',
  'pai_animal',
  'mae_animal',
  'numero_filhos_animal',
  'numero_machos_animal',
  'numero_femeas_animal',
  'cdctefiv_animal',
  'iep_animal',
  'ipp_animal',
  'idup_animal',
  'ultimo_peso_animal',
  'gmd_animal',
  'gpd_animal',
  'pc205_animal',
  'pc365_animal',
  'pc550_animal',
  'status_animal',
  'situacao_animal',
  'registro_animal',
  'sui_animal',
  'idade',
  '"natural"',
  'tefiv',
  'categoria',
  'ind_selecionado',
  'codigo_categoria',
  'codigo_fazenda',
  'brinco',
  'data_ultima_pesagem',
  'serial_version_uid',
  'tipo_produto',
  'grupo_manejo',
  'receptora_serie',
  'receptora_rgn',
  'receptora_rgd',
];

/** The animal record's fields in column order; derived columns are computed in `animalRow`. */
const ANIMAL_FIELDS = [
  'codigo',
  'nome',
  'codigoRaca',
  'codigoPessoa',
  'rgn',
  'rgd',
  'serie',
  'sexo',
  null,
  'codigoProdutoPai',
  'codigoProdutoMae',
  'numeroFilhos',
  'numeroFilhosMachos',
  'numeroFilhosFemeas',
  'cdcTeFiv',
  'iep',
  'ipp',
  'idup',
  'ultimoPeso',
  'gmd',
  'gpd',
  'pc205',
  'pc365',
  'pc550',
  'status',
  'situacao',
  null,
  null,
  null,
  'natural',
  'cdcTeFiv',
  'categoria',
  'indSelecionado',
  'codCategoria',
  'codigoFazenda',
  'numBrinco',
  'dtaUltimaPesagem',
  'serialversionuid',
  'tipoProduto',
  'grupoManejo',
  'serieReceptora',
  'rgnReceptora',
  'rgdReceptora',
] as const;

export function animalRow(r: Json, now: Date): Row {
  const born = blank(r.dataNascimento) ? '' : String(r.dataNascimento);
  const derived: Record<number, unknown> = {
    8: born ? dataNascimentoAnimal(born) : '',
    26: registro(r.rgd, r.serie, r.rgn),
    27: sui(r.serie, r.rgn),
    28: born ? difDate(born, now) : '',
  };
  return ANIMAL_FIELDS.map((field, i) => {
    const value = field === null ? derived[i] : r[field];
    return animalValue(typeof value === 'number' && Number.isNaN(value) ? '' : value);
  });
}

/** The birth files' fields, in the order of their columns. */
export const BIRTH_FIELDS = [
  'codigoMae',
  'codigoFilho',
  'dtaCobertura',
  'tipoCobertura',
  'resultadoToque',
  'sexagem',
  'nomePai',
  'seriePai',
  'rgnPai',
  'rgdPai',
  'serieReceptora',
  'rgnReceptora',
  'rgdReceptora',
  'previsaoInicial',
  'previsaoFinal',
];
const BIRTH_DATES = new Set(['dtaCobertura', 'previsaoInicial', 'previsaoFinal']);

function birthRow(r: Json): Row {
  const row = BIRTH_FIELDS.map((f) => (BIRTH_DATES.has(f) ? date(r[f]) : asSql(r[f])));
  row.push(registro(r.rgdPai, r.seriePai, r.rgnPai));
  return row;
}

/** The traits with a value column in the TOP bands, in column order. */
export const TOP_TRAITS = [
  'pded',
  'paed',
  'psed',
  'gpd',
  'pmem',
  'pdem',
  'tmd',
  'ipp',
  'stay',
  'pe365',
  'pe450',
  'e',
  'p',
  'm',
  'aol',
  'acab',
];
/** The `topPadrao` files' trait fields, in the order of the trait columns. */
export const TOP_FIELDS = [
  'numPDED',
  'numPAED',
  'numPSED',
  'numGPD',
  'numPMEM',
  'numPDEM',
  'numTMD',
  'numIPP',
  'numSTAY',
  'numPE365',
  'numPES',
  'numE',
  'numP',
  'numM',
  'numAOL',
  'numACAB',
];

const ANIMAL: TableImport = { table: 'tab_animal', columns: ANIMAL_COLUMNS, row: animalRow, animals: true };
const BIRTHS: TableImport = {
  table: 'tab_nascimento',
  columns: [...BIRTH_FIELDS, 'registroPai'],
  row: birthRow,
};

/** Names compared in this order, case-sensitive; the first that matches decides. */
const BY_NAME: ReadonlyArray<[test: (name: string) => boolean, TableImport]> = [
  [(n) => n.startsWith('produto'), ANIMAL],
  [
    (n) => n === 'raca.json',
    plain('tab_raca', ['codigo', 'nome', 'codigo_variedade'], ['codigo', 'nome', 'codigoVariedade']),
  ],
  [
    (n) => n === 'fazenda.json',
    plain('tab_fazenda', ['codigo', 'nome', 'codigo_pessoa'], ['codigo', 'nome', 'codigoPessoa']),
  ],
  [(n) => n === 'pessoa.json', plain('tab_pessoa', ['codigo', 'nome'], ['codigo', 'nome'], { single: true })],
  [(n) => n.startsWith('nascimento'), BIRTHS],
  [
    (n) => n === 'caracteristicaGen.json',
    plain(
      'tab_caracteristica_dep',
      [
        'codigo_caracteristica',
        'unidade_caracteristica',
        'sigla_caracteristica',
        'codigo_importacao',
        'descricao_caracteristica',
        'ind_display',
      ],
      [
        'codigo',
        'unidadeCaracteristica',
        'siglaCaracteristica',
        'codigoImportacao',
        'descricaoCaracteristica',
        'indDisplay',
      ],
    ),
  ],
  [
    (n) => n.startsWith('avaliacaoGenetica'),
    plain(
      'tab_avaliacao_animal',
      [
        'ind_central',
        'codigo_avaliacao',
        'valor_iorvane',
        'valor_cc',
        'codigo_produto',
        'dta_nasc_ultimo_filho',
        'ind_tipo',
        'codigo_importacao',
        'valor_top',
        'valor_deca',
        'dta_avaliacao',
        'num_rebanho',
        'num_filho_desmama',
      ],
      [
        'indCentral',
        'codigo',
        'numIORVANE',
        'numCC',
        'codigoProduto',
        'dataNascimentoUltimoFilho',
        'indTipo',
        'codigoImportacao',
        'numTop',
        'deca',
        'dataAvaliacao',
        'numRpd',
        'numFd',
      ],
    ),
  ],
  [
    (n) => n === 'caracteristicasGenFilhos.json',
    plain(
      'tab_genetica_caracteristicas',
      ['codigo', 'sigla', 'nome'],
      ['codigo', 'sigla', 'nomeCaracteristica'],
    ),
  ],
  [
    (n) => n.startsWith('depsFilhos'),
    plain(
      'tab_genetica_caracteristicas_animal',
      ['codigo_avaliacao', 'codigo_caracteristica', 'dep'],
      ['codigoAvaliacao', 'codigoCaracteristica', 'dep'],
    ),
  ],
  [
    (n) => n.startsWith('deps'),
    plain(
      'tab_avaliacao_caracteristica',
      [
        'codigo_dep',
        'des_sigla',
        'valor_acuracia',
        'valor_dep',
        'codigo_avaliacao_genetica',
        'valor_top',
        'valor_deca',
      ],
      ['codigo', 'sigla', 'acuracia', 'dep', 'codigoAvaliacaoGenetica', 'top', 'deca'],
    ),
  ],
  [
    (n) => n === 'valorPadrao.json',
    plain(
      'tab_calculo_iorvane',
      [
        'codigo_importacao',
        'codigo_valor_padrao',
        'valor_padrao',
        'ind_tipo_valor_padrao',
        'sigla_caracteristica',
        'codigo_raca',
      ],
      ['codigoImportacao', 'codigo', 'valor', 'tipoValorPadrao', 'siglaCaracteristica', 'raca'],
    ),
  ],
  [
    (n) => n === 'grupoManejo.json',
    plain(
      'tab_grupo_manejo',
      ['codigo', 'descricao', 'alimento', 'codigoRegimeAlimentar', 'codigoPessoa', 'codigoFazenda'],
      ['codigo', 'descricao', 'alimento', 'codigoRegimeAlimentar', 'codigoPessoa', 'codigoFazenda'],
    ),
  ],
  [
    (n) => n.startsWith('topPadrao'),
    plain(
      'tab_calculo_top',
      [
        'codigo_top',
        'codigo_raca',
        'valor_top',
        'valor_deca',
        ...TOP_TRAITS.map((t) => `valor_${t}`),
        'valor_iorvane',
        'codigo_importacao',
      ],
      ['codigo', 'codigoRaca', 'numTop', 'deca', ...TOP_FIELDS, 'numIOrvane', 'codigoImportacao'],
    ),
  ],
  [
    (n) => n === 'central.json',
    plain(
      'tab_central',
      ['codigo_central', 'telefone_central', 'nome_central', 'codigo_avaliacao_genetica'],
      ['codigo', 'telefoneCentral', 'nomeCentral', 'codigoAvaliacaoGenetica'],
    ),
  ],
  [
    (n) => n === 'codigoPessoaAvGenetica.json',
    plain('tab_pessoa_criador', ['codigo_pessoa'], ['codigoPessoa'], { single: true }),
  ],
  [
    (n) => n.startsWith('genealogiaF'),
    plain(
      'tab_genealogia_f',
      [
        'codigo_produto_orvane',
        'serie',
        'rgn',
        'rgd',
        'codigo_raca',
        'codigo_categoria',
        'sexo',
        'pai',
        'mae',
        'codigo_importacao',
      ],
      ['codProduto', 'serie', 'rgn', 'rgd', 'raca', 'categoria', 'sexo', 'codPai', 'codMae', 'codImportacao'],
      { orIgnore: true },
    ),
  ],
];

/** What a listed name is: a data file (json), a photo, or neither. */
export function classify(name: string): FileKind {
  if (PHOTO_NAME.test(name)) return { kind: 'photo', copy: true };
  if (name.includes('json')) return { kind: 'data', import: BY_NAME.find(([test]) => test(name))?.[1] };
  if (name.includes('png')) return { kind: 'photo', copy: false };
  return { kind: 'skip' };
}

/** The statement that writes one row of a file, into the tables named with `prefix`. */
export function insertSql(t: TableImport, prefix = ''): string {
  const verb = t.orIgnore ? 'INSERT OR IGNORE' : 'INSERT';
  return `${verb} INTO ${prefix}${t.table} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`;
}

export interface FileRows {
  rows: Row[];
  /** Animal records met (null elements included). */
  animals: number;
}

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The rows of a reply, or null when it is missing, empty or not of the file's shape. */
export function fileRows(t: TableImport, data: unknown, now: Date): FileRows | null {
  if (t.single) return isRecord(data) ? { rows: [t.row(data, now)], animals: 0 } : null;
  if (!Array.isArray(data) || data.length === 0) return null;
  const rows: Row[] = [];
  for (const element of data) if (isRecord(element)) rows.push(t.row(element, now));
  return { rows, animals: t.animals ? data.length : 0 };
}
