/*
 * Runs the date field in both its modes and checks the day parser behind it. The field looks for a
 * picker once, while it is being wired, so each case prepares the bridge first and then wires a
 * fresh input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../../platform/testing/fake-bridge.ts';
import { campoDataDispositivo, dataAteHoje, lerDataBr } from './date-field.ts';

function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.replaceChildren(input);
  return input;
}

afterEach(() => {
  delete window.orvaneDevice;
});

describe('device date field', () => {
  it('is typed, with its day/month/year mask, where no picker serves it', () => {
    // Having no bridge and having a bridge whose `datePicker` is undefined must both end in
    // typing.
    for (const setup of [
      () => {},
      () => {
        const { bridge } = installFakeBridge();
        window.orvaneDevice = { ...bridge, datePicker: undefined };
      },
    ]) {
      setup();
      const input = field();
      expect(campoDataDispositivo(input).native).toBe(false);
      expect(input.readOnly).toBe(false);
      input.value = '07032025';
      input.dispatchEvent(new Event('input'));
      expect(input.value).toBe('07/03/2025');
    }
  });

  it('is read-only and served by the picker where the bridge has one', () => {
    installFakeBridge();
    const input = field();
    expect(campoDataDispositivo(input).native).toBe(true);
    expect(input.readOnly).toBe(true);
  });

  // 29/02/2025 has the right shape, but `new Date` rolls it over to 1 March, so its parts no
  // longer match; 01/01/2999 is a real day, refused only as later than today.
  it.each([
    ['07/03/2025', true],
    ['7/3/2025', true],
    ['29/02/2024', true],
    ['29/02/2025', false],
    ['32/01/2025', false],
    ['2025-03-07', false],
    ['', false],
    ['01/01/2999', false],
  ])('%j is a day not after today: %s', (text, ok) => {
    expect(dataAteHoje(text) !== undefined).toBe(ok);
    if (ok) expect(lerDataBr(text)?.getHours()).toBe(0);
  });
});
