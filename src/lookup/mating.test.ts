/*
 * Exercises the animal selection behind the mating simulation: breed groups, the step check and
 * its text, the choice of search elements and the length checks of the search fields. The cow and
 * bull slots live in one module-level object, so cases write into it directly and the hook before
 * each test empties it. A refusal is read back from the popup it leaves, which must be cleared
 * before the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPopups } from '../ui/popups.ts';
import {
  acasalamento,
  conferirBusca,
  escolhivel,
  GrupoRaca,
  reiniciarAcasalamento,
  TEXTOS_ACASALAMENTO as T,
  textoPasso,
  valida,
} from './mating.ts';
import { popupShown, type, writePage } from './testing/lookup-page.ts';

const animal = (raca: string, sexo: string) => ({
  id: 1,
  nome: 'X',
  rg: 'ABE 1',
  raca,
  categoria: 'PURO DE ORIGEM',
  sexo,
});

beforeEach(() => {
  reiniciarAcasalamento();
  // Refusal popups receive a callback that calls history.back(); the stub keeps it from navigating
  // the test document.
  vi.spyOn(history, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('breed groups', () => {
  it.each([
    ['GIR MOCHO', 1],
    ['GUZERÁ', 3],
    ['GUZERA', 0],
    ['NELORE MOCHO', 5],
    ['NELORE IMPORTADO', 0],
    ['SINDI MOCHO', 7],
    ['TABAPUA', 8],
    ['BRAHMAN', 14],
    ['BRAHMAN MOCHO', 0],
    ['nelore', 0],
    ['constructor', 0],
  ])('%s is group %i', (raca, grupo) => {
    // Matching is exact: GUZERA without its accent and lower-case nelore give 0. So does
    // "constructor", because Object.hasOwn ignores inherited properties.
    expect(GrupoRaca(raca)).toBe(grupo);
  });
});

describe('the step check', () => {
  // In the last column null means accepted, while '' means refused without a popup, as when both
  // slots are full. CANGAIAN and NELORE IMPORTADO are accepted together because both are absent
  // from the table and so share group 0.
  it.each([
    ['no cow, a bull', undefined, undefined, animal('NELORE', 'MACHO'), T.matriz],
    ['a cow, another cow', animal('NELORE', 'FÊMEA'), undefined, animal('NELORE', 'FÊMEA'), T.touro],
    [
      'NELORE cow, NELORE MOCHO bull',
      animal('NELORE', 'FÊMEA'),
      undefined,
      animal('NELORE MOCHO', 'MACHO'),
      null,
    ],
    ['TABAPUA cow, BRAHMAN bull', animal('TABAPUA', 'FÊMEA'), undefined, animal('BRAHMAN', 'MACHO'), T.raca],
    [
      'CANGAIAN cow, NELORE IMPORTADO bull',
      animal('CANGAIAN', 'FÊMEA'),
      undefined,
      animal('NELORE IMPORTADO', 'MACHO'),
      null,
    ],
    ['both chosen', animal('NELORE', 'FÊMEA'), animal('NELORE', 'MACHO'), animal('NELORE', 'MACHO'), ''],
    [
      'a bull held, a cow of his group',
      undefined,
      animal('NELORE MOCHO', 'MACHO'),
      animal('NELORE', 'FÊMEA'),
      null,
    ],
    [
      'a bull held, a cow of another group',
      undefined,
      animal('NELORE', 'MACHO'),
      animal('TABAPUA', 'FÊMEA'),
      T.raca,
    ],
  ])('%s', (_case, matriz, touro, candidato, popup) => {
    acasalamento.matriz = matriz;
    acasalamento.touro = touro;
    expect(valida(candidato)).toBe(popup === null);
    expect(popupShown()?.message ?? '').toBe(popup ?? '');
  });

  // A bull without a cow still gives step 1, since the cow slot is tested first.
  it.each([
    [false, false, T.passo1],
    [false, true, T.passo1],
    [true, false, T.passo2],
    [true, true, T.passo3],
  ])('cow %s, bull %s: %s', (cow, bull, text) => {
    acasalamento.matriz = cow ? animal('NELORE', 'FÊMEA') : undefined;
    acasalamento.touro = bull ? animal('NELORE', 'MACHO') : undefined;
    expect(textoPasso()).toBe(text);
  });
});

describe('search elements', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['12; DROP', undefined],
    [null, undefined],
  ])('id %j is chosen as %s', (id, chosen) => {
    // The cast lets null through the typed field; the text "12" comes out as the number 12.
    expect(escolhivel({ id: id as number, nome: 'A', rgd: 'ABE', rgn: '7' })?.id).toBe(chosen);
  });

  it('takes no element with a message, and shows the registration by the display rule', () => {
    expect(escolhivel({ id: 5, ErroMensagem: 'Suspenso' })).toBeUndefined();
    expect(escolhivel({ id: 5, nome: 'A', rgd: 'ABE', rgn: '7', ErroMensagem: '' })?.rg).toBe('ABE 7');
    expect(escolhivel({ id: 5, nome: 'A', rgd: '123456', rgn: '7', ErroMensagem: null })?.rg).toBe('123456');
    expect(escolhivel({ id: 5, nome: 'A', rgd: '  ', rgn: '7' })?.rg).toBe('7');
  });
});

describe('the search buttons’ checks', () => {
  // conferirBusca reads its fields by id and throws when one is missing, so the page must exist
  // first.
  beforeEach(() => writePage('acasalamento'));

  it.each([
    ['SerieUnica', { tbSerie: 'AB', tbRGN: '1' }, T.serieCurta],
    ['SerieUnica', { tbSerie: 'ABCDE', tbRGN: '1' }, undefined],
    ['SerieUnica', { tbSerie: 'ABE', tbRGN: '' }, T.rgnVazio],
    ['Rgd', { tbRGD: '' }, T.rgdVazio],
    ['Rgd', { tbRGD: ' ' }, undefined],
    ['Nome', { tbNome: 'ABC' }, T.nomeCurto],
    ['Nome', { tbNome: 'AB C' }, undefined],
  ] as const)('%s %j: %s', (tipo, inputs, falha) => {
    // Blanks count as typed: " " meets the minimum of 1 and "AB C" the minimum of 4.
    for (const [id, value] of Object.entries(inputs)) type(id, value);
    expect(conferirBusca(tipo)).toBe(falha);
  });
});
