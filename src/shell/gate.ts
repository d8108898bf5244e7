/**
 * The login gate of the screens that need a breeder's or a technician's login: anonymous users go to
 * the login page with the target as return address; a marketplace-only user is offered a log-off.
 */
import { persistentStore } from '../platform/kv.ts';
import { confirmAction } from '../ui/popups.ts';
import { appPageAddress, DEFAULT_RETURN, loginPageAddress, openPage } from './pages.ts';
import { clearSession } from './session.ts';

export const GATE_QUESTION =
  'Você está logado como usuário Selvara, para acessar Meus Dados você deve fazer o login com sua senha das Brisvel. Deseja fazer logoff e conectar com a senha?';

/** Clears the login (waiting for the password to go) and opens the login page. */
async function logOffTo(loginAddress: string): Promise<void> {
  await clearSession();
  openPage(loginAddress);
}

function gate(address: string, loginAddress: string): void {
  const tipo = persistentStore.getItem('tipo');
  if (tipo === null) {
    openPage(loginAddress);
  } else if (tipo !== 'P') {
    openPage(address);
  } else {
    confirmAction(GATE_QUESTION, () => void logOffTo(loginAddress));
  }
}

/** Opens `target` (a page name, with or without ".html") through the gate. */
export function redireciona_logado(target: string): void {
  const address = appPageAddress(target) ?? DEFAULT_RETURN;
  gate(address, loginPageAddress(address));
}

/** The improvement-programme menu's instance (mating, trend charts). */
export function tresk_redireciona_logado(link: string): void {
  redireciona_logado(link);
}

/** The marketplace menu's instance (bull availability). */
export function selvara_redireciona_logado(link: string): void {
  redireciona_logado(link);
}

/** The production-programme menu's instance (birth book, weighings). */
export function granvo_redireciona_logado(link: string): void {
  redireciona_logado(link);
}

/**
 * The home page's "MEUS DADOS": the same rule for the restricted area, but the login page opens without
 * a return address, since it leads there by default.
 */
export function openMyData(): void {
  gate(DEFAULT_RETURN, loginPageAddress());
}
