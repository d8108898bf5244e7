// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonBulkSql } from './database.ts';
import { openDatabase, type SqlDatabase, SqlError, type SqlResultSet, useSqlEngine } from './index.ts';
import { createNodeSqlEngine } from './node-engine.ts';
import { readSnapshot, recordingEngine } from './testing.ts';

/**
 * Exercises the SQL port end to end on the Node engine, through databases obtained from
 * openDatabase. Before each test a new engine is installed and a table t is created, so the shared
 * db starts without rows. Many tests issue several calls without awaiting between them, because
 * grouping, ordering and isolation only show when units wait in the queue together. The outcomes
 * are then compared with what a later read finds in the table.
 */
let db: SqlDatabase;

beforeEach(async () => {
  // Installing an engine also empties the map of open databases, so it comes before openDatabase.
  // In the other order db would no longer be the object that openDatabase('t') returns.
  useSqlEngine(createNodeSqlEngine());
  db = openDatabase('t');
  await db.execute('CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)');
});

/**
 * This read joins the same queue, so it sees the effect of work requested earlier. Sorting by a
 * keeps the expected arrays independent of insertion order.
 */
const values = async () => (await db.execute('SELECT a, b FROM t ORDER BY a')).rows.map((r) => [r.a, r.b]);

describe('queue', () => {
  it.each([true, false])('isolates a failing unit with group commit %s', async (group) => {
    db.groupCommit = group;
    // With grouping on, the four calls reach the engine as one batch of four units, each in a
    // savepoint. With it off, they are four batches of one unit, where a failure rolls back the
    // plain transaction instead. Both paths must give the same outcomes.
    const settled = await Promise.allSettled([
      db.execute('INSERT INTO t VALUES (1, ?)', ['x']),
      db.execute('INSERT INTO t VALUES (1, ?)', ['dup']),
      db.batch([
        { sql: 'INSERT INTO t VALUES (2, ?)', binds: ['y'] },
        { sql: 'INSERT INTO nope VALUES (1)' },
      ]),
      db.execute('INSERT INTO t VALUES (3, ?)', [undefined]),
    ]);
    expect(settled.map((s) => (s.status === 'fulfilled' ? 'ok' : (s.reason as SqlError).text))).toEqual([
      'ok',
      '19 - UNIQUE constraint failed: t.a',
      '1 - no such table: nope',
      'ok',
    ]);
    // The failed batch left nothing, not even its first statement.
    expect(await values()).toEqual([
      [1, 'x'],
      [3, null],
    ]);
  });

  it.each([true, false])(
    'fails alone a unit that ends the whole transaction, group commit %s',
    async (group) => {
      db.groupCommit = group;
      // The ROLLBACK conflict clause ends the transaction the units share, taking the first insert
      // with it. The executor then replays units 0 and 1 under a new BEGIN and goes on to unit 3.
      // Without grouping, the failing unit has only its own transaction to lose.
      const settled = await Promise.allSettled([
        db.execute("INSERT INTO t VALUES (1, 'x')"),
        db.execute('SELECT count(*) AS n FROM t'),
        db.execute("INSERT OR ROLLBACK INTO t VALUES (1, 'dup')"),
        db.execute("INSERT INTO t VALUES (2, 'y')"),
      ]);
      expect(settled.map((s) => (s.status === 'fulfilled' ? 'ok' : (s.reason as SqlError).text))).toEqual([
        'ok',
        'ok',
        '19 - UNIQUE constraint failed: t.a',
        'ok',
      ]);
      // The replay keeps the original order, insert before count, so the count is still 1.
      expect((settled[1] as PromiseFulfilledResult<SqlResultSet>).value.rows[0].n).toBe(1);
      expect(await values()).toEqual([
        [1, 'x'],
        [2, 'y'],
      ]);
    },
  );

  // The leading space, the comment line and the lower case check that the keyword is found behind
  // such text. RELEASE unit names the very savepoint the executor uses around grouped units.
  it.each(['COMMIT', ' rollback', '-- note\nBEGIN', 'END TRANSACTION', 'RELEASE unit'])(
    'refuses the transaction statement %j, leaving the other units alone',
    async (sql) => {
      const settled = await Promise.allSettled([
        db.execute("INSERT INTO t VALUES (1, 'a')"),
        db.execute(sql),
        db.execute("INSERT INTO t VALUES (2, 'b')"),
      ]);
      expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(await values()).toEqual([
        [1, 'a'],
        [2, 'b'],
      ]);
    },
  );

  it('runs work in request order and settles in that order', async () => {
    const order: string[] = [];
    const track = <T>(label: string, p: Promise<T>) =>
      p.then((v) => {
        order.push(label);
        return v;
      });
    // Insert, update and read can share one commit, but the snapshot is a solo job and closes that
    // group, which leaves the delete for a later one. The read therefore sees 'b', not the emptied
    // table.
    const [, , read] = await Promise.all([
      track('insert', db.execute("INSERT INTO t VALUES (1, 'a')")),
      track('update', db.execute("UPDATE t SET b = 'b' WHERE a = 1")),
      track('read', db.execute('SELECT b FROM t')),
      track('snapshot', db.snapshot()),
      track('delete', db.execute('DELETE FROM t')),
    ]);
    expect(read.rows.item(0)).toEqual({ b: 'b' });
    expect(order).toEqual(['insert', 'update', 'read', 'snapshot', 'delete']);
  });

  it('group-commits calls issued together and keeps one commit each when asked', async () => {
    const inner = createNodeSqlEngine();
    const engine = recordingEngine(inner);
    useSqlEngine(engine);
    const grouped = openDatabase('g');
    await grouped.execute('CREATE TABLE t (a)');
    await Promise.all(Array.from({ length: 50 }, (_, i) => grouped.execute('INSERT INTO t VALUES (?)', [i])));
    // The flag is read when the queue takes its next group, not when a call is made, so it changes
    // only after the 50 inserts have settled.
    grouped.groupCommit = false;
    await Promise.all(Array.from({ length: 3 }, (_, i) => grouped.execute('INSERT INTO t VALUES (?)', [i])));
    // The last number is the count of units in the batch: 1 for the CREATE, 50 in one commit, then
    // three commits of 1.
    expect(engine.calls).toEqual(['batch g 1', 'batch g 50', 'batch g 1', 'batch g 1', 'batch g 1']);
  });

  it('binds every kind of value and reads it back unchanged', async () => {
    await db.execute('CREATE TABLE v (x)');
    // The numbers take different binding paths: 42 and -7 fit 32 bits, 2 ** 40 needs a 64-bit
    // integer, and 1.25 is bound as a double.
    const inputs = ['Inseminação — ÁÉ 🐂', '', 42, -7, 2 ** 40, 1.25, null, new Uint8Array([0, 255, 7])];
    await db.bulk(
      'INSERT INTO v VALUES (?)',
      inputs.map((x) => [x]),
    );
    await db.execute('INSERT INTO v VALUES (?)', [undefined]);
    // Column x has no declared type, so SQLite converts nothing on storage and typeof shows what
    // was really bound.
    const read = await db.execute('SELECT x, typeof(x) AS t FROM v ORDER BY rowid');
    expect(read.rows.map((r) => r.x)).toEqual([...inputs, null]);
    expect(read.rows.map((r) => r.t)).toEqual([
      'text',
      'text',
      'integer',
      'integer',
      'integer',
      'real',
      'null',
      'blob',
      'null',
    ]);
    // The second value has no placeholder to go to, and SQLite answers with its range error, 25.
    await expect(db.execute('INSERT INTO v VALUES (?)', [1, 2])).rejects.toMatchObject({ code: 25 });
  });

  it('reads rows by index and by name', async () => {
    await db.execute("INSERT INTO t VALUES (7, 'sete')");
    const result = await db.execute('SELECT rowid, *, b AS nome FROM t');
    expect(result.rows.length).toBe(1);
    // Column a is the INTEGER PRIMARY KEY and so an alias of rowid. Both come back under the name
    // a, leaving three keys for four selected columns.
    expect(result.rows[0]).toEqual({ a: 7, b: 'sete', nome: 'sete' });
    expect(result.rows.item(0)?.nome).toBe('sete');
    expect(result.rows.item(1)).toBeNull();
  });

  it('refuses text after the first statement instead of dropping it', async () => {
    // The tail is checked after preparing but before stepping, so the leading INSERT does not run
    // either.
    await expect(db.execute("INSERT INTO t VALUES (1, 'a'); DELETE FROM t")).rejects.toMatchObject({
      text: '1 - only one statement per call is allowed',
    });
    await expect(db.execute('SELECT 1; -- a note\n')).resolves.toBeDefined();
    expect(await values()).toEqual([]);
  });
});

