/*
 * Drives municipality fields as a user would and checks when they ask the server, what they offer
 * and which id ends up stored. Typing to exactly two characters sends a request, the reply becomes
 * the suggestion list, and a click on a suggestion sets the shared `aux_id_municipio`. List and
 * pick are module state that outlives a test, so they are reset before each one.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MUNICIPIOS } from '../../../stand-in/data/municipios.ts';
import { standIn } from '../../../test/stand-in.ts';
import { autocompleteFor } from './autocomplete.ts';
import * as kit from './municipio.ts';

/**
 * Counts municipality lookups only, whatever the letter case of the path.
 */
const asked = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/localizacao/'));

function field(id: string): HTMLInputElement {
  const input = document.createElement('input');
  input.id = id;
  document.body.append(input);
  kit.ligarAutocompleteMunicipio(input);
  return input;
}

/**
 * Name and state are matched together, since a name alone need not be unique.
 */
const idOf = (municipio: string, uf: string) =>
  MUNICIPIOS.find((m) => m.municipio === municipio && m.uf === uf)!.id_municipio;

beforeEach(() => kit.limparMunicipios());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('municipality autocomplete', () => {
  it('asks at two characters, not at three or more, and again on deleting back to two', async () => {
    const user = userEvent.setup();
    const input = field('tbMunicipio');
    await user.type(input, 'ub');
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0].rawQuery).toBe('nome=ub');
    // The text grows to three and then four characters, and neither length sends a request.
    await user.type(input, 'er');
    await user.keyboard('{ArrowLeft}{ArrowRight}');
    expect(asked()).toHaveLength(1);
    await vi.waitFor(() => expect(autocompleteFor(input).shown()).toEqual(['UBERABA-MG', 'UBERLÂNDIA-MG']));
    // Deleting goes from four characters to three to two, and the last key release asks again
    // although the same letters were asked for before.
    await user.type(input, '{Backspace}{Backspace}');
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
  });

  it('sends nothing when the text jumps past two characters at once', async () => {
    const user = userEvent.setup();
    const input = field('municipio');
    await user.type(input, 'u');
    // Pasting takes the text from one character to four without a key release in between, so no
    // release ever finds exactly two.
    await user.paste('ber');
    await user.type(input, 'a');
    // An absent request can only be shown by waiting; checked at once, the count could be zero
    // merely because it was early.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked()).toHaveLength(0);
    expect(autocompleteFor(input).shown()).toEqual([]);
  });

  it('offers at most 30 suggestions of a longer reply, filtered by what is typed', async () => {
    const user = userEvent.setup();
    const input = field('tbMunicipio');
    await user.type(input, 'sa');
    // The whole reply is kept in `lstmunicipios`; the limit of 30 applies only to what is offered.
    await vi.waitFor(() => expect(kit.lstmunicipios.length).toBeGreaterThan(30));
    expect(autocompleteFor(input).shown()).toHaveLength(30);
    expect(input.parentElement?.querySelectorAll('[role="option"]')).toHaveLength(30);
    // The text becomes "santa c", which narrows the list already held. These matches may lie
    // beyond the first 30, so the filter has to run before the limit.
    await user.type(input, 'nta c');
    expect(autocompleteFor(input).shown()).toEqual([
      'SANTA CECÍLIA-SC',
      'SANTA CRUZ-RN',
      'SANTA CRUZ CABRÁLIA-BA',
      'SANTA CRUZ DO CAPIBARIBE-PE',
      'SANTA CRUZ DO SUL-RS',
    ]);
  });

  it('a pick of a hyphenated name stores its id; typing alone stores nothing', async () => {
    const user = userEvent.setup();
    const input = field('tbMunicipio');
    await user.type(input, 'xi');
    await vi.waitFor(() => expect(autocompleteFor(input).shown()).toContain('XIQUE-XIQUE-BA'));
    await user.type(input, 'que-xique-ba');
    // Leaving the field fires an ordinary change event, which `sendItem` must tell apart from a
    // pick.
    await user.tab();
    // A change made by typing is no pick, even when the text equals a suggestion.
    expect(kit.aux_id_municipio).toBe(0);
    await user.click(input);
    // The field has to pass through two characters again for a new request, hence the clearing.
    await user.clear(input);
    await user.type(input, 'xi');
    await vi.waitFor(() => expect(autocompleteFor(input).shown()).toContain('XIQUE-XIQUE-BA'));
    // The pick is found by comparing the whole suggestion text, so the hyphens inside the name do
    // no harm; splitting at the first one would yield "XIQUE".
    await user.click(screenOption(input, 'XIQUE-XIQUE-BA'));
    expect(input.value).toBe('XIQUE-XIQUE-BA');
    expect(kit.aux_id_municipio).toBe(idOf('XIQUE-XIQUE', 'BA'));
  });

  it('the pick is shared by the fields and dropped when a field is edited away from it', async () => {
    const user = userEvent.setup();
    const cadastro = field('tbMunicipio');
    const alerta = field('municipio');
    await user.type(alerta, 'em');
    await vi.waitFor(() => expect(autocompleteFor(alerta).shown()).toContain('EMBU-GUAÇU-SP'));
    await user.click(screenOption(alerta, 'EMBU-GUAÇU-SP'));
    expect(kit.aux_id_municipio).toBe(idOf('EMBU-GUAÇU', 'SP'));
    // The other form sees the same pick.
    await user.click(cadastro);
    expect(kit.aux_id_municipio).toBe(idOf('EMBU-GUAÇU', 'SP'));
    await user.click(alerta);
    // "EMBU-GUAÇU-SPX" no longer equals the text stored with the pick, so the id falls back to 0.
    await user.type(alerta, 'X');
    expect(kit.aux_id_municipio).toBe(0);
  });

  it('keeps the pick set by the account edit until its field changes', async () => {
    const user = userEvent.setup();
    const input = field('tbMunicipio');
    input.value = 'UBERABA-MG';
    // The text passed here must equal the field's value, because the next input event compares the
    // two and drops the pick on any difference.
    kit.definirMunicipioEscolhido(idOf('UBERABA', 'MG'), 'UBERABA-MG');
    expect(kit.aux_id_municipio).toBe(idOf('UBERABA', 'MG'));
    await user.type(input, '{Backspace}');
    expect(kit.aux_id_municipio).toBe(0);
  });

  it.each(['http500', 'drop', 'error-record'] as const)(
    'a %s reply keeps the suggestions it had',
    async (kind) => {
      const user = userEvent.setup();
      const input = field('tbMunicipio');
      await user.type(input, 'ub');
      await vi.waitFor(() => expect(autocompleteFor(input).shown()).toContain('UBERABA-MG'));
      const before = autocompleteFor(input).shown();
      // The fault is set only after the first reply has arrived, so there is a list to keep.
      standIn.faults.set('Localizacao.nome', { kind });
      // Going to three characters and back to two sends a second request for the same "ub", and
      // this one fails.
      await user.type(input, 'e{Backspace}');
      await vi.waitFor(() => expect(asked()).toHaveLength(2));
      await new Promise((r) => setTimeout(r, 20));
      expect(kit.lstmunicipios.map(kit.sugestaoMunicipio)).toEqual(before);
      expect(autocompleteFor(input).shown()).toEqual(before);
      // The failure must also stay silent, with no dialog opened.
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );
});

function screenOption(input: HTMLInputElement, text: string): HTMLElement {
  // The list is reached through the input's own `aria-controls`, so with two fields on the page an
  // option of the other one cannot be clicked by mistake.
  const list = document.getElementById(input.getAttribute('aria-controls')!)!;
  const option = [...list.querySelectorAll<HTMLElement>('[role="option"]')].find(
    (o) => o.textContent === text,
  );
  // Throwing names the missing suggestion, where a click on undefined would fail with a less
  // helpful message.
  if (!option) throw new Error(`no option ${text}`);
  return option;
}
