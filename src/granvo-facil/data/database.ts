/**
 * The module database of an access key: its eighteen tables, the indexes the queries need, the drop
 * and creation steps, and the parameter table the screens and the download write.
 */
import { openDatabase, type SqlDatabase, type SqlTransaction } from '../../platform/sql/index.ts';
import { state } from './globals.ts';

/** Tables in the order of the creation step, with their columns as declared. */
export const TABLES: ReadonlyArray<{ name: string; columns: string }> = [
  {
    name: 'tab_animal',
    columns:
      'id_animal NUMBER NOT NULL PRIMARY KEY, nome_animal TEXT NOT NULL, codigo_raca NUMBER NOT NULL, ' +
      'codigo_pessoa NUMBER NOT NULL, rgn TEXT, rgd TEXT, serie TEXT, sexo_animal TEXT NOT NULL, ' +
      'nascimento_animal DATE NOT NULL, pai_animal NUMBER, mae_animal NUMBER, numero_filhos_animal NUMBER, ' +
      'numero_machos_animal NUMBER, numero_femeas_animal NUMBER, cdctefiv_animal TEXT, iep_animal NUMBER, ' +
      'ipp_animal TEXT, idup_animal TEXT, ultimo_peso_animal DATE, gmd_animal TEXT, gpd_animal TEXT, ' +
      'pc205_animal TEXT, pc365_animal TEXT, pc550_animal TEXT, status_animal TEXT, situacao_animal TEXT, ' +
      'registro_animal TEXT, sui_animal TEXT, idade TEXT, "natural" TEXT, tefiv TEXT, categoria TEXT, ' +
      'ind_selecionado CHAR, codigo_categoria NUMBER, codigo_fazenda NUMBER, brinco NUMBER, ' +
      'data_ultima_pesagem TEXT, serial_version_uid TEXT, tipo_produto TEXT, grupo_manejo NUMBER, ' +
      'receptora_serie TEXT, receptora_rgn TEXT, receptora_rgd TEXT',
  },
  { name: 'tab_imagem', columns: 'caminho_imagem TEXT NOT NULL PRIMARY KEY' },
  {
    name: 'tab_raca',
    columns: 'codigo NUMBER NOT NULL PRIMARY KEY, nome TEXT NOT NULL, codigo_variedade NUMBER',
  },
  {
    name: 'tab_fazenda',
    columns: 'codigo NUMBER NOT NULL PRIMARY KEY, nome TEXT NOT NULL, codigo_pessoa NUMBER',
  },
  { name: 'tab_pessoa', columns: 'codigo NUMBER NOT NULL PRIMARY KEY, nome TEXT NOT NULL' },
  {
    name: 'tab_nascimento',
    columns:
      'id_nascimento INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, codigoMae NUMBER NOT NULL, codigoFilho NUMBER, ' +
      'dtaCobertura DATE, tipoCobertura TEXT, resultadoToque TEXT, sexagem TEXT, nomePai TEXT, seriePai TEXT, ' +
      'rgnPai TEXT, rgdPai TEXT, serieReceptora TEXT, rgnReceptora TEXT, rgdReceptora TEXT, ' +
      'previsaoInicial DATE, previsaoFinal DATE, registroPai TEXT',
  },
  { name: 'tab_parametro', columns: 'chave TEXT NOT NULL PRIMARY KEY, valor TEXT' },
  {
    name: 'tab_caracteristica_dep',
    columns:
      'codigo_caracteristica NUMBER NOT NULL PRIMARY KEY, unidade_caracteristica TEXT, sigla_caracteristica TEXT, ' +
      'codigo_importacao NUMBER, descricao_caracteristica TEXT, ind_display CHAR',
  },
  {
    name: 'tab_avaliacao_animal',
    columns:
      'ind_central NUMBER, codigo_avaliacao NUMBER NOT NULL PRIMARY KEY, valor_iorvane NUMBER, valor_cc NUMBER, ' +
      'codigo_produto NUMBER NOT NULL, dta_nasc_ultimo_filho DATE, ind_tipo TEXT, codigo_importacao NUMBER, ' +
      'valor_top NUMBER, valor_deca NUMBER, dta_avaliacao DATE, num_rebanho NUMBER, num_filho_desmama NUMBER',
  },
  {
    name: 'tab_avaliacao_caracteristica',
    columns:
      'codigo_dep NUMBER NOT NULL PRIMARY KEY, des_sigla TEXT, valor_acuracia NUMBER, valor_dep NUMBER, ' +
      'codigo_avaliacao_genetica NUMBER NOT NULL, valor_top NUMBER, valor_deca NUMBER',
  },
  {
    name: 'tab_calculo_iorvane',
    columns:
      'codigo_importacao NUMBER NOT NULL, codigo_valor_padrao NUMBER NOT NULL, valor_padrao NUMBER, ' +
      'ind_tipo_valor_padrao NUMBER, sigla_caracteristica TEXT, codigo_raca NUMBER',
  },
  {
    name: 'tab_calculo_top',
    columns:
      'codigo_top NUMBER NOT NULL, codigo_raca NUMBER NOT NULL, valor_top NUMBER, valor_deca NUMBER, ' +
      'valor_pded NUMBER, valor_paed NUMBER, valor_psed NUMBER, valor_gpd NUMBER, valor_pmem NUMBER, ' +
      'valor_pdem NUMBER, valor_tmd NUMBER, valor_ipp NUMBER, valor_stay NUMBER, valor_pe365 NUMBER, ' +
      'valor_pe450 NUMBER, valor_e NUMBER, valor_p NUMBER, valor_m NUMBER, valor_aol NUMBER, valor_acab NUMBER, ' +
      'valor_iorvane NUMBER, codigo_importacao NUMBER NOT NULL',
  },
  {
    name: 'tab_central',
    columns:
      'codigo_central NUMBER NOT NULL PRIMARY KEY, telefone_central TEXT, nome_central TEXT, ' +
      'codigo_avaliacao_genetica NUMBER',
  },
  {
    name: 'tab_genealogia_f',
    columns:
      'codigo_produto_orvane NUMBER NOT NULL PRIMARY KEY, serie TEXT, rgn TEXT, rgd TEXT, codigo_raca NUMBER NOT NULL, ' +
      'codigo_categoria NUMBER NOT NULL, sexo TEXT NOT NULL, pai NUMBER, mae NUMBER, codigo_importacao NUMBER NOT NULL',
  },
  { name: 'tab_pessoa_criador', columns: 'codigo_pessoa NUMBER NOT NULL PRIMARY KEY' },
  { name: 'tab_genetica_caracteristicas', columns: 'codigo NUMBER, sigla TEXT, nome TEXT' },
  {
    name: 'tab_genetica_caracteristicas_animal',
    columns: 'codigo_avaliacao NUMBER, codigo_caracteristica NUMBER, dep NUMBER',
  },
  {
    name: 'tab_grupo_manejo',
    columns:
      'codigo NUMBER NOT NULL PRIMARY KEY, descricao TEXT, alimento TEXT, codigoRegimeAlimentar NUMBER, ' +
      'codigoPessoa NUMBER, codigoFazenda NUMBER',
  },
];

