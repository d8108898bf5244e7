// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { readSnapshot, recordingEngine } from '../../platform/sql/testing.ts';
import {
  curral_db_delete,
  curral_db_find,
  curral_db_getCurrentVersion,
  curral_db_init,
  curral_db_init_instance,
  curral_db_insert,
  curral_db_migration_versions,
  curral_db_query,
  curral_db_update,
  db_find,
  db_init,
  db_init_instance,
  db_insert,
  db_query,
  snapshotDatabase,
} from './index.ts';

/**
 * Reads the recorded versions in the order they were inserted, so a repeated or misplaced record
 * shows up. Pass `db_query` to look at the general database instead of the corral one.
 */
const versions = async (query = curral_db_query) =>
  (await query({ query: 'SELECT version FROM migration ORDER BY rowid' })).rows.map((r) => r.version);
/**
 * Names sort by character code, so the upper-case tables come before `migration`.
 */
const tables = async (query = curral_db_query) =>
  (await query({ query: "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name" })).rows.map(
    (r) => r.name,
  );

/** Takes a new corral database to version 1 only, as an older installation left it. */
async function corralAtVersion1() {
  // Replays version 1 by hand instead of calling the upgrade, which would go on to version 2. The
  // record is inserted last because the `migration` table has to exist by then.
  await curral_db_init_instance();
  for (const sql of curral_db_migration_versions[1]) await curral_db_query({ query: sql });
  await curral_db_insert({ table: 'migration', data: { version: 1 } });
}

// A new engine for each test gives it empty databases, so tables and version records do not carry
// over.
beforeEach(() => {
  useSqlEngine(createNodeSqlEngine());
});

