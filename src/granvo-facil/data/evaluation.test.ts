/*
 * Runs the evaluation, TOP and pedigree reads against one small herd and compares the rows they
 * hand to their callbacks. Each test starts from a database newly filled from the shared
 * `FIXTURE`, so it may drop a table or load a variant without disturbing the next. Reads go mostly
 * through `rowsOf`, which supplies the callback and gives back its rows. Where the callback or the
 * number of statements is itself under test, a mock or a spy on `state.DATABASE` takes its place.
 * Expected values depend on the fixture's numbers, so a changed row there can shift several tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { animal, boxTexts, fixtureDatabase, rowsOf } from '../testing/herd-fixture.ts';
import {
  buscarAnimalAcasalamento,
  buscarAvaliacaoGenetica,
  buscarCaracteristicas,
  buscarCentrais,
  buscarDadosAnimal,
  buscarGenealogiaAvaliacaoAnimal,
  buscarGeneticaCaracteristicas,
  buscarGeneticaCaracteristicasAnimal,
  buscarInfoGenetica,
  buscarPesoDesvio,
  buscarTodosProdutosCC,
  buscarTopCaracteristica,
  buscarTopCaracteristicaAvaliacaoGenetica,
  buscarTopIOrvane,
  preencherCaracteristicas,
} from './evaluation.ts';
import { state } from './globals.ts';

/**
 * The import most reads are asked for. Evaluation 11 and a second PD-ED definition sit under
 * import 36, so a read that forgot its import filter would return extra rows.
 */
const IMPORT = 37;
/**
 * Must equal the `codigo_pessoa` that `animal()` fills in: the fixture sets none on its animals,
 * yet the expected rows show this value. It is also the sole row of `tab_pessoa_criador`, expected
 * back as `codigo_exportador`.
 */
const OWNER = 10482;

/**
 * One row of `tab_calculo_top`: the trait values in `values` are the thresholds for reaching
 * `valor_top`. The decile is the TOP divided by ten, rounded up: 50 gives 5, 10 gives 1, and 1
 * gives 1 as well.
 */
const band = (
  codigo_top: number,
  codigo_raca: number,
  valor_top: number,
  values: Record<string, number>,
) => ({
  codigo_top,
  codigo_raca,
  valor_top,
  valor_deca: Math.ceil(valor_top / 10),
  codigo_importacao: IMPORT,
  ...values,
});
/**
 * One row of `tab_calculo_iorvane`, which holds two kinds of figure. Rows with `tipo` 2 come back
 * from `buscarPesoDesvio` as `peso`, rows with `tipo` 1 as `desvio`.
 */
const weight = (codigo_valor_padrao: number, tipo: number, sigla: string, raca: number, valor: number) => ({
  codigo_importacao: IMPORT,
  codigo_valor_padrao,
  valor_padrao: valor,
  ind_tipo_valor_padrao: tipo,
  sigla_caracteristica: sigla,
  codigo_raca: raca,
});

/**
 * Rows chosen to tell near misses apart: animal 400 has two evaluations and 401 none, MAR has a
 * value but no definition, RGD R77 occurs in two breeds, and product 404 repeats 400's
 * registration with a blank inside the series. Tests share this object, so vary it by spreading a
 * copy, not by changing it.
 */
