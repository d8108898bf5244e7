/**
 * The version maps: version number → its statements, in the order they run. The corral file is
 * uploaded whole and read by the field server, so its names, declared types, keys and column
 * order are a file format: change nothing here, only add versions.
 */
export type VersionMap = Readonly<Record<number, readonly string[]>>;

const MIGRATION_TABLE = 'CREATE TABLE IF NOT EXISTS migration (version INTEGER NOT NULL)';

/** The columns of the birth book's covering rows, in table order; a registration adds four. */
export const COVERING_COLUMNS = [
  'usuario_id',
  'ordem',
  'serie',
  'rgn',
  'nome',
  'cdc_data',
  'cdc_tipo',
  'pai_nome',
  'pai_serie',
  'pai_rgn',
  'receptora',
] as const;
const BIRTH_COLUMNS = [...COVERING_COLUMNS, 'data_nascimento', 'sexo', 'peso', 'cor'];

function textTable(name: string, columns: readonly string[]): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (${columns.map((c) => `${c} TEXT`).join(', ')})`;
}

export const db_migration_versions: VersionMap = {
  1: [
    MIGRATION_TABLE,
    textTable('granvo_nasc_matriz_coberturas', COVERING_COLUMNS),
    textTable('granvo_nasc_cadastros', BIRTH_COLUMNS),
  ],
  // The birth form's series list and dam lookup.
  2: [
    'CREATE INDEX IF NOT EXISTS granvo_nasc_matriz_coberturas_rgn ON granvo_nasc_matriz_coberturas (usuario_id, serie, rgn)',
  ],
};

function codeList(name: string): string {
  return `CREATE TABLE ${name} (COD INTEGER NOT NULL PRIMARY KEY, DESCRICAO TEXT)`;
}

export const curral_db_migration_versions: VersionMap = {
  1: [
    MIGRATION_TABLE,
    'CREATE TABLE TAB_PESSOA (COD_PESSOA INTEGER NOT NULL PRIMARY KEY, NOM_PESSOA VARCHAR(70) NOT NULL, ' +
      'COD_CRIADOR_ORVANE INTEGER NOT NULL, IND_SELECIONADA INTEGER NOT NULL)',
    'CREATE TABLE TAB_FAZENDA (COD_FAZENDA INTEGER NOT NULL, COD_PESSOA INTEGER NOT NULL, ' +
      'NOM_FAZENDA VARCHAR(32) NOT NULL, IND_SELECIONADA INTEGER NOT NULL, PRIMARY KEY (COD_FAZENDA, COD_PESSOA))',
    'CREATE TABLE TAB_SERVICO_CURRAL (COD_SERVICO_CURRAL INTEGER NOT NULL PRIMARY KEY, COD_PESSOA INTEGER, ' +
      'DTA_INICIO DATETIME NOT NULL, DTA_FIM DATETIME, COD_CURRAL INTEGER, IND_ORVANE_MOBILE INTEGER)',
    'CREATE TABLE TAB_SERVICO_CURRAL_PRODUTO (COD_SERVICO_PRODUTO INTEGER NOT NULL PRIMARY KEY, ' +
      'NOM_SERVICO_CURRAL TEXT NOT NULL, COD_PRODUTO INTEGER NOT NULL, COD_SERVICO_CURRAL INTEGER NOT NULL, ' +
      'VAL_SERVICO_CURRAL TEXT NOT NULL)',
    'CREATE TABLE PRODUTOS (COD_PRODUTO INTEGER NOT NULL PRIMARY KEY, COD_RACA INTEGER, CATEGORIA TEXT, ' +
      'NOME TEXT, RGN TEXT, SERIE TEXT, SEXO TEXT, DATA_NASCIMENTO TEXT, ULTIMO_PESO INTEGER, COD_PAI INTEGER, ' +
      'COD_MAE INTEGER, COD_FAZENDA INTEGER, COD_PESSOA INTEGER)',
    'CREATE TABLE PESAGENS (COD_PRODUTO INTEGER NOT NULL, DATA_PESAGEM TEXT, GRUPO_MANEJO INTEGER, ' +
      'REGIME_ALIMENTAR INTEGER, CONDICAO_CRIACAO INTEGER, PESO INTEGER, DESMAMA INTEGER, ' +
      'GANHO_MEDIO_DIARIO INTEGER, PESO_VACA_DESMAMA INTEGER)',
    'CREATE TABLE CONFIG (COD TEXT NOT NULL PRIMARY KEY, VALOR TEXT)',
    'CREATE TABLE GRUPO_MANEJO (COD INTEGER NOT NULL PRIMARY KEY, DESCRICAO TEXT, COD_FAZENDA INTEGER, ' +
      'COD_PESSOA INTEGER, COD_REGIME_ALIMENTAR INTEGER)',
    codeList('MOTIVO_AUSENCIA_PESAGEM'),
    codeList('RACA'),
    codeList('REGIME_ALIMENTAR'),
    codeList('CONDICAO_CRIACAO'),
  ],
  2: [
    'ALTER TABLE TAB_SERVICO_CURRAL_PRODUTO ADD COLUMN EXPORTADO INTEGER DEFAULT 0',
    'ALTER TABLE PRODUTOS ADD COLUMN IND_SELECIONADO TEXT',
  ],
};

/** The twelve data tables of the corral database, in creation order. */
export const CURRAL_TABLES = [
  'TAB_PESSOA',
  'TAB_FAZENDA',
  'TAB_SERVICO_CURRAL',
  'TAB_SERVICO_CURRAL_PRODUTO',
  'PRODUTOS',
  'PESAGENS',
  'CONFIG',
  'GRUPO_MANEJO',
  'MOTIVO_AUSENCIA_PESAGEM',
  'RACA',
  'REGIME_ALIMENTAR',
  'CONDICAO_CRIACAO',
] as const;
