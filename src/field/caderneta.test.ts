/*
 * Checks the birth book's pure functions with fixed inputs, without page, database or server. The
 * cases follow a covering through its life: a server reply becomes table rows, a row becomes an
 * option or list line, and the filled form is checked before it is kept. The list cases then set a
 * birth stored on the phone beside one sent by the server, which share a layout but not the way
 * the colour is shown. Expected texts are written out in full, so a changed separator or an
 * altered order of parts fails here.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../shell/db/index.ts';
import { linhaCoberturas, linhaTouro, rotuloCobertura, rotuloCor } from './caderneta.ts';
import { anoMax, carimboMostrado, linhasMatrizes } from './caderneta-download.ts';
import {
  pesoNoCampo,
  rowidDoEndereco,
  soDigitos,
  VERIFICACAO_TEXTOS,
  verificarCadastro,
} from './caderneta-form.ts';
import { dataExportada, idExportado, linhasCadastro, linhasExportado } from './caderneta-lists.ts';

/**
 * Parts left out become empty strings, which the label functions skip just as they skip null or a
 * missing column. The arguments are positional, so an absent recipient has to be passed as an
 * empty string to reach the sire.
 */
const cobertura = (
  cdc_data: string,
  cdc_tipo = '',
  receptora = '',
  pai_serie = '',
  pai_rgn = '',
  pai_nome = '',
): SqlRow => ({ cdc_data, cdc_tipo, receptora, pai_serie, pai_rgn, pai_nome });

describe('covering texts', () => {
  // The RGN is added with a plain space, not a dash, so without a series it follows the type
  // directly, as in "IA 77". The last row has a null type, a numeric RGN and no other columns:
  // null and missing values turn into empty text and 77 into "77".
  it.each([
    [cobertura('10/05/2024', 'IA', '', 'ABE', '77'), '10/05/2024 - IA - ABE 77'],
    [cobertura('10/05/2024', 'IA', 'REC 12', 'ABE', '77'), '10/05/2024 - IA - REC 12 - ABE 77'],
    [cobertura('10/05/2024', 'IA', '', '', '77'), '10/05/2024 - IA 77'],
    [cobertura('10/05/2024'), '10/05/2024'],
    [{ cdc_data: '10/05/2024', cdc_tipo: null, pai_rgn: 77 }, '10/05/2024 77'],
  ])('option of %j is "%s"', (row, label) => {
    expect(rotuloCobertura(row)).toBe(label);
  });

  // Unlike the option text, this line puts a dash before the RGN too, giving "ABE - 77" where the
  // option has "ABE 77".
  it.each([
    [cobertura('10/05/2024', 'IA', '', 'ABE', '77'), '10/05/2024 - IA - ABE - 77'],
    [cobertura('10/05/2024', 'TE', 'REC 12', '', '77'), '10/05/2024 - TE - REC 12 - 77'],
    [cobertura('10/05/2024'), '10/05/2024'],
  ])('the Cadastrados line of %j is "%s"', (row, line) => {
    expect(linhaCoberturas(row)).toBe(line);
  });

  // The series is filled in but must not appear.
  it('shows the sire by RGN and name', () => {
    expect(linhaTouro(cobertura('10/05/2024', 'IA', '', 'ABE', '77', 'IMPACTO DA ABE'))).toBe(
      '77 - IMPACTO DA ABE',
    );
  });
});

