/*
 * Checks the bull page's helpers that work without a document: the RGN sort and the conversion of
 * dates and notes between the reply's form and the fields.
 */
import { describe, expect, it } from 'vitest';
import {
  dataBrDeIso,
  isoDeDataBr,
  notaNoCampo,
  notaParaEnvio,
  ordenaTouros,
  type TouroApto,
} from './touros.ts';

describe('bull listing', () => {
  it('sorts RGNs by their leading digits, equal values in the order sent, no digits last and as sent', () => {
    const lista: TouroApto[] = [
      { _OrdemProduto: 1, _Rgn: 'A12' },
      { _OrdemProduto: 2, _Rgn: ' 0123' },
      { _OrdemProduto: 3, _Rgn: '45' },
      { _OrdemProduto: 4, _Rgn: '12A' },
      { _OrdemProduto: 5, _Rgn: '012' },
      { _OrdemProduto: 6, _Rgn: '' },
    ];
    // The spread copies the array but not its records, whose _Rgn is rewritten in place: ' 0123'
    // becomes the number 123, while 'A12' stays text. Bulls 4 and 5 both give 12 and so keep their
    // sent order.
    const sorted = ordenaTouros([...lista]);
    expect(sorted.map((t) => [t._OrdemProduto, t._Rgn])).toEqual([
      [4, 12],
      [5, 12],
      [3, 45],
      [2, 123],
      [1, 'A12'],
      [6, ''],
    ]);
  });

  it.each([
    ['2024-03-07T00:00:00', '07/03/2024'],
    ['2024-12-31', '31/12/2024'],
    [null, ''],
    ['', ''],
    ['07/03/2024', ''],
  ])('weighing date %j shows as %j', (iso, br) => {
    expect(dataBrDeIso(iso)).toBe(br);
  });

  it('stores a saved date in the reply’s form and notes with "-" for none', () => {
    expect(isoDeDataBr('07/03/2024')).toBe('2024-03-07T00:00:00');
    expect([notaNoCampo('-'), notaNoCampo(null), notaNoCampo('Avaliado')]).toEqual(['', '', 'Avaliado']);
    expect([notaParaEnvio(''), notaParaEnvio('Avaliado')]).toEqual(['-', 'Avaliado']);
  });
});
