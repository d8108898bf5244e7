/*
 * Pins down the URL and id checks with tables of inputs and expected results. The values include
 * wrong types and near misses, since the helpers must answer for whatever they receive instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkedId, isDigits, isHttpUrl, toPositiveInt } from './url.ts';

describe('isHttpUrl', () => {
  it.each([
    ['http://example.org', true],
    ['HTTPS://example.org/a?b=1#c', true],
    ['https://127.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.org', false],
    ['http:example.org', false],
    ['http:\\\\example.org', false],
    ['//example.org', false],
    ['/relative/page.html', false],
    ['http://', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (text, expected) => {
    // "http:example.org" must fail even though the standard URL parser accepts it, so parsing
    // alone is not enough.
    expect(isHttpUrl(text)).toBe(expected);
  });
});

describe('isDigits and toPositiveInt', () => {
  it.each([
    ['123', true, 123],
    ['007', true, 7],
    [5081, true, 5081],
    ['0', true, null],
    [0, true, null],
    ['', false, null],
    [' 12', false, null],
    ['12a', false, null],
    ['1.5', false, null],
    [1.5, false, null],
    [-3, false, null],
    ['-3', false, null],
    ['١٢', false, null],
    ['null', false, null],
    ['99999999999999999999', true, null],
    [undefined, false, null],
  ])('%j → digits %s, positive %s', (value, digits, positive) => {
    // The two checks differ on purpose: "0" and the twenty nines are digits, yet give no positive
    // integer.
    expect(isDigits(value)).toBe(digits);
    expect(toPositiveInt(value)).toBe(positive);
  });
});

describe('checkedId keeps an id as it came', () => {
  it.each([
    ['0012', '0012'],
    [' 12', '12'],
    ['12\n', '12'],
    [12, '12'],
    ['99999999999999999999', '99999999999999999999'],
    ['000', null],
    [0, null],
    ['', null],
    ['1 2', null],
    ['12a', null],
    ['+12', null],
    ['-3', null],
    [1.5, null],
    [1e21, null],
    ['١٢', null],
    [null, null],
    [[12], null],
  ])('%j → %j', (value, id) => {
    // The result stays text: "0012" keeps its zeros and twenty nines keep every digit. Outer
    // whitespace goes, inner does not pass.
    expect(checkedId(value)).toBe(id);
  });
});
