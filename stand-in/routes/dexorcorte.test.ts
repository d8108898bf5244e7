/*
 * Exercises the evaluation resource with whole requests to `standIn`: trend filters and rows, the
 * mating search, the mating prediction and the fault switch of each form. Small helpers build the
 * query and go through `json`, which insists on status 200, so refusals are checked by their body.
 * Expected values mix shared sample constants with literals, so a change to the sample data
 * usually needs a matching change here. Fault cases set a switch on the shared `standIn` just
 * before the request that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { DEMO_BREEDER, PRIVATE_BREEDER, SAMPLE } from '../data/index.ts';
import {
  type AnimalAvaliado,
  NOT_EVALUATED_MESSAGE,
  OTHER_OWNER_MESSAGE,
  type ResultadoAcasalamento,
  UNKNOWN_PAIR_MESSAGE,
} from '../data/mating.ts';
import { SAMPLE_MATING as M, PREDICTION_REFUSED_MESSAGE } from '../data/samples.ts';
import {
  type FiltroTendencia,
  type RegistroTendencia,
  TREND_EMPTY_YEAR,
  TREND_NO_DATA,
} from '../data/trend.ts';
import { MATING_ERROR_MESSAGE, DEXORCORTE_ROUTES as R } from './dexorcorte.ts';

/**
 * The base and many paths below are in mixed case although the routes are registered in lower
 * case, so these tests also depend on case being ignored.
 */
const API = 'http://app.test/apiORVANEmobile/api';

/**
 * `T` is only a cast and checks nothing at run time. A test that expects another status has to
 * call `standIn.fetch` itself, as the fault tests do.
 */
async function json<T>(path: string): Promise<T> {
  const res = await standIn.fetch(new Request(`${API}${path}`));
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const trend = (query: string) => json<RegistroTendencia[]>(`/dexorcorte/?${query}`);
const demo = DEMO_BREEDER.NumeroDDG;

describe('trend filters', () => {
  it('answers the breeder’s breed, farm and category rows; none for a breeder without evaluations', async () => {
    const rows = await json<FiltroTendencia[]>(`/DexorCorte/?criador=${demo}`);
    // The comparison covers the order as well. Farm 3101 appears twice for breed 5 because each
    // category has its own row.
    expect(rows.map((r) => [r.id_raca, r.id_fazenda, r.categoria])).toEqual([
      [5, 3101, 'PO'],
      [5, 3101, 'PO-LA'],
      [5, 3102, 'PO'],
      [3, 3101, 'PO'],
    ]);
    expect(rows[0]).toMatchObject({ raca_nome: 'NELORE', fazenda_nome: 'FAZENDA BOA ESPERANÇA' });
    expect(await json(`/dexorcorte/?criador=${PRIVATE_BREEDER.NumeroDDG}`)).toHaveLength(1);
    // "0" parses as a number, so this empty list comes from `trendFilters`, not from the route's
    // check for a missing breeder.
    expect(await json('/dexorcorte/?criador=0')).toEqual([]);
  });
});

describe('trend rows', () => {
  it('gives fifteen years with one of no animals, herd and breed lines apart', async () => {
    const rows = await trend(`criador=${demo}&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO`);
    expect(rows).toHaveLength(15);
    // The year without animals stays in the reply with quantity 0, which is why 15 rows leave 14
    // with animals.
    expect(rows.find((r) => r._Ano === TREND_EMPTY_YEAR)?._Quantidade).toBe(0);
    expect(rows.filter((r) => r._Quantidade > 0)).toHaveLength(14);
    expect(rows[0]).toHaveProperty('_Tendencia2');
    expect(rows[5]._Tendencia).not.toBe(rows[5]._Tendencia_Raca);
    // Only the category changes, so the herd's mean must move while the breed's line in the same
    // row stays equal.
    const other = await trend(`criador=${demo}&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO-LA`);
    expect(other[5]._Tendencia_Media).not.toBe(rows[5]._Tendencia_Media);
    expect(other[5]._Tendencia_Raca).toBe(rows[5]._Tendencia_Raca);
  });

  it('sends a breeder outside the programme the breed’s lines in the herd’s fields', async () => {
    const member = await trend(`criador=${demo}&raca=5&caracteristica=DDPA`);
    const outside = await trend(`criador=${PRIVATE_BREEDER.NumeroDDG}&raca=5&caracteristica=DDPA`);
    // Pairs the two replies row by row: the outsider's `_Tendencia` must equal the member's
    // `_Tendencia_Raca`, and likewise for the means.
    expect(outside.map((r) => [r._Tendencia, r._Tendencia_Media])).toEqual(
      member.map((r) => [r._Tendencia_Raca, r._Tendencia_Raca_Media]),
    );
  });

  // Each case is empty for a different reason. Farm 3102, for example, is listed for breed 5 in
  // the filter test but not for breed 3.
  it.each([
    [
      'a breed and trait without trend',
      `raca=${TREND_NO_DATA.raca}&caracteristica=${TREND_NO_DATA.caracteristica}`,
    ],
    ['a farm of another breed', 'raca=3&caracteristica=DDPD&fazenda=3102'],
    ['an unknown trait', 'raca=5&caracteristica=XYZ'],
  ])('answers no rows for %s', async (_case, query) => {
    expect(await trend(`criador=${demo}&${query}`)).toEqual([]);
  });

  it.each([
    [R.filtros, `/dexorcorte/?criador=${demo}`],
    [R.tendencia, `/dexorcorte/?criador=${demo}&raca=5&caracteristica=DDPD`],
  ])('%s has its own fault switch', async (route, path) => {
    standIn.faults.set(route, { kind: 'http500' });
    expect((await standIn.fetch(new Request(`${API}${path}`))).status).toBe(500);
    standIn.faults.set(route, { kind: 'empty' });
    // The filter query normally gives four rows for this breeder, so an empty array there can only
    // be the fault's work.
    expect(await json(path)).toEqual([]);
  });
});

/**
 * Sends every field of the search form with a neutral default. `keys` is spread after the defaults
 * to override them, and `tipo_pesquisa` comes last so that `keys` cannot replace it.
 */
const busca = (tipo: string, keys: Record<string, string | number>, owner: number = demo) => {
  const q = new URLSearchParams({
    id_proprietario: String(owner),
    id_produto: '0',
    rgd: '',
    rgn: '',
    sexo: '',
    id_raca: '0',
    id_categoria: '0',
    nome: '',
    iniciatexto: '0',
    ...Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, String(v)])),
    tipo_pesquisa: tipo,
  });
  return json<AnimalAvaliado[]>(`/DexorCorte/?${q}`);
};
/**
 * `id_raca=5` goes with every pair, even of other breeds, because the route does not read it for a
 * prediction.
 */
