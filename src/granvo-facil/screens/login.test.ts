import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../test/stand-in.ts';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { showPageHtml } from '../../shell/testing/page.ts';
import { SYNC_VERSION_KEY, state } from '../data/globals.ts';
import { init } from '../data/startup.ts';
import { Tsl } from '../data/tsl.ts';
import { salvarUsuario } from '../data/usuarios.ts';
import { loadScreen } from './registry.ts';

/**
 * Texts of all open boxes, so comparing with a one-item list also proves that no second box is
 * open.
 */
const boxText = () => [...document.querySelectorAll('.tsl-box-message')].map((b) => b.textContent);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Suits entries that end in a box. One still open would satisfy the wait at once, so close it
 * before the next call.
 */
async function enter(login: string, senha: string) {
  field('usuario-login').value = login;
  field('senha-login').value = senha;
  document.getElementById('btn-entrar')!.click();
  await vi.waitFor(() => expect(document.querySelector('.tsl-box')).not.toBeNull());
}

describe('module start-up and login screen', () => {
  beforeEach(() => {
    useSqlEngine(createNodeSqlEngine());
    showPageHtml('granvo-facil');
    state.DDG = null;
    state.TIME = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the login screen with no current user and refuses blanks and a wrong password', async () => {
    await init(loadScreen);
    expect(document.title).toBe('Granvo Fácil');
    // The login screen stands outside `actual`, so null here means no other screen was opened.
    expect(Tsl.page.actual).toBeNull();
    await enter('   ', 'x');
    expect(boxText()).toEqual([
      'Dados de autenticação incompletos! Para realizar a sincronização de dados é necessário informar usuário e senha!',
    ]);
    (document.querySelector('.tsl-box-button') as HTMLElement).click();
    // A save marks its user current, so the flag is then turned off in the raw text, leaving a
    // known login that nobody is using.
    await salvarUsuario('criador.demo', 'nelore@2024', null, null, null, '4821');
    const users = localStorage.getItem('usuarios_')!;
    localStorage.setItem('usuarios_', users.replace('"logado":true', '"logado":false'));
    // Empties the record of requests, so that what follows counts only the attempt below.
    standIn.received.length = 0;
    // The upper-case login still finds the record, and its password is compared on the device,
    // hence no request.
    await enter('CRIADOR.DEMO', 'outra');
    expect(boxText()).toEqual(['Senha incorreta!']);
    expect(standIn.received).toEqual([]);
  });

  it('opens straight into the search screen of the user logged in last, downloading only on a new layout', async () => {
    await salvarUsuario('criador.demo', 'nelore@2024', null, null, null, '4821');
    // With this version stored, the search screen finds the layout unchanged and starts no
    // download.
    localStorage.setItem(SYNC_VERSION_KEY, '3.0.0');
    await init(loadScreen);
    await vi.waitFor(() => expect(document.querySelector('h1')?.textContent).toBe('Buscar Animal'), {
      timeout: 5000,
    });
    expect(state.DDG).toBe('4821');
    expect(state.DATABASE?.name).toBe('GranvoOrvane_4821');
    expect(document.getElementById('nome-usuario-logado')?.textContent).toBe('criador.demo');
    expect(standIn.received.filter((r) => r.path.includes('granvo-campo'))).toEqual([]);
  });
});
