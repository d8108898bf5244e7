/*
 * Pins the exact text and bind order of the statements the builders produce, then the inputs they
 * refuse. No database is involved: the builders return plain objects, so the SQL is compared as a
 * string, down to quoting and spacing.
 */
import { describe, expect, it } from 'vitest';
import { buildDelete, buildInsert, buildSelect, buildUpdate } from './builders.ts';

describe('statement builders', () => {
  // Each row holds a label, the built statement, the expected SQL and the expected binds. The
  // builders run while this table is being set up, before the test bodies.
  it.each([
    [
      'select with rowid, conditions, order and limit',
      buildSelect({
        table: 'granvo_nasc_cadastros',
        select: ['rowid', '*'],
        where: { usuario_id: '7', sexo: 'M' },
        order: '`serie` asc, `rgn` asc',
        limit: 10,
      }),
      'SELECT rowid, * FROM "granvo_nasc_cadastros" WHERE `usuario_id` = ? AND `sexo` = ? ORDER BY `serie` asc, `rgn` asc LIMIT 10',
      ['7', 'M'],
    ],
    ['select without options', buildSelect({ table: 'RACA', where: {} }), 'SELECT * FROM "RACA"', []],
    [
      'insert that ignores wins over replace',
      buildInsert({ table: 'T', data: { A: 1, B: 'x' }, ignore_conflict: true, replace: true }),
      'INSERT OR IGNORE INTO "T" (`A`, `B`) VALUES (?, ?)',
      [1, 'x'],
    ],
    [
      'insert that replaces',
      buildInsert({ table: 'T', data: { A: 1 }, replace: true }),
      'INSERT OR REPLACE INTO "T" (`A`) VALUES (?)',
      [1],
    ],
    [
      'update binds data first, then conditions',
      buildUpdate({ table: 'T', data: { B: 'y', C: null }, where: { rowid: 3 } }),
      'UPDATE "T" SET `B` = ?, `C` = ? WHERE `rowid` = ?',
      ['y', null, 3],
    ],
    ['update of every row', buildUpdate({ table: 'T', data: { E: 1 } }), 'UPDATE "T" SET `E` = ?', [1]],
    ['delete of every row', buildDelete({ table: 'T' }), 'DELETE FROM "T"', []],
  ])('%s', (_, built, sql, binds) => {
    expect(built).toEqual({ sql, binds });
  });

  // Builders are wrapped in functions here so that the error is thrown inside `expect`. In the
  // "order direction" case `A DESC` passes as a term and ` (SELECT 1)` does not, which shows that
  // the terms after a comma are checked too.
  it.each([
    ['table', () => buildDelete({ table: 'T"; DROP TABLE x; --' })],
    ['column', () => buildInsert({ table: 'T', data: { 'a`) VALUES (1); --': 1 } })],
    ['condition key', () => buildUpdate({ table: 'T', data: { A: 1 }, where: { 'A = A OR 1': 1 } })],
    ['select entry', () => buildSelect({ table: 'T', select: ['count(*)'] })],
    ['order text', () => buildSelect({ table: 'T', order: 'A; DROP TABLE T' })],
    ['order direction', () => buildSelect({ table: 'T', order: 'A DESC, (SELECT 1)' })],
    ['limit', () => buildSelect({ table: 'T', limit: 1.5 })],
    ['negative limit', () => buildSelect({ table: 'T', limit: -1 })],
  ])('refuses a %s that is not a plain name', (_, build) => {
    // This prefix comes from `RefusedStatement`, so a stray TypeError would not satisfy the test.
    expect(build).toThrow(/^Instrução recusada: /);
  });
});
