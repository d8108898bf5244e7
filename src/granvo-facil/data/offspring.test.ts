/*
 * Runs a dam's offspring search against a small fixture database and checks the list it leaves in
 * storage, or the message shown when it leaves none. The fixture is loaded again before each test,
 * and the page change is replaced by a spy whose calls are cleared then too. A helper reduces the
 * stored list to short labels, so a table of criteria can be compared with the expected rows and
 * their order. Further tests look at row contents, the delayed drawing, the criteria used when
 * none are passed, and a failing statement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animal, boxTexts, fixtureDatabase } from '../testing/herd-fixture.ts';
import { type CriteriosBuscaFilhos, criteriosBuscaFilhos, resetCriteriosBuscaFilhos } from './criteria.ts';
import { state } from './globals.ts';
import { buscarFilhos, buscarPrevisoesNascimento, FILHOS_KEY, type LinhaFilho } from './offspring.ts';
import { registerBuilder } from './queries.ts';
import { Tsl } from './tsl.ts';

const DAM = 200;

/**
 * The spread comes last so a record can override any default. Record number, calf and forecast
 * window have no default and must be given by each record.
 */
const birth = (fields: Record<string, string | number | null>) => ({
  codigoMae: DAM,
  dtaCobertura: '2024/01/10',
  tipoCobertura: 'IA',
  resultadoToque: 'POSITIVO',
  sexagem: '',
  nomePai: '',
  seriePai: '',
  rgnPai: '',
  rgdPai: '',
  serieReceptora: '',
  rgnReceptora: '',
  rgdReceptora: '',
  registroPai: '',
  ...fields,
});

/**
 * Records 4 to 7 probe what counts as a pending forecast: a calf of 0 or an empty text does, null
 * does not (6), and an empty window (5) sorts before 1900/01/01 and falls out. Calf 202 has two
 * records, and its sire 9999 matches no animal.
 */
const FIXTURE = {
  tab_raca: [{ codigo: 5, nome: 'NELORE', codigo_variedade: 1 }],
  tab_fazenda: [{ codigo: 3101, nome: 'FAZENDA BOA ESPERANÇA', codigo_pessoa: 10482 }],
  tab_animal: [
    animal({ id_animal: DAM, nome_animal: 'MATRIARCA', serie: 'ABE', rgn: '100' }),
    animal({ id_animal: 120, nome_animal: 'PAI DA ARACY', sexo_animal: 'M', serie: 'ABE', rgn: '500' }),
    animal({
      id_animal: 201,
      nome_animal: 'HERDEIRO',
      sexo_animal: 'M',
      serie: 'ABE',
      rgn: '300',
      nascimento_animal: '2024/05/02',
      mae_animal: DAM,
      pai_animal: 120,
    }),
    animal({
      id_animal: 202,
      nome_animal: 'HERDEIRA',
      serie: 'ABE',
      rgn: '301',
      nascimento_animal: '2025/01/20',
      mae_animal: DAM,
      pai_animal: 9999,
    }),
    animal({ id_animal: 210, nome_animal: 'SOLTEIRA' }),
  ],
  tab_nascimento: [
    birth({
      id_nascimento: 1,
      codigoFilho: 201,
      previsaoInicial: '2024/04/20',
      previsaoFinal: '2024/05/05',
      nomePai: 'PAI DA ARACY',
      seriePai: 'ABE',
      rgnPai: '500',
      registroPai: 'ABE 500',
    }),
    birth({
      id_nascimento: 2,
      codigoFilho: 202,
      previsaoInicial: '2025/01/10',
      previsaoFinal: '2025/01/25',
      sexagem: 'F',
    }),
    birth({
      id_nascimento: 3,
      codigoFilho: 202,
      previsaoInicial: '2025/01/12',
      previsaoFinal: '2025/01/27',
      tipoCobertura: 'MN',
    }),
    birth({
      id_nascimento: 4,
      codigoFilho: 0,
      previsaoInicial: '2025/08/01',
      previsaoFinal: '2025/08/15',
      nomePai: 'SULTÃO',
      seriePai: 'X YZ',
      rgnPai: '77',
      registroPai: 'X YZ 77',
    }),
    birth({ id_nascimento: 5, codigoFilho: 0, previsaoInicial: '', previsaoFinal: '' }),
    birth({
      id_nascimento: 6,
      codigoFilho: null,
      previsaoInicial: '2025/08/02',
      previsaoFinal: '2025/08/14',
    }),
    birth({
      id_nascimento: 7,
      codigoFilho: '',
      previsaoInicial: '2025/09/01',
      previsaoFinal: '2025/09/30',
      rgdPai: '5 5',
    }),
  ],
};

