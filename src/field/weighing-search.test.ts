/*
 * Runs the SQL built for the animal search against a real engine, so the joins, casts and
 * comparisons are tested by their results and not by their text. Each test starts with a new
 * engine, an initialised database and the breeds and farms that the search joins to; it then
 * inserts its own animals and reads back their codes. The list and the count are built from the
 * same conditions, and some tests check that they agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../platform/sql/index.ts';
import { useSqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { corralDatabase, curral_db_init, curral_db_query } from '../shell/db/index.ts';
import {
  type CriteriosBusca,
  consultaBusca,
  consultaContagem,
  limiteRgn,
  SEM_FILTRO,
} from './weighing-search.ts';

const nenhum = SEM_FILTRO;

/**
 * Only the code is required; `animais` fills in the rest so that the animal is found by a search
 * without filters.
 */
interface Animal {
  cod: number;
  rgn?: string;
  nascimento?: string;
  fazenda?: number;
  raca?: number;
  /**
   * Null is a value to store here, distinct from leaving the field out, which gives 'S'. A plain
   * `??` would turn null into 'S' and lose that case.
   */
  selecionado?: string | null;
  sexo?: string;
  categoria?: string;
}

/**
 * Names are padded to four digits because the search orders by name: "ANIMAL 0002" comes before
 * "ANIMAL 0010", so results come back in code order.
 */
async function animais(list: Animal[]): Promise<void> {
  await corralDatabase().bulk(
    'INSERT INTO PRODUTOS (COD_PRODUTO, NOME, RGN, DATA_NASCIMENTO, COD_FAZENDA, COD_RACA, IND_SELECIONADO, SEXO, CATEGORIA) VALUES (?,?,?,?,?,?,?,?,?)',
    list.map((a): SqlValue[] => [
      a.cod,
      `ANIMAL ${String(a.cod).padStart(4, '0')}`,
      a.rgn ?? String(a.cod),
      a.nascimento ?? '2024-01-01',
      a.fazenda ?? 3101,
      a.raca ?? 5,
      a.selecionado === undefined ? 'S' : a.selecionado,
      a.sexo ?? 'F',
      a.categoria ?? 'PURO DE ORIGEM',
    ]),
  );
}

/**
 * Returns the codes as read, probe row included, so a full page of 50 can give 51. Criteria that
 * can match nothing yield no query and count as an empty result.
 */
async function buscar(c: Partial<CriteriosBusca>, pagina = 1): Promise<number[]> {
  const q = consultaBusca({ ...nenhum, ...c }, pagina, 50);
  if (!q) return [];
  return Array.from((await curral_db_query({ query: q.sql, binds: q.binds })).rows, (r) =>
    Number(r.COD_PRODUTO),
  );
}

async function contar(c: Partial<CriteriosBusca>): Promise<number> {
  const q = consultaContagem({ ...nenhum, ...c });
  return q ? Number((await curral_db_query({ query: q.sql, binds: q.binds })).rows[0].total) : 0;
}

beforeEach(async () => {
  useSqlEngine(createNodeSqlEngine());
  await curral_db_init();
  // Breed and farm are inner joins, so without these rows no animal would be found.
  await corralDatabase().batch([
    { sql: "INSERT INTO RACA VALUES (5, 'NELORE'), (3, 'GUZERA')" },
    {
      sql: "INSERT INTO TAB_FAZENDA VALUES (3101, 10482, 'BOA ESPERANÇA', 1), (3102, 10482, 'SANTA HELENA', 1)",
    },
  ]);
});

