/**
 * Replacing a large table's rows inside one transaction by filling a copy and swapping it in: the
 * old rows' pages are only freed, never rewritten in the same transaction, which would have to save
 * each of them to the journal first to be able to undo it.
 */
import type { SqlTransaction } from '../../platform/sql/index.ts';

/** The name the copy of `table` is filled under. */
export const stagingName = (table: string) => `${table}_IMPORTACAO`;

/** A new, empty copy of `table` laid out exactly as it is (its own CREATE text), without its indexes. */
export async function createStagingCopy(tx: SqlTransaction, table: string): Promise<void> {
  const copy = stagingName(table);
  await tx.execute(`DROP TABLE IF EXISTS ${copy}`);
  const found = await tx.execute("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  const ddl = found.rows[0]?.sql;
  if (typeof ddl !== 'string') throw new Error(`a tabela ${table} não existe`);
  await tx.execute(ddl.replace(/^\s*CREATE\s+TABLE\s+("?)\w+\1/i, `CREATE TABLE ${copy}`));
}

/** The filled copy takes the place and the name of `table`, whose indexes are built again on it. */
export async function swapInStagingCopy(tx: SqlTransaction, table: string): Promise<void> {
  const indexes = await tx.execute(
    "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    [table],
  );
  await tx.execute(`DROP TABLE ${table}`);
  await tx.execute(`ALTER TABLE ${stagingName(table)} RENAME TO ${table}`);
  for (const row of indexes.rows) await tx.execute(String(row.sql));
}
