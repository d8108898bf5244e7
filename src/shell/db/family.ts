import { openDatabase, type SqlDatabase, SqlError, type SqlResultSet } from '../../platform/sql/index.ts';
import {
  type BuiltStatement,
  buildDelete,
  buildInsert,
  buildSelect,
  buildUpdate,
  type DeleteOptions,
  type FindOptions,
  type InsertOptions,
  type QueryOptions,
  RefusedStatement,
  type UpdateOptions,
} from './builders.ts';
import { type DatabaseNames, databaseName } from './names.ts';
import type { VersionMap } from './versions.ts';

/** The nine operations over one database; every failure arrives later as the failure text. */
export interface DatabaseFamily {
  init_instance(): Promise<void>;
  init(): Promise<void>;
  getCurrentVersion(): Promise<number>;
  migration(): Promise<void>;
  query(options: QueryOptions): Promise<SqlResultSet>;
  find(options: FindOptions): Promise<SqlResultSet>;
  insert(options: InsertOptions): Promise<SqlResultSet>;
  update(options: UpdateOptions): Promise<SqlResultSet>;
  delete(options: DeleteOptions): Promise<SqlResultSet>;
  /** The family's database handle, opened when the page has not opened it yet. */
  handle(): SqlDatabase;
}

/** The text callers show: the engine's "code - message", or the builder's refusal. */
export function failureText(error: unknown): string {
  if (error instanceof SqlError || error instanceof RefusedStatement) return error.message;
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

const reject = (error: unknown): Promise<never> => Promise.reject(failureText(error));

export function createFamily(names: DatabaseNames, versions: VersionMap): DatabaseFamily {
  let banco: SqlDatabase | undefined;
  // One upgrade at a time per database: a second caller waits and then finds the work done.
  let upgrading: Promise<unknown> = Promise.resolve();

  const open = (): SqlDatabase => {
    banco = openDatabase(databaseName(names));
    return banco;
  };
  const handle = (): SqlDatabase => banco ?? open();

  const run = (build: () => BuiltStatement): Promise<SqlResultSet> => {
    try {
      const statement = build();
      return handle().execute(statement.sql, statement.binds).catch(reject);
    } catch (error) {
      return reject(error);
    }
  };

  // Never fails: an unreadable or missing version table means nothing has been applied.
  const getCurrentVersion = (): Promise<number> => {
    try {
      return handle()
        .execute('SELECT version FROM migration ORDER BY version DESC LIMIT 1')
        .then(
          (result) => (result.rows.length ? Number(result.rows[0].version) + 1 : 1),
          () => 1,
        )
        .then((next) => (Number.isSafeInteger(next) && next > 0 ? next : 1));
    } catch {
      return Promise.resolve(1);
    }
  };

  const applyPending = async (): Promise<void> => {
    let last = 0;
    for (;;) {
      const next = await getCurrentVersion();
      const statements = Object.hasOwn(versions, next) ? versions[next] : undefined;
      if (!statements) return;
      if (next <= last) throw new Error(`versão ${last} não foi registrada`);
      const record = buildInsert({ table: 'migration', data: { version: next } });
      // A version and its record commit together, or nothing of it stays.
      await handle().batch([...statements.map((sql) => ({ sql })), record]);
      last = next;
    }
  };

  const migration = (): Promise<void> => {
    const pass = upgrading.then(applyPending);
    upgrading = pass.catch(() => {});
    return pass.catch(reject);
  };

  const init_instance = (): Promise<void> => {
    try {
      open();
      return Promise.resolve();
    } catch (error) {
      return reject(error);
    }
  };

  return {
    init_instance,
    init: () => init_instance().then(migration),
    getCurrentVersion,
    migration,
    query: (options) => run(() => ({ sql: options.query, binds: [...(options.binds ?? [])] })),
    find: (options) => run(() => buildSelect(options)),
    insert: (options) => run(() => buildInsert(options)),
    update: (options) => run(() => buildUpdate(options)),
    delete: (options) => run(() => buildDelete(options)),
    handle,
  };
}
