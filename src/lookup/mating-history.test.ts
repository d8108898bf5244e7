/*
 * Runs the history against a real SQL engine under Node and a minimal copy of the page's three
 * panels, then checks both what the panels show and which rows stay in `acasala`. The setup before
 * each test rebuilds the database handle, owner, history and page in turn, and the tests share
 * them through module variables. The small readers turn panels and table into plain arrays, so one
 * comparison covers content, order and count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { type LegacyDatabase, openLegacyDatabase } from '../shell/db/legacy.ts';
import {
  criarHistorico,
  type Historico,
  type NovaLinha,
  parDoHistorico,
  TEXTOS_HISTORICO,
} from './mating-history.ts';

let db: LegacyDatabase;
let dono: string;
let historico: Historico;

/**
 * The key order matches the column list of the INSERT, because the overlap test passes
 * `Object.values` of this row as the parameters. For n = 3 the ids are 103 and 203.
 */
const linha = (n: number, owner = 4821): NovaLinha => ({
  id_proprietario: owner,
  id_touro: 100 + n,
  id_matriz: 200 + n,
  id_raca: 'NELORE',
  matriz_nome: `VACA ${n}`,
  matriz_rg: `ABE ${n}`,
  touro_nome: `TOURO ${n}`,
  touro_rg: `JBA ${n}`,
});

/** The three panels' headings and lists, as the page has them. */
function paineis(): void {
  document.body.innerHTML = [1, 2, 3]
    .map(() => '<h3 class="divUltimas" hidden></h3><ul class="itemhistorico"></ul>')
    .join('');
}

/**
 * The two spans of an entry join without a separator, hence "ABE 6TOURO : " in the expected texts.
 */
const listados = () =>
  [...document.querySelectorAll('.itemhistorico')].map((ul) => [...ul.children].map((li) => li.textContent));
const cabecalhos = () =>
  [...document.querySelectorAll<HTMLElement>('.divUltimas')].map((h) => (h.hidden ? null : h.textContent));
const linhas = async (owner: number) =>
  (
    await db.executeSql('SELECT matriz_nome FROM acasala WHERE id_proprietario = ? ORDER BY id', [owner])
  ).rows.map((r) => r.matriz_nome);

beforeEach(async () => {
  useSqlEngine(createNodeSqlEngine());
  db = openLegacyDatabase();
  dono = '4821';
  // The owner is passed as a function, so a test can reassign `dono` later and the same history
  // follows it.
  historico = criarHistorico(db, () => dono);
  paineis();
  await historico.create();
});

afterEach(() => useSqlEngine(undefined));

describe('the history of the last five', () => {
  it('lists nothing and keeps the heading hidden without rows', async () => {
    await historico.selectResultado(dono);
    expect(listados()).toEqual([[], [], []]);
    expect(cabecalhos()).toEqual([null, null, null]);
  });

  it('shows a new mating first on all three panels and deletes the oldest beyond five', async () => {
    // The inserts are awaited one by one so that ids rise with n; the sixth lists 6 to 2 and
    // deletes row 1.
    for (let n = 1; n <= 6; n++) await historico.insert(linha(n));
    const expected = [6, 5, 4, 3, 2].map((n) => `MATRIZ: VACA ${n} - ABE ${n}TOURO : TOURO ${n} - JBA ${n}`);
    expect(listados()).toEqual([expected, expected, expected]);
    expect(cabecalhos()).toEqual(Array(3).fill(TEXTOS_HISTORICO.titulo));
    expect(await linhas(4821)).toEqual(['VACA 2', 'VACA 3', 'VACA 4', 'VACA 5', 'VACA 6']);
    const label = document.querySelector('.itemhistorico b');
    expect(label?.textContent).toBe('MATRIZ: ');
  });

  it('keeps five for each owner on one device', async () => {
    for (let n = 1; n <= 7; n++) await historico.insert(linha(n, 4821));
    // An insert lists the rows of the current `dono`, not of the row's owner, so the switch must
    // come before the second loop.
    dono = '5130';
    for (let n = 11; n <= 17; n++) await historico.insert(linha(n, 5130));
    expect(await linhas(4821)).toEqual(['VACA 3', 'VACA 4', 'VACA 5', 'VACA 6', 'VACA 7']);
    expect(await linhas(5130)).toEqual(['VACA 13', 'VACA 14', 'VACA 15', 'VACA 16', 'VACA 17']);
    expect(listados()[0].map((t) => t?.split(' - ')[0])).toEqual(
      [17, 16, 15, 14, 13].map((n) => `MATRIZ: VACA ${n}`),
    );
  });

  it('leaves the five newest, each once, when listings overlap', async () => {
    for (let n = 1; n <= 9; n++) {
      const r = linha(n);
      // Writing directly skips the trimming in `insert`, so all nine rows are still there when the
      // two listings start.
      await db.executeSql(
        'INSERT INTO acasala (id_proprietario, id_touro, id_matriz, id_raca, matriz_nome, matriz_rg, touro_nome, touro_rg) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        Object.values(r),
      );
    }
    // Both SELECTs are issued before any DELETE, so both listings try to remove rows 1 to 4.
    await Promise.all([historico.selectResultado(dono), historico.selectResultado(dono)]);
    for (const lista of listados()) {
      expect(lista.map((t) => t?.split(' - ')[0])).toEqual([9, 8, 7, 6, 5].map((n) => `MATRIZ: VACA ${n}`));
    }
    expect(await linhas(4821)).toHaveLength(5);
  });

  it('shows nothing when the database fails', async () => {
    // A failed INSERT ends `insert` without a listing, so `selectResultado` is also called
    // directly.
    const failing: LegacyDatabase = { executeSql: () => Promise.reject('10 - disk I/O error') };
    const broken = criarHistorico(failing, () => dono);
    await broken.insert(linha(1));
    await broken.selectResultado(dono);
    expect(listados()).toEqual([[], [], []]);
    expect(cabecalhos()).toEqual([null, null, null]);
  });

  it.each([
    [{ id_touro: 7, id_matriz: 8 }, true],
    [{ id_touro: 0, id_matriz: 8 }, false],
    [{ id_touro: '7 OR 1=1', id_matriz: 8 }, false],
    [{ id_touro: 7, id_matriz: -8 }, false],
  ])('replays a row read back only with whole ids above 0: %j', (row, ok) => {
    expect(parDoHistorico(row as never) !== undefined).toBe(ok);
  });
});