describe('animal search', () => {
  // A bound is read by its leading digits after any blanks, and "abc" has none, so no query is
  // run. RGNs are compared as integers: 100 passes a lower bound of 12, though as text it would
  // sort before it.
  it.each([
    ['12', [1, 2]],
    ['12abc', [1, 2]],
    [' 12', [1, 2]],
    ['abc', []],
  ])('a lower RGN bound typed %j', async (typed, expected) => {
    await animais([
      { cod: 1, rgn: '12' },
      { cod: 2, rgn: '100' },
      { cod: 3, rgn: '11' },
      { cod: 4, rgn: 'A12' },
    ]);
    expect(await buscar({ rgnDe: typed })).toEqual(expected);
    expect(await contar({ rgnDe: typed })).toBe(expected.length);
  });

  // The cast gives 0 for "A12" and 12 for "12B". A typed "-5" begins with no digit, so it is no
  // bound at all.
  it('reads an RGN that starts with letters as 0, and one that starts with digits by them', async () => {
    await animais([
      { cod: 1, rgn: 'A12' },
      { cod: 2, rgn: '12B' },
    ]);
    expect(await buscar({ rgnAte: '0' })).toEqual([1]);
    expect(await buscar({ rgnDe: '12', rgnAte: '12' })).toEqual([2]);
    expect(limiteRgn('-5')).toBeNull();
  });

  // Dates are compared as text, which follows the calendar in year-month-day form. An empty birth
  // date sorts before every date, hence its different fate at the two bounds.
  it('takes birth bounds inclusive; an animal without birth date fails a lower bound and passes an upper one', async () => {
    await animais([
      { cod: 1, nascimento: '2024-01-01' },
      { cod: 2, nascimento: '2024-06-30' },
      { cod: 3, nascimento: '' },
    ]);
    expect(await buscar({ nascimentoDe: '2024-01-01', nascimentoAte: '2024-06-30' })).toEqual([1, 2]);
    expect(await buscar({ nascimentoDe: '2024-01-02' })).toEqual([2]);
    expect(await buscar({ nascimentoAte: '2024-01-01' })).toEqual([1, 3]);
  });

  it('never offers an unselected animal, one whose farm or breed is missing, or one already weighed', async () => {
    await animais([
      { cod: 1 },
      { cod: 2, selecionado: 'N' },
      { cod: 3, selecionado: '' },
      { cod: 4, selecionado: null },
      { cod: 5, fazenda: 3199 },
      { cod: 6, raca: 99 },
      { cod: 7 },
      { cod: 8 },
    ]);
    // The two rows differ in their last column, which the exclusion does not look at: a row for
    // the animal is enough.
    await corralDatabase().execute(
      "INSERT INTO TAB_SERVICO_CURRAL_PRODUTO VALUES (1, 'PESAGEM', 7, 1, '{}', 0), (2, 'PESAGEM', 8, 1, '{}', 1)",
    );
    expect(await buscar({})).toEqual([1]);
    expect(await contar({})).toBe(1);
  });

  // Animals 2 to 5 each differ from the first in just one choice: sex, farm, breed, then type. A
  // condition left out would let one of them in.
  it('binds every choice: farm, breed, type with its blanks removed, sex', async () => {
    await animais([
      { cod: 1, fazenda: 3102, raca: 3, sexo: 'M', categoria: 'PURO DE ORIGEM' },
      { cod: 2, fazenda: 3102, raca: 3, sexo: 'F' },
      { cod: 3, fazenda: 3101, raca: 3, sexo: 'M' },
      { cod: 4, fazenda: 3102, raca: 5, sexo: 'M' },
      { cod: 5, fazenda: 3102, raca: 3, sexo: 'M', categoria: 'PURO CONTROLADO' },
    ]);
    const escolha = { fazenda: '3102', raca: '3', tipo: ' PURO DE ORIGEM ', sexo: 'M' };
    expect(await buscar(escolha)).toEqual([1]);
    // The whole text is bound as one value and compared with the farm code, so its OR is never
    // read as SQL.
    expect(await buscar({ ...escolha, fazenda: "3102' OR '1'='1" })).toEqual([]);
    // "TODAS" adds no condition, the same as a blank.
    expect(await buscar({ fazenda: 'TODAS', sexo: 'M' })).toEqual([1, 3, 4, 5]);
  });

  // With 51 animals, page 1 reads 51 rows, the last being the probe, and page 2 starts at offset
  // 50 and finds one. With 50, the probe is missing and page 2 is empty.
  it.each([
    [51, [50, 1]],
    [50, [50, 0]],
  ])('%d matching animals make pages of %j, each read with one probe row', async (n, pages) => {
    await animais(Array.from({ length: n }, (_, i) => ({ cod: i + 1 })));
    const first = await buscar({}, 1);
    expect(first).toHaveLength(Math.min(n, 51));
    expect(first.slice(0, 50)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect((await buscar({}, 2)).length).toBe(pages[1]);
    // The probe row must be there exactly when a second page has something to show.
    expect(first.length > 50).toBe(pages[1] > 0);
  });
});
