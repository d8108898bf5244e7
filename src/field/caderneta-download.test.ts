import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CADERNETA_EDGES, generateCaderneta } from '../../stand-in/data/caderneta.ts';
import type { Fault } from '../../stand-in/faults.ts';
import { CADERNETA_ROUTES } from '../../stand-in/routes/caderneta.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { type SqlEngine, useSqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { db_init, db_insert, db_query } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { popupShown } from '../shell/testing/popup.ts';
import { clearPopups, TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { CHAVE_SINCRONIZACAO, download_offline, gravarMatrizes } from './caderneta-download.ts';

const caderneta = generateCaderneta(standIn.data.seed, standIn.data.size);
/**
 * The table holds one row per covering, so a cow with three adds 3 and a cow with none adds 0.
 */
const totalRows = caderneta.vacas.reduce((n, v) => n + v.Cdc.length, 0);

const rows = async (sql: string, binds: string[] = []) =>
  Array.from((await db_query({ query: sql, binds })).rows);
const count = async (usuario: string) =>
  Number(
    (await rows('SELECT count(*) AS n FROM granvo_nasc_matriz_coberturas WHERE usuario_id = ?', [usuario]))[0]
      .n,
  );

/** The node engine, failing every statement whose text has `marker` as a full disk would. */
function engineFailing(marker: string): SqlEngine {
  // The spread keeps the working engine's other members and replaces exec alone, so opening and
  // setup go on as usual.
  const inner = createNodeSqlEngine();
  return {
    ...inner,
    // The match is on the literal SQL text, so a marker must follow the spacing and case of the
    // statement. The rejection is a plain object with code and message, which the popup later
    // shows as "13 - database or disk is full".
    exec: (db, op) =>
      op.sql.includes(marker)
        ? Promise.reject({ code: 13, message: 'database or disk is full' })
        : inner.exec(db, op),
  };
}

/**
 * The values are positional, in the table's column order, because the INSERT that uses them names
 * no columns. A new column in the table needs a new value here.
 */
const linha = (usuario: string, rgn: string) => [
  usuario,
  '1',
  'ABE',
  rgn,
  'VACA',
  '01/01/2024',
  'IA',
  '',
  '',
  '',
  '',
];

beforeEach(async () => {
  // The engine has to be chosen before db_init, which creates the tables on whichever engine is
  // current.
  useSqlEngine(createNodeSqlEngine());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await db_init();
});

afterEach(() => {
  clearPopups();
  // One test freezes Date; without this the fixed moment would leak into the stamps of later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('storing the copy', () => {
  it("replaces the breeder's rows, in reply order, and leaves another breeder's alone", async () => {
    // The breeder's old row sits between two rows of another breeder, so the check also covers
    // rows on both sides of the removed one.
    for (const row of [linha('9999', '1'), linha('4821', 'OLD'), linha('9999', '2')])
      await db_query({
        query: 'INSERT INTO granvo_nasc_matriz_coberturas VALUES (?,?,?,?,?,?,?,?,?,?,?)',
        binds: row,
      });
    // B comes before A on purpose: a store that sorted by RGN would fail the comparison by rowid
    // below.
    await gravarMatrizes('4821', [linha('4821', 'B'), linha('4821', 'A')]);
    const kept = await rows('SELECT usuario_id, rgn FROM granvo_nasc_matriz_coberturas ORDER BY rowid');
    expect(kept).toEqual([
      { usuario_id: '9999', rgn: '1' },
      { usuario_id: '9999', rgn: '2' },
      { usuario_id: '4821', rgn: 'B' },
      { usuario_id: '4821', rgn: 'A' },
    ]);
    // An empty list skips the insert but still swaps the tables, which is what removes the
    // breeder's rows.
    await gravarMatrizes('4821', []);
    expect(await count('4821')).toBe(0);
    expect(await count('9999')).toBe(2);
  });

  it('keeps its index through the swap: the form reads the breeder by series and RGN', async () => {
    await gravarMatrizes('4821', [linha('4821', 'A')]);
    // Each query gets as many binds as it has placeholders: splitting on "?" yields one piece more
    // than there are marks, so the first query takes 1 value and the third all 4.
    const plans = await Promise.all(
      [
        'SELECT DISTINCT serie FROM granvo_nasc_matriz_coberturas WHERE usuario_id = ? ORDER BY serie',
        'SELECT * FROM granvo_nasc_matriz_coberturas WHERE usuario_id = ? AND serie = ? AND rgn = ? ORDER BY rowid LIMIT 1',
        'SELECT * FROM granvo_nasc_matriz_coberturas WHERE usuario_id = ? AND serie = ? AND rgn = ? AND ordem = ? ORDER BY rowid',
      ].map((sql) =>
        rows(`EXPLAIN QUERY PLAN ${sql}`, ['4821', 'ABE', 'A', '1'].slice(0, sql.split('?').length - 1)),
      ),
    );
    for (const plan of plans)
      expect(plan.map((r) => r.detail).join(' ')).toMatch(
        /USING (COVERING )?INDEX granvo_nasc_matriz_coberturas_rgn/,
      );
  });
});

describe('download', () => {
  const received = () => standIn.received.filter((r) => r.path.endsWith('/BuscaListaMatrizesCDC'));

  it('posts the breeder and the year, stores every covering and the stamp of its start', async () => {
    // Faking Date alone leaves real timeouts running, which the request and the awaits may depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The year sent is 2025 - 3 = 2022, and the stamp keeps
    // this moment.
    vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 9));
    const depois = vi.fn();
    await expect(download_offline('4821', depois)).resolves.toBe(true);
    const [request] = received();
    expect(request.method).toBe('POST');
    expect(request.rawQuery).toBe('criador_logado=4821&ano_max=2022');
    expect(request.contentType).toBe('application/json; charset=UTF-8');
    expect(await count('4821')).toBe(totalRows);
    expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).toBe('2025-03-07 14:05:09');
    expect(depois).toHaveBeenCalledOnce();
    expect(fn_loading.abertos).toBe(0);
    // The three-covering cow as three rows in reply order; the cow without coverings as none.
    const tres = await rows('SELECT ordem, cdc_data FROM granvo_nasc_matriz_coberturas WHERE ordem = ?', [
      String(CADERNETA_EDGES.tresCoberturas.ordem),
    ]);
    // The dates are in neither rising nor falling order, so a match proves that the reply's order
    // was kept.
    expect(tres.map((r) => r.cdc_data)).toEqual(['10/05/2024', '18/04/2023', '02/05/2025']);
    expect(tres[0].ordem).toBe('880002');
    expect(
      await rows('SELECT 1 FROM granvo_nasc_matriz_coberturas WHERE ordem = ?', [
        String(CADERNETA_EDGES.semCobertura.ordem),
      ]),
    ).toEqual([]);
  });

  it('empties the rows and stores the stamp on an empty reply', async () => {
    await db_insert({ table: 'granvo_nasc_matriz_coberturas', data: { usuario_id: '4821', rgn: 'OLD' } });
    // An empty reply counts as a valid list of no cows, so it clears the copy instead of raising
    // the failure popup.
    standIn.faults.set(CADERNETA_ROUTES.matrizes, { kind: 'empty' });
    await expect(download_offline('4821', () => {})).resolves.toBe(true);
    expect(await count('4821')).toBe(0);
    expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).not.toBeNull();
  });

  // In these cases linhasMatrizes is skipped or gives undefined, and download_offline returns
  // before it removes the stamp or opens the transaction.
  it.each<[string, Fault]>([
    ['a server failure', { kind: 'http500' }],
    ['a dropped connection', { kind: 'drop' }],
    ['a reply that is no list', { kind: 'error-record' }],
  ])('on %s shows the standard popup and touches neither copy nor stamp', async (_, fault) => {
    persistentStore.setItem(CHAVE_SINCRONIZACAO, '2025-01-01 08:00:00');
    await db_insert({ table: 'granvo_nasc_matriz_coberturas', data: { usuario_id: '4821', rgn: 'OLD' } });
    standIn.faults.set(CADERNETA_ROUTES.matrizes, fault);
    const depois = vi.fn();
    await expect(download_offline('4821', depois)).resolves.toBe(false);
    expect(popupShown()).toEqual({ title: 'Aviso', message: TRANSPORT_FAILURE_TEXT, buttons: ['Fechar'] });
    expect(await count('4821')).toBe(1);
    expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).toBe('2025-01-01 08:00:00');
    expect(depois).not.toHaveBeenCalled();
    // The failure branch and the finally block both call fechar; its flag lets the spinner be
    // closed once, which keeps this count at 0.
    expect(fn_loading.abertos).toBe(0);
  });

  it('on a failed store shows the database text, keeps the old copy whole and the stamp absent', async () => {
    // The marker includes the column list, so it hits the insert of the new rows and not the
    // earlier copy of other breeders' rows, which goes straight to SELECT. The failure thus falls
    // inside the transaction, after the staging table exists.
    useSqlEngine(engineFailing('INSERT INTO granvo_nasc_matriz_coberturas_IMPORTACAO (usuario_id'));
    await db_init();
    await db_insert({ table: 'granvo_nasc_matriz_coberturas', data: { usuario_id: '4821', rgn: 'OLD' } });
    persistentStore.setItem(CHAVE_SINCRONIZACAO, '2025-01-01 08:00:00');
    await expect(download_offline('4821', () => {})).resolves.toBe(false);
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: '13 - database or disk is full',
      buttons: ['Fechar'],
    });
    expect(await rows('SELECT rgn FROM granvo_nasc_matriz_coberturas')).toEqual([{ rgn: 'OLD' }]);
    // The stamp is removed once the reply is in and written back after the store, so a failure
    // between the two leaves none, and the next page start downloads without asking.
    expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).toBeNull();
    expect(fn_loading.abertos).toBe(0);
  });

  it('runs one download at a time', async () => {
    // The first call is deliberately not awaited: it sets the baixando flag before its first
    // await, so the second call finds it set and returns false.
    const first = download_offline('4821', () => {});
    await expect(download_offline('4821', () => {})).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(received()).toHaveLength(1);
  });
});
