/**
 * Small module databases for the query tests: rows written as the download stores them (absent
 * animal fields as empty text, dates as year/month/day), on the real engine, current as `DATABASE`.
 */
import {
  type SqlDatabase,
  type SqlResultSet,
  type SqlRow,
  type SqlValue,
  useSqlEngine,
} from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { createTables, moduleDatabase } from '../data/database.ts';
import { state } from '../data/globals.ts';
import { registro, sui } from '../data/import.ts';

type Row = Record<string, SqlValue>;

export interface FixtureAnimal {
  id_animal: number;
  nome_animal: string;
  [column: string]: SqlValue;
}

/** An animal row with the columns a test does not care about filled as the import would. */
export function animal(fields: FixtureAnimal): Row {
  const row: Row = {
    codigo_raca: 5,
    codigo_pessoa: 10482,
    rgn: '',
    rgd: '',
    serie: '',
    sexo_animal: 'F',
    nascimento_animal: '',
    pai_animal: '',
    mae_animal: '',
    codigo_fazenda: 3101,
    brinco: '',
    grupo_manejo: '',
    tipo_produto: 'NORMAL',
    ind_selecionado: 'S',
    categoria: 'PO',
    idade: '',
    ...fields,
  };
  row.registro_animal ??= registro(row.rgd, row.serie, row.rgn);
  row.sui_animal ??= sui(row.serie, row.rgn);
  return row;
}

export type Fixture = Partial<Record<string, readonly Record<string, SqlValue | undefined>[]>>;

/** A fresh engine and database "1" made current, holding the schema and these rows. */
export async function fixtureDatabase(tables: Fixture): Promise<SqlDatabase> {
  useSqlEngine(createNodeSqlEngine());
  const db = moduleDatabase('1');
  state.DATABASE = db;
  await db.transaction(async (tx) => {
    await createTables(tx);
    for (const [table, rows] of Object.entries(tables)) {
      for (const row of rows ?? []) {
        const columns = Object.keys(row);
        await tx.execute(
          `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((c) => row[c]),
        );
      }
    }
  });
  return db;
}

/** The rows a callback-style query hands over, or null when it called nothing. */
export async function rowsOf(
  call: (callback: (tx: unknown, results: SqlResultSet) => void) => unknown,
): Promise<SqlRow[] | null> {
  let out: SqlRow[] | null = null;
  await call((_tx, results) => {
    out = [...results.rows];
  });
  return out;
}

/** The texts of the module boxes on the page. */
export const boxTexts = (): string[] =>
  [...document.querySelectorAll('.tsl-box')].map(
    (b) =>
      `${b.querySelector('.tsl-box-title')?.textContent}: ${b.querySelector('.tsl-box-message')?.textContent}`,
  );