const previsao = (pai: number, mae: number, owner: number = demo) =>
  json<ResultadoAcasalamento>(
    `/DexorCorte/?id_proprietario=${owner}&id_raca=5&id_produto_pai=${pai}&id_produto_mae=${mae}`,
  );

describe('mating search', () => {
  it('answers a cow only to her breeder and a bull to anybody, in the resource’s own texts', async () => {
    // The series is typed in lower case and the reply shows "ABE", so the match must ignore case.
    const [cow] = await busca('SerieUnica', { rgd: 'abe', rgn: M.vacaNelore.rgn });
    expect(cow).toEqual({
      id: M.vacaNelore.id,
      rgd: 'ABE',
      rgn: M.vacaNelore.rgn,
      nome: M.vacaNelore.nome,
      raca: 'NELORE',
      categoria: 'PURO DE ORIGEM',
      sexo: 'FÊMEA',
      ErroMensagem: '',
    });
    // The same cow asked for by another breeder gives an empty list, not a record with a message.
    expect(
      await busca('SerieUnica', { rgd: 'ABE', rgn: M.vacaNelore.rgn }, PRIVATE_BREEDER.NumeroDDG),
    ).toEqual([]);
    const [bull] = await busca('SerieUnica', { rgd: 'JBA', rgn: M.touroMocho.rgn });
    expect([bull.raca, bull.sexo]).toEqual(['NELORE MOCHO', 'MACHO']);
    const [guzera] = await busca('SerieUnica', { rgd: 'ABE', rgn: SAMPLE.typical.rgn });
    expect(guzera.raca).toBe('GUZERÁ');
  });

  it('filters a name search by sex and breed, from the start of the name or anywhere in it', async () => {
    const trio = await busca('Nome', { nome: 'trinca', sexo: 'F', id_raca: 5, iniciatexto: 1 });
    // The middle animal keeps its place in the list but has no name and carries a message, so a
    // refused match is reported, not dropped.
    expect(trio.map((a) => [a.nome, a.ErroMensagem !== ''])).toEqual([
      [M.trinca1.nome, false],
      ['', true],
      [M.trinca3.nome, false],
    ]);
    expect(await busca('Nome', { nome: 'trinca', sexo: 'M', id_raca: 5, iniciatexto: 1 })).toEqual([]);
    // With `iniciatexto` 1 nothing begins with "RISCO"; the same query with 0 finds both bulls,
    // whose names hold it further in.
    expect(await busca('Nome', { nome: 'RISCO', sexo: 'M', id_raca: 6, iniciatexto: 1 })).toEqual([]);
    const bulls = await busca('Nome', { nome: 'RISCO', sexo: 'M', id_raca: 6, iniciatexto: 0 });
    expect(bulls.map((a) => a.id)).toEqual([M.touroMocho.id, M.touroMochoReal.id]);
  });

  it('finds by RGD with breed, category and sex', async () => {
    const keys = { rgd: SAMPLE.rgdBlank.rgn, sexo: 'F', id_raca: 5 };
    // The same animal is found under category 3 and lost under 1, so the category filter alone
    // explains the empty second reply.
    expect((await busca('Rgd', { ...keys, id_categoria: 3 })).map((a) => a.id)).toEqual([SAMPLE.rgdBlank.id]);
    expect(await busca('Rgd', { ...keys, id_categoria: 1 })).toEqual([]);
  });
});

