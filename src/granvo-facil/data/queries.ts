/**
 * What the module's read queries share: one read per call on the current database, the SQL error box
 * on failure, the screen builders some queries hand their rows to by name, and the comparison pieces
 * the searches are made of.
 */
import {
  type SqlBindable,
  type SqlDatabase,
  SqlError,
  type SqlResultSet,
  toResultSet,
} from '../../platform/sql/index.ts';
import { blankFreeSql } from './database.ts';
import { state } from './globals.ts';
import { Tsl } from './tsl.ts';

/** A query's reaction: the database the read ran on (in place of its transaction) and the rows. */
export type ReadCallback = (tx: SqlDatabase, results: SqlResultSet) => void;

/** The builders of the screens that three queries call by name; the screens register them. */
export interface ScreenBuilders {
  montarInformacoes(tx: SqlDatabase, results: SqlResultSet): void;
  montarTelaDescricao(tx: SqlDatabase, results: SqlResultSet): void;
  montarTelaFilhos(): void;
}

const builders: Partial<ScreenBuilders> = {};

export function registerBuilder<K extends keyof ScreenBuilders>(name: K, builder: ScreenBuilders[K]): void {
  builders[name] = builder;
}

export function builder<K extends keyof ScreenBuilders>(name: K): ScreenBuilders[K] | undefined {
  return builders[name];
}

/** The current user's database; a failure like the engine's when none is open. */
export function currentDatabase(): SqlDatabase {
  if (!state.DATABASE) throw new SqlError({ code: 21, message: 'no database is open' });
  return state.DATABASE;
}

/**
 * Issues one statement on the current database at once, so reads run in the order they were asked
 * for; rejects with the engine's failure.
 */
export function execute(
  sql: string,
  binds: readonly SqlBindable[] = [],
): Promise<[SqlDatabase, SqlResultSet]> {
  try {
    const db = currentDatabase();
    return db.execute(sql, binds).then((results) => [db, results]);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A read whose failure shows the SQL error box (none when `quiet`) and ends there: null. */
export async function run(
  sql: string,
  binds: readonly SqlBindable[] = [],
  quiet = false,
): Promise<[SqlDatabase, SqlResultSet] | null> {
  try {
    return await execute(sql, binds);
  } catch (error) {
    if (!quiet) Tsl.util.sqlErr(error);
    return null;
  }
}

/** A read handed to `callback` as (database, results); a failure calls nothing. */
export async function read(
  sql: string,
  binds: readonly SqlBindable[],
  callback: ReadCallback | undefined,
  quiet = false,
): Promise<void> {
  const done = await run(sql, binds, quiet);
  if (done) callback?.(...done);
}

/** A result without rows, for a query that needs no statement. */
export const emptyResult = (): SqlResultSet => toResultSet({ columns: [], rows: [], rowsAffected: 0 });

// ---- comparison pieces ----------------------------------------------------------------------------

/** The text with every blank removed (the typed side of a blank-free comparison). */
export const blankFree = (text: unknown): string =>
  text === null || text === undefined ? '' : String(text).split(' ').join('');

export { blankFreeSql };

const WILDCARD = /[%_]/;

/**
 * "Matches" with the typed text as a LIKE pattern: letter case ignored for unaccented letters, "%"
 * and "_" as wildcards. A pattern without wildcards is the same as an equality under NOCASE, which
 * an index on the expression can answer.
 */
export function matchSql(expression: string, typed: string): [sql: string, bind: string] {
  return WILDCARD.test(typed) ? [`${expression} LIKE ?`, typed] : [`${expression} = ? COLLATE NOCASE`, typed];
}

/** A day typed as day/month/year in the stored year/month/day form (text order is date order). */
export function storedDay(typed: string): string {
  return typed.trim().split('/').reverse().join('/');
}

/** An id as the engine compares it: a number when it is one. */
export function idValue(id: unknown): SqlBindable {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\s*-?\d+\s*$/.test(id)) return Number(id);
  return id === undefined || id === null ? null : String(id);
}

/** Conditions joined with AND, with their bound values in order. */
export class Conditions {
  readonly list: string[] = [];
  readonly binds: SqlBindable[] = [];

  add(sql: string, ...binds: SqlBindable[]): this {
    this.list.push(sql);
    this.binds.push(...binds);
    return this;
  }

  /** Nothing can match (a series given without its RG). */
  none(): this {
    return this.add('0');
  }

  get where(): string {
    return this.list.length ? ` WHERE ${this.list.join(' AND ')}` : '';
  }
}

/** The registration columns of a row: an animal's own, or a birth record's sire fields. */
export interface RegistrationColumns {
  serie: string;
  rgn: string;
  rgd: string;
}

/**
 * The registration rule: series with RG, series alone (nothing found), or RG alone (the RGN or the
 * RGD), each compared blank-free. On an animal row (`target` its alias in `tab_animal`) the RG-alone
 * test reads the two expression indexes as one list: an OR of them would scan the table.
 */
export function registrationOf(
  conditions: Conditions,
  target: string | RegistrationColumns,
  serie: string,
  rg: string,
): void {
  const s = blankFree(serie);
  const r = blankFree(rg);
  const columns =
    typeof target === 'string'
      ? { serie: `${target}.serie`, rgn: `${target}.rgn`, rgd: `${target}.rgd` }
      : target;
  if (s && r) {
    const [rgn, rgnBind] = matchSql(blankFreeSql(columns.rgn), r);
    const [ser, serBind] = matchSql(blankFreeSql(columns.serie), s);
    conditions.add(`${rgn} AND ${ser}`, rgnBind, serBind);
  } else if (s) {
    conditions.none();
  } else if (r && typeof target !== 'string') {
    const [rgn, rgnBind] = matchSql(blankFreeSql(columns.rgn), r);
    const [rgd, rgdBind] = matchSql(blankFreeSql(columns.rgd), r);
    conditions.add(`(${rgn} OR ${rgd})`, rgnBind, rgdBind);
  } else if (r) {
    const [rgn, rgnBind] = matchSql(blankFreeSql('rgn'), r);
    const [rgd, rgdBind] = matchSql(blankFreeSql('rgd'), r);
    conditions.add(
      `${target}.rowid IN (SELECT rowid FROM tab_animal WHERE ${rgn} UNION ALL SELECT rowid FROM tab_animal WHERE ${rgd})`,
      rgnBind,
      rgdBind,
    );
  }
}
