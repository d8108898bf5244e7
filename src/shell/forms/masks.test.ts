/*
 * Types into masked inputs key by key, because the phone mask picks its layout again on each input
 * and a value set in one go would not show the switch. The fixed masks are checked by what
 * survives of a mixed text.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  aplicarMascara,
  MASCARA_SENHA,
  mascaraSenha,
  mascaraTelefone,
  SPMaskBehavior,
  spOptionsDate,
  spOptionsInteger,
} from './masks.ts';

function field(type = 'text'): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('phone mask', () => {
  it('re-chooses the layout on every key: 10 digits fixed, 11 mobile, and back on deleting', async () => {
    const user = userEvent.setup();
    const input = field('tel');
    mascaraTelefone(input);
    await user.type(input, '3433334444');
    expect(input.value).toBe('(34) 3333-4444');
    await user.type(input, '5');
    // All eleven digits flow again into the mobile layout, so the fifth digit after the area code
    // moves in front of the hyphen.
    expect(input.value).toBe('(34) 33334-4445');
    // A twelfth digit does not fit the mask.
    await user.type(input, '6');
    expect(input.value).toBe('(34) 33334-4445');
    await user.type(input, '{Backspace}');
    expect(input.value).toBe('(34) 3333-4444');
  });

  it('refuses letters and chooses by digits only', async () => {
    const user = userEvent.setup();
    const input = field('tel');
    mascaraTelefone(input);
    await user.type(input, 'a3b4c');
    // The pattern accepts the text with or without the closing bracket and blank, which the mask
    // writes itself.
    expect(input.value).toMatch(/^\(34\)? ?$/);
    expect(SPMaskBehavior('(34) 3333-44445')).toBe('(00) 00000-0000');
    expect(SPMaskBehavior('(34) 3333-4444')).toBe('(00) 0000-00009');
  });
});

describe('fixed masks', () => {
  // In the password row "!" is refused, "e" takes the eighth and last place, and "f9" no longer
  // fits; the integer row drops "a" and has no place for "4".
  it.each([
    ['password', MASCARA_SENHA, 'ab12Cd3!ef9', 'ab12Cd3e'],
    ['date', spOptionsDate, '05032024', '05-03-2024'],
    ['integer', spOptionsInteger, '12a34', '123'],
  ] as const)('%s mask keeps only what fits', async (_, mask, typed, shown) => {
    const user = userEvent.setup();
    const input = field(mask === MASCARA_SENHA ? 'password' : 'text');
    aplicarMascara(input, mask);
    await user.type(input, typed);
    expect(input.value).toBe(shown);
  });

  it('the password mask refuses accented letters', async () => {
    const user = userEvent.setup();
    const input = field('password');
    mascaraSenha(input);
    await user.type(input, 'açãoé1');
    // The letter token covers ASCII only, so "ç", "ã" and "é" are dropped.
    expect(input.value).toBe('ao1');
  });
});
