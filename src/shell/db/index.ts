/**
 * The local database layers of the main app: the `db_` family over the general database (birth
 * book) and the `curral_db_` family over the corral database (weighing tool), with their version
 * maps. Every operation returns a promise that settles later; failures are the text to show.
 */
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { createFamily, failureText } from './family.ts';
import { CORRAL_DATABASE, GENERAL_DATABASE } from './names.ts';
import { curral_db_migration_versions, db_migration_versions } from './versions.ts';

export type { SqlDatabase, SqlResultSet, SqlRow, SqlRows, SqlValue } from '../../platform/sql/index.ts';
export type {
  DeleteOptions,
  Fields,
  FindOptions,
  InsertOptions,
  QueryOptions,
  UpdateOptions,
} from './builders.ts';
export type { DatabaseFamily } from './family.ts';
export { failureText } from './family.ts';
export { type LegacyDatabase, openLegacyDatabase } from './legacy.ts';
export { CURRAL_TABLES, curral_db_migration_versions, db_migration_versions } from './versions.ts';

const general = createFamily(GENERAL_DATABASE, db_migration_versions);
const corral = createFamily(CORRAL_DATABASE, curral_db_migration_versions);

export const db_init_instance = general.init_instance;
export const db_init = general.init;
export const db_getCurrentVersion = general.getCurrentVersion;
export const db_migration = general.migration;
export const db_query = general.query;
export const db_find = general.find;
export const db_insert = general.insert;
export const db_update = general.update;
export const db_delete = general.delete;

export const curral_db_init_instance = corral.init_instance;
export const curral_db_init = corral.init;
export const curral_db_getCurrentVersion = corral.getCurrentVersion;
export const curral_db_migration = corral.migration;
export const curral_db_query = corral.query;
export const curral_db_find = corral.find;
export const curral_db_insert = corral.insert;
export const curral_db_update = corral.update;
export const curral_db_delete = corral.delete;

/**
 * The databases behind the two families, for work the nine operations do not cover: a bulk import
 * through one prepared statement (`bulk`) or several statements in one transaction (`batch`).
 */
export function generalDatabase(): SqlDatabase {
  return general.handle();
}

export function corralDatabase(): SqlDatabase {
  return corral.handle();
}

/**
 * The bytes of the corral (or general) database as a complete SQLite file, holding every write
 * requested before the call: what the weighing export uploads as "curral.db".
 */
export function snapshotDatabase(database: 'corral' | 'general' = 'corral'): Promise<Uint8Array> {
  try {
    const family = database === 'general' ? general : corral;
    return family
      .handle()
      .snapshot()
      .catch((error: unknown) => Promise.reject(failureText(error)));
  } catch (error) {
    return Promise.reject(failureText(error));
  }
}
