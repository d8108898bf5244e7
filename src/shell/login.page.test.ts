/*
 * Tests the login page from its form to the address it moves to. `openLogin` loads the page at a
 * given address and `submit` fills the fields and clicks the button. `location.replace` is mocked,
 * so the target lands in `replaced` instead of navigating. The attempt goes on after the click, so
 * its results are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { loadPage } from './testing/page.ts';
import { popupShown } from './testing/popup.ts';

let replaced: string[];

async function openLogin(address: string): Promise<void> {
  const { ready } = await loadPage('login', () => import('./login.page.ts'), address);
  await ready;
}

function submit(login: string, senha: string): void {
  (document.getElementById('tbLogin') as HTMLInputElement).value = login;
  (document.getElementById('tbSenha') as HTMLInputElement).value = senha;
  // The click reaches the page as the form's submit event; a disabled button would raise none, so
  // `openLogin` must have finished first.
  document.getElementById('btEntrar')?.click();
}

beforeEach(() => {
  replaced = [];
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('login page', () => {
  it('has the form the users know', async () => {
    await openLogin('http://app.test/login.html');
    expect(document.querySelector('.bar h1')?.textContent).toBe('Login');
    expect(document.querySelector('h2')?.textContent).toBe('Informe seu login e senha');
    expect(Array.from(document.querySelectorAll('label'), (l) => l.textContent)).toEqual(['Login', 'Senha']);
    expect(document.getElementById('tbSenha')?.getAttribute('type')).toBe('password');
    const button = document.getElementById('btEntrar') as HTMLButtonElement;
    expect(button.textContent).toBe('Entrar');
    // The page enables the button only after adding its submit handler, so this also shows that
    // the wiring ran.
    expect(button.disabled).toBe(false);
  });

  it('logs in as typed and replaces itself by its return address', async () => {
    await openLogin('http://app.test/login.html?redirecionar_para=acasalamento');
    submit(DEMO_ACCOUNTS.criador.login.toUpperCase(), DEMO_ACCOUNTS.criador.senha);
    await vi.waitFor(() => expect(replaced).toEqual(['acasalamento.html']));
    // The login is stored as typed, in capitals, not as the account spells it.
    expect(persistentStore.getItem('email')).toBe('CRIADOR.DEMO');
    expect(persistentStore.getItem('tipo')).toBe('C');
  });

  it('forgets the previous login at every attempt, even an empty one', async () => {
    persistentStore.setItem('tipo', 'C');
    persistentStore.setItem('usuarios_', '[]');
    await openLogin('http://app.test/login.html');
    submit('', '');
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Informe um login válido!'));
    // `entrar` clears the store before `Login` checks the fields, so both keys go even though the
    // empty login stops the attempt before a request.
    expect(persistentStore.keys()).toEqual([]);
    expect(standIn.received.filter((r) => r.path.toLowerCase().includes('/orvane'))).toHaveLength(0);
  });
});
