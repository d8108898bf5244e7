import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { credentialStore } from '../platform/credentials.ts';
import { persistentStore } from '../platform/kv.ts';
import { clearPopups } from '../ui/popups.ts';
import * as corral from './db/index.ts';
import { CORRAL_NOT_EMPTIED_TEXT, deslogar, entrar, LOGOUT_TABLES, Login } from './login.ts';
import { voltar_para_home } from './navigation.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

vi.mock('./navigation.ts', () => ({ voltar_para_home: vi.fn(), resumeVoltarParaHome: vi.fn() }));
vi.mock('./db/index.ts', async (original) => {
  const actual = await original<typeof import('./db/index.ts')>();
  return { ...actual, curral_db_delete: vi.fn(actual.curral_db_delete) };
});

const { criador, tecnico, comprador, pendente } = DEMO_ACCOUNTS;
let replaced: string[];

beforeEach(async () => {
  replaced = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
  await credentialStore.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(voltar_para_home).mockClear();
  vi.mocked(corral.curral_db_delete).mockReset();
  clearPopups();
});

const loginRequests = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/orvane/'));

describe('Login', () => {
  it.each([
    ['breeder', criador, { tipo: 'C', id_user: '4821', tresk: 'true', id_user_alerta: '701' }],
    ['technician', tecnico, { tipo: 'T', id_user: '7002', tresk: 'true', id_user_alerta: '0' }],
    ['marketplace-only user', comprador, { tipo: 'P', id_user: '0', tresk: 'false', id_user_alerta: '702' }],
  ])('logs in a %s, keeps the password apart and replaces the page', async (_, account, keys) => {
    await Login(account.login, account.senha, 'granvo-pesagens');
    for (const [key, value] of Object.entries(keys)) expect(persistentStore.getItem(key)).toBe(value);
    expect(persistentStore.getItem('logado')).toBe('true');
    expect(persistentStore.getItem('email')).toBe(account.login);
    expect(persistentStore.keys()).not.toContain('pass');
    expect(await credentialStore.get('pass')).toBe(account.senha);
    expect(replaced).toEqual(['granvo-pesagens.html']);
    const [request] = loginRequests();
    expect(request.rawQuery).toBe(
      `username=${encodeURIComponent(account.login)}&senha=${encodeURIComponent(account.senha)}`,
    );
  });

  it.each([
    ['', 'x', 'Informe um login válido!'],
    ['criador.demo', '', 'Informe uma senha válida!'],
  ])('refuses login %j / password %j without a request', async (login, senha, message) => {
    await Login(login, senha, 'restrito');
    expect(popupShown()).toMatchObject({ title: 'Aviso', message, buttons: ['Fechar'] });
    expect(loginRequests()).toHaveLength(0);
  });

  it('shows a refusal as text and writes nothing', async () => {
    await Login(criador.login, 'errada', 'restrito');
    expect(popupShown()).toMatchObject({ title: 'Aviso', message: 'Login ou senha inválidos!' });
    expect(persistentStore.keys()).toEqual([]);
    expect(replaced).toEqual([]);
  });

  it.each([
    ['after the first character', 'Sua chave de validação ainda não foi informada.', pendente.login],
    ['at the first character', 'chave de validação expirada.', null],
  ])('keeps the login text only for "chave" %s', async (_, erro, email) => {
    standIn.data.accounts.pendente.resposta.Erro = erro;
    await Login(pendente.login, pendente.senha, 'restrito');
    expect(persistentStore.getItem('email')).toBe(email);
    expect(persistentStore.getItem('tipo')).toBeNull();
    expect(popupShown()?.message).toBe(erro);
    expect(replaced).toEqual([]);
  });

  it('treats a reply without Erro as no login', async () => {
    standIn.faults.set('Orvane.login', { kind: 'empty' });
    await Login(criador.login, criador.senha, 'restrito');
    expect(persistentStore.keys()).toEqual([]);
    expect(popupShown()).toBeNull();
    expect(replaced).toEqual([]);
  });

  it('shows the transport failure and steps back after "Fechar"', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    standIn.faults.set('Orvane.login', { kind: 'drop' });
    await Login(criador.login, criador.senha, 'restrito');
    expect(popupShown()?.message).toBe(
      'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
    );
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledOnce();
  });

  it('never writes the address to the console', async () => {
    const lines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void lines.push(...args));
    }
    await Login(criador.login, criador.senha, 'restrito');
    await Login(criador.login, 'errada', 'restrito');
    expect(JSON.stringify(lines)).not.toMatch(/Nelore|errada|senha=/);
  });
});

