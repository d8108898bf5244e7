/*
 * Checks the animal search, the combo and look-up reads and the information rows against one
 * fixture herd. Search criteria, page offset, total and sort order are shared module state: a test
 * sets them before the call, and the search writes its total back into the criteria. The herd has
 * two groups, animals for the plain criteria and evaluated ones for the mating mode. A plain
 * search finds both, so its results are stripped of the second group before they are compared. The
 * last test drops tables to see which reads report a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { animal, boxTexts, fixtureDatabase, rowsOf } from '../testing/herd-fixture.ts';
import { type CriteriosBusca, criteriosBusca, resetCriteriosBusca } from './criteria.ts';
import { state } from './globals.ts';
import { registerBuilder } from './queries.ts';
import {
  buscarAnimalResultadoBusca,
  buscarApenasExportados,
  buscarFazenda,
  buscarFazendas,
  buscarInformacoes,
  buscarManejo,
  buscarPessoa,
  buscarRaca,
  buscarTipoAnimal,
  existeAvaliacaoGenetica,
  RESULT_PAGE_SIZE,
} from './search.ts';

/**
 * The farms, the management groups and the exporting breeder belong to `OWNER`; `OTHER` is set
 * only on mating animals, to tell own animals from foreign ones.
 */
const OWNER = 10482;
const OTHER = 10999;

/**
 * The order follows neither code nor name, so the combo test can tell download order from a sort.
 * Code 99, used by one animal, is left out.
 */
const BREEDS = [
  [6, 'NELORE MOCHA'],
  [5, 'NELORE'],
  [1, 'GIR MOCHA'],
  [2, 'GIR'],
  [3, 'GUZERA'],
  [7, 'SINDI'],
  [11, 'SINDI MOCHA'],
].map(([codigo, nome]) => ({ codigo, nome, codigo_variedade: 1 }));

/**
 * Values sit on both sides of the limits the cases use: births on 2019/12/31, 2020/01/01,
 * 2020/06/30 and 2020/07/01, ear tags 9, 10, 100 and 101, and RGN 99, 150, 150A and 200. Animals
 * 108 and 109 also carry RGN 150, but one has an unknown farm and the other an unknown breed, so a
 * search must not return them. Changing a value here can shift the expected ids of several cases.
 */
const ANIMALS = [
  animal({
    id_animal: 101,
    nome_animal: 'ARACY FIV DA ABE',
    codigo_raca: 3,
    serie: 'ABE',
    rgn: '1001',
    nascimento_animal: '2019/01/12',
    codigo_fazenda: 3102,
    brinco: 10,
    grupo_manejo: 11,
    tipo_produto: 'FIV',
    pai_animal: 120,
    mae_animal: 121,
  }),
  animal({
    id_animal: 102,
    nome_animal: 'BARÃO DA ABE',
    sexo_animal: 'M',
    serie: 'ABE',
    rgn: '150',
    nascimento_animal: '2020/01/01',
    brinco: 100,
    grupo_manejo: 12,
    pai_animal: 9999,
  }),
  animal({
    id_animal: 103,
    nome_animal: 'CAPITÃ DA ABE',
    codigo_raca: 6,
    serie: 'ABE',
    rgn: '150A',
    nascimento_animal: '2020/06/30',
    brinco: 9,
    grupo_manejo: 12,
    ind_selecionado: 'N',
  }),
  animal({
    id_animal: 104,
    nome_animal: 'DAMA DA ABE',
    codigo_raca: 1,
    serie: 'ABE',
    rgn: '99',
    nascimento_animal: '2019/12/31',
    ind_selecionado: '',
  }),
  animal({
    id_animal: 105,
    nome_animal: 'ESTRELA DA ABE',
    codigo_raca: 2,
    rgd: '1001',
    nascimento_animal: '2020/07/01',
    codigo_fazenda: 3102,
    brinco: 101,
  }),
  animal({
    id_animal: 106,
    nome_animal: 'FAROL DA BESP',
    sexo_animal: 'M',
    codigo_raca: 7,
    serie: 'BESP',
    rgn: '10 01',
  }),
  animal({
    id_animal: 107,
    nome_animal: 'GUERREIRA DA ABE',
    codigo_raca: 11,
    serie: 'ABE',
    rgn: '200',
    codigo_fazenda: 3102,
  }),
  animal({
    id_animal: 108,
    nome_animal: 'HORIZONTE DA ABE',
    sexo_animal: 'M',
    serie: 'ABE',
    rgn: '150',
    codigo_fazenda: 3199,
  }),
  animal({
    id_animal: 109,
    nome_animal: 'ÍNDIO DA ABE',
    sexo_animal: 'M',
    codigo_raca: 99,
    serie: 'ABE',
    rgn: '150',
  }),
  animal({ id_animal: 110, nome_animal: 'JURITI', nascimento_animal: '2018/03/03' }),
  animal({
    id_animal: 120,
    nome_animal: 'PAI DA ARACY',
    sexo_animal: 'M',
    codigo_raca: 3,
    serie: 'ABE',
    rgn: '500',
    codigo_fazenda: 3102,
  }),
  animal({
    id_animal: 121,
    nome_animal: 'MÃE DA ARACY',
    codigo_raca: 3,
    serie: 'ABE',
    rgn: '501',
    codigo_fazenda: 3102,
  }),
];