const FIXTURE = {
  tab_raca: [{ codigo: 5, nome: 'NELORE', codigo_variedade: 2 }],
  tab_animal: [
    animal({
      id_animal: 400,
      nome_animal: 'TOURO',
      sexo_animal: 'M',
      serie: 'ABE',
      rgn: '1001',
      codigo_categoria: 1,
      nascimento_animal: '2019/02/03',
    }),
    animal({ id_animal: 401, nome_animal: 'NOVILHA SEM AVALIAÇÃO' }),
  ],
  tab_pessoa_criador: [{ codigo_pessoa: OWNER }],
  tab_avaliacao_animal: [
    {
      codigo_avaliacao: 11,
      codigo_produto: 400,
      dta_avaliacao: '2024-03-01T00:00:00',
      codigo_importacao: 36,
      ind_tipo: 'P',
      ind_central: 0,
      valor_iorvane: 6,
      valor_top: 30,
    },
    {
      codigo_avaliacao: 12,
      codigo_produto: 400,
      dta_avaliacao: '2025-03-01T00:00:00',
      codigo_importacao: IMPORT,
      ind_tipo: 'A',
      ind_central: 1,
      valor_iorvane: 7.5,
      valor_top: 25,
      num_rebanho: 4,
    },
  ],
  tab_caracteristica_dep: [
    {
      codigo_caracteristica: 1,
      sigla_caracteristica: 'PD-ED',
      descricao_caracteristica: 'Peso à Desmama',
      unidade_caracteristica: 'kg',
      codigo_importacao: IMPORT,
      ind_display: 'S',
    },
    {
      codigo_caracteristica: 2,
      sigla_caracteristica: 'STAY',
      descricao_caracteristica: 'Habilidade de Permanência',
      unidade_caracteristica: '%',
      codigo_importacao: IMPORT,
      ind_display: 'N',
    },
    {
      codigo_caracteristica: 3,
      sigla_caracteristica: 'PD-ED',
      descricao_caracteristica: 'Peso à Desmama',
      unidade_caracteristica: 'kg',
      codigo_importacao: 36,
      ind_display: 'S',
    },
  ],
  tab_avaliacao_caracteristica: [
    {
      codigo_dep: 1,
      des_sigla: 'PD-ED',
      valor_dep: 3.2,
      valor_acuracia: 0.5,
      codigo_avaliacao_genetica: 12,
      valor_top: 20,
      valor_deca: 2,
    },
    { codigo_dep: 2, des_sigla: 'MAR', valor_dep: 1, valor_acuracia: 0.3, codigo_avaliacao_genetica: 12 },
    { codigo_dep: 3, des_sigla: 'STAY', valor_dep: 4, valor_acuracia: 0.4, codigo_avaliacao_genetica: 11 },
  ],
  tab_calculo_top: [
    band(1, 5, 50, { valor_pded: 1.0, valor_iorvane: 5 }),
    band(2, 5, 20, { valor_pded: 3.0, valor_iorvane: 7 }),
    band(3, 5, 10, { valor_pded: 5.0, valor_iorvane: 9 }),
    band(4, 6, 1, { valor_pded: 2.0, valor_iorvane: 6 }),
  ],
  tab_calculo_iorvane: [
    weight(1, 2, 'PD-ED', 5, 0.3),
    weight(2, 2, 'PA-ED', 5, 0.25),
    weight(3, 2, 'PD-ED', 6, 0.35),
    weight(4, 1, 'PD-ED', 5, 4),
    weight(5, 1, 'PA-ED', 6, 5),
  ],
  tab_central: [
    {
      codigo_central: 1,
      nome_central: 'CENTRAL GENÉTICA DO TRIÂNGULO',
      telefone_central: '(34) 3312-4500',
      codigo_avaliacao_genetica: 12,
    },
  ],
  tab_genealogia_f: [
    {
      codigo_produto_orvane: 400,
      serie: 'ABE',
      rgn: '1001',
      rgd: '',
      codigo_raca: 5,
      codigo_categoria: 1,
      sexo: 'M',
      pai: 410,
      mae: 411,
      codigo_importacao: IMPORT,
    },
    {
      codigo_produto_orvane: 402,
      serie: '',
      rgn: '',
      rgd: 'R77',
      codigo_raca: 5,
      codigo_categoria: 1,
      sexo: 'F',
      pai: null,
      mae: 412,
      codigo_importacao: IMPORT,
    },
    {
      codigo_produto_orvane: 403,
      serie: '',
      rgn: '',
      rgd: 'R77',
      codigo_raca: 6,
      codigo_categoria: 1,
      sexo: 'F',
      pai: null,
      mae: null,
      codigo_importacao: IMPORT,
    },
    {
      codigo_produto_orvane: 404,
      serie: 'A BE',
      rgn: '1001',
      rgd: '',
      codigo_raca: 5,
      codigo_categoria: 1,
      sexo: 'M',
      pai: null,
      mae: null,
      codigo_importacao: IMPORT,
    },
  ],
  tab_genetica_caracteristicas: [{ codigo: 1, sigla: 'PD-ED', nome: 'Peso à Desmama' }],
  tab_genetica_caracteristicas_animal: [
    { codigo_avaliacao: 12, codigo_caracteristica: 1, dep: 3.2 },
    { codigo_avaliacao: 11, codigo_caracteristica: 1, dep: 2 },
  ],
};

