/**
 * What each field file writes into the corral database: its table, columns and rows, built in memory
 * so that an import can check and hold every file before it replaces anything.
 */
import { jsonBulkSql } from '../platform/sql/database.ts';
import type { SqlValue } from '../platform/sql/index.ts';
import { api_date_para_date, remover_espaco_duplicado } from '../shell/dates.ts';
import { CURRAL_TABLES } from '../shell/db/versions.ts';
import type { FieldAnimal, FieldFile, FieldFileKind, FieldWeighing } from './granvo-campo.ts';

/** The ten tables an import replaces; the services and the weighings made here are never touched. */
export const TABELAS_IMPORTADAS = CURRAL_TABLES.filter(
  (table) => table !== 'TAB_SERVICO_CURRAL' && table !== 'TAB_SERVICO_CURRAL_PRODUTO',
);

export interface CargaTabela {
  kind: FieldFileKind;
  table: string;
  columns: readonly string[];
  rows: SqlValue[][];
  /** The service row is inserted only when its key is new. */
  ignoreExisting?: boolean;
}

const COLUMNS = {
  config: ['COD', 'VALOR'],
  fazenda: ['COD_FAZENDA', 'COD_PESSOA', 'NOM_FAZENDA', 'IND_SELECIONADA'],
  pessoa: ['COD_PESSOA', 'NOM_PESSOA', 'COD_CRIADOR_ORVANE', 'IND_SELECIONADA'],
  curral: ['COD_SERVICO_CURRAL', 'COD_PESSOA', 'DTA_INICIO', 'DTA_FIM', 'COD_CURRAL', 'IND_ORVANE_MOBILE'],
  codigo: ['COD', 'DESCRICAO'],
  grupoManejo: ['COD', 'DESCRICAO', 'COD_FAZENDA', 'COD_PESSOA', 'COD_REGIME_ALIMENTAR'],
  produto: [
    'COD_PRODUTO',
    'COD_RACA',
    'CATEGORIA',
    'NOME',
    'RGN',
    'SERIE',
    'SEXO',
    'DATA_NASCIMENTO',
    'ULTIMO_PESO',
    'COD_PAI',
    'COD_MAE',
    'COD_FAZENDA',
    'COD_PESSOA',
    'IND_SELECIONADO',
  ],
  pesagem: [
    'COD_PRODUTO',
    'DATA_PESAGEM',
    'GRUPO_MANEJO',
    'REGIME_ALIMENTAR',
    'CONDICAO_CRIACAO',
    'PESO',
    'DESMAMA',
    'GANHO_MEDIO_DIARIO',
    'PESO_VACA_DESMAMA',
  ],
} as const;