describe('download', () => {
  // The result is the current year less three, whatever the day: both the first day and the last
  // minute of 2025 give 2022. Months count from 0 in the Date constructor.
  it.each([
    [new Date(2025, 0, 1), 2022],
    [new Date(2025, 11, 31, 23, 59), 2022],
    [new Date(2026, 5, 1), 2023],
  ])('asks on %s for coverings from %i', (now, year) => {
    expect(anoMax(now)).toBe(year);
  });

  // Seconds are cut, not rounded, and a text that is no stamp comes back unchanged.
  it.each([
    ['2025-03-07 14:05:09', '07/03/2025 14:05'],
    ['2024-12-31 00:00:00', '31/12/2024 00:00'],
    ['não é data', 'não é data'],
  ])('shows the stamp %s as %s', (stamp, shown) => {
    expect(carimboMostrado(stamp)).toBe(shown);
  });

  // The extra fields are spread last, so they override the defaults.
  const cdc = (data: string, extra: Record<string, unknown> = {}) => ({
    CDC_Data: data,
    CDC_Tipo: 'IA',
    Pai_Nome: 'IMPACTO DA ABE',
    Pai_Serie: 'ABE',
    Pai_Rgn: '1002',
    Receptora: '',
    ...extra,
  });

  // Rows keep the order of the reply, not that of the dates, and the numeric _Ordem comes out as
  // text. An entry whose Matriz is null, or that is no object at all, is passed over without
  // losing the other cows.
  it('gives one row per covering, repeating the cow, and none for a cow without coverings', () => {
    const reply = [
      {
        Matriz: { _Ordem: 12345, _Serie: 'ABE', _Rgn: 'A123', _Nome: 'ESTRELA', _Rgd: 'X' },
        Cdc: [
          cdc('10/05/2024'),
          cdc('02/04/2023', { CDC_Tipo: 'TE', Receptora: 'REC 12' }),
          cdc('01/01/2025'),
        ],
        Outro: true,
      },
      { Matriz: { _Ordem: '777', _Serie: 'BESP', _Rgn: '9', _Nome: 'VAZIA' }, Cdc: [] },
      { Matriz: null, Cdc: [cdc('01/01/2025')] },
      'lixo',
    ];
    const rows = linhasMatrizes(reply, '4821');
    expect(rows).toEqual([
      ['4821', '12345', 'ABE', 'A123', 'ESTRELA', '10/05/2024', 'IA', 'IMPACTO DA ABE', 'ABE', '1002', ''],
      [
        '4821',
        '12345',
        'ABE',
        'A123',
        'ESTRELA',
        '02/04/2023',
        'TE',
        'IMPACTO DA ABE',
        'ABE',
        '1002',
        'REC 12',
      ],
      ['4821', '12345', 'ABE', 'A123', 'ESTRELA', '01/01/2025', 'IA', 'IMPACTO DA ABE', 'ABE', '1002', ''],
    ]);
  });

  // Undefined keeps an unusable reply apart from a valid list that yields no rows. The text "[]"
  // counts as unusable because it is a string, not an array.
  it.each([[{ Message: 'An error has occurred.' }], [null], ['[]']])(
    'takes %j for no list of cows',
    (reply) => {
      expect(linhasMatrizes(reply, '4821')).toBeUndefined();
    },
  );
});

describe('form rules', () => {
  // The whole text has to be a positive integer: "5abc" is refused although parseInt would read 5,
  // and so is a number too large to be held exactly.
  it.each([
    ['5', 5],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['null', undefined],
    ['5abc', undefined],
    ['99999999999999999999', undefined],
  ])('rowid "%s" gives %s', (value, rowid) => {
    expect(rowidDoEndereco(value)).toBe(rowid);
  });

  // The two steps run in sequence: "1a5" loses its letter on release and becomes "15", which the
  // change step raises to "20". Empty text is raised as well. Above 60 the value is lowered to 60
  // and flagged, while 60 itself passes unflagged.
  it.each([
    ['1a5', '15', '20', false],
    ['', '', '20', false],
    ['19', '19', '20', false],
    ['20', '20', '20', false],
    ['60', '60', '60', false],
    ['75', '75', '60', true],
    ['4 2', '42', '42', false],
  ])('weight "%s": "%s" on key release, "%s" on change', (typed, released, changed, above) => {
    expect(soDigitos(typed)).toBe(released);
    expect(pesoNoCampo(released)).toEqual({ peso: changed, acima: above });
  });

  // Dates are taken from the day of the run, so the future case stays in the future. Adding 1 to
  // the day is enough at a month's end, since Date carries the overflow into the next month.
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const br = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const ok = { cobertura: { ordem: '1' }, data: '05/03/2024', sexo: 'M', peso: '35', cor: 'BR' };
  // Cases with two blank fields fix the order of the checks: covering, date, sex, weight, colour,
  // with the first failure reported. The weight limits are inclusive, 20 to 260, wider than the 60
  // at which the field flags a value. Today is accepted, tomorrow and the impossible 31/02 are
  // not.
  it.each([
    [{ ...ok, cobertura: undefined, data: '' }, VERIFICACAO_TEXTOS.cobertura],
    [{ ...ok, data: '', sexo: '' }, VERIFICACAO_TEXTOS.data],
    [{ ...ok, data: '31/02/2024' }, VERIFICACAO_TEXTOS.data],
    [{ ...ok, data: br(tomorrow) }, VERIFICACAO_TEXTOS.data],
    [{ ...ok, sexo: '', peso: '' }, VERIFICACAO_TEXTOS.sexo],
    [{ ...ok, peso: '', cor: '' }, VERIFICACAO_TEXTOS.peso],
    [{ ...ok, peso: '19' }, VERIFICACAO_TEXTOS.pesoMinimo],
    [{ ...ok, peso: '261' }, VERIFICACAO_TEXTOS.pesoMaximo],
    [{ ...ok, cor: '' }, VERIFICACAO_TEXTOS.cor],
    [{ ...ok, cor: 'XX' }, VERIFICACAO_TEXTOS.cor],
    [{ ...ok, data: br(today), peso: '260' }, undefined],
    [ok, undefined],
  ])('checks %j: %s', (filled, message) => {
    expect(verificarCadastro(filled)).toBe(message);
  });
});