type Args = Parameters<typeof buscarFilhos>;

/** `buscarFilhos`'s arguments, in its order, from named criteria. */
const args = (c: Partial<CriteriosBuscaFilhos>, dam = DAM): Args => [
  dam,
  c.rg_rgd_animalF ?? '',
  c.sexoF ?? '',
  c.dataIF ?? '',
  c.dataFF ?? '',
  c.dataPI ?? '',
  c.dataPF ?? '',
  c.rg_rgd_paiF ?? '',
  c.nomePaiF ?? '',
  c.serie_paiF ?? '',
  c.serie_animalF ?? '',
];
const NONE = args({});

/** The rows the search stored (calves by `codigo`, forecasts by "n" and their record), or its message. */
async function offspring(...args: Args): Promise<string[] | string> {
  // A list left by an earlier search would otherwise be taken for this one's result when the
  // search stores nothing.
  state.STORAGE.removeItem(FILHOS_KEY);
  document.body.innerHTML = '';
  await buscarFilhos(...args);
  const stored = state.STORAGE.getItem(FILHOS_KEY);
  if (stored === null) return boxTexts().join(' | ');
  // Forecast rows are selected without a `codigo`, so record 4 becomes "n4" while calf 201 stays
  // "201".
  return (JSON.parse(stored) as LinhaFilho[]).map((r) =>
    r.codigo ? String(r.codigo) : `n${r.id_nascimento}`,
  );
}