describe('the login page attempt', () => {
  it.each([
    ['login.html?redirecionar_para=tendencia', 'tendencia.html'],
    ['login.html?redirecionar_para=cadastro-de-touros.html', 'cadastro-de-touros.html'],
    ['login.html?redirecionar_para=', 'restrito.html'],
    ['login.html', 'restrito.html'],
    ['login.html?redirecionar_para=https://outro.exemplo.com/', 'restrito.html'],
    ['login.html?redirecionar_para=javascript:alert(1)', 'restrito.html'],
    ['login.html?redirecionar_para=../index', 'restrito.html'],
  ])('from %s goes to %s', async (address, expected) => {
    await entrar(criador.login, criador.senha, `http://app.test/${address}`);
    expect(replaced).toEqual([expected]);
  });

  it('logs the previous user out even when the attempt fails', async () => {
    await Login(criador.login, criador.senha, 'restrito');
    persistentStore.setItem('usuarios_', '[]');
    await entrar(criador.login, 'errada', 'http://app.test/login.html');
    expect(persistentStore.keys()).toEqual([]);
    expect(await credentialStore.get('pass')).toBeNull();
  });
});

describe('deslogar', () => {
  it('clears the login, empties every corral table and then goes home', async () => {
    await Login(criador.login, criador.senha, 'restrito');
    await corral.curral_db_init();
    await corral.curral_db_insert({ table: 'RACA', data: { COD: 1, DESCRICAO: 'NELORE' } });
    await corral.curral_db_insert({ table: 'CONFIG', data: { COD: 'usuario', VALOR: 'x' } });
    await corral.curral_db_insert({
      table: 'TAB_SERVICO_CURRAL',
      data: { COD_SERVICO_CURRAL: 9, DTA_INICIO: '2025-04-01 08:00:00' },
    });
    await deslogar();
    expect(persistentStore.keys()).toEqual([]);
    expect(await credentialStore.get('pass')).toBeNull();
    expect(vi.mocked(corral.curral_db_delete).mock.calls.map(([o]) => o.table)).toEqual([...LOGOUT_TABLES]);
    for (const table of LOGOUT_TABLES) {
      expect((await corral.curral_db_find({ table })).rows).toHaveLength(0);
    }
    expect(voltar_para_home).toHaveBeenCalledOnce();
  });

  it('goes home only after every delete has settled, failures included', async () => {
    const pending: Array<() => void> = [];
    vi.mocked(corral.curral_db_delete).mockImplementation(({ table }) =>
      table === 'TAB_PESSOA'
        ? Promise.reject('1 - no such table: TAB_PESSOA')
        : new Promise((resolve) => pending.push(() => resolve({ rows: [], rowsAffected: 0 } as never))),
    );
    const done = deslogar();
    await vi.waitFor(() => expect(pending).toHaveLength(11));
    expect(voltar_para_home).not.toHaveBeenCalled();
    for (const settle of pending) settle();
    await done;
    expect(voltar_para_home).toHaveBeenCalledOnce();
  });

  it('a corral database held elsewhere is said with its failure text; the login is gone all the same', async () => {
    await Login(criador.login, criador.senha, 'restrito');
    const held =
      '5 - O banco de dados do aplicativo está em uso em outra aba ou janela. Feche-a e tente novamente.';
    vi.mocked(corral.curral_db_delete).mockImplementation(() => Promise.reject(held));
    await deslogar();
    expect(persistentStore.keys()).toEqual([]);
    expect(await credentialStore.get('pass')).toBeNull();
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: CORRAL_NOT_EMPTIED_TEXT + held,
      buttons: ['Fechar'],
    });
    expect(voltar_para_home).not.toHaveBeenCalled();
    answerPopup('Fechar');
    expect(voltar_para_home).toHaveBeenCalledOnce();
  });
});
