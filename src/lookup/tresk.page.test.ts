/*
 * Loads the two menu pages through their real modules, clicks entries found by their visible text,
 * and checks where each click leads. Navigation is replaced by a recorder, so `opened` holds the
 * requested addresses in order and is emptied before each test. The login state comes from the
 * persistent store and the credential store, which the tests fill after the page has loaded and
 * before the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialStore } from '../platform/credentials.ts';
import { persistentStore } from '../platform/kv.ts';
import { GATE_QUESTION } from '../shell/gate.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { clearPopups } from '../ui/popups.ts';
import { loadPage } from './testing/lookup-page.ts';

let opened: string[];

/**
 * The text must match exactly. A missing entry gives undefined, and `entry(name)?.click()` then
 * does nothing, so the mistake shows up only in the expectation that follows.
 */
const entry = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.list a, .list button')].find((e) => e.textContent === name);

beforeEach(() => {
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
});

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

/**
 * Writes every flag as a string and varies only `tipo`. The password goes to the credential store,
 * apart from the other keys, which is why the last test checks it separately.
 */
async function logInAs(tipo: string): Promise<void> {
  for (const [k, v] of Object.entries({ user: 'X', id_user: '4821', tipo, logado: 'true', tresk: 'true' })) {
    persistentStore.setItem(k, v);
  }
  await credentialStore.set('pass', 'segredo');
}

describe('the programme menu pages', () => {
  it('list their entries under their titles; the open ones lead straight to their pages', async () => {
    await loadPage('tresk', () => import('./tresk.page.ts'));
    expect(document.querySelector('.bar h1')?.textContent).toBe('tresk');
    expect(entry('AVALIAÇÕES GENÉTICAS')?.getAttribute('href')).toBe('avaliacoes-geneticas.html');
    expect(entry('ACASALAMENTO')?.classList.contains('opcao-acasalamento')).toBe(true);
    expect(entry('GRÁFICOS DE TENDÊNCIA')?.classList.contains('opcao-graficos-tendencia')).toBe(true);

    await loadPage('avaliacoes-geneticas', () => import('./avaliacoes-geneticas.page.ts'));
    expect(document.querySelector('.bar h1')?.textContent).toBe('avaliações genéticas');
    expect([entry('CORTE')?.getAttribute('href'), entry('LEITE')?.getAttribute('href')]).toEqual([
      'consulta_publica.html',
      'consulta_leite.html',
    ]);
  });
});

describe('the gated entries of tresk', () => {
  beforeEach(() => loadPage('tresk', () => import('./tresk.page.ts')));

  it.each([
    ['ACASALAMENTO', 'acasalamento'],
    ['GRÁFICOS DE TENDÊNCIA', 'tendencia'],
  ])('%s sends an anonymous user to the login with its page as return address', (name, page) => {
    entry(name)?.click();
    expect(opened).toEqual([`login.html?redirecionar_para=${page}.html`]);
  });

  it.each(['C', 'T'])('let tipo %s through', async (tipo) => {
    await logInAs(tipo);
    entry('GRÁFICOS DE TENDÊNCIA')?.click();
    entry('ACASALAMENTO')?.click();
    expect(opened).toEqual(['tendencia.html', 'acasalamento.html']);
  });

  it('ask a marketplace-only user: "Cancelar" keeps every key, "Sim" clears them before the login', async () => {
    await logInAs('P');
    // Taken after the login, so the comparison after "Cancelar" covers every key that was just
    // written.
    const before = persistentStore.keys();
    entry('GRÁFICOS DE TENDÊNCIA')?.click();
    expect(popupShown()).toEqual({ title: 'Aviso', message: GATE_QUESTION, buttons: ['Cancelar', 'Sim'] });
    answerPopup('Cancelar');
    expect(persistentStore.keys()).toEqual(before);
    expect(opened).toEqual([]);

    // Checks the keys at the moment of navigation, because looking afterwards could not prove that
    // clearing came first. If keys remain, the expectation throws before the push, `opened` stays
    // empty and the wait below fails.
    vi.mocked(location.assign).mockImplementation((url) => {
      expect(persistentStore.keys()).toEqual([]);
      opened.push(String(url));
    });
    entry('GRÁFICOS DE TENDÊNCIA')?.click();
    answerPopup('Sim');
    await vi.waitFor(() => expect(opened).toEqual(['login.html?redirecionar_para=tendencia.html']));
    expect(await credentialStore.get('pass')).toBeNull();
  });
});
