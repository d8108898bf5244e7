import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { SAMPLE } from '../data/samples.ts';
import { marketplace } from '../data/selvara.ts';

const get = async (query: string) =>
  (await standIn.fetch(new Request(`http://app.test/apiORVANEmobile/api/Selvara/${query}`))).json();

/**
 * `raca` has to stay the first key, because `onSelvara` picks the handler by it; `q` therefore
 * goes in second place.
 */
const criadores = (q: string) =>
  get(`?raca=5&${q}&idade_min=18&idade_max=42&data_criacao=01-01-1901&id_alerta=0&aptidao_leite=false`);

describe('marketplace sample data', () => {
  it('offers the sample animals, with and without photos, and one of the private breeder', () => {
    const m = marketplace(standIn.data.registry);
    const ids = m.ofertas.map((o) => o.animal.id);
    for (const s of [
      SAMPLE.typical,
      SAMPLE.beefRounding,
      SAMPLE.onlyTmd,
      SAMPLE.allFlagsFalse,
      SAMPLE.privateCow,
    ])
      expect(ids).toContain(s.id);
    // An `idFoto` of 0 marks an offer without a photo.
    expect(m.porAnimal.get(SAMPLE.allFlagsFalse.id)?.idFoto).toBe(0);
    expect(m.porAnimal.get(SAMPLE.typical.id)?.idFoto).toBeGreaterThan(0);
  });

  it('has an offer beyond 1000 km, a breeder with Total 0, MG breeders with and without technicians', async () => {
    const resumo: { Tipo: string; Distancia: number }[] = await get(
      '?resumo=&cod_raca=5&cod_uf=11&raio=0&cod_municipio=11001',
    );
    // RAIO rows appear when breed, state and a known municipality are all given; `resumo` returns
    // earlier otherwise.
    expect(resumo.some((r) => r.Tipo === 'RAIO' && r.Distancia > 1000)).toBe(true);
    const rows: { UF: string; Total: number; ContatoEmater: unknown[] }[] =
      await criadores('uf=11&municipio=0&raio=0');
    expect(rows.some((r) => r.Total === 0)).toBe(true);
    const mg = rows.filter((r) => r.UF === 'MG' && r.Total > 0);
    expect(mg.some((r) => r.ContatoEmater.length > 0)).toBe(true);
    expect(mg.some((r) => r.ContatoEmater.length === 0)).toBe(true);
  });

  it('narrows the breeders to the radius around the municipality, across state lines', async () => {
    const near: { Distancia: number }[] = await criadores('uf=11&municipio=11001&raio=400');
    // `every` is true for an empty list, so this check keeps the next one meaningful.
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r) => r.Distancia <= 400)).toBe(true);
  });

  it('answers the bare breed list only for the bare key, and a fair count beside the fairs', async () => {
    expect(
      (await standIn.fetch(new Request('http://app.test/apiORVANEmobile/api/Selvara/?id_raca'))).status,
    ).toBe(200);
    expect(
      (await standIn.fetch(new Request('http://app.test/apiORVANEmobile/api/Selvara/?id_raca=2&x=1'))).status,
    ).toBe(404);
    expect(await get('?id_user=0')).toBe((await get('')).length);
  });
});
