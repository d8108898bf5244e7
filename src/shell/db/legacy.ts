import {
  openDatabase,
  type SqlBindable,
  type SqlDatabase,
  type SqlResultSet,
} from '../../platform/sql/index.ts';
import { failureText } from './family.ts';
import { databaseName, LEGACY_DATABASE } from './names.ts';

/** The small database of the mating history, opened by every page's start-up. */
export interface LegacyDatabase {
  /**
   * Runs one statement with its bound values in a transaction of its own; statements run in the
   * order they were issued. Resolves with the result rows; rejects with "code - message".
   */
  executeSql(sql: string, binds?: readonly SqlBindable[]): Promise<SqlResultSet>;
}

/** Returns at once and costs nothing: the engine starts when the first statement runs. */
export function openLegacyDatabase(): LegacyDatabase {
  let database: SqlDatabase | undefined;
  return {
    executeSql(sql, binds) {
      try {
        database ??= openDatabase(databaseName(LEGACY_DATABASE));
        return database.execute(sql, binds).catch((error: unknown) => Promise.reject(failureText(error)));
      } catch (error) {
        return Promise.reject(failureText(error));
      }
    },
  };
}