/** The one table the drop step keeps. */
export const PARAMETER_TABLE = 'tab_parametro';
/** Every table the download fills: all but the parameter table. */
export const DATA_TABLES = TABLES.filter((t) => t.name !== PARAMETER_TABLE).map((t) => t.name);

/** A column with every blank removed, as the searches compare registrations. */
export const blankFreeSql = (column: string): string => `replace(${column}, ' ', '')`;

/**
 * What the module's queries join and filter on: parents, the searches, births by dam and by calf,
 * evaluations by animal and the import tables by import and breed. Built after each load. The name
 * index and the registration ones ignore case, as the searches' LIKE does.
 */
export const INDEXES: ReadonlyArray<[name: string, table: string, columns: string]> = [
  ['animal_pai', 'tab_animal', 'pai_animal'],
  ['animal_mae', 'tab_animal', 'mae_animal'],
  ['animal_nome', 'tab_animal', 'nome_animal COLLATE NOCASE'],
  [
    'animal_rgn',
    'tab_animal',
    `${blankFreeSql('rgn')} COLLATE NOCASE, ${blankFreeSql('serie')} COLLATE NOCASE`,
  ],
  ['animal_rgd', 'tab_animal', `${blankFreeSql('rgd')} COLLATE NOCASE`],
  ['animal_tipo', 'tab_animal', 'tipo_produto'],
  ['animal_selecionado', 'tab_animal', 'ind_selecionado'],
  ['animal_brinco', 'tab_animal', 'brinco'],
  ['nascimento_mae', 'tab_nascimento', 'codigoMae'],
  ['nascimento_filho', 'tab_nascimento', 'codigoFilho'],
  ['avaliacao_produto', 'tab_avaliacao_animal', 'codigo_produto'],
  ['avaliacao_caracteristica', 'tab_avaliacao_caracteristica', 'codigo_avaliacao_genetica'],
  ['caracteristica_sigla', 'tab_caracteristica_dep', 'sigla_caracteristica'],
  ['genetica_animal', 'tab_genetica_caracteristicas_animal', 'codigo_avaliacao'],
  ['central_avaliacao', 'tab_central', 'codigo_avaliacao_genetica'],
  ['iorvane_importacao', 'tab_calculo_iorvane', 'codigo_importacao, codigo_raca'],
  ['top_importacao', 'tab_calculo_top', 'codigo_importacao, codigo_raca, valor_iorvane'],
  ['genealogia_importacao', 'tab_genealogia_f', 'codigo_importacao, serie, rgn'],
  ['genealogia_rgd', 'tab_genealogia_f', 'codigo_importacao, rgd'],
];

const DIGITS = /^[0-9]+$/;

/** The database of a key: a file with ".db" on a device, the browser's own name on desktop. */
export function databaseName(ddg: string, sistema = state.sistema): string {
  // The key names a file: digits only, never a path.
  if (!DIGITS.test(ddg)) throw new TypeError('access key must be digits');
  return `GranvoOrvane_${ddg}${sistema === 'desktop' ? '' : '.db'}`;
}