/** Evaluated animals for the mating mode; not part of the plain search tables. */
const MATING = [
  animal({ id_animal: 130, nome_animal: 'TOURO PRÓPRIO', sexo_animal: 'M' }),
  animal({ id_animal: 131, nome_animal: 'TOURO JOVEM ALHEIO', sexo_animal: 'M', codigo_pessoa: OTHER }),
  animal({ id_animal: 132, nome_animal: 'TOURO PROVADO ALHEIO', sexo_animal: 'M', codigo_pessoa: OTHER }),
  animal({ id_animal: 133, nome_animal: 'TOURO DE CENTRAL', sexo_animal: 'M', codigo_pessoa: OTHER }),
  animal({ id_animal: 134, nome_animal: 'MATRIZ PRÓPRIA' }),
  animal({ id_animal: 135, nome_animal: 'MATRIZ ALHEIA', codigo_pessoa: OTHER }),
  animal({ id_animal: 136, nome_animal: 'TOURO SEM AVALIAÇÃO', sexo_animal: 'M' }),
  animal({ id_animal: 137, nome_animal: 'TOURO REAVALIADO', sexo_animal: 'M' }),
];

/**
 * The type and the centre flag decide which foreign bulls the mating cases expect: 132 with 'J'
 * and 133 with the flag set are found, while 131 with 'P' and no flag is not.
 */
const evaluation = (
  codigo_avaliacao: number,
  codigo_produto: number,
  ind_tipo: string | null,
  ind_central = 0,
) => ({
  codigo_avaliacao,
  codigo_produto,
  ind_tipo,
  ind_central,
  dta_avaliacao: '2025-03-01T00:00:00',
  codigo_importacao: 37,
});

/**
 * Farms and groups are listed with the higher code first, so that an order by code would be
 * noticed. Animal 136 has no evaluation and 137 has two. The third parameter, `usuario`, must not
 * reach the information box.
 */
const FIXTURE = {
  tab_raca: BREEDS,
  tab_fazenda: [
    { codigo: 3102, nome: 'FAZENDA SANTA HELENA', codigo_pessoa: OWNER },
    { codigo: 3101, nome: 'FAZENDA BOA ESPERANÇA', codigo_pessoa: OWNER },
  ],
  tab_pessoa: [{ codigo: OWNER, nome: 'AGROPECUÁRIA BOA ESPERANÇA LTDA' }],
  tab_grupo_manejo: [
    {
      codigo: 12,
      descricao: 'PASTO A',
      alimento: 'PASTO',
      codigoRegimeAlimentar: 1,
      codigoPessoa: OWNER,
      codigoFazenda: 3101,
    },
    {
      codigo: 11,
      descricao: 'RECRIA',
      alimento: 'PASTO',
      codigoRegimeAlimentar: 2,
      codigoPessoa: OWNER,
      codigoFazenda: 3102,
    },
  ],
  tab_animal: [...ANIMALS, ...MATING],
  tab_avaliacao_animal: [
    evaluation(1, 130, 'P'),
    evaluation(2, 131, 'P'),
    evaluation(3, 132, 'J'),
    evaluation(4, 133, 'P', 1),
    evaluation(5, 134, 'A'),
    evaluation(6, 135, 'A'),
    evaluation(7, 137, 'P'),
    evaluation(8, 137, 'A'),
  ],
  tab_pessoa_criador: [{ codigo_pessoa: OWNER }],
  tab_parametro: [
    { chave: 'data_ultima_importacao', valor: '2025-06-20 10:05:00' },
    { chave: 'qtd_animais_importados', valor: '20' },
    { chave: 'usuario', valor: 'criador.demo' },
  ],
};

