/**
 * The login keys: written from a login reply, cleared by every log-off. Both the shell's login and the
 * marketplace's own login form go through these two routines.
 */
import { clearPersistentStore, credentials, persistentStore } from '../platform/kv.ts';

/** The login reply of `/Orvane/`. */
export interface RespostaLogin {
  Erro: string;
  Nome: string;
  DDG: number | string;
  Tresk: boolean | string;
  Tipo: string;
  ParticipaSelvara: boolean | string;
  Id_Alerta_Cadastro: number | string;
  onesignal_id: string;
}

/** The login keys of the persistent store, in the order a login writes them (`pass` lives apart). */
export interface SessaoUsuario {
  user: string;
  id_user: string;
  tresk: string;
  tipo: string;
  selvara: string;
  id_user_alerta: string;
  logado: string;
  onesignal_id: string;
  email: string;
}

/** Refusals of an empty (or, on the marketplace's form, too short) login or password. */
export const LOGIN_REQUIRED_TEXT = 'Informe um login válido!';
export const PASSWORD_REQUIRED_TEXT = 'Informe uma senha válida!';

/** Name of the password in the protected credential store. */
export const PASSWORD_KEY = 'pass';

/**
 * Writes the login keys of a successful reply, each as the text form of its value, and puts the password
 * into the credential store. Resolves once the password is stored; rejects when it could not be, with
 * the keys written all the same.
 */
export function writeSession(reply: RespostaLogin, login: string, password: string): Promise<void> {
  const keys: Array<[keyof SessaoUsuario, unknown]> = [
    ['user', reply.Nome],
    ['id_user', reply.DDG],
    ['tresk', reply.Tresk],
    ['tipo', reply.Tipo],
    ['selvara', reply.ParticipaSelvara],
    ['id_user_alerta', reply.Id_Alerta_Cadastro],
    ['logado', 'true'],
    ['onesignal_id', reply.onesignal_id],
  ];
  for (const [key, value] of keys) persistentStore.setItem(key, String(value));
  const stored = credentials().then((store) => store.set(PASSWORD_KEY, password));
  persistentStore.setItem('email', login);
  return stored;
}

/** The password of the login in force, from the credential store; null when none is stored or readable. */
export function readStoredPassword(): Promise<string | null> {
  return credentials()
    .then((store) => store.get(PASSWORD_KEY))
    .catch(() => null);
}

/**
 * Forgets the login: the whole persistent store (every subsystem's keys, the offline module's users
 * too) at once, and every credential with it. Resolves when the credential clear is over; a store that
 * refuses is only noted, since the user is logged out all the same.
 */
export function clearSession(): Promise<void> {
  return clearPersistentStore().catch(() => {
    console.warn('A senha guardada não pôde ser removida.');
  });
}

/** True while a login is in force. */
export function isLoggedIn(): boolean {
  return persistentStore.getItem('logado') === 'true';
}