/** A field's value as the engine stores it: booleans as 1 or 0, other shapes as their JSON text. */
function valor(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

const flag = (v: unknown) => (v === true ? 1 : 0);

/** Names and RGNs with every run of blanks as one blank; a missing one stays missing. */
function colapsado(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  return remover_espaco_duplicado(String(v));
}

/** `dataCampo` as the ISO day; the empty text when it is missing or not a field date. */
function diaIso(v: unknown): string {
  return typeof v === 'string' ? api_date_para_date(v) : '';
}

/** The last weight, else the birth weight, else 0: a 0 counts as no weight. */
export function ULTIMO_PESO(animal: Pick<FieldAnimal, 'ultimoPeso' | 'pesoNascimento'>): number {
  const { ultimoPeso, pesoNascimento } = animal;
  if (typeof ultimoPeso === 'number' && ultimoPeso !== 0) return ultimoPeso;
  if (typeof pesoNascimento === 'number' && pesoNascimento !== 0) return pesoNascimento;
  return 0;
}

function linhaProduto(a: FieldAnimal): SqlValue[] {
  return [
    a.codigo,
    valor(a.codigoRaca),
    valor(a.categoria),
    colapsado(a.nome),
    colapsado(a.rgn),
    valor(a.serie),
    valor(a.sexo),
    diaIso(a.dataNascimento),
    ULTIMO_PESO(a),
    valor(a.codigoProdutoPai),
    valor(a.codigoProdutoMae),
    valor(a.codigoFazenda),
    valor(a.codigoPessoa),
    valor(a.indSelecionado),
  ];
}

function linhaPesagem(p: FieldWeighing): SqlValue[] {
  return [
    p.codigoProduto,
    diaIso(p.dataPesagem),
    valor(p.grupoManejo),
    valor(p.regimeAlimentar),
    valor(p.condicaoCriacao),
    valor(p.peso),
    flag(p.desmama),
    valor(p.ganhoMedioDiario),
    valor(p.pesoVacaDesmama),
  ];
}

/** The access key goes into an INTEGER column: as a number while it is exact, else as its digits. */
function chave(accessKey: string): SqlValue {
  const n = Number(accessKey);
  return Number.isSafeInteger(n) ? n : accessKey;
}

/** The table load of a checked file; an animal file's null elements carry no animal and are skipped. */
export function cargaDoArquivo(file: FieldFile, accessKey: string): CargaTabela {
  const carga = (table: string, columns: readonly string[], rows: SqlValue[][]): CargaTabela => ({
    kind: file.kind,
    table,
    columns,
    rows,
  });
  switch (file.kind) {
    case 'config':
      return carga('CONFIG', COLUMNS.config, [
        ['pesoMinimo', String(file.data.pesoMinimo)],
        ['pesoMaximo', String(file.data.pesoMaximo)],
      ]);
    case 'fazenda':
      return carga(
        'TAB_FAZENDA',
        COLUMNS.fazenda,
        file.data.map((f) => [f.codigo, f.codigoPessoa, valor(f.nome), flag(f.selecionada)]),
      );
    case 'pessoa':
      return carga('TAB_PESSOA', COLUMNS.pessoa, [
        [file.data.codigo, valor(file.data.nome), chave(accessKey), flag(file.data.selecionada)],
      ]);
    case 'curral': {
      const c = file.data;
      return {
        ...carga('TAB_SERVICO_CURRAL', COLUMNS.curral, [
          [c.codigo, c.codigoPessoa, `${diaIso(c.dataExportacao)} 00:00:00`, '', c.codigo, 1],
        ]),
        ignoreExisting: true,
      };
    }
    case 'motivoAusenciaPesagem':
    case 'condicaoCriacao':
    case 'regimeAlimentar': {
      const table = {
        motivoAusenciaPesagem: 'MOTIVO_AUSENCIA_PESAGEM',
        condicaoCriacao: 'CONDICAO_CRIACAO',
        regimeAlimentar: 'REGIME_ALIMENTAR',
      }[file.kind];
      return carga(
        table,
        COLUMNS.codigo,
        file.data.map((c) => [c.codigo, valor(c.descricao)]),
      );
    }
    case 'raca':
      return carga(
        'RACA',
        COLUMNS.codigo,
        file.data.map((r) => [r.codigo, valor(r.nome)]),
      );
    case 'grupoManejo':
      return carga(
        'GRUPO_MANEJO',
        COLUMNS.grupoManejo,
        file.data.map((g) => [
          g.codigo,
          valor(g.descricao),
          valor(g.codigoFazenda),
          valor(g.codigoPessoa),
          valor(g.codigoRegimeAlimentar),
        ]),
      );
    case 'produto': {
      const rows: SqlValue[][] = [];
      for (const a of file.data) if (a !== null) rows.push(linhaProduto(a));
      return carga('PRODUTOS', COLUMNS.produto, rows);
    }
    case 'pesagem': {
      const rows: SqlValue[][] = [];
      for (const p of file.data) if (p !== null) rows.push(linhaPesagem(p));
      return carga('PESAGENS', COLUMNS.pesagem, rows);
    }
  }
}

/** The insert of a load, one row per bound value. */
export function insercao(carga: CargaTabela): string {
  const verb = carga.ignoreExisting ? 'INSERT OR IGNORE' : 'INSERT';
  const marks = carga.columns.map(() => '?').join(', ');
  return `${verb} INTO ${carga.table} (${carga.columns.join(', ')}) VALUES (${marks})`;
}

/**
 * The insert of a whole load from one bound JSON text, an array of rows: the engine reads it itself,
 * which costs a fraction of binding a hundred thousand rows value by value.
 */
export function insercaoJson(carga: CargaTabela, table = carga.table): { sql: string; json: string } {
  const sql = jsonBulkSql(insercao({ ...carga, table }));
  if (!sql) throw new Error(`no bulk form for ${table}`);
  return { sql, json: JSON.stringify(carga.rows) };
}