describe('upgrade runner', () => {
  it('takes new databases through every version, one record each', async () => {
    await curral_db_init();
    expect(await versions()).toEqual([1, 2]);
    // Twelve data tables plus `migration`.
    expect(await tables()).toHaveLength(13);
    await db_init();
    expect(await versions(db_query)).toEqual([1, 2]);
    expect(await tables(db_query)).toEqual([
      'granvo_nasc_cadastros',
      'granvo_nasc_matriz_coberturas',
      'migration',
    ]);
  });

  it('runs only version 2 on a database at version 1, and only reads on a current one', async () => {
    await corralAtVersion1();
    // Puts a row in place first, so version 2 runs on a table that already holds data.
    await curral_db_insert({ table: 'PRODUTOS', data: { COD_PRODUTO: 9, NOME: 'Boi' } });
    await curral_db_init();
    expect(await versions()).toEqual([1, 2]);
    const engine = recordingEngine(createNodeSqlEngine());
    // With versions 1 and 2 recorded the answer is 3: the function gives the next version to run,
    // not the last one applied.
    await expect(curral_db_getCurrentVersion()).resolves.toBe(3);
    // A current database: a second upgrade succeeds with one read and no write.
    useSqlEngine(engine);
    await curral_db_init_instance();
    await engine.exec('curral', { sql: 'CREATE TABLE migration (version INTEGER NOT NULL)' });
    await engine.exec('curral', { sql: 'INSERT INTO migration VALUES (1), (2)' });
    // Forgets the calls made by the set-up above, leaving just those of the upgrade.
    engine.calls.length = 0;
    await curral_db_init();
    // A single call is expected, the read of the recorded version; a write would add an entry.
    expect(engine.calls).toEqual(['batch curral 1']);
  });

  it('does nothing on a database recorded beyond the map', async () => {
    await db_init_instance();
    await db_query({ query: 'CREATE TABLE migration (version INTEGER NOT NULL)' });
    // Version 5 lies above the last version in the map, 2. The versions missing below it must not
    // be filled in, so `migration` stays the sole table.
    await db_query({ query: 'INSERT INTO migration VALUES (5)' });
    await db_init();
    expect(await tables(db_query)).toEqual(['migration']);
  });

  it('leaves no trace of a failing version, and the next upgrade succeeds', async () => {
    await curral_db_init_instance();
    // This table collides with the one version 1 creates, which makes that version fail partway.
    await curral_db_query({ query: 'CREATE TABLE RACA (x)' });
    await expect(curral_db_init()).rejects.toBe('1 - table RACA already exists');
    // Just the table made by hand is left: whatever version 1 had created before failing is
    // undone, its `migration` table included.
    expect(await tables()).toEqual(['RACA']);
    // Nothing is recorded, so version 1 is still the next to run and the upgrade can be repeated
    // once the obstacle is gone.
    await expect(curral_db_getCurrentVersion()).resolves.toBe(1);
    await curral_db_query({ query: 'DROP TABLE RACA' });
    await curral_db_init();
    expect(await versions()).toEqual([1, 2]);
  });

  it('applies each version once when two upgrades start together', async () => {
    // All four upgrades start before any is awaited. `allSettled` waits for every one, so a
    // rejected upgrade appears in the statuses instead of ending the test early.
    const results = await Promise.allSettled([curral_db_init(), curral_db_init(), db_init(), db_init()]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // The `version` column has no unique constraint, so a version applied twice could show here as
    // a repeated number.
    expect(await versions()).toEqual([1, 2]);
    expect(await versions(db_query)).toEqual([1, 2]);
  });
});

describe('schema', () => {
  // Describes each table as one line of text: name, type, `NN` for not null, `PK` with the
  // column's position in the primary key, and the default. Empty parts are filtered out. The
  // default 0 of `EXPORTADO` survives the filter because SQLite reports defaults as text, and
  // `'0'` is truthy.
  const layout = async () => {
    const result: Record<string, string> = {};
    for (const table of await tables()) {
      const info = await curral_db_query({ query: `PRAGMA table_info("${table}")` });
      result[String(table)] = info.rows
        .map((c) =>
          [c.name, c.type, c.notnull ? 'NN' : '', c.pk ? `PK${c.pk}` : '', c.dflt_value ?? '']
            .filter(Boolean)
            .join(' '),
        )
        .join(', ');
    }
    return result;
  };

  it('gives the corral file its exact layout, new or upgraded from version 1', async () => {
    await curral_db_init();
    const fresh = await layout();
    // `PK1` and `PK2` in `TAB_FAZENDA` mark a primary key made of both columns. The column order
    // matters too, since raw inserts without a column list depend on it.
    expect(fresh).toEqual({
      CONDICAO_CRIACAO: 'COD INTEGER NN PK1, DESCRICAO TEXT',
      CONFIG: 'COD TEXT NN PK1, VALOR TEXT',
      GRUPO_MANEJO:
        'COD INTEGER NN PK1, DESCRICAO TEXT, COD_FAZENDA INTEGER, COD_PESSOA INTEGER, COD_REGIME_ALIMENTAR INTEGER',
      MOTIVO_AUSENCIA_PESAGEM: 'COD INTEGER NN PK1, DESCRICAO TEXT',
      PESAGENS:
        'COD_PRODUTO INTEGER NN, DATA_PESAGEM TEXT, GRUPO_MANEJO INTEGER, REGIME_ALIMENTAR INTEGER, ' +
        'CONDICAO_CRIACAO INTEGER, PESO INTEGER, DESMAMA INTEGER, GANHO_MEDIO_DIARIO INTEGER, PESO_VACA_DESMAMA INTEGER',
      PRODUTOS:
        'COD_PRODUTO INTEGER NN PK1, COD_RACA INTEGER, CATEGORIA TEXT, NOME TEXT, RGN TEXT, SERIE TEXT, SEXO TEXT, ' +
        'DATA_NASCIMENTO TEXT, ULTIMO_PESO INTEGER, COD_PAI INTEGER, COD_MAE INTEGER, COD_FAZENDA INTEGER, ' +
        'COD_PESSOA INTEGER, IND_SELECIONADO TEXT',
      RACA: 'COD INTEGER NN PK1, DESCRICAO TEXT',
      REGIME_ALIMENTAR: 'COD INTEGER NN PK1, DESCRICAO TEXT',
      TAB_FAZENDA:
        'COD_FAZENDA INTEGER NN PK1, COD_PESSOA INTEGER NN PK2, NOM_FAZENDA VARCHAR(32) NN, IND_SELECIONADA INTEGER NN',
      TAB_PESSOA:
        'COD_PESSOA INTEGER NN PK1, NOM_PESSOA VARCHAR(70) NN, COD_CRIADOR_ORVANE INTEGER NN, IND_SELECIONADA INTEGER NN',
      TAB_SERVICO_CURRAL:
        'COD_SERVICO_CURRAL INTEGER NN PK1, COD_PESSOA INTEGER, DTA_INICIO DATETIME NN, DTA_FIM DATETIME, ' +
        'COD_CURRAL INTEGER, IND_ORVANE_MOBILE INTEGER',
      TAB_SERVICO_CURRAL_PRODUTO:
        'COD_SERVICO_PRODUTO INTEGER NN PK1, NOM_SERVICO_CURRAL TEXT NN, COD_PRODUTO INTEGER NN, ' +
        'COD_SERVICO_CURRAL INTEGER NN, VAL_SERVICO_CURRAL TEXT NN, EXPORTADO INTEGER 0',
      migration: 'version INTEGER NN',
    });
    // Drops the first database, so the second layout comes purely from version 1 followed by the
    // upgrade.
    useSqlEngine(createNodeSqlEngine());
    await corralAtVersion1();
    await curral_db_init();
    expect(await layout()).toEqual(fresh);
  });

  it('gives the general tables their text columns', async () => {
    await db_init();
    const info = await db_query({ query: 'PRAGMA table_info(granvo_nasc_cadastros)' });
    expect(info.rows.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(
      'usuario_id TEXT, ordem TEXT, serie TEXT, rgn TEXT, nome TEXT, cdc_data TEXT, cdc_tipo TEXT, pai_nome TEXT, ' +
        'pai_serie TEXT, pai_rgn TEXT, receptora TEXT, data_nascimento TEXT, sexo TEXT, peso TEXT, cor TEXT',
    );
  });
});

describe('operations', () => {
  // Runs after the outer `beforeEach`, hence on the new engine. It leaves three rows: codes 1 and
  // 2 with `EXPORTADO` 1, code 3 with 0.
  beforeEach(async () => {
    await curral_db_init();
    for (const [cod, exp] of [
      [1, 1],
      [2, 1],
      [3, 0],
    ]) {
      // There is no column list, so the six values must follow the table's column order.
      // `COD_PRODUTO` becomes 11, 12 and 13.
      await curral_db_query({
        query: 'INSERT INTO TAB_SERVICO_CURRAL_PRODUTO VALUES (?, ?, ?, ?, ?, ?)',
        binds: [cod, 'PESAGEM', 10 + cod, 5, '{"peso":300}', exp],
      });
    }
  });
  const table = 'TAB_SERVICO_CURRAL_PRODUTO';
  // The cast lets the tests pass values such as undefined that the `where` type may not admit.
  const count = async (where?: Record<string, unknown>) =>
    (await curral_db_find({ table, where: where as never })).rows.length;

  // A missing `where` and an empty one mean the same: every row is touched.
  it.each([undefined, {}])('updates and deletes every row when where is %j', async (where) => {
    await curral_db_update({ table, data: { EXPORTADO: 7 }, where });
    expect(await count({ EXPORTADO: 7 })).toBe(3);
    await curral_db_delete({ table, where });
    expect(await count()).toBe(0);
  });

  // The condition must stay in the statement even without a usable value. If such a key were
  // dropped, the delete below would lose its WHERE clause and empty the table instead of leaving
  // all three rows.
  it.each([undefined, null])('matches no row with a condition of value %j', async (value) => {
    expect(await count({ COD_SERVICO_PRODUTO: value })).toBe(0);
    await curral_db_delete({ table, where: { COD_SERVICO_PRODUTO: value } });
    expect(await count()).toBe(3);
  });

  it('keeps the row with ignore and replace together, and resets EXPORTADO on replace', async () => {
    const row = { COD_SERVICO_PRODUTO: 1, NOM_SERVICO_CURRAL: 'PESAGEM', COD_PRODUTO: 99 };
    // `EXPORTADO` is left out on purpose, so that its default decides the value after a replace.
    const saved = { ...row, COD_SERVICO_CURRAL: 5, VAL_SERVICO_CURRAL: '{"peso":310}' };
    await curral_db_insert({ table, data: saved, ignore_conflict: true, replace: true });
    // The stored 11 wins over the new 99, because ignoring the conflict takes precedence over
    // replacing.
    expect((await curral_db_find({ table, where: { COD_SERVICO_PRODUTO: 1 } })).rows[0].COD_PRODUTO).toBe(11);
    await curral_db_insert({ table, data: saved, replace: true });
    const after = await curral_db_find({ table, where: { COD_SERVICO_PRODUTO: 1 } });
    // SQLite's replace deletes the old row and inserts a new one, so `EXPORTADO` falls back from 1
    // to its default 0 instead of keeping its value.
    expect(after.rows.item(0)).toMatchObject({ COD_PRODUTO: 99, EXPORTADO: 0 });
  });

  // `*` alone does not return `rowid`, as the table declares no such column, so it has to be
  // selected by name. The two inserts get rowids 1 and 2, and condition 2 finds the second.
  it('selects rowid beside every column and takes it as a condition key', async () => {
    await db_init();
    await db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '7', sexo: 'F' } });
    await db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '7', sexo: 'M' } });
    const rows = await db_find({
      table: 'granvo_nasc_cadastros',
      select: ['rowid', '*'],
      where: { rowid: 2 },
    });
    expect(rows.rows.length).toBe(1);
    expect(rows.rows[0]).toMatchObject({ rowid: 2, usuario_id: '7', sexo: 'M', cor: null });
  });

  it('orders and limits as the caller wrote it, and runs raw statements with or without binds', async () => {
    const top = await curral_db_find({
      table,
      select: ['COD_SERVICO_PRODUTO'],
      order: 'COD_SERVICO_PRODUTO DESC',
      limit: 1,
    });
    expect(top.rows.map((r) => r.COD_SERVICO_PRODUTO)).toEqual([3]);
    const grouped = await curral_db_query({
      query: `SELECT EXPORTADO, count(*) AS total FROM ${table} GROUP BY EXPORTADO ORDER BY EXPORTADO`,
    });
    // Code 3 is the one row with `EXPORTADO` 0; codes 1 and 2 make up the pair with 1.
    expect(grouped.rows.map((r) => [r.EXPORTADO, r.total])).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('rejects with the engine text, never throwing at the caller', async () => {
    // Replaces the engine prepared by `beforeEach`, so the corral database has no tables and
    // statements on them fail.
    useSqlEngine(createNodeSqlEngine());
    await curral_db_init_instance();
    // The rejection value is a plain string, not an Error, so callers cannot read a `message` from
    // it.
    await expect(curral_db_delete({ table: 'TAB_PESSOA' })).rejects.toBe('1 - no such table: TAB_PESSOA');
    await expect(curral_db_insert({ table: 'TAB_PESSOA', data: {} })).rejects.toMatch(/^1 - /);
    // The name is refused by the builder before the engine sees it, so the text lacks the `1 - `
    // prefix of engine errors.
    await expect(curral_db_find({ table: 'x y' })).rejects.toMatch(/^Instrução recusada/);
    // Even missing options end as a rejected promise with a text, not as an exception thrown at
    // the call.
    await expect(db_find(undefined as never)).rejects.toEqual(expect.any(String));
  });
});

