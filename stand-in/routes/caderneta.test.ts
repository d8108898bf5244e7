import { describe, expect, it } from 'vitest';
import type { AnimalCaderneta, MatrizCdc } from '../../src/field/caderneta.ts';
import { standIn } from '../../test/stand-in.ts';
import { CADERNETA_EDGES, generateCaderneta } from '../data/caderneta.ts';
import { DEMO_BREEDER, PRIVATE_BREEDER } from '../data/index.ts';
import { CADERNETA_ROUTES } from './caderneta.ts';

const API = 'http://app.test/apiORVANEmobile/api/Caderneta';
const demo = DEMO_BREEDER.NumeroDDG;

const call = (method: string, path: string) => standIn.fetch(new Request(`${API}${path}`, { method }));
/**
 * The dams are read by POST, yet the parameters travel in the query and the request has no body.
 */
const dams = async (criador: number) =>
  (await (
    await call('POST', `/BuscaListaMatrizesCDC?criador_logado=${criador}&ano_max=2022`)
  ).json()) as MatrizCdc[];
const births = async (criador: number) =>
  (await (await call('GET', `/BuscaListaAnimais?criador_logado=${criador}`)).json()) as AnimalCaderneta[];

/**
 * Passes each check of the posting route, so a case that changes one key is refused for that key
 * alone.
 */
const valid = {
  id_produto_vaca: String(CADERNETA_EDGES.rgnLetra.ordem),
  dt_nascimento: '05/03/2024',
  sexo: 'F',
  peso: '31',
  id_criador: String(demo),
  cor: 'CZ-CL',
};
const post = (keys: Record<string, string>) =>
  call('POST', `/CadastraAnimaisCaderneta?${new URLSearchParams(keys)}`);

describe('dams', () => {
  it("lists the demo breeder's cows with their coverings, the planted cases first; nobody else has any", async () => {
    const list = await dams(demo);
    const byRgn = (rgn: string) => list.find((v) => v.Matriz._Rgn === rgn && v.Matriz._Serie === 'ABE');
    expect(byRgn(CADERNETA_EDGES.semCobertura.rgn)?.Cdc).toEqual([]);
    expect(byRgn(CADERNETA_EDGES.tresCoberturas.rgn)?.Cdc).toHaveLength(3);
    // Only the equality matters here: two coverings of one cow on the same day must both stay in
    // the list.
    const [a, b] = byRgn(CADERNETA_EDGES.mesmaData.rgn)?.Cdc ?? [];
    expect(a.CDC_Data).toBe(b.CDC_Data);
    expect(byRgn(CADERNETA_EDGES.receptora.rgn)?.Cdc[0]).toMatchObject({
      CDC_Tipo: 'TE',
      Receptora: 'REC 12',
    });
    expect(byRgn(CADERNETA_EDGES.semSeriePai.rgn)?.Cdc[0].Pai_Serie).toBe('');
    expect(byRgn('A123')?.Matriz._Ordem).toBe(CADERNETA_EDGES.rgnLetra.ordem);
    expect(typeof list[0].Matriz._Ordem).toBe('number');
    // Every covering carries a sire and a dd/mm/yyyy day.
    for (const v of list) for (const c of v.Cdc) expect(c.CDC_Data).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(await dams(PRIVATE_BREEDER.NumeroDDG)).toEqual([]);
    // Without `ano_max` the request is refused before the breeder is looked at, so this is a 400
    // and not an empty list.
    expect((await call('POST', '/BuscaListaMatrizesCDC?criador_logado=4821')).status).toBe(400);
  });

  it('comes to about ten thousand rows for the large herd', () => {
    const rows = generateCaderneta(standIn.data.seed, 'large').vacas.reduce((n, v) => n + v.Cdc.length, 0);
    expect(rows).toBeGreaterThan(9000);
    expect(rows).toBeLessThan(12000);
  });
});

describe('births', () => {
  it('takes a valid birth into the breeder’s list, after the seeded ones', async () => {
    const before = await births(demo);
    // The seed already holds a birth of this colour and day, so finding such a row later would
    // prove nothing; the length and the last element do.
    expect(before.map((b) => [b.Cor, b.DataNascimento])).toContainEqual(['CZ-CL', '2024-03-05T00:00:00']);
    const res = await post(valid);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Sucesso: true });
    const after = await births(demo);
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({
      MatrizCaderneta: { Matriz: { _Serie: 'ABE', _Rgn: 'A123' } },
      DataNascimento: '2024-03-05T00:00:00',
      Sexo: 'F',
      Peso: 31,
      Cor: 'CZ-CL',
    });
    expect(await births(PRIVATE_BREEDER.NumeroDDG)).toEqual([]);
  });

  // 31/02/2024 has the right form but rolls over to 2 March in a Date, and the route refuses it
  // because the day read back is 2, not 31.
  it.each([
    ['a cow of nobody', { id_produto_vaca: '1' }],
    ['another breeder', { id_criador: String(PRIVATE_BREEDER.NumeroDDG) }],
    ['a day that does not exist', { dt_nascimento: '31/02/2024' }],
    ['a day in another form', { dt_nascimento: '2024-03-05' }],
    ['a sex other than M or F', { sexo: 'X' }],
    ['a weight that is not digits', { peso: '3a' }],
    ['an unknown colour', { cor: 'XX' }],
  ])('refuses %s with HTTP 400', async (_, change) => {
    const res = await post({ ...valid, ...change });
    expect(res.status).toBe(400);
    // A refused birth must leave no trace: the list is still exactly as long as the seeded one.
    expect(await births(demo)).toHaveLength(
      generateCaderneta(standIn.data.seed, standIn.data.size).nascimentos.length,
    );
  });

  it('lets the n-th request fail with a skip count', async () => {
    // The first request lowers `skip` from 1 to 0 and passes, the second uses up `times` and
    // fails, and the third finds the switch gone.
    standIn.faults.set(CADERNETA_ROUTES.cadastro, { kind: 'http500', skip: 1, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(valid)).status);
    expect(statuses).toEqual([200, 500, 200]);
  });
});
