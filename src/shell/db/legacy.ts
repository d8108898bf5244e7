import type { SqlBindable, SqlDatabase, SqlResultSet } from '../../platform/sql/index.ts';

/** The small database of the mating history, opened by every page's start-up. */
export interface LegacyDatabase {
  /**
   * Runs one statement with its bound values in a transaction of its own; statements run in the
   * order they were issued. Resolves with the result rows; rejects with "code - message".
   */
  executeSql(sql: string, binds?: readonly SqlBindable[]): Promise<SqlResultSet>;
}

let port: Promise<typeof import('./legacy-port.ts')> | undefined;

/**
 * Returns at once and costs nothing: the SQL code loads and the engine starts when the first statement
 * runs (most pages never run one). Statements still reach the engine in issue order, since each waits
 * for the same load.
 */
export function openLegacyDatabase(): LegacyDatabase {
  let database: SqlDatabase | undefined;
  return {
    async executeSql(sql, binds) {
      port ??= import('./legacy-port.ts');
      const { openDatabase, failureText, databaseName, LEGACY_DATABASE } = await port;
      try {
        database ??= openDatabase(databaseName(LEGACY_DATABASE));
        return await database.execute(sql, binds);
      } catch (error) {
        throw failureText(error);
      }
    },
  };
}