/** The database of a key, without making it current. */
export function moduleDatabase(ddg: string): SqlDatabase {
  return openDatabase(databaseName(ddg));
}

/** Opens the key's database (created empty on first use) and makes it `DATABASE`; no schema work. */
export function initDatabase(ddg: string, callback?: () => void): SqlDatabase {
  const db = moduleDatabase(ddg);
  state.DATABASE = db;
  callback?.();
  return db;
}

/** Creates every table (with `prefix`, the staging copies, which get no parameter table) not there yet. */
export async function createTables(tx: SqlTransaction, prefix = ''): Promise<void> {
  for (const table of TABLES) {
    if (prefix && table.name === PARAMETER_TABLE) continue;
    await tx.execute(`CREATE TABLE IF NOT EXISTS ${prefix}${table.name} (${table.columns})`);
  }
  if (!prefix && !(await liveIndexSet(tx))) await createIndexes(tx, 'a');
}

/**
 * Drops every data table (with `prefix`, the staging or retired copies only; without, those too);
 * the parameter table stays.
 */
export async function dropTables(tx: SqlTransaction, prefix?: string): Promise<void> {
  for (const p of prefix === undefined ? ['', STAGE, RETIRED] : [prefix])
    for (const name of DATA_TABLES) await tx.execute(`DROP TABLE IF EXISTS ${p}${name}`);
}

/**
 * The live tables' indexes carry one of two name sets, "a" or "b": a swap builds the other set on the
 * new tables, so the old ones keep theirs until they are dropped with them.
 */
export type IndexSet = 'a' | 'b';

export const indexName = (set: IndexSet, name: string) => `ix_${set}_${name}`;

async function liveIndexSet(tx: SqlTransaction): Promise<IndexSet | null> {
  const found = await tx.execute(
    "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'tab_animal' AND name IN (?, ?)",
    [indexName('a', INDEXES[0][0]), indexName('b', INDEXES[0][0])],
  );
  const name = found.rows[0]?.name;
  return name === undefined ? null : name === indexName('a', INDEXES[0][0]) ? 'a' : 'b';
}

export async function createIndexes(tx: SqlTransaction, set: IndexSet): Promise<void> {
  for (const [name, table, columns] of INDEXES)
    await tx.execute(`CREATE INDEX IF NOT EXISTS ${indexName(set, name)} ON ${table} (${columns})`);
}

/** Staging copies of the data tables, filled by a download and swapped in at its completed end. */
export const STAGE = 'stg_';
/** The tables a swap has put aside, dropped once the swap has committed. */
export const RETIRED = 'old_';

/**
 * Puts the staging tables in place of the live ones, with their indexes; inside the caller's
 * transaction. The live tables are only renamed aside: dropping a large herd is slow, so that is
 * left to `dropRetired`, after the swap.
 */
export async function swapStaging(tx: SqlTransaction, prefix: string): Promise<void> {
  const set: IndexSet = (await liveIndexSet(tx)) === 'a' ? 'b' : 'a';
  for (const name of DATA_TABLES) {
    await tx.execute(`DROP TABLE IF EXISTS ${RETIRED}${name}`);
    const live = await tx.execute("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
    if (live.rows.length) await tx.execute(`ALTER TABLE ${name} RENAME TO ${RETIRED}${name}`);
    await tx.execute(`ALTER TABLE ${prefix}${name} RENAME TO ${name}`);
  }
  await createIndexes(tx, set);
}

/** Drops what the last swap put aside. */
export function dropRetired(db: SqlDatabase): Promise<void> {
  return db.transaction((tx) => dropTables(tx, RETIRED));
}

const UPSERT_PARAM =
  'INSERT INTO tab_parametro (chave, valor) VALUES (?, ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor';

/** Stores a parameter inside the caller's transaction. */
export function writeParam(tx: SqlTransaction, chave: string, valor: string): Promise<unknown> {
  return tx.execute(UPSERT_PARAM, [chave, valor]);
}

/** Stores `valor` under `chave` in the current database; a failure is not reported. */
export async function saveOrUpdateParam(
  chave: string,
  valor: string,
  db: SqlDatabase | null = state.DATABASE,
): Promise<void> {
  if (!db) return;
  await db.execute(UPSERT_PARAM, [chave, valor]).catch(() => undefined);
}

/** A parameter's value, null when absent; rejects when the table cannot be read. */
export async function readParam(
  chave: string,
  db: SqlDatabase | null = state.DATABASE,
): Promise<string | null> {
  if (!db) return null;
  const result = await db.execute('SELECT valor FROM tab_parametro WHERE chave = ?', [chave]);
  const value = result.rows[0]?.valor;
  return value === undefined || value === null ? null : String(value);
}

export async function deleteParam(chave: string, db: SqlDatabase | null = state.DATABASE): Promise<void> {
  if (!db) return;
  await db.execute('DELETE FROM tab_parametro WHERE chave = ?', [chave]).catch(() => undefined);
}