describe('transactions and bulk', () => {
  it('commits a transaction that resolves and rolls back one that rejects', async () => {
    const outside: string[] = [];
    // The inner call on db must not be awaited inside the work: it waits for the transaction to
    // end, and the transaction would be waiting for it.
    const committed = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES (1, 'a')");
      // Work on the database from outside waits for the transaction to end.
      void db.execute('SELECT count(*) AS n FROM t').then((r) => outside.push(String(r.rows[0].n)));
      await tx.execute("INSERT INTO t VALUES (2, 'b')");
      return 'done';
    });
    await expect(committed).resolves.toBe('done');
    const failed = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES (3, 'c')");
      await tx.execute("INSERT INTO t VALUES (1, 'again')");
    });
    await expect(failed).rejects.toBeInstanceOf(SqlError);
    expect(await values()).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    // The outside count was queued before the second transaction, and it ran after the first
    // commit, hence 2.
    expect(outside).toEqual(['2']);
  });

  it('loads rows through one statement and loses them all on a failing row', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => [i + 1, `r${i}`]);
    await expect(db.bulk('INSERT INTO t VALUES (?, ?)', rows)).resolves.toBe(5000);
    await expect(
      db.bulk('INSERT INTO t VALUES (?, ?)', [
        [6000, 'new'],
        [1, 'dup'],
      ]),
    ).rejects.toMatchObject({
      code: 19,
    });
    // Row 6000 was inserted before the duplicate key 1 failed, so a top of 5000 shows it was
    // rolled back.
    const count = await db.execute('SELECT count(*) AS n, max(a) AS top FROM t');
    expect(count.rows[0]).toEqual({ n: 5000, top: 5000 });
  });
});