const idsOf = (rows: typeof ANIMALS) => rows.map((a) => a.id_animal as number);
/**
 * Leaves out 109 for its breed and 108 for its farm, which keeps ten of the twelve plain animals.
 */
const PLAIN_IDS = idsOf(ANIMALS.filter((a) => a.codigo_raca !== 99 && a.codigo_fazenda !== 3199));
const MATING_IDS = idsOf(MATING);

/** The ids found by a search with these criteria (page mode from the first row) and its total. */
async function search(criteria: Partial<CriteriosBusca>): Promise<{ ids: unknown[]; total: number }> {
  // Criteria left by an earlier search would narrow this one, so they are reset before the new
  // ones are laid over them.
  resetCriteriosBusca();
  Object.assign(criteriosBusca, criteria);
  const rows = await rowsOf((cb) => buscarAnimalResultadoBusca(false, cb));
  // The total is read only after the search has finished, because the search stores it in the
  // shared criteria. A failed read gives no ids.
  return { ids: (rows ?? []).map((r) => r.codigo), total: criteriosBusca.QUANTIDADEANIMAIS };
}

/**
 * Compares as numbers, since the default sort compares text. It works on a copy and keeps
 * duplicates, which the mating cases count.
 */
const sorted = (ids: unknown[]) => [...ids].sort((x, y) => Number(x) - Number(y));
/**
 * Drops the mating animals, so that the expected lists need to name only the plain ones.
 */
const plain = (ids: unknown[]) => sorted(ids.filter((id) => !MATING_IDS.includes(id as number)));

