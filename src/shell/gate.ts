/**
 * The login gate of the screens that need a breeder's or a technician's login: anonymous users go to
 * the login page with the target as return address; a marketplace-only user is offered a log-off.
 */
import { persistentStore } from '../platform/kv.ts';
import { confirmAction } from '../ui/popups.ts';
import { appPageAddress, DEFAULT_RETURN, loginPageAddress, openPage, replacePage } from './pages.ts';
import { clearSession } from './session.ts';

export const GATE_QUESTION =
  'Você está logado como usuário Selvara, para acessar Meus Dados você deve fazer o login com sua senha das Brisvel. Deseja fazer logoff e conectar com a senha?';

interface GateOptions {
  /** How the login page opens: an ordinary page change by default. */
  go?: (address: string) => void;
  /** "Cancelar" on the marketplace-user question. */
  onCancel?: () => void;
}

/** Clears the login (waiting for the password to go) and opens the login page. */
async function logOffTo(loginAddress: string, go: (address: string) => void): Promise<void> {
  await clearSession();
  go(loginAddress);
}

/** Applies the rule; true when the user may go on to `address`. */
function gate(address: string | undefined, loginAddress: string, options: GateOptions = {}): boolean {
  const go = options.go ?? openPage;
  const tipo = persistentStore.getItem('tipo');
  if (tipo === null) {
    go(loginAddress);
    return false;
  }
  if (tipo !== 'P') {
    if (address) openPage(address);
    return true;
  }
  confirmAction(GATE_QUESTION, () => void logOffTo(loginAddress, go), { onCancel: options.onCancel });
  return false;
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
 * The rule applied by a gated page itself as it starts, for a user who reached it without the menu's
 * gate: the login page takes this page's place in the history, and "Cancelar" leaves the page. True
 * when a breeder or technician is logged in.
 */
export function gateOnArrival(target: string): boolean {
  const address = appPageAddress(target) ?? DEFAULT_RETURN;
  return gate(undefined, loginPageAddress(address), { go: replacePage, onCancel: () => history.back() });
}

/**
 * The home page's "MEUS DADOS": the same rule for the restricted area, but the login page opens without
 * a return address, since it leads there by default.
 */
export function openMyData(): void {
  gate(DEFAULT_RETURN, loginPageAddress());
}