describe('evaluation and mating reads', () => {
  beforeEach(async () => {
    // SQL error boxes are read from the page, so one left by an earlier test would be counted in
    // the next.
    document.body.innerHTML = '';
    await fixtureDatabase(FIXTURE);
  });

  // Evaluation 12 of 2025 must win over 11 of 2024. `registro_animal` is series and RGN joined by
  // a blank.
  it('gives the parent record with the latest evaluation, always as one row', async () => {
    const [row] = (await rowsOf((cb) => buscarAnimalAcasalamento(400, cb)))!;
    expect(row).toEqual({
      dta_avaliacao: '2025-03-01T00:00:00',
      tipo: 'A',
      ind_central: 1,
      valor_iorvane: 7.5,
      valor_cc: null,
      valor_top: 25,
      valor_deca: null,
      codigo_raca: 5,
      codigo_categoria: 1,
      id_animal: 400,
      sexo_animal: 'M',
      nome_animal: 'TOURO',
      registro_animal: 'ABE 1001',
      nascimento_animal: '2019/02/03',
      codigo_variedade: 2,
      codigo_pessoa: OWNER,
      rgn: '1001',
      rgd: '',
      serie: 'ABE',
      codigo_exportador: OWNER,
      codigo_importacao: IMPORT,
      codigo_avaliacao: 12,
    });
    // Without an evaluation the animal's own columns and the exporter are still filled; just the
    // evaluation part is null.
    expect(await rowsOf((cb) => buscarAnimalAcasalamento(401, cb))).toEqual([
      expect.objectContaining({
        id_animal: 401,
        dta_avaliacao: null,
        codigo_avaliacao: null,
        codigo_exportador: OWNER,
      }),
    ]);
    // An unknown id also yields a row, with null in every column, so a caller has to look at
    // `id_animal` and not at the row count.
    const [unknown] = (await rowsOf((cb) => buscarAnimalAcasalamento(9, cb)))!;
    expect(Object.values(unknown).every((v) => v === null)).toBe(true);
    // The id is passed as text here and as a number below; both have to find the animal.
    expect(await rowsOf((cb) => buscarAvaliacaoGenetica('400', cb))).toEqual([
      {
        dta_avaliacao: '2025-03-01T00:00:00',
        ind_central: 1,
        tipo: 'A',
        id_animal: 400,
        sexo_animal: 'M',
        codigo_pessoa: OWNER,
        codigo_exportador: OWNER,
        codigo_importacao: IMPORT,
      },
    ]);
    // With no creator row, even the animal's columns come back null in this read, although animal
    // 400 is still in the table.
    await fixtureDatabase({ ...FIXTURE, tab_pessoa_criador: [] });
    const [alone] = (await rowsOf((cb) => buscarAvaliacaoGenetica(400, cb)))!;
    expect(Object.values(alone).every((v) => v === null)).toBe(true);
  });

  it('reads the sheet: the animal per evaluation, traits, values, centres and headline traits', async () => {
    const data = (await rowsOf((cb) => buscarDadosAnimal(400, cb)))!;
    // One row per evaluation, not just the latest as in the mating read.
    expect(data.map((r) => r.cod_avaliacao)).toEqual([11, 12]);
    expect(data[1]).toMatchObject({
      raca_animal: 'NELORE',
      rebanhos: 4,
      iorvane: 7.5,
      top: 25,
      cod_importacao: IMPORT,
    });
    // The animal must not vanish from the sheet for want of an evaluation: one row remains, with a
    // null evaluation code.
    expect(await rowsOf((cb) => buscarDadosAnimal(401, cb))).toEqual([
      expect.objectContaining({
        nome_animal: 'NOVILHA SEM AVALIAÇÃO',
        cod_avaliacao: null,
        raca_animal: 'NELORE',
      }),
    ]);
    // Both labels are assembled in the read from description, abbreviation and unit. Traits marked
    // "N" for display are returned too, leaving that choice to the caller, while the PD-ED
    // definition of import 36 stays out.
    expect(await rowsOf((cb) => buscarCaracteristicas(IMPORT, cb))).toEqual([
      {
        caracteristica: 'Peso à Desmama (PD-ED) - kg',
        sigla_caracteristica: 'PD-ED',
        ind_display: 'S',
        siglaunidade: 'PD-ED (kg)',
      },
      {
        caracteristica: 'Habilidade de Permanência (STAY) - %',
        sigla_caracteristica: 'STAY',
        ind_display: 'N',
        siglaunidade: 'STAY (%)',
      },
    ]);
    // MAR is listed although no import defines it, unlike in `buscarInfoGenetica` below.
    expect(await rowsOf((cb) => preencherCaracteristicas(12, IMPORT, cb))).toEqual([
      { sigla_caracteristica: 'PD-ED' },
      { sigla_caracteristica: 'MAR' },
    ]);
    // Evaluation 11 does have a STAY value, but it belongs to import 36, so the pair does not
    // match.
    expect(await rowsOf((cb) => preencherCaracteristicas(11, IMPORT, cb))).toEqual([]);
    // PD-ED is defined under two imports; MAR under none.
    expect(
      (await rowsOf((cb) => buscarInfoGenetica(12, cb)))?.map((r) => [r.des_sigla, r.valor_dep]),
    ).toEqual([
      ['PD-ED', 3.2],
      ['PD-ED', 3.2],
    ]);
    expect(await rowsOf((cb) => buscarCentrais(12, cb))).toEqual([
      { telefone: '(34) 3312-4500', nome: 'CENTRAL GENÉTICA DO TRIÂNGULO' },
    ]);
    expect(await rowsOf(buscarGeneticaCaracteristicas)).toEqual(FIXTURE.tab_genetica_caracteristicas);
    expect(await rowsOf((cb) => buscarGeneticaCaracteristicasAnimal(12, cb))).toEqual([
      { codigo_avaliacao: 12, codigo_caracteristica: 1, dep: 3.2 },
    ]);
  });

  // The band taken is the highest one not above the value, within the entry's breed: 3.2 passes
  // 1.0 and 3.0 but not 5.0, so it gets the 3.0 band, TOP 20. A value equal to a threshold reaches
  // it, and one below the lowest gives no row. "mar" is dropped because the table has no
  // `valor_mar` column.
  it.each<[string, Array<{ nome: string; valor?: number; raca: number }>, unknown[]]>([
    [
      'DEP 3.2 over bands 1.0/3.0/5.0',
      [{ nome: 'pded', valor: 3.2, raca: 5 }],
      [{ valor_top: 20, valor_deca: 2, sigla: 'pded' }],
    ],
    [
      'a DEP on a band',
      [{ nome: 'pded', valor: 5, raca: 5 }],
      [{ valor_top: 10, valor_deca: 1, sigla: 'pded' }],
    ],
    ['a DEP below every band', [{ nome: 'pded', valor: 0.5, raca: 5 }], []],
    [
      'another breed’s bands',
      [{ nome: 'pded', valor: 3.2, raca: 6 }],
      [{ valor_top: 1, valor_deca: 1, sigla: 'pded' }],
    ],
    [
      'entries in one statement, an unknown name dropped',
      [
        { nome: 'mar', valor: 3, raca: 5 },
        { nome: 'iorvane', valor: 9.5, raca: 5 },
        { nome: 'pded', valor: 1.5, raca: 5 },
      ],
      [
        { valor_top: 10, valor_deca: 1, sigla: 'iorvane' },
        { valor_top: 50, valor_deca: 5, sigla: 'pded' },
      ],
    ],
  ])('TOP: %s', async (_case, entries, expected) => {
    expect(await rowsOf((cb) => buscarTopCaracteristica(entries, IMPORT, cb))).toEqual(expected);
  });

  it('TOP: a list of names without a column runs no statement and hands over an empty result', async () => {
    // The spy still calls the real `execute`, which the last read of this test needs. It has to be
    // set on the current database, as the setup has just loaded a new one.
    const execute = vi.spyOn(state.DATABASE!, 'execute');
    expect(
      await rowsOf((cb) => buscarTopCaracteristica([{ nome: 'mar', valor: 1, raca: 5 }], IMPORT, cb)),
    ).toEqual([]);
    expect(await rowsOf((cb) => buscarTopCaracteristica([], IMPORT, cb))).toEqual([]);
    // A column name cannot be a bound parameter, so a name that matches no known column must not
    // reach the SQL text. The callback is still called, with an empty result, so a waiting caller
    // goes on.
    const unbounded = vi.fn();
    await buscarTopCaracteristicaAvaliacaoGenetica(
      [{ nome: 'valor_pded; DROP TABLE tab_animal', raca: 5 }],
      IMPORT,
      unbounded,
    );
    expect(unbounded).toHaveBeenCalledWith(false, expect.objectContaining({ rows: [] }));
    // Has to come before the next read, which does run a statement.
    expect(execute).not.toHaveBeenCalled();
    // With no value to compare, the breed's best band is given: the one at 5.0, TOP 10. Breed 6's
    // TOP 1 must not show up.
    expect(
      await rowsOf((cb) => buscarTopCaracteristicaAvaliacaoGenetica([{ nome: 'pded', raca: 5 }], IMPORT, cb)),
    ).toEqual([{ valor_top: 10, valor_deca: 1, sigla: 'pded' }]);
  });

  // Same band rule for the index, with thresholds 5, 7 and 9 for breed 5: 7.5 falls in the band at
  // 7, 9 reaches its own, and 4.9 is under the lowest.
  it.each([
    [7.5, [{ valor_top: 20, valor_deca: 2, sigla: 'iorvane' }]],
    [9, [{ valor_top: 10, valor_deca: 1, sigla: 'iorvane' }]],
    [4.9, []],
  ])('index %d: its TOP band', async (valor, expected) => {
    expect(await rowsOf((cb) => buscarTopIOrvane(valor, 5, IMPORT, cb))).toEqual(expected);
  });

  // The breed argument selects deviations only. For breed 5, PD-ED's deviation 4 is attached by
  // abbreviation to both PD-ED weights, breed 6's 0.35 included. PA-ED has a deviation for breed 6
  // alone, so it gets 0, and breed 7 has none at all.
  it.each([
    [
      5,
      [
        { peso: 0.3, sigla: 'PD-ED', desvio: 4 },
        { peso: 0.25, sigla: 'PA-ED', desvio: 0 },
        { peso: 0.35, sigla: 'PD-ED', desvio: 4 },
      ],
    ],
    [
      7,
      [
        { peso: 0.3, sigla: 'PD-ED', desvio: 0 },
        { peso: 0.25, sigla: 'PA-ED', desvio: 0 },
        { peso: 0.35, sigla: 'PD-ED', desvio: 0 },
      ],
    ],
  ])('weights of every breed in download order, deviations of breed %i', async (raca, expected) => {
    expect(await rowsOf((cb) => buscarPesoDesvio(IMPORT, raca, cb))).toEqual(expected);
  });

  // Blanks are removed from the record looked up, not from the stored pedigree: "A BE" is searched
  // as "ABE" and finds 400, while 404, stored with the blank, stays unmatched. A series of blanks
  // counts as empty and switches to RGD, where breed 5 separates 402 from 403.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'series and RGN lose their blanks',
      { serie: 'A BE', rgn: '10 01', sexo_animal: 'M', codigo_importacao: IMPORT },
      [400],
    ],
    ['by sex too', { serie: 'ABE', rgn: '1001', sexo_animal: 'F', codigo_importacao: IMPORT }, []],
    [
      'in the record’s import only',
      { serie: 'ABE', rgn: '1001', sexo_animal: 'M', codigo_importacao: 36 },
      [],
    ],
    [
      'an empty series: RGD, breed and sex',
      { serie: ' ', rgd: 'R 77', codigo_raca: 5, sexo_animal: 'F', codigo_importacao: IMPORT },
      [402],
    ],
  ])('inbreeding pedigree look-up: %s', async (_case, record, expected) => {
    const rows = await rowsOf((cb) => buscarGenealogiaAvaliacaoAnimal(record, cb));
    expect(rows?.map((r) => r.codigo_produto_orvane)).toEqual(expected);
  });

  it('reads the whole inbreeding pedigree', async () => {
    const rows = await rowsOf(buscarTodosProdutosCC);
    // Parents are given as bare codes: 410 and 411 have no pedigree rows of their own, so whoever
    // walks this list must cope with codes that lead nowhere.
    expect(rows?.[0]).toEqual({ produto: 400, pai: 410, mae: 411, sequencia: 0 });
    expect(rows).toHaveLength(4);
  });

  // The reads resolve without throwing even when the statement fails, so the box is the only sign
  // of it here; code that waits for the callback would wait for good.
  it('a failing statement shows the SQL box and calls nothing', async () => {
    await state.DATABASE!.execute('DROP TABLE tab_calculo_top');
    const callback = vi.fn();
    await buscarTopCaracteristica([{ nome: 'pded', valor: 1, raca: 5 }], IMPORT, callback);
    await buscarTopIOrvane(1, 5, IMPORT, callback);
    expect(callback).not.toHaveBeenCalled();
    // One box per failed read: the second adds to the first and does not replace it.
    expect(boxTexts()).toEqual(Array(2).fill('Erro de SQL: 1 - no such table: tab_calculo_top'));
  });
});