describe('list rows', () => {
  it.each([
    ['CZ-CL', 'CINZA CLARA'],
    ['VMMA', 'VERM MALHADA'],
    ['XX', 'XX'],
    [undefined, ''],
  ])('colour %s is shown as "%s"', (code, label) => {
    expect(rotuloCor(code)).toBe(label);
  });

  // The time of day never moves the date: 23:59:59.997 on the 5th still shows the 5th.
  it.each([
    ['2024-03-05T00:00:00', '05/03/2024'],
    ['2024-12-31', '31/12/2024'],
    ['2024-03-05 23:59:59.997', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    [null, ''],
  ])('birth date %j shows as "%s"', (value, shown) => {
    expect(dataExportada(value)).toBe(shown);
  });

  // Comparing with true makes a line that has no closed property count as open.
  const shown = (lines: ReturnType<typeof linhasCadastro>) =>
    lines.map((l) => [l.label, l.value, l.closed === true]);

  it('lays out a stored birth with the colour code and a server birth with its label', () => {
    const row: SqlRow = {
      rowid: 3,
      serie: 'ABE',
      rgn: 'A123',
      ...cobertura('10/05/2024', 'IA', '', 'ABE', '77'),
      data_nascimento: '05/03/2024',
      sexo: 'F',
      peso: '31',
      cor: 'CZ-CL',
    };
    expect(shown(linhasCadastro(row))).toEqual([
      ['Nº da matriz', 'ABE A123', true],
      ['Últimas coberturas', '10/05/2024 - IA - ABE - 77', false],
      ['Data de nascimento', '05/03/2024', true],
      ['Sexo', 'F', false],
      ['Peso', '31', false],
      ['Cor', 'CZ-CL', false],
    ]);
    const item = {
      Id: 5101,
      MatrizCaderneta: { Matriz: { _Serie: 'ABE', _Rgn: 'A123' } },
      DataNascimento: '2024-03-05T00:00:00',
      Sexo: 'F',
      Peso: 31,
      Cor: 'CZ-CL',
    };
    expect(shown(linhasExportado(item))).toEqual([
      ['Nº da matriz', 'ABE A123', true],
      ['Data de nascimento', '05/03/2024', true],
      ['Sexo', 'F', false],
      ['Peso', '31', false],
      ['Cor', 'CINZA CLARA', false],
    ]);
    // With no dam, both parts are empty and just the space between them remains; the line is still
    // there and closed.
    expect(shown(linhasExportado({ MatrizCaderneta: null } as never))[0]).toEqual([
      'Nº da matriz',
      ' ',
      true,
    ]);
  });

  // An Id that is not a plain number gives way to the position in the list, so a row still gets a
  // usable name.
  it.each([
    [{ Id: 5101 }, 0, '5101'],
    [{ Id: '77' }, 1, '77'],
    [{ Id: '"><img>' }, 2, 'posicao-2'],
    [{}, 3, 'posicao-3'],
  ])('names the server birth %j at %i as "%s"', (item, at, id) => {
    expect(idExportado(item as never, at)).toBe(id);
  });
});
