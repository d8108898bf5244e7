/*
 * Loads the restricted page with its real script and clicks its entries as a user would.
 * Navigation is mocked, so a logout shows up as a call to `voltar_para_home` and an emptied store.
 * Each test starts with a stored login, which gives the logout something to clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistentStore } from '../platform/kv.ts';
import { loadPage } from './testing/page.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

vi.mock('./navigation.ts', () => ({ voltar_para_home: vi.fn(), resumeVoltarParaHome: vi.fn() }));

/**
 * Resolves once the page is ready and its entries are wired, and returns the mocked navigation so
 * a test can check its calls.
 */
async function openRestricted(): Promise<typeof import('./navigation.ts')> {
  const { ready } = await loadPage('restrito', () => import('./restrito.page.ts'));
  await ready;
  return import('./navigation.ts');
}

/**
 * Matching the start is enough, as an entry's text may run on into a label: "ATUALIZAR DADOS
 * OFFLINE" is followed directly by "EM BREVE".
 */
const entry = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.list li > *')).find((e) =>
    e.textContent?.startsWith(text),
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const [k, v] of Object.entries({ id_user: '4821', tipo: 'C', logado: 'true' }))
    persistentStore.setItem(k, v);
});

// A popup left open, as in the first test, would otherwise still be showing for the next one.
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('restricted area', () => {
  it('lists its five entries, whoever opens it', async () => {
    // With no `tipo` stored, the list must still be complete.
    persistentStore.removeItem('tipo');
    await openRestricted();
    expect(document.querySelector('.bar h1')?.textContent).toBe('Restrito');
    const entries = Array.from(document.querySelectorAll<HTMLElement>('.list li > *'));
    expect(entries.map((e) => e.textContent)).toEqual([
      'ATENDIMENTO DE CAMPO',
      'SOLICITAR ATENDIMENTO',
      'ATUALIZAR DADOS OFFLINEEM BREVE',
      'EXCLUIR MINHA CONTA',
      'LOGOUT',
    ]);
    expect(entries.slice(0, 2).map((e) => e.getAttribute('href'))).toEqual([
      'atendimento.html',
      'solicitar-atendimento.html',
    ]);
    entry('ATUALIZAR')?.click();
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Opção indisponível no momento.',
      buttons: ['Fechar'],
    });
  });

  it('deletes the account only after "Sim", as a local logout', async () => {
    const navigation = await openRestricted();
    entry('EXCLUIR')?.click();
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Tem certeza que deseja excluir sua conta?',
      buttons: ['Cancelar', 'Sim'],
    });
    answerPopup('Cancelar');
    // Cancelling must leave the stored login untouched, so the entry can be clicked again.
    expect(persistentStore.getItem('tipo')).toBe('C');
    entry('EXCLUIR')?.click();
    answerPopup('Sim');
    await vi.waitFor(() => expect(navigation.voltar_para_home).toHaveBeenCalledOnce());
    expect(persistentStore.keys()).toEqual([]);
  });

  it('logs out at once on "LOGOUT"', async () => {
    const navigation = await openRestricted();
    entry('LOGOUT')?.click();
    expect(popupShown()).toBeNull();
    // Checked straight after the click: the store is emptied synchronously, while the move to the
    // home page is waited for.
    expect(persistentStore.keys()).toEqual([]);
    await vi.waitFor(() => expect(navigation.voltar_para_home).toHaveBeenCalledOnce());
  });
});
