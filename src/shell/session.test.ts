/*
 * Exercises the writing and clearing of a login against the persistent, per-launch and credential
 * stores. Each test writes the same fixture reply, then compares what landed in the stores or what
 * a clear left behind. The plain keys change synchronously while the password travels through a
 * promise, so the moment of a check, before or after the await, matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { credentialStore } from '../platform/credentials.ts';
import { launchStore, persistentStore } from '../platform/kv.ts';
import { clearSession, type RespostaLogin, readStoredPassword, writeSession } from './session.ts';

/**
 * Mixes text, numbers and booleans so that the conversion to text shows: 123 must be stored as
 * '123' and false as 'false'.
 */
const breeder: RespostaLogin = {
  Erro: '',
  Nome: 'AGROPECUÁRIA BOA ESPERANÇA LTDA',
  DDG: 123,
  Tresk: true,
  Tipo: 'C',
  ParticipaSelvara: false,
  Id_Alerta_Cadastro: 701,
  onesignal_id: 'a1b2',
};

describe('session keys', () => {
  it('writes every login key as text, in order, and the password only to the credential store', async () => {
    await writeSession(breeder, 'criador.demo', 'Nelore@2024');
    expect(Object.fromEntries(persistentStore.keys().map((k) => [k, persistentStore.getItem(k)]))).toEqual({
      user: 'AGROPECUÁRIA BOA ESPERANÇA LTDA',
      id_user: '123',
      tresk: 'true',
      tipo: 'C',
      selvara: 'false',
      id_user_alerta: '701',
      logado: 'true',
      onesignal_id: 'a1b2',
      email: 'criador.demo',
    });
    // Object equality ignores key order, so the order of the writes needs its own check on the key
    // list; email is last because it is written after the loop.
    expect(persistentStore.keys()).toEqual([
      'user',
      'id_user',
      'tresk',
      'tipo',
      'selvara',
      'id_user_alerta',
      'logado',
      'onesignal_id',
      'email',
    ]);
    expect(await credentialStore.get('pass')).toBe('Nelore@2024');
    expect(await readStoredPassword()).toBe('Nelore@2024');
  });

  it('clears every key of every subsystem and the password, but not the per-launch store', async () => {
    await writeSession(breeder, 'criador.demo', 'Nelore@2024');
    // The login never writes these two keys: they show that the clear empties the whole store and
    // not just the login's own.
    persistentStore.setItem('usuarios_', '[{"nome":"ANA"}]');
    persistentStore.setItem('granvo_card_ultima_sincronizacao', '2025-04-01');
    launchStore.setItem('home_banners', '[]');
    const cleared = clearSession();
    // The plain keys go at once, before the credential store answers.
    expect(persistentStore.keys()).toEqual([]);
    await cleared;
    expect(await credentialStore.get('pass')).toBeNull();
    expect(await readStoredPassword()).toBeNull();
    expect(launchStore.getItem('home_banners')).toBe('[]');
  });

  it('still logs out when the credential store refuses the clear', async () => {
    await writeSession(breeder, 'criador.demo', 'Nelore@2024');
    // Only the next clear is refused; clearSession turns that rejection into one warning and still
    // resolves.
    vi.spyOn(credentialStore, 'clear').mockRejectedValueOnce(new Error('blocked'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(clearSession()).resolves.toBeUndefined();
    expect(persistentStore.keys()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('credential order', () => {
  it.each([
    ['a clear issued before a login keeps the new password', true, 'Nelore@2024'],
    ['a clear issued after a login removes it', false, null],
  ])('%s', async (_name, clearFirst, expected) => {
    if (clearFirst) {
      void clearSession();
      await writeSession(breeder, 'criador.demo', 'Nelore@2024');
    } else {
      // Neither branch waits for its first operation before issuing the second, so the final
      // password must follow the order of issue.
      const written = writeSession(breeder, 'criador.demo', 'Nelore@2024');
      await clearSession();
      await written;
    }
    expect(await credentialStore.get('pass')).toBe(expected);
  });
});