describe('offspring and birth forecasts', () => {
  const change = vi.spyOn(Tsl.page, 'change').mockImplementation(() => undefined);
  beforeEach(async () => {
    change.mockClear();
    await fixtureDatabase(FIXTURE);
  });
  // Restores the real clock even when the test that fakes it fails midway.
  afterEach(() => vi.useRealTimers());

  // Calf criteria suppress the forecast step, while sire criteria and a forecast period apply to
  // both steps. For August 2025 no calf's record fits, record 4 (1 to 15 August) does, and record
  // 7 runs into September. For January 2025 records 2 and 3 both fit but belong to calf 202, which
  // is listed once.
  it.each<[string, Args, string[] | string]>([
    ['no criteria: calves first, then the pending forecasts', NONE, ['201', '202', 'n4', 'n7']],
    ['REBANHO: calves of both sexes, no forecast', args({ sexoF: 'REBANHO' }), ['201', '202']],
    ['MACHO: male calves only', args({ sexoF: 'MACHO' }), ['201']],
    [
      'a forecast period alone: forecasts within it',
      args({ dataPI: '01/08/2025', dataPF: '31/08/2025' }),
      ['n4'],
    ],
    [
      'a forecast period alone: calves whose record forecasts within it',
      args({ dataPI: '01/01/2025', dataPF: '31/01/2025' }),
      ['202'],
    ],
    ['a birth period: calves only', args({ dataIF: '01/01/2025', dataFF: '31/12/2025' }), ['202']],
    ['sire name on the calf’s sire and the record’s', args({ nomePaiF: 'sul' }), ['n4']],
    [
      'sire series and RG on the record, blanks ignored',
      args({ rg_rgd_paiF: '77', serie_paiF: 'XYZ' }),
      ['n4'],
    ],
    ['sire RG alone', args({ rg_rgd_paiF: '500' }), ['201']],
    ['sire RG alone matches a record’s RGD', args({ rg_rgd_paiF: '55' }), ['n7']],
    ['calf series and RG', args({ rg_rgd_animalF: '3 00', serie_animalF: 'ABE' }), ['201']],
    [
      'calf series without RG: nothing',
      args({ serie_animalF: 'ABE' }),
      'Granvo Fácil: Nenhum registro encontrado.',
    ],
    [
      'sire series without RG: nothing',
      args({ serie_paiF: 'ABE' }),
      'Granvo Fácil: Nenhum registro encontrado.',
    ],
    ['a dam with neither calves nor forecasts', args({}, 210), 'Granvo Fácil: Nenhum registro encontrado.'],
  ])('%s', async (_case, args, expected) => {
    expect(await offspring(...args)).toEqual(expected);
  });

  it('gives a calf with two records one row carrying its first record, and a calf row its fields in order', async () => {
    await buscarFilhos(...NONE);
    const rows = JSON.parse(state.STORAGE.getItem(FILHOS_KEY)!) as LinhaFilho[];
    // Record 3 has the covering type MN and no sexing, so IA and F show that the columns come from
    // record 2, the lowest number. The sire's name is null because the join finds no animal 9999.
    expect(rows[1]).toMatchObject({
      codigo: 202,
      id_nascimento: 2,
      sexagem: 'F',
      tipoCobertura: 'IA',
      pnome: null,
    });
    // Key order follows the SELECT list: seven calf fields, then the birth record's columns.
    expect(Object.keys(rows[0]).slice(0, 10)).toEqual([
      'codigo',
      'nome',
      'sexo',
      'nascimento',
      'fregistro',
      'pnome',
      'pregistro',
      'id_nascimento',
      'codigoMae',
      'codigoFilho',
    ]);
    // `pregistro` is read from the sire's own animal row, `registroPai` from the birth record.
    expect(rows[0]).toMatchObject({
      fregistro: 'ABE 300',
      pnome: 'PAI DA ARACY',
      pregistro: 'ABE 500',
      registroPai: 'ABE 500',
    });
    expect(rows[2]).not.toHaveProperty('codigo');
    expect(rows[2]).toMatchObject({ id_nascimento: 4, nomePai: 'SULTÃO', previsaoInicial: '2025/08/01' });
  });

  it('opens the offspring table and has it drawn 500 ms later; a calf without a record has null birth columns', async () => {
    // Only `setTimeout` is faked, so the drawing delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const montarTelaFilhos = vi.fn();
    registerBuilder('montarTelaFilhos', montarTelaFilhos);
    // Without birth records the left join still keeps the calves, with nulls in the birth columns.
    await fixtureDatabase({ ...FIXTURE, tab_nascimento: [] });
    await buscarFilhos(...NONE);
    expect(change).toHaveBeenCalledWith('filhos');
    expect(JSON.parse(state.STORAGE.getItem(FILHOS_KEY)!)[0]).toMatchObject({
      codigo: 201,
      id_nascimento: null,
      previsaoFinal: null,
    });
    vi.advanceTimersByTime(499);
    expect(montarTelaFilhos).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(montarTelaFilhos).toHaveBeenCalledOnce();
  });

  it('the forecast step alone reads the dam and sire criteria of the module-wide offspring search', async () => {
    // The default search is built at the moment of the call, so dam and criteria must be set
    // before it.
    state.AUX = DAM;
    resetCriteriosBuscaFilhos();
    criteriosBuscaFilhos.nomePaiF = 'SUL';
    state.STORAGE.removeItem(FILHOS_KEY);
    // The widest window admits records 4 and 7; the sire name then drops 7, whose sire name is
    // empty.
    await buscarPrevisoesNascimento('1900/01/01', '2200/01/01', []);
    expect(JSON.parse(state.STORAGE.getItem(FILHOS_KEY)!).map((r: LinhaFilho) => r.id_nascimento)).toEqual([
      4,
    ]);
  });

  it('a failing statement shows the SQL box, stores nothing and opens nothing', async () => {
    // The calf statement already joins this table, so the search stops before the forecast step.
    await state.DATABASE!.execute('DROP TABLE tab_nascimento');
    expect(await offspring(...NONE)).toBe('Erro de SQL: 1 - no such table: tab_nascimento');
    expect(change).not.toHaveBeenCalled();
  });
});
