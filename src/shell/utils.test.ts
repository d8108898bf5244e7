/*
 * Table-driven checks of the address readers, the number formatters and the document helpers. The
 * two address readers follow different rules: getURLParameter decodes and answers the text 'null'
 * when it finds nothing, while url_parametro returns raw text or undefined. Some tests change the
 * shared page address, document body or getComputedStyle.
 */
import { describe, expect, it, vi } from 'vitest';
import { fn_array_merge } from './loading.ts';
import { toFixedHalfAway } from './numbers.ts';
import {
  fn_closest,
  fn_posicao_computada,
  fn_str_pad,
  formatarValor,
  getURLParameter,
  url_parametro,
} from './utils.ts';

describe('getURLParameter', () => {
  // The name is not anchored, so id is first found at the end of xid and gives '7'. At least one
  // character must follow the equals sign, so '?b=' counts as absent. The escape '%E0%A4%A' is cut
  // short, decodeURI throws, and the raw text comes back.
  it.each([
    ['?noticia_id=12', 'noticia_id', '12'],
    ['?a=1', 'noticia_id', 'null'],
    ['', 'noticia_id', 'null'],
    ['?xid=7&id=9', 'id', '7'],
    ['?q=a%26b', 'q', 'a%26b'],
    ['?q=S%C3%A3o%20Jos%C3%A9', 'q', 'São José'],
    ['?q=%E0%A4%A', 'q', '%E0%A4%A'],
    ['?evento_id=3&x=1', 'evento_id', '3'],
    ['?a=1&b=2', 'b', '2'],
    ['?b=', 'b', 'null'],
  ])('%s asked for %s gives %s', (query, name, expected) => {
    expect(getURLParameter(name, query)).toBe(expected);
  });

  it('reads the page address by default', () => {
    history.replaceState(null, '', '/index.html?tab=2');
    expect(getURLParameter('tab')).toBe('2');
    expect(getURLParameter('noticia_id')).toBe('null');
  });
});

describe('url_parametro', () => {
  // Here the name must follow '?' or '&', so a is not found inside xa. An empty value is a valid
  // answer, and the brackets of f[0] match literally because the name is escaped.
  it.each([
    ['http://h/login.html?redirecionar_para=', 'redirecionar_para', ''],
    ['http://h/login.html?redirecionar_para=restrito&x=1', 'redirecionar_para', 'restrito'],
    ['http://h/p.html?a=1#frag', 'a', '1'],
    ['http://h/p.html?xa=1', 'a', undefined],
    ['http://h/p.html?f[0]=v', 'f[0]', 'v'],
    ['http://h/p.html?q=a%26b', 'q', 'a%26b'],
    ['http://h/p.html', 'a', undefined],
  ])('%s / %s', (address, name, expected) => {
    expect(url_parametro(name, address)).toBe(expected);
  });
});

describe('formatarValor', () => {
  // '-123456.78' is split at the point, grouped as '-123.456' and joined with a comma. No
  // separator may land between the sign and the first digit.
  it.each([
    [1234567, '1.234.567'],
    ['1234.5', '1.234,5'],
    ['-1234', '-1.234'],
    ['999', '999'],
    ['1000.0', '1.000,0'],
    [0, '0'],
    ['-123456.78', '-123.456,78'],
  ])('%s → %s', (value, expected) => {
    expect(formatarValor(value)).toBe(expected);
  });
});

describe('toFixedHalfAway', () => {
  // The rows ask for rounding of the decimal digits as written: 1.005 is stored slightly lower, so
  // the built-in toFixed would give '1.00'. Halves move away from zero, a result of zero loses its
  // minus sign, and text that is no number comes back unchanged.
  it.each([
    [0.125, 2, '0.13'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    [-0.5, 2, '-0.50'],
    [8, 2, '8.00'],
    [9.995, 2, '10.00'],
    [-0.001, 2, '0.00'],
    [0.005, 2, '0.01'],
    [1e-7, 3, '0.000'],
    ['12.345', 2, '12.35'],
    ['abc', 2, 'abc'],
  ])('%s with %s decimals → %s', (value, decimals, expected) => {
    expect(toFixedHalfAway(value, decimals)).toBe(expected);
  });
});

describe('text and document utilities', () => {
  it('pads days and months to two digits', () => {
    expect(fn_str_pad(5, 2, '0', 'STR_PAD_LEFT')).toBe('05');
    expect(fn_str_pad(12, 2, '0', 'STR_PAD_LEFT')).toBe('12');
  });

  it('merges records with later ones winning', () => {
    expect(fn_array_merge<{ a: number; b: number }>({ a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
  });

  it('finds the nearest ancestor passing the test', () => {
    document.body.innerHTML = '<ul class="lista"><li><span id="s">x</span></li></ul>';
    const span = document.getElementById('s');
    // The search starts at the span itself and climbs through the li to the ul; running out of
    // parents gives undefined.
    expect(fn_closest(span, (el) => el.classList.contains('lista'))?.tagName).toBe('UL');
    expect(fn_closest(span, (el) => el.id === 'none')).toBeUndefined();
  });
});

describe('fn_posicao_computada', () => {
  // A matrix3d holds its translation at indexes 12 and 13. The six-value form has no such entries,
  // so indexes 4 and 5 are used, and 'none' has no numbers at all and falls to zero.
  it.each([
    ['matrix(1, 0, 0, 1, 12, -8)', { x: 12, y: -8 }],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 30, 40, 0, 1)', { x: 30, y: 40 }],
    ['none', { x: 0, y: 0 }],
  ])('reads the translation of %s', (transform, expected) => {
    const el = document.createElement('div');
    document.body.append(el);
    // An object with just a transform is enough, since that is the one style property the function
    // reads.
    const spy = vi
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ transform } as unknown as CSSStyleDeclaration);
    expect(fn_posicao_computada(el)).toEqual(expected);
    spy.mockRestore();
  });
});
