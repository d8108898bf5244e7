import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { DEMO_BREEDER, PRIVATE_BREEDER } from '../data/index.ts';
import {
  type FiltroTendencia,
  type RegistroTendencia,
  TREND_EMPTY_YEAR,
  TREND_NO_DATA,
} from '../data/trend.ts';
import { DEXORCORTE_ROUTES as R } from './dexorcorte.ts';

const API = 'http://app.test/apiORVANEmobile/api';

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
    expect(rows.map((r) => [r.id_raca, r.id_fazenda, r.categoria])).toEqual([
      [5, 3101, 'PO'],
      [5, 3101, 'PO-LA'],
      [5, 3102, 'PO'],
      [3, 3101, 'PO'],
    ]);
    expect(rows[0]).toMatchObject({ raca_nome: 'NELORE', fazenda_nome: 'FAZENDA BOA ESPERANÇA' });
    expect(await json(`/dexorcorte/?criador=${PRIVATE_BREEDER.NumeroDDG}`)).toHaveLength(1);
    expect(await json('/dexorcorte/?criador=0')).toEqual([]);
  });
});

describe('trend rows', () => {
  it('gives fifteen years with one of no animals, herd and breed lines apart', async () => {
    const rows = await trend(`criador=${demo}&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO`);
    expect(rows).toHaveLength(15);
    expect(rows.find((r) => r._Ano === TREND_EMPTY_YEAR)?._Quantidade).toBe(0);
    expect(rows.filter((r) => r._Quantidade > 0)).toHaveLength(14);
    expect(rows[0]).toHaveProperty('_Tendencia2');
    expect(rows[5]._Tendencia).not.toBe(rows[5]._Tendencia_Raca);
    const other = await trend(`criador=${demo}&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO-LA`);
    expect(other[5]._Tendencia_Media).not.toBe(rows[5]._Tendencia_Media);
    expect(other[5]._Tendencia_Raca).toBe(rows[5]._Tendencia_Raca);
  });

  it('sends a breeder outside the programme the breed’s lines in the herd’s fields', async () => {
    const member = await trend(`criador=${demo}&raca=5&caracteristica=DDPA`);
    const outside = await trend(`criador=${PRIVATE_BREEDER.NumeroDDG}&raca=5&caracteristica=DDPA`);
    expect(outside.map((r) => [r._Tendencia, r._Tendencia_Media])).toEqual(
      member.map((r) => [r._Tendencia_Raca, r._Tendencia_Raca_Media]),
    );
  });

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
    expect(await json(path)).toEqual([]);
  });
});
