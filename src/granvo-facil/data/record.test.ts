/*
 * Checks the pedigree read, the record read and the read by a list of ids against a small herd
 * whose names, registrations and evaluation figures are worked out from ids and paths, so that a
 * swapped ancestor shows up as a wrong value. The fixture is loaded anew before each test.
 * Pedigree rows and rows by id come back through a callback, while the record goes to the builder
 * last registered under its name. The final test swaps in an empty database and drops one table to
 * see both kinds of read fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { animal, boxTexts, fixtureDatabase, rowsOf } from '../testing/herd-fixture.ts';
import { state } from './globals.ts';
import { registerBuilder } from './queries.ts';
import {
  buscarAnimaisGenealogia,
  buscarAnimal,
  buscarArvoreGenealogica,
  PEDIGREE_KEYS,
  pedigreeColumns,
} from './record.ts';

/** A full tree: the animal 300 and its fourteen ancestors, ids in key order from 301. */
const TREE = Object.fromEntries(PEDIGREE_KEYS.map(([, path], i) => [path, 301 + i]));
const idOf = (path: string) => (path === '' ? 300 : TREE[path]);
/**
 * A parent's path is the child's path plus one letter: 'pm' is animal 304, whose sire is 'pmp'
 * (309) and dam 'pmm' (313). Great-grandparents look up four-letter paths, find none and get an
 * empty parent.
 */
const treeRows = ['', ...PEDIGREE_KEYS.map(([, path]) => path)].map((path) =>
  animal({
    id_animal: idOf(path),
    nome_animal: `ANIMAL ${path || 'X'}`.toUpperCase(),
    sexo_animal: path.endsWith('m') ? 'F' : 'M',
    serie: 'ABE',
    rgn: String(idOf(path)),
    pai_animal: TREE[`${path}p`] ?? '',
    mae_animal: TREE[`${path}m`] ?? '',
  }),
);
/**
 * Figures follow from the animal's id: 301 gives an index of 30.1 and a TOP of 1. An animal's
 * second evaluation passes its own number, as 9300 does for animal 300.
 */
const evaluationOf = (codigo_produto: number, codigo_avaliacao = codigo_produto) => ({
  codigo_avaliacao,
  codigo_produto,
  valor_iorvane: codigo_produto / 10,
  valor_top: codigo_produto % 100,
  valor_deca: 3,
});

/**
 * Several references point at nothing on purpose: farm 3199, breed 99 and sires 4000 and 5000 have
 * no row. Adding any of them would change what the cases below prove.
 */
const FIXTURE = {
  tab_raca: [{ codigo: 5, nome: 'NELORE', codigo_variedade: 1 }],
  tab_fazenda: [{ codigo: 3101, nome: 'FAZENDA BOA ESPERANÇA', codigo_pessoa: 10482 }],
  tab_grupo_manejo: [{ codigo: 11, descricao: 'RECRIA A PASTO' }],
  tab_animal: [
    ...treeRows,
    // Sire in the herd, paternal grandsire not; the great-grandparents' rows exist all the same.
    animal({ id_animal: 320, nome_animal: 'NETA SEM AVÔ', pai_animal: 321 }),
    animal({
      id_animal: 321,
      nome_animal: 'PAI SEM PAI',
      sexo_animal: 'M',
      pai_animal: 4000,
      mae_animal: TREE.pm,
    }),
    // Sire with an evaluation and no row.
    animal({ id_animal: 330, nome_animal: 'FILHA DE TOURO DE FORA', pai_animal: 5000, mae_animal: TREE.p }),
    animal({ id_animal: 340, nome_animal: 'SEM PAIS', codigo_fazenda: 3199, grupo_manejo: 11, brinco: 1234 }),
    animal({ id_animal: 350, nome_animal: 'RAÇA AUSENTE', codigo_raca: 99 }),
  ],
  tab_avaliacao_animal: [
    ...[300, ...Object.values(TREE), 5000].map((id) => evaluationOf(id)),
    { ...evaluationOf(300, 9300), valor_deca: 7 },
    // A second evaluation of an ancestor: the lookups take the first.
    { ...evaluationOf(TREE.p, 9301), valor_iorvane: 99, valor_top: 99 },
  ],
};