describe('database names and snapshot', () => {
  it('opens by the desktop name, or by the file name on a device, only when a statement runs', async () => {
    const engine = recordingEngine(createNodeSqlEngine());
    useSqlEngine(engine);
    await db_init_instance();
    await curral_db_init_instance();
    // Preparing both instances reaches the engine with no call; the first statement does.
    expect(engine.calls).toEqual([]);
    // The table does not exist and the failure is ignored: what counts is the database name the
    // engine recorded.
    await db_insert({ table: 'x', data: { a: 1 } }).catch(() => {});
    const scope = globalThis as { window?: unknown };
    // Imitates a device by giving the global scope a `window`, which the node environment lacks.
    // `onReady` calls back at once, so nothing waits for a real device.
    scope.window = { orvaneDevice: { platform: 'Android', onReady: (cb: () => void) => cb() } };
    try {
      await curral_db_init_instance();
      await curral_db_find({ table: 'x' }).catch(() => {});
    } finally {
      // The global outlives this test and `beforeEach` does not reset it, so it is removed even
      // when a step fails.
      delete scope.window;
    }
    expect(engine.calls).toEqual(['batch orvane_banco 1', 'batch curral.db 1']);
  });

  it('snapshots the corral database with every write requested before it', async () => {
    await curral_db_init();
    // Not awaited on purpose: the snapshot is requested while this insert may still be pending,
    // and must contain it all the same.
    void curral_db_insert({ table: 'RACA', data: { COD: 1, DESCRICAO: 'NELORE' } });
    const bytes = await snapshotDatabase();
    expect(await readSnapshot(bytes, 'SELECT COD, DESCRICAO FROM RACA')).toEqual([[1, 'NELORE']]);
    expect(await readSnapshot(bytes, 'SELECT version FROM migration')).toEqual([[1], [2]]);
  });
});