describe('bulk load through JSON', () => {
  it('stores the same values and types, and loses every row on a failing one', async () => {
    await db.execute('CREATE TABLE w (id INTEGER PRIMARY KEY, n NUMBER, t TEXT, x)');
    // 9007199254740991 is the largest safe integer, and the text '12' must not come back as a
    // number.
    const rows = [
      [1, 2.5, 'um "a"', null],
      [2, -7, '', 'ção'],
      [3, 9007199254740991, '12', 0],
    ];
    await expect(
      db.bulk('INSERT INTO w (id, n, t, x) VALUES (?, ?, ?, ?)', rows, { json: true }),
    ).resolves.toBe(3);
    const stored = await db.execute(
      'SELECT id, n, t, x, typeof(t) AS tt, typeof(x) AS tx FROM w ORDER BY id',
    );
    expect(stored.rows.map((r) => [r.id, r.n, r.t, r.x, r.tt, r.tx])).toEqual([
      [1, 2.5, 'um "a"', null, 'text', 'null'],
      [2, -7, '', 'ção', 'text', 'text'],
      [3, 9007199254740991, '12', 0, 'text', 'integer'],
    ]);
    await expect(
      db.bulk(
        'INSERT INTO w (id, n, t, x) VALUES (?, ?, ?, ?)',
        [
          [4, 1, 'a', null],
          [1, 1, 'dup', null],
        ],
        { json: true },
      ),
    ).rejects.toMatchObject({ code: 19 });
    // Key 1 is skipped and key 5 inserted, so one row counts as changed. The table then holds 1,
    // 2, 3 and 5.
    await expect(
      db.bulk(
        'INSERT OR IGNORE INTO w (id, n, t, x) VALUES (?, ?, ?, ?)',
        [
          [1, 1, 'dup', null],
          [5, 1, 'b', null],
        ],
        { json: true },
      ),
    ).resolves.toBe(1);
    expect((await db.execute('SELECT count(*) AS n FROM w')).rows[0].n).toBe(4);
  });

  // Only the text is rewritten here, so three placeholders for a two-column table do no harm. A
  // literal among the placeholders does not fit the pattern and gives null.
  it.each([
    [
      'INSERT INTO t (a, b) VALUES (?, ?)',
      'INSERT INTO t (a, b) SELECT value->>0, value->>1 FROM jsonb_each(?)',
    ],
    [
      'insert or ignore into t values (?,?,?)',
      'insert or ignore into t SELECT value->>0, value->>1, value->>2 FROM jsonb_each(?)',
    ],
    ['UPDATE t SET a = ?', null],
    ['INSERT INTO t VALUES (?, 1)', null],
  ])('turns %j into %j', (sql, expected) => {
    expect(jsonBulkSql(sql)).toBe(expected);
  });
});

describe('snapshot', () => {
  it('is a complete SQLite file holding every committed write', async () => {
    void db.execute("INSERT INTO t VALUES (1, 'um')");
    // The handler keeps the expected rejection from surfacing as unhandled, since nobody awaits
    // this call.
    void db.execute("INSERT INTO t VALUES (1, 'falha')").catch(() => {});
    const bytes = await db.snapshot();
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    expect(await readSnapshot(bytes, 'SELECT a, b FROM t')).toEqual([[1, 'um']]);
  });
});

describe('names', () => {
  it.each(['../x', 'a/b', '', '.hidden'])('refuses the database name %j', (name) => {
    // The name is checked synchronously, so this is a throw and not a rejected promise.
    expect(() => openDatabase(name)).toThrow(TypeError);
  });

  it('keeps one database per name and separate data per name', async () => {
    expect(openDatabase('t')).toBe(db);
    // Both calls for 'other' reach the same database, so the insert finds the table just created,
    // while t in db stays empty.
    await openDatabase('other').execute('CREATE TABLE t (a)');
    await openDatabase('other').execute('INSERT INTO t VALUES (1)');
    expect(await values()).toEqual([]);
  });
});
