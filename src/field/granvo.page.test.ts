/*
 * Opens the programme menu page and taps its entries, checking where each tap leads. Each test
 * stores a `tipo` or none, loads the page through `openMenu`, clicks, then reads `opened`, which
 * collects the addresses given to `location.assign`. The gate's popups are answered through the
 * testing helpers, and teardown clears them along with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistentStore } from '../platform/kv.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

vi.mock('../shell/navigation.ts', () => ({ voltar_para_home: vi.fn(), resumeVoltarParaHome: vi.fn() }));

let opened: string[];

async function openMenu(): Promise<typeof import('../shell/navigation.ts')> {
  const { ready } = await loadPage('granvo', () => import('./granvo.page.ts'));
  await ready;
  return import('../shell/navigation.ts');
}

beforeEach(() => {
  opened = [];
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('programme menu', () => {
  it('shows one entry, to the offline module, and leads home from its header', async () => {
    const navigation = await openMenu();
    expect(document.querySelector('.bar h1')?.textContent).toBe('GRANVO');
    // Filtering on `hidden` matters: the two gated entries are in the markup too, and would
    // otherwise join the list.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.menu-granvo li:not([hidden]) a'));
    expect(shown.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['GRANVO FÁCIL', 'granvo-facil.html'],
    ]);
    document.getElementById('granvo-voltar')?.click();
    expect(navigation.voltar_para_home).toHaveBeenCalledOnce();
  });

  it.each([
    ['nobody logged in', null, ['login.html?redirecionar_para=granvo-pesagens.html']],
    ['a breeder', 'C', ['granvo-pesagens.html']],
    ['a technician', 'T', ['granvo-pesagens.html']],
  ])('binds the hidden weighing entry to the gate: %s', async (_, tipo, expected) => {
    if (tipo) persistentStore.setItem('tipo', tipo);
    await openMenu();
    // A scripted click reaches a hidden element as well, so the binding can be tested though no
    // user sees the entry.
    document.querySelector<HTMLElement>('.granvo-pesagens')?.click();
    expect(opened).toEqual(expected);
  });

  it('offers a marketplace-only user a log-off before the birth book', async () => {
    persistentStore.setItem('tipo', 'P');
    persistentStore.setItem('usuarios_', '[]');
    await openMenu();
    document.querySelector<HTMLElement>('.granvo-caderneta')?.click();
    expect(popupShown()?.buttons).toEqual(['Cancelar', 'Sim']);
    answerPopup('Cancelar');
    // Cancelling must keep the login, so the second tap raises the same question again.
    expect(persistentStore.getItem('tipo')).toBe('P');
    document.querySelector<HTMLElement>('.granvo-caderneta')?.click();
    answerPopup('Sim');
    // The redirect comes some time after "Sim", so the store is checked only once the address has
    // arrived.
    await vi.waitFor(() =>
      expect(opened).toEqual(['login.html?redirecionar_para=granvo-caderneta-nascimento.html']),
    );
    expect(persistentStore.keys()).toEqual([]);
  });
});
