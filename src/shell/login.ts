/** The login against the mobile API and the local logout. */
import { persistentStore } from '../platform/kv.ts';
import { showServerMessage, showWarning } from '../ui/popups.ts';
import { userRequest } from './api.ts';
import { curral_db_delete, curral_db_init_instance } from './db/index.ts';
import { voltar_para_home } from './navigation.ts';
import { appPageAddress, DEFAULT_RETURN, replacePage } from './pages.ts';
import {
  clearSession,
  LOGIN_REQUIRED_TEXT,
  PASSWORD_REQUIRED_TEXT,
  type RespostaLogin,
  writeSession,
} from './session.ts';
import { url_parametro } from './utils.ts';

export { LOGIN_REQUIRED_TEXT, PASSWORD_REQUIRED_TEXT } from './session.ts';

/** The corral tables a logout empties, in the order the deletes are issued. */
export const LOGOUT_TABLES = [
  'TAB_PESSOA',
  'TAB_FAZENDA',
  'PRODUTOS',
  'PESAGENS',
  'CONFIG',
  'GRUPO_MANEJO',
  'MOTIVO_AUSENCIA_PESAGEM',
  'RACA',
  'REGIME_ALIMENTAR',
  'CONDICAO_CRIACAO',
  'TAB_SERVICO_CURRAL_PRODUTO',
  'TAB_SERVICO_CURRAL',
] as const;

function isReply(value: unknown): value is RespostaLogin {
  return typeof value === 'object' && value !== null && typeof (value as RespostaLogin).Erro === 'string';
}

/**
 * Logs in and, on success, writes the login keys and replaces the current page by `retorno` (one of the
 * app's own pages; anything else leads to the restricted area). Resolves when the attempt is over.
 */
export async function Login(login: string, senha: string, retorno: string): Promise<void> {
  if (!login) {
    showWarning(LOGIN_REQUIRED_TEXT);
    return;
  }
  if (!senha) {
    showWarning(PASSWORD_REQUIRED_TEXT);
    return;
  }
  // The server takes the password in the query; the address is never logged.
  const reply = await userRequest<unknown>({
    resource: '/Orvane/',
    query: [
      ['username', login],
      ['senha', senha],
    ],
  });
  if (!isReply(reply)) return;
  if (reply.Erro === '') {
    await writeSession(reply, login, senha).catch(() => {
      console.warn('A senha não pôde ser guardada neste aparelho.');
    });
    replacePage(appPageAddress(retorno) ?? DEFAULT_RETURN);
    return;
  }
  // A marketplace account still waiting for its e-mailed key.
  if (reply.Erro.indexOf('chave') > 0) persistentStore.setItem('email', login);
  showServerMessage(reply.Erro);
}

/**
 * The login page's "Entrar". The store is cleared before anything else, so that whatever the attempt
 * gives, the previous login is gone. The return address comes from the page's own `redirecionar_para`.
 */
export function entrar(login: string, senha: string, address: string = location.href): Promise<void> {
  // Credential operations run in order, so this clear always lands before the new password.
  void clearSession();
  const retorno = url_parametro('redirecionar_para', address) || DEFAULT_RETURN;
  return Login(login, senha, retorno);
}

/** The lead of the warning when the corral tables kept their rows; the failure text follows. */
export const CORRAL_NOT_EMPTIED_TEXT = 'Os dados de pesagem deste aparelho não puderam ser apagados: ';

/** A table the weighing tool never created had nothing to empty. */
const nothingToEmpty = (failure: unknown) => /no such table/i.test(String(failure));

/** Empties the weighing tool's tables; resolves with the first failure that left rows behind. */
async function emptyCorral(): Promise<string | undefined> {
  try {
    await curral_db_init_instance();
  } catch (failure) {
    return String(failure);
  }
  const outcomes = await Promise.allSettled(LOGOUT_TABLES.map((table) => curral_db_delete({ table })));
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected' && !nothingToEmpty(outcome.reason)) return String(outcome.reason);
  }
  return undefined;
}

/**
 * The logout: forgets the login and empties the weighing tool's tables, then goes home once every
 * delete has settled. Missing tables are no failure; a database that could not be emptied (held by
 * another tab, say) is said, since the next user would find the corral data, and the login is
 * forgotten all the same.
 */
export async function deslogar(): Promise<void> {
  const [, failure] = await Promise.all([clearSession(), emptyCorral()]);
  if (failure === undefined) {
    voltar_para_home();
    return;
  }
  showWarning(document.createTextNode(CORRAL_NOT_EMPTIED_TEXT + failure), voltar_para_home);
}
