// @vitest-environment node
import { expect, it } from 'vitest';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { recordingEngine } from '../../platform/sql/testing.ts';
import { openLegacyDatabase } from './legacy.ts';

it('costs nothing until a statement runs, then runs statements in issue order with bound values', async () => {
  const engine = recordingEngine(createNodeSqlEngine());
  useSqlEngine(engine);
  const db = openLegacyDatabase();
  // Opening only builds the handle; the SQL code loads inside executeSql, so the engine has seen
  // no call yet.
  expect(engine.calls).toEqual([]);
  void db.executeSql(
    'CREATE TABLE IF NOT EXISTS acasala (id INTEGER PRIMARY KEY, id_proprietario INTEGER, matriz_nome TEXT)',
  );
  const writes = [1, 2, 3].map((n) =>
    db.executeSql('INSERT INTO acasala (id_proprietario, matriz_nome) VALUES (?, ?)', [7, `vaca ${n}`]),
  );
  void db.executeSql('DELETE FROM acasala WHERE id = ?', [1]);
  const listing = await db.executeSql(
    'SELECT * FROM acasala WHERE id_proprietario = ? ORDER BY id DESC',
    [7],
  );
  expect((await Promise.all(writes)).map((r) => r.insertId)).toEqual([1, 2, 3]);
  // Row 1 was deleted before the listing ran, which leaves 3 and 2 in descending id order.
  expect(listing.rows.map((r) => r.matriz_nome)).toEqual(['vaca 3', 'vaca 2']);
  // One create, three inserts, one delete and one select make 6; all wait on the same load and
  // reach the engine together.
  expect(engine.calls).toEqual(['batch my 6']);
  // The rejection is a plain string from failureText, so toBe can compare it directly.
  await expect(db.executeSql('SELECT * FROM acasala_x')).rejects.toBe('1 - no such table: acasala_x');
});
