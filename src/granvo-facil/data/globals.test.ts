/*
 * Checks the module's small helpers by calling them directly with fixed inputs and comparing the
 * results. No case writes the shared `state`, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  dataAtual,
  dataHoraLocal,
  lerDataHoraLocal,
  qtRegPagina,
  replaceAll,
  safeNull,
  slideTime,
  validaData,
} from './globals.ts';

describe('module helpers', () => {
  // 349 and 350 sit on either side of the rounding step: 3.49 + 0.5 floors to 3, 3.5 + 0.5 to 4.
  it.each([
    [360, 4],
    [349, 3],
    [350, 4],
    [100, 1],
  ])('QTREG_PAGINA for %i px is %i', (width, rows) => {
    expect(qtRegPagina(width)).toBe(rows);
  });

  // The mixed rows fail if dates are compared as text: "02/01/2020" sorts after "01/12/2020", but
  // 20200102 is below 20201201.
  it.each([
    ['', '', true],
    ['10/05/2020', '', 'Preencha os dois campos de data'],
    ['02/01/2020', '01/12/2020', true],
    ['01/12/2020', '02/01/2020', 'A data final deve ser posterior à data inicial '],
    ['15/03/2021', '15/03/2021', true],
  ])('validaData(%j, %j) → %j', (a, b, expected) => {
    expect(validaData(a, b)).toBe(expected);
  });

  it('writes today month first, and the import moment in a form it reads back', () => {
    expect(dataAtual(new Date(2024, 2, 5))).toBe('03/05/2024');
    // Whole seconds only: the text carries no milliseconds, so others would not survive the round
    // trip.
    const moment = new Date(2025, 0, 9, 7, 5, 3);
    expect(dataHoraLocal(moment)).toBe('2025-01-09 07:05:03');
    expect(lerDataHoraLocal(dataHoraLocal(moment))?.getTime()).toBe(moment.getTime());
    expect(lerDataHoraLocal('ontem')).toBeNull();
  });

  it('slides except on an iPad, shows "-" for nothing, replaces plain text', () => {
    expect(slideTime('Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)')).toBe(0);
    expect(slideTime('Mozilla/5.0 (Linux; Android 14)')).toBe(500);
    expect([safeNull(''), safeNull(null), safeNull(undefined), safeNull('0.00'), safeNull(0)]).toEqual([
      '-',
      '-',
      '-',
      '0.00',
      0,
    ]);
    expect(replaceAll('NELORE MOCHA', ' ', '%20')).toBe('NELORE%20MOCHA');
    // As a regular expression, "." would match every character.
    expect(replaceAll('a.b.c', '.', '')).toBe('abc');
  });
});
