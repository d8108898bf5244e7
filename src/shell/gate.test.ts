/*
 * Drives the login gate with each stored `tipo` it tells apart: none leads to the login page, C
 * and T pass, and P gets a question whose two answers are tested separately. Page changes go to a
 * mocked `location.assign`, so the tests read the addresses from `opened` while the test document
 * stays in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { credentialStore } from '../platform/credentials.ts';
import { persistentStore } from '../platform/kv.ts';
import { clearPopups } from '../ui/popups.ts';
import {
  GATE_QUESTION,
  granvo_redireciona_logado,
  openMyData,
  redireciona_logado,
  selvara_redireciona_logado,
  tresk_redireciona_logado,
} from './gate.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

/**
 * Addresses handed to `location.assign`, in call order; renewed before each test.
 */
let opened: string[];

beforeEach(() => {
  opened = [];
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
});

afterEach(() => {
  vi.restoreAllMocks();
  clearPopups();
});

/**
 * The gate itself reads only `tipo`; the other keys and the password give a log-off something to
 * clear. The credential store is asynchronous, so callers await this before they use the gate.
 */
async function logInAs(tipo: string): Promise<void> {
  for (const [k, v] of Object.entries({ user: 'X', id_user: '7', tipo, logado: 'true', usuarios_: '[]' })) {
    persistentStore.setItem(k, v);
  }
  await credentialStore.set('pass', 'segredo');
}

/**
 * The last three delegate to the first, so one set of cases must hold for all four.
 */
const gates = [
  ['redireciona_logado', redireciona_logado],
  ['tresk_redireciona_logado', tresk_redireciona_logado],
  ['selvara_redireciona_logado', selvara_redireciona_logado],
  ['granvo_redireciona_logado', granvo_redireciona_logado],
] as const;

describe.each(gates)('%s', (_, gate) => {
  it('sends an anonymous user to the login with the target as return address', () => {
    gate('cadastro-de-touros');
    expect(opened).toEqual(['login.html?redirecionar_para=cadastro-de-touros.html']);
  });

  it.each(['C', 'T'])('lets tipo %s through without a request', async (tipo) => {
    await logInAs(tipo);
    gate('granvo-pesagens.html');
    expect(opened).toEqual(['granvo-pesagens.html']);
    expect(standIn.received).toHaveLength(0);
  });
});

describe('a marketplace-only user at the gate', () => {
  it('keeps every key on "Cancelar"', async () => {
    await logInAs('P');
    // Only the key names are compared here; the password lives in the other store and is read on
    // its own.
    const before = persistentStore.keys();
    tresk_redireciona_logado('tendencia');
    expect(popupShown()).toEqual({ title: 'Aviso', message: GATE_QUESTION, buttons: ['Cancelar', 'Sim'] });
    answerPopup('Cancelar');
    expect(persistentStore.keys()).toEqual(before);
    expect(await credentialStore.get('pass')).toBe('segredo');
    expect(opened).toEqual([]);
  });

  it('logs off completely on "Sim" before the login opens', async () => {
    await logInAs('P');
    // The check sits inside the mock because the order shows only at the moment the login opens.
    // Checked after the wait, the keys would be gone even if the login had opened first.
    vi.mocked(location.assign).mockImplementation((url) => {
      opened.push(String(url));
      expect(persistentStore.keys()).toEqual([]);
    });
    redireciona_logado('solicitar-atendimento');
    answerPopup('Sim');
    // The log-off awaits the session's clearing, so the address arrives some time after
    // `answerPopup` returns.
    await vi.waitFor(() =>
      expect(opened).toEqual(['login.html?redirecionar_para=solicitar-atendimento.html']),
    );
    expect(await credentialStore.get('pass')).toBeNull();
  });
});

describe('the home page\'s "MEUS DADOS"', () => {
  // A null `tipo` means that nothing is stored, so the login step is skipped.
  it.each([
    [null, 'login.html'],
    ['C', 'restrito.html'],
  ])('with tipo %s opens %s', async (tipo, expected) => {
    if (tipo) await logInAs(tipo);
    openMyData();
    expect(opened).toEqual([expected]);
  });

  it('opens the login without a return address after "Sim"', async () => {
    await logInAs('P');
    openMyData();
    answerPopup('Sim');
    await vi.waitFor(() => expect(opened).toEqual(['login.html']));
  });
});