describe('animal search', () => {
  beforeEach(async () => {
    document.body.innerHTML = '';
    state.ORDERBY = ' ';
    await fixtureDatabase(FIXTURE);
  });

  it('without criteria finds every animal of a known breed and farm, in download order, and counts them', async () => {
    const found = await search({});
    // A page holds at most `RESULT_PAGE_SIZE` rows, while the total below covers all ten plain and
    // eight mating animals, 18 in all.
    expect(found.ids).toEqual([...PLAIN_IDS, ...MATING_IDS].slice(0, RESULT_PAGE_SIZE));
    expect(found.total).toBe(PLAIN_IDS.length + MATING_IDS.length);
    resetCriteriosBusca();
    // In count mode the callback gets a single row with the total in place of animals.
    expect(await rowsOf((cb) => buscarAnimalResultadoBusca(true, cb))).toEqual([{ qtd: found.total }]);
  });

  it('hands each page row its fields in order', async () => {
    const rows = await rowsOf((cb) => {
      Object.assign(criteriosBusca, { serie: 'ABE', rg_rgd: '1001' });
      return buscarAnimalResultadoBusca(false, cb);
    });
    expect(rows).toEqual([
      {
        codigo: 101,
        nome: 'ARACY FIV DA ABE',
        sexo: 'F',
        registro: 'ABE 1001',
        idade: '',
        nascimento: '2019/01/12',
        sui_animal: 'ABE 1001',
        rgd: '',
        codigo_pessoa: OWNER,
        raca: 'GUZERA',
        categoria: 'PO',
        fazenda: 'FAZENDA SANTA HELENA',
      },
    ]);
    // `toEqual` ignores the order of keys, so the column order needs its own check.
    expect(Object.keys(rows![0])).toEqual([
      'codigo',
      'nome',
      'sexo',
      'registro',
      'idade',
      'nascimento',
      'sui_animal',
      'rgd',
      'codigo_pessoa',
      'raca',
      'categoria',
      'fazenda',
    ]);
  });

  // Each case gives the criteria and the plain animals expected, in any order. The RGN range
  // compares numbers: from 100 to 200 it keeps 150, 150A and 200 but not 1001, which would fall
  // inside the range as text. In the birth period 2020/01/01 and 2020/06/30 are in, while the days
  // just outside, 2019/12/31 and 2020/07/01, are out. An animal without an ear tag fails even an
  // open range, whereas a missing RGN counts as 0 and can match.
  it.each<[string, Partial<CriteriosBusca>, number[]]>([
    ['breed NELORE also code 6', { raca: 'NELORE' }, [102, 103, 110]],
    ['breed NELORE MOCHA also code 5', { raca: ' NELORE MOCHA ' }, [102, 103, 110]],
    ['breed GIR also code 1', { raca: 'GIR' }, [104, 105]],
    ['breed SINDI MOCHA also code 7', { raca: 'SINDI MOCHA' }, [106, 107]],
    ['a breed outside the variety table by name only', { raca: 'GUZERA' }, [101, 120, 121]],
    ['breed TODAS', { raca: 'TODAS' }, PLAIN_IDS],
    ['group "12 - PASTO A"', { manejo: '12 - PASTO A' }, [102, 103]],
    ['group TODAS', { manejo: 'TODAS' }, PLAIN_IDS],
    ['farm by name', { fazenda: 'FAZENDA SANTA HELENA' }, [101, 105, 107, 120, 121]],
    ['type', { tipo_animal: 'FIV' }, [101]],
    ['type TODOS', { tipo_animal: 'TODOS' }, PLAIN_IDS],
    ['sex MACHO', { sexo: 'MACHO' }, [102, 106, 120]],
    ['sex FÊMEA', { sexo: 'FÊMEA' }, [101, 103, 104, 105, 107, 110, 121]],
    ['sex REBANHO', { sexo: 'REBANHO' }, PLAIN_IDS],
    ['any other sex text is F', { sexo: 'VACA' }, [101, 103, 104, 105, 107, 110, 121]],
    ['exported only', { ind_selecionado: 'S' }, PLAIN_IDS.filter((id) => id !== 103 && id !== 104)],
    ['SUI piece, blanks ignored', { sui: 'E 15' }, [102, 103]],
    ['birth period, both ends included', { pdn1: '01/01/2020', pdn2: '30/06/2020' }, [102, 103]],
    ['RGN 100 to 200 keeps 150 and 150A', { rgn_inicial: '100', rgn_final: '200' }, [102, 103, 107]],
    ['no RGN counts as 0', { rgn_final: '0' }, [105, 110]],
    ['ear tags 10 to 100: 9, 101 and none out', { brinco_inicial: '10', brinco_final: '100' }, [101, 102]],
    ['ear tags from 10, none still out', { brinco_inicial: '10' }, [101, 102, 105]],
    ['exact ear tag', { brinco: '100' }, [102]],
    ['series with RG, blanks ignored', { serie: 'A BE', rg_rgd: '10 01' }, [101]],
    ['series in other case', { serie: 'abe', rg_rgd: '150a' }, [103]],
    ['series without RG finds none', { serie: 'ABE' }, []],
    ['"10 01" alone: RGN or RGD 1001', { rg_rgd: '10 01' }, [101, 105, 106]],
    ['a typed wildcard acts as one', { rg_rgd: '150%' }, [102, 103]],
    ['name starts with, case ignored', { nome: 'ara' }, [101]],
    ['name with accents', { nome: 'BARÃO' }, [102]],
    ['sire name (a sire outside the herd drops out)', { nome_pai: 'pai d' }, [101]],
    ['sire series with RG', { serie_pai: 'ABE', rg_rgd_pai: '500' }, [101]],
    ['sire series without RG', { serie_pai: 'ABE' }, []],
    ['sire RG alone', { rg_rgd_pai: '5 00' }, [101]],
    ['dam name', { nome_mae: 'MÃE' }, [101]],
    ['dam series with RG', { serie_mae: 'ABE', rg_rgd_mae: '501' }, [101]],
    ['dam series without RG', { serie_mae: 'ABE' }, []],
    ['dam RG alone', { rg_rgd_mae: '501' }, [101]],
    ['criteria joined with AND', { raca: 'NELORE', sexo: 'FÊMEA', rgn_inicial: '100' }, [103]],
  ])('%s', async (_case, criteria, expected) => {
    const found = await search(criteria);
    expect(plain(found.ids)).toEqual(sorted(expected));
    // Compares with the unfiltered ids, because the total includes the mating animals too. This
    // holds as long as the hits fit on one page.
    expect(found.total).toBe(found.ids.length);
  });

  // Of the bulls, 130 is the owner's, 132 and 133 qualify as foreign ones, 131 does not, and 136
  // drops out for want of an evaluation. Bull 137 comes twice, once for each evaluation. The
  // criteria of the third case would match no animal if they were applied, so an unchanged result
  // shows that they are ignored.
  it.each<[string, Partial<CriteriosBusca>, number[]]>([
    [
      "bulls: own, another owner's proven one or a centre's; one row per evaluation",
      { sexo: 'MACHO' },
      [130, 132, 133, 137, 137],
    ],
    ['dams: own only', { sexo: 'FÊMEA' }, [134]],
    [
      'SUI, period, RGN and parents ignored',
      {
        sexo: 'MACHO',
        sui: 'ZZZ',
        pdn1: '01/01/1990',
        pdn2: '02/01/1990',
        rgn_inicial: '5',
        nome_pai: 'X',
        serie_mae: 'ABE',
      },
      [130, 132, 133, 137, 137],
    ],
    ['the name still applies', { sexo: 'MACHO', nome: 'touro p' }, [130, 132]],
  ])('mating mode: %s', async (_case, criteria, expected) => {
    const found = await search({ ...criteria, pageAcasalamento: true });
    // No mating filter is needed here: the plain animals have no evaluation and must not appear at
    // all.
    expect(sorted(found.ids)).toEqual(expected);
    expect(found.total).toBe(expected.length);
  });

  it('mating mode finds nothing without an exporting breeder', async () => {
    // The herd and evaluations stay the same and only the breeder table is emptied, so even the
    // owner's bull 130 must disappear.
    await fixtureDatabase({ ...FIXTURE, tab_pessoa_criador: [] });
    expect((await search({ sexo: 'MACHO', pageAcasalamento: true })).ids).toEqual([]);
  });

  it('keeps the first page total while paging; pages neither overlap nor skip, in any sort', async () => {
    // Two full pages and a last one of five rows, so that the loop also meets a short page.
    const size = 2 * RESULT_PAGE_SIZE + 5;
    // Ids and names shuffled by steps prime to the lot's size, so each comes once.
    const lot = Array.from({ length: size }, (_, i) =>
      animal({
        id_animal: 1000 + ((i * 11) % size),
        nome_animal: `LOTE ${String((i * 13) % size).padStart(3, '0')}`,
        nascimento_animal: `2020/01/${String((i % 3) + 1).padStart(2, '0')}`,
      }),
    );
    await fixtureDatabase({ ...FIXTURE, tab_animal: lot });
    // Births take only three different days, so sorting by them leaves long runs of equal rows.
    // Pages fit together only if such ties are ordered the same way in each read. The blank and
    // the unknown key cover sorts that name no known column.
    for (const order of [' ', 'nome', 'nascimento', 'unknown key']) {
      state.ORDERBY = order;
      resetCriteriosBusca();
      criteriosBusca.nome = 'LOTE';
      const seen: unknown[] = [];
      for (let offset = 0; offset < lot.length; offset += RESULT_PAGE_SIZE) {
        criteriosBusca.OFFSET = offset;
        // Plants a false total before each later page. It must still be there after the read,
        // while the first page must write the real one.
        if (offset > 0) criteriosBusca.QUANTIDADEANIMAIS = 999;
        const rows = await rowsOf((cb) => buscarAnimalResultadoBusca(false, cb));
        seen.push(...rows!.map((r) => r.codigo));
        expect(criteriosBusca.QUANTIDADEANIMAIS).toBe(offset === 0 ? lot.length : 999);
      }
      // A row on two pages would appear twice and a skipped one would be absent, so equal sorted
      // lists rule out both.
      expect(sorted(seen)).toEqual(sorted(lot.map((a) => a.id_animal)));
    }
    // The loop compares only which rows came, so the order by name is checked on its own.
    state.ORDERBY = 'nome';
    resetCriteriosBusca();
    const names = (await rowsOf((cb) => buscarAnimalResultadoBusca(false, cb)))!.map((r) => r.nome);
    expect(names).toEqual([...names].sort());
  });

  it('serves the combos in download order and the look-ups by code', async () => {
    expect((await rowsOf(buscarFazendas))?.map((r) => r.codigo)).toEqual([3102, 3101]);
    expect((await rowsOf(buscarRaca))?.map((r) => r.raca)).toEqual(BREEDS.map((b) => b.nome));
    expect(await rowsOf(buscarManejo)).toEqual(FIXTURE.tab_grupo_manejo);
    // Each type comes once, however many animals share it.
    expect(await rowsOf(buscarTipoAnimal)).toEqual([{ tipo: 'FIV' }, { tipo: 'NORMAL' }]);
    // The code is passed as text and still finds the farm stored under a number. An unknown code,
    // on the next line, gives an empty result and not a failure.
    expect(await rowsOf((cb) => buscarFazenda('3101', cb))).toEqual([FIXTURE.tab_fazenda[1]]);
    expect(await rowsOf((cb) => buscarFazenda(1, cb))).toEqual([]);
    expect(await rowsOf((cb) => buscarPessoa(OWNER, cb))).toEqual(FIXTURE.tab_pessoa);
    // Twenty animals less 103, marked 'N', and 104, left blank. Animals 108 and 109 count here,
    // although the search leaves them out for their farm and breed.
    expect(await rowsOf(buscarApenasExportados)).toEqual([{ qtd: ANIMALS.length + MATING.length - 2 }]);
    // One row is enough to tell that evaluations exist, although the fixture holds eight.
    expect(await rowsOf(existeAvaliacaoGenetica)).toHaveLength(1);
  });

  it('hands the information rows to the search screen by name', async () => {
    const montarInformacoes = vi.fn();
    registerBuilder('montarInformacoes', montarInformacoes);
    await buscarInformacoes();
    // Only the import date and the number of animals are handed over; the `usuario` row stays
    // behind.
    expect([...montarInformacoes.mock.calls[0][1].rows]).toEqual(FIXTURE.tab_parametro.slice(0, 2));
  });

  it('on a failing statement shows the SQL box and calls nothing; the information box stays silent', async () => {
    // Starts from an empty database, so that dropping a table does not touch the shared fixture.
    await fixtureDatabase({});
    await state.DATABASE!.execute('DROP TABLE tab_animal');
    const callback = vi.fn();
    await buscarAnimalResultadoBusca(false, callback);
    await buscarApenasExportados(callback);
    expect(callback).not.toHaveBeenCalled();
    // One box comes from the search and one from the exported count, both of which read the
    // dropped table.
    expect(boxTexts()).toEqual([
      'Erro de SQL: 1 - no such table: tab_animal',
      'Erro de SQL: 1 - no such table: tab_animal',
    ]);
    await state.DATABASE!.execute('DROP TABLE tab_parametro');
    const montarInformacoes = vi.fn();
    registerBuilder('montarInformacoes', montarInformacoes);
    await buscarInformacoes();
    expect(montarInformacoes).not.toHaveBeenCalled();
    // Still the two boxes from before: the failed information read added none and did not call its
    // builder.
    expect(boxTexts()).toHaveLength(2);
  });
});