describe('mating prediction', () => {
  it('gives the calf the parents’ mean, traits placed by code, and the inbreeding unknown from a parent', async () => {
    const r = await previsao(SAMPLE.beefRounding.id, M.vacaLimite.id);
    expect(r.ErroMensagem).toBe('');
    expect(r.mae).toEqual({ iorvane: 10.125, deca: 2, f: 0.0312 });
    expect(r.pai).toEqual({ iorvane: 8, deca: 6, f: -0.01 });
    // The index is (10.125 + 8) / 2 = 9.0625, sent as 9.06, and the decile (2 + 6) / 2 = 4.
    // Inbreeding is not averaged: the bull's -0.01 marks it unknown and carries over despite the
    // cow's 0.0312.
    expect(r.produto).toMatchObject({ iorvane: 9.06, deca: 4, f: -0.01 });
    const trait = (sigla: string) => r.produto?.caracteristica.find((t) => t.sigla === sigla);
    expect(trait('PD-ED')).toEqual({
      sigla: 'PD-ED',
      sigla_nome: 'Peso à Desmama - Efeito Direto',
      dep: -0.5,
      ac: 0.58,
      deca: 7,
    });
    // The bull's later PA-ED (3.33) is the one averaged.
    expect([trait('PM-EM')?.dep, trait('PA-ED')?.dep, trait('PE-365')?.deca, trait('STAY')?.deca]).toEqual([
      0, 3.72, 6, 5,
    ]);
    expect(['PD-EM', 'ALT'].map((s) => trait(s) !== undefined)).toEqual([true, true]);
  });

  // Columns are bull, cow, asking breeder and expected message. A cow given as the bull gets the
  // same text as an unknown id.
  it.each([
    ['an unknown id', 1, M.vacaNelore.id, demo, UNKNOWN_PAIR_MESSAGE],
    ['a cow as the bull', M.vacaTabapua.id, M.vacaNelore.id, demo, UNKNOWN_PAIR_MESSAGE],
    ['another breeder’s cow', M.touroMocho.id, SAMPLE.privateCow.id, demo, OTHER_OWNER_MESSAGE],
    ['the refused bull', M.touroRecusado.id, M.vacaNelore.id, demo, PREDICTION_REFUSED_MESSAGE],
    [
      'a bull without a beef evaluation',
      SAMPLE.allFlagsFalse.id,
      M.vacaNelore.id,
      demo,
      NOT_EVALUATED_MESSAGE,
    ],
  ])('answers an error for %s', async (_case, pai, mae, owner, message) => {
    // The exact match also proves that no parent or calf data accompanies the message.
    expect(await previsao(pai, mae, owner)).toEqual({ ErroMensagem: message });
  });

  // An undefined `normal` skips the check of the ordinary answer. The `empty` column differs by
  // form: an empty string, an empty array, or an error object for the prediction.
  it.each([
    [R.versao, '/DexorCorte/?tipo=corte', 'TRESK 2024', ''],
    [R.pesquisa, `/DexorCorte/?id_proprietario=${demo}&tipo_pesquisa=Nome&nome=TRINCA`, undefined, []],
    [
      R.acasalamento,
      `/DexorCorte/?id_proprietario=${demo}&id_produto_pai=1&id_produto_mae=2`,
      undefined,
      { ErroMensagem: MATING_ERROR_MESSAGE },
    ],
  ])('%s has its own fault switch', async (route, path, normal, empty) => {
    if (normal !== undefined) expect(await json(path)).toBe(normal);
    standIn.faults.set(route, { kind: 'http500', times: 1 });
    expect((await standIn.fetch(new Request(`${API}${path}`))).status).toBe(500);
    standIn.faults.set(route, { kind: 'empty', times: 1 });
    expect(await json(path)).toEqual(empty);
  });
});
