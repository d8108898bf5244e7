import { afterEach, describe, expect, it, vi } from 'vitest';
import { MUNICIPIOS } from '../../../stand-in/data/municipios.ts';
import { standIn } from '../../../test/stand-in.ts';
import * as kit from './dropdowns.ts';

const options = (id: string) =>
  [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('dropdown fillers', () => {
  it('states 1 to 27 with MINAS GERAIS chosen, distances from "Sem Limite" to 900 km', () => {
    // The leftover option "x" shows that the filler empties the select first: 27 options must
    // remain, not 28.
    document.body.innerHTML = '<select id="uf"><option>x</option></select><select id="dist"></select>';
    kit.preenche_drop_uf('uf');
    const ufs = options('uf');
    expect(ufs).toHaveLength(27);
    // Index i carries the value i + 1, so index 10 is the option valued 11, the default state.
    expect([ufs[0], ufs[10], ufs[25], ufs[26]]).toEqual([
      ['1', 'ACRE'],
      ['11', 'MINAS GERAIS'],
      ['26', 'SÃO PAULO'],
      ['27', 'TOCANTINS'],
    ]);
    expect((document.getElementById('uf') as HTMLSelectElement).value).toBe('11');
    kit.preenche_drop_distancia('dist');
    expect(options('dist')).toEqual([
      ['0', 'Sem Limite'],
      ...[100, 200, 300, 400, 500, 600, 700, 800, 900].map((km) => [String(km), `${km} km`]),
    ]);
  });

  it('fills the breeds from the bare key "id_raca", the first one chosen; a failure leaves it empty', async () => {
    document.body.innerHTML = '<select id="raca"><option>velha</option></select>';
    const asked: string[] = [];
    // The breed list is the marketplace resource's; only its reply matters here.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      // The null element must be skipped, since reading its `id` would throw and lose the breeds
      // after it. The second call gets a failure instead.
      return asked.length === 1
        ? Response.json([{ id: 5, descricao: 'NELORE' }, null, { id: 2, descricao: 'GIR <b>' }])
        : new Response('', { status: 500 });
    });
    await kit.preenche_drop_raca('raca');
    // The end anchor requires the key without "=" or a value after it.
    expect(asked[0]).toMatch(/\/Selvara\/\?id_raca$/);
    // Reply order is kept, 5 before 2, and "<b>" stays literal text; parsed as markup it would
    // vanish from `textContent`.
    expect(options('raca')).toEqual([
      ['5', 'NELORE'],
      ['2', 'GIR <b>'],
    ]);
    expect((document.getElementById('raca') as HTMLSelectElement).selectedIndex).toBe(0);
    // The select still holds two breeds here. It is emptied before the request goes out, so a
    // failed reply leaves nothing behind.
    await kit.preenche_drop_raca('raca');
    expect(options('raca')).toEqual([]);
  });

  it("the stand-in's breed list fills the select; its failure leaves it empty", async () => {
    document.body.innerHTML = '<select id="raca"></select>';
    await kit.preenche_drop_raca('raca');
    const racas = options('raca');
    expect(racas.length).toBeGreaterThan(5);
    expect(racas).toContainEqual(['1', 'GIR MOCHA']);
    standIn.faults.set('Selvara.racas', { kind: 'error-record' });
    await kit.preenche_drop_raca('raca');
    expect(options('raca')).toEqual([]);
  });

  it('the older list asks only past two characters and a tap keeps the id', async () => {
    document.body.innerHTML = '<input id="cidade"><ul id="lista"></ul>';
    const input = document.getElementById('cidade') as HTMLInputElement;
    const list = document.getElementById('lista')!;
    kit.preenche_drop_municipio('lista', 'cidade');
    // Two characters return before any request, which is why only "nome=uber" is recorded below.
    input.value = 'ub';
    input.dispatchEvent(new Event('input'));
    input.value = 'uber';
    input.dispatchEvent(new Event('input'));
    await vi.waitFor(() => expect(list.children.length).toBe(2));
    expect(standIn.received.map((r) => r.rawQuery)).toEqual(['nome=uber']);
    expect([...list.children].map((li) => li.textContent)).toEqual(['UBERABA - MG', 'UBERLÂNDIA - MG']);
    // The click bubbles from the item to the list, where the one listener reads the item's text
    // and its id.
    (list.children[1] as HTMLElement).click();
    expect(input.value).toBe('UBERLÂNDIA - MG');
    expect(kit.id_municipio_aux).toBe(MUNICIPIOS.find((m) => m.municipio === 'UBERLÂNDIA')!.id_municipio);
    expect(list.children).toHaveLength(0);
    // Deleting back to two characters while a reply is on its way leaves the list empty.
    input.value = 'uber';
    input.dispatchEvent(new Event('input'));
    // Every input event raises the list's request number, even when nothing is sent: this is the
    // fourth, so the reply to the third no longer matches and is dropped.
    input.value = 'ub';
    input.dispatchEvent(new Event('input'));
    await vi.waitFor(() => expect(standIn.received).toHaveLength(2));
    // The wait gives the late reply time to arrive; checked at once, the list would be empty
    // anyway.
    await new Promise((r) => setTimeout(r, 20));
    expect(list.children).toHaveLength(0);
  });

  it('looks municipalities up by state and by name', async () => {
    await kit.BuscaMunicipioUF(1);
    expect(kit.lmunicipios.map((m) => m.municipio)).toEqual([
      'CRUZEIRO DO SUL',
      'RIO BRANCO',
      'SENA MADUREIRA',
      'TARAUACÁ',
    ]);
    await kit.BuscaMunicipioNome('Ji-Pa');
    // Exact equality also shows that the state is left out of the stored pairs.
    expect(kit.lmunicipios).toEqual([{ id_municipio: expect.any(Number), municipio: 'JI-PARANÁ' }]);
    standIn.faults.set('Localizacao.nome', { kind: 'drop' });
    await kit.BuscaMunicipioNome('sa');
    // A failed lookup returns before the assignment, so the single pair of the previous lookup is
    // still there.
    expect(kit.lmunicipios).toHaveLength(1);
  });
});