describe('record and pedigree', () => {
  beforeEach(async () => {
    document.body.innerHTML = '';
    await fixtureDatabase(FIXTURE);
  });

  const pedigree = async (id: unknown) => (await rowsOf((cb) => buscarArvoreGenealogica(id, cb)))!;

  it('gives one row of the 70 columns as named, each ancestor along its own path', async () => {
    const rows = await pedigree(300);
    expect(rows).toHaveLength(1);
    const columns = PEDIGREE_KEYS.flatMap(([key]) => pedigreeColumns(key));
    expect(Object.keys(rows[0])).toEqual(columns);
    expect(columns).toHaveLength(70);
    expect(columns.slice(-5)).toEqual([
      'bisavoF_vo_mae',
      'codigo_registro_bisavoF_vo_mae',
      'registro_bisavoF_vo_mae',
      'iorvane_bisavoF_vo_mae',
      'top_bisavoF_vo_mae',
    ]);
    // For the key `avo_mae`, path 'mp', the id is 305, so the row must hold 'ANIMAL MP', 305, 'ABE
    // 305', 30.5 and 5. The key is part of the compared object so that a failure names the
    // ancestor.
    for (const [key, path] of PEDIGREE_KEYS) {
      const [name, codigo, registro, iorvane, top] = pedigreeColumns(key);
      expect({ key, name: rows[0][name], codigo: rows[0][codigo], registro: rows[0][registro] }).toEqual({
        key,
        name: `ANIMAL ${path.toUpperCase()}`,
        codigo: TREE[path],
        registro: `ABE ${TREE[path]}`,
      });
      // Animal 301 also has a second evaluation with 99 in both figures, so this fails if the
      // lookup takes that one.
      expect([rows[0][iorvane], rows[0][top]]).toEqual([TREE[path] / 10, TREE[path] % 100]);
    }
    // Names the odd column directly, without going through `pedigreeColumns`, which the loop
    // relies on for both writing and reading.
    expect(rows[0].codigo_registro_bisavoF_vo_mae).toBe(TREE.mmm);
  });

  // In the first case sire 321 has a row but his own sire, 4000, has none, so that line ends while
  // 321's dam still leads on to 'ANIMAL PMP'. In the second, sire 5000 has only an evaluation:
  // index 500 and TOP 0, a real zero and not a missing value.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a missing paternal grandsire nulls his line',
      320,
      {
        pai: 'PAI SEM PAI',
        avo_pai: null,
        bisavoM_avo_pai: null,
        bisavoM_avo_mae: null,
        vo_pai: 'ANIMAL PM',
        bisavoM_vo_pai: 'ANIMAL PMP',
      },
    ],
    [
      'a sire only evaluated: his index and TOP, no name or code',
      330,
      {
        pai: null,
        codigo_pai: null,
        registro_pai: null,
        iorvane_pai: 500,
        top_pai: 0,
        avo_pai: null,
        mae: 'ANIMAL P',
        avo_mae: 'ANIMAL PP',
      },
    ],
  ])('%s', async (_case, id, expected) => {
    expect((await pedigree(id))[0]).toMatchObject(expected);
  });

  // With an unknown id the recursion never leaves its starting row, which the statement filters
  // out. The null row is then built by `pedigreeRow` from an empty result.
  it.each([
    ['no known parents', 340],
    ['an unknown id', 9_999_999],
  ])('%s: one row, every column null', async (_case, id) => {
    const rows = await pedigree(id);
    expect(rows).toHaveLength(1);
    expect(Object.values(rows[0]).every((v) => v === null)).toBe(true);
  });

  it("hands the record to the card's builder: one row per evaluation, names and joins as the card reads them", async () => {
    const montarTelaDescricao = vi.fn();
    registerBuilder('montarTelaDescricao', montarTelaDescricao);
    await buscarAnimal(300);
    // Animal 300 has two evaluations, and the left join repeats the record for each.
    const rows = [...montarTelaDescricao.mock.calls[0][1].rows];
    expect(rows.map((r) => r.valor_deca)).toEqual([3, 7]);
    expect(rows[0]).toMatchObject({
      codigo: 300,
      nome: 'ANIMAL X',
      registro: 'ABE 300',
      raca: 'NELORE',
      fazenda: 'FAZENDA BOA ESPERANÇA',
      descricao_gm: null,
      pai: TREE.p,
      mae: TREE.m,
      valor_iorvane: 30,
    });
    expect(Object.keys(rows[0]).slice(0, 6)).toEqual([
      'codigo',
      'nome',
      'sexo',
      'registro',
      'idade',
      'nascimento',
    ]);
    expect(Object.keys(rows[0]).slice(-5)).toEqual([
      'raca',
      'fazenda',
      'descricao_gm',
      'valor_deca',
      'valor_iorvane',
    ]);

    // The id comes as text here and `idValue` turns it into a number. The missing farm 3199 leaves
    // a null, since farms are left-joined.
    await buscarAnimal('340');
    expect([...montarTelaDescricao.mock.calls[1][1].rows]).toEqual([
      expect.objectContaining({
        codigo: 340,
        fazenda: null,
        descricao_gm: 'RECRIA A PASTO',
        brinco: 1234,
        valor_deca: null,
      }),
    ]);
    // The breed is an inner join, so an animal of unknown breed drops out. The builder is still
    // called, with no rows.
    await buscarAnimal(350);
    expect(montarTelaDescricao.mock.calls[2][1].rows).toHaveLength(0);
  });

  it('reads animals by a list of ids', async () => {
    // Mixes a number, a numeric text and an id without a row. Both sides are sorted because IN
    // promises no order.
    const rows = await rowsOf((cb) => buscarAnimaisGenealogia([TREE.p, '302', 77], cb));
    expect(rows?.map((r) => r.id_animal).sort()).toEqual([TREE.p, TREE.m].sort());
    expect(Object.keys(rows![0])).toHaveLength(43);
    // SQLite accepts an empty IN list and matches nothing, so the callback still runs.
    expect(await rowsOf((cb) => buscarAnimaisGenealogia([], cb))).toEqual([]);
  });

  it('a failing statement shows the SQL box and calls nothing', async () => {
    // Replaces the loaded fixture. Both statements below read the table dropped next, so each
    // fails once and shows one box.
    await fixtureDatabase({});
    await state.DATABASE!.execute('DROP TABLE tab_avaliacao_animal');
    const montarTelaDescricao = vi.fn();
    registerBuilder('montarTelaDescricao', montarTelaDescricao);
    expect(await rowsOf((cb) => buscarArvoreGenealogica(300, cb))).toBeNull();
    await buscarAnimal(300);
    expect(montarTelaDescricao).not.toHaveBeenCalled();
    expect(boxTexts()).toEqual(Array(2).fill('Erro de SQL: 1 - no such table: tab_avaliacao_animal'));
  });
});
