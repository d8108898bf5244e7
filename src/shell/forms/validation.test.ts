/*
 * Runs one table of texts through the phone, e-mail and date checks; each row holds the function
 * to call, its input and the expected verdict, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { isDate, isEmail, telefone_validation } from './validation.ts';

describe('form checks', () => {
  // Several rows fail on a single rule: '3333333333' has a listed area code and a fixed-line
  // start, and falls only for repeating one digit; '(20) 3333-4444' falls only on its area code.
  // 29/02/1900 fails where 29/02/2000 passes, since a century year must also divide by 400.
  it.each([
    // phone
    [telefone_validation, '3433334444', true],
    [telefone_validation, '(34) 3333-4444', true],
    [telefone_validation, '34 3333 4444', true],
    [telefone_validation, '(34) 93333-4444', true],
    [telefone_validation, '(34) 83333-4444', false],
    [telefone_validation, '(34) 9333-4444', false],
    [telefone_validation, '(34) 6333-4444', false],
    [telefone_validation, '11111111111', false],
    [telefone_validation, '3333333333', false],
    [telefone_validation, '(20) 3333-4444', false],
    [telefone_validation, '(10) 93333-4444', false],
    [telefone_validation, '343333444', false],
    [telefone_validation, '343333344445', false],
    [telefone_validation, '', false],
    // e-mail
    [isEmail, 'maria.silva+gado@fazenda-boa.com.br', true],
    [isEmail, 'A_B@X.IO', true],
    [isEmail, 'joao@exemplo.c', false],
    [isEmail, 'joao silva@exemplo.com', false],
    [isEmail, 'joão@exemplo.com', false],
    [isEmail, 'joao@@exemplo.com', false],
    [isEmail, 'joao@exemplo', false],
    [isEmail, ' joao@exemplo.com', false],
    // date
    [isDate, '29/02/2000', true],
    [isDate, '29/02/2024', true],
    [isDate, '29/02/1900', false],
    [isDate, '29/02/2023', false],
    [isDate, '31/04/2024', false],
    [isDate, '30/04/2024', true],
    [isDate, '5/3/2024', true],
    [isDate, '05/03-2024', true],
    [isDate, '2024-03-05', false],
    [isDate, '32/01/2024', false],
    [isDate, '10/13/2024', false],
    [isDate, '', false],
  ] as const)('%o(%j) is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});
