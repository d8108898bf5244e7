/**
 * The offers page's account tab: the app-account and breeder logins, the registration with its
 * e-mailed key, the edit of a marketplace account, the password reminder and the log-off.
 */
import { persistentStore } from '../platform/kv.ts';
import { definirMunicipioEscolhido, municipioEscolhidoEm } from '../shell/forms/municipio.ts';
import { isEmail, telefone_validation } from '../shell/forms/validation.ts';
import {
  clearSession,
  LOGIN_REQUIRED_TEXT,
  PASSWORD_REQUIRED_TEXT,
  type RespostaLogin,
  readStoredPassword,
  writeSession,
} from '../shell/session.ts';
import { h } from '../ui/dom.ts';
import { closeModal, ShowModal } from '../ui/modal.ts';
import { WARNING_TITLE } from '../ui/popups.ts';
import { AlteraPagina, abasHooks, ExibeDivCadastro } from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import { avisoModal, idUsuario, mensagemServidor, slvRequest, temSucesso } from './selvara.ts';

export const CONTA_TEXTOS = {
  nome: 'Nome inválido, coloque nome e sobrenome, por favor tente novamente!',
  telefone:
    'Telefone inválido, caso esteja informando número de celular, verifique se digitou o nono digíto, por favor tente novamente.',
  municipio:
    'Município inválido, digite parte do nome do município e clique para selecionar, por favor tente novamente!',
  email: 'E-mail inválido, por favor tente novamente.',
  emailConfirma: 'O campo E-mail Confirmação não está igual ao campo E-mail, por favor tente novamente.',
  senhaConfirma: 'O campo Senha Confirmação não está igual ao campo Senha, por favor tente novamente.',
  senha: 'Senha inválida, informe um valor alfanumérico de 6 a 8 digítos! Tente novamente.',
  senhaAtual: 'Confirme a senha atual:',
  senhaIncorreta: 'A senha informada está incorreta, tente novamente!',
  falhaCadastro: 'Ocorreu um erro na tentativa de fazer o cadastro, favor tente mais tarde!',
  loginOk: 'Login efetuado com sucesso!',
  validacaoOk: 'Validação executata com sucesso!',
  chaveInvalida:
    'Chave inválida, por favor confira o valor digitado ou solicite o reenvio de uma nova chave!',
  falhaValidacao: 'Ocorreu um erro na tentativa de fazer a validação da chave, favor tente mais tarde!',
  falhaChave: 'Ocorreu um erro na tentativa de reenviar a chave, favor tente mais tarde!',
  falhaSenha: 'Ocorreu um erro na tentativa de reenviar a senha, favor tente mais tarde!',
  logoff: 'Deseja desconectar sua conta?',
} as const;

/** What the registration checks read. */
export interface CamposCadastro {
  nome: string;
  telefone: string;
  /** The municipality picked for this form (0 = none). */
  municipio: number;
  email: string;
  emailConfirma: string;
  senha: string;
  senhaConfirma: string;
}

const igual = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The registration's checks in order: the first refusal's text, or null when all pass. */
export function checaCadastro(c: CamposCadastro, edicao: boolean): string | null {
  // A split at every single blank: two blanks in a row give an empty word, which counts.
  if (c.nome.trim().split(' ').length < 2 || c.nome.length < 5) return CONTA_TEXTOS.nome;
  if (!telefone_validation(c.telefone)) return CONTA_TEXTOS.telefone;
  // Text typed into the field is not enough: the id is 0 until a municipality has been picked.
  if (c.municipio === 0) return CONTA_TEXTOS.municipio;
  if (c.email.length < 10 || !isEmail(c.email)) return CONTA_TEXTOS.email;
  if (!igual(c.email, c.emailConfirma)) return CONTA_TEXTOS.emailConfirma;
  // An edit stops here, because the password rows are hidden then and SalvaUsuario sends the
  // password stored on the device.
  if (edicao) return null;
  if (!igual(c.senha, c.senhaConfirma)) return CONTA_TEXTOS.senhaConfirma;
  // Lengths 6 and 8 pass; 5 and 9 are refused.
  if (c.senha.length < 6 || c.senha.length > 8) return CONTA_TEXTOS.senha;
  return null;
}

/**
 * Gives null for a missing element and also for one that is not an input, so callers can touch
 * value and checked without a cast.
 */
function campo(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

const valor = (id: string) => campo(id)?.value ?? '';

function mostraLogout(): void {
  const sair = document.getElementById('btLogoffCadastro');
  if (sair) sair.hidden = false;
}

function iconeConta(sair: boolean): void {
  document.getElementById('i-login')?.classList.toggle('logado', sair);
}

/** The registration form's values. */
function camposCadastro(): CamposCadastro {
  return {
    nome: valor('tbNome'),
    telefone: valor('tbTelefone'),
    municipio: municipioEscolhidoEm(campo('tbMunicipio')),
    email: valor('tbEmail'),
    emailConfirma: valor('tbEmail-Confirm'),
    senha: valor('tbPassword'),
    senhaConfirma: valor('tbPassword-Confirm'),
  };
}

/** Saves the registration form: a new account (`edicao` false) or the edit of the logged-in one. */
export async function SalvaUsuario(edicao: boolean): Promise<void> {
  // The form is read once, before the first await, so what is checked is also what is sent, even
  // if the user goes on typing.
  const c = camposCadastro();
  const recusa = checaCadastro(c, edicao);
  if (recusa) {
    avisoModal(recusa);
    return;
  }
  // Passwords travel in capitals. An edit takes the stored one, or an empty string when the device
  // holds none.
  const senha = (edicao ? ((await readStoredPassword()) ?? '') : c.senha).toUpperCase();
  const reply = await slvRequest<unknown>(
    [
      ['nome', c.nome.toLowerCase()],
      ['email', c.email.toLowerCase()],
      ['telefone', c.telefone],
      ['id_onesignal', persistentStore.getItem('onesignal_id') ?? ''],
      ['id_municipio', c.municipio],
      ['senha', senha],
      ['edicao', String(edicao)],
      ['permite_contato', String(campo('flip-permissao')?.checked === true)],
      ['id_user_alerta', idUsuario('id_user_alerta')],
    ],
    { falha: CONTA_TEXTOS.falhaCadastro },
  );
  // Undefined stands for a request that failed. Nothing is remembered then, so an earlier
  // remembered login stays as it was.
  if (reply === undefined) return;
  // Kept in page state for ValidaKey, which logs in with these two values once the e-mailed key
  // has been accepted.
  estado.aux_login_user = c.email.toLowerCase();
  estado.aux_login_senha = senha;
  mensagemServidor(reply, () => {
    if (edicao) {
      AlteraPagina('swipe-1');
      return;
    }
    // ReenviaKey reads this address when the user asks for a new key.
    persistentStore.setItem('email', c.email);
    ExibeDivCadastro('div-cadastro-valida-key');
  });
}

/** "Salvar": a logged-in user first confirms the current password, which is checked on this device. */
export function salvarCadastro(): void {
  if (persistentStore.getItem('logado') !== 'true') {
    void SalvaUsuario(false);
    return;
  }
  const senha = h('input', { type: 'password', id: 'tbConfirmaPass', autocomplete: 'current-password' });
  // The mask arrives by a lazy import and is not awaited, so the dialog opens at once and the
  // field gains its mask a moment later.
  void import('../shell/forms/masks.ts').then((m) => m.mascaraSenha(senha));
  ShowModal({
    title: 'Informe',
    message: h(
      'div',
      { className: 'confirma-senha' },
      h('label', { for: 'tbConfirmaPass' }, CONTA_TEXTOS.senhaAtual),
      senha,
    ),
    cancelOnly: false,
    cancelText: 'Cancelar',
    doneText: 'Confirmar',
    doneCallback: () => {
      // Copied before the field is cleared, because the comparison runs later, after the stored
      // password has been read.
      const digitada = senha.value;
      // The typed password leaves the page with the dialog.
      senha.value = '';
      void readStoredPassword().then((guardada) => {
        // Case does not matter: abc123 matches a stored ABC123. With no stored password (null) the
        // edit is refused with the same text as a wrong one.
        if (guardada !== null && guardada.toUpperCase() === digitada.toUpperCase()) void SalvaUsuario(true);
        else avisoModal(CONTA_TEXTOS.senhaIncorreta);
      });
    },
  });
  // Has to follow ShowModal: an input that is not yet in the document cannot take the focus.
  senha.focus();
}

/** The account record of the account read; its password is never kept. */
interface CadastroUsuario {
  /**
   * An empty string means success; otherwise it holds the server's message.
   */
  Erro: string;
  Nome?: string;
  Email?: string;
  Telefone?: string;
  Municipio?: string;
  Id_Municipio?: number;
  Permite_Contato?: boolean;
}

/**
 * Accepts just an object whose Erro is a string and copies the named fields one by one, so
 * anything else in the reply, a password included, is dropped here. Missing texts become empty
 * strings, and the contact permission is true for a real boolean true alone.
 */
function leCadastro(reply: unknown): CadastroUsuario | undefined {
  if (!reply || typeof reply !== 'object' || typeof (reply as CadastroUsuario).Erro !== 'string')
    return undefined;
  const r = reply as Record<string, unknown>;
  const texto = (v: unknown) => (v == null ? '' : String(v));
  return {
    Erro: texto(r.Erro),
    Nome: texto(r.Nome),
    Email: texto(r.Email),
    Telefone: texto(r.Telefone),
    Municipio: texto(r.Municipio),
    Id_Municipio: Number(r.Id_Municipio),
    Permite_Contato: r.Permite_Contato === true,
  };
}

/** Fills the registration form from the logged-in user's account, e-mail and password locked. */
export async function EditaUsuario(): Promise<void> {
  const tipo = persistentStore.getItem('tipo') ?? '';
  // Type 'C' accounts are looked up by id_user, the others by id_user_alerta; the type is sent
  // along so that the server can tell the two apart.
  const id = tipo === 'C' ? idUsuario('id_user') : idUsuario('id_user_alerta');
  const falha = () => avisoModal(CONTA_TEXTOS.falhaCadastro, () => history.back());
  const reply = await slvRequest<unknown>(
    [
      ['id_user_alerta', id],
      ['tipo', tipo],
    ],
    { falha: CONTA_TEXTOS.falhaCadastro },
  );
  if (reply === undefined) return;
  const conta = leCadastro(reply);
  // An unreadable reply leaves conta undefined, which also differs from '', so it takes the same
  // way out as a server error: the notice, then back.
  if (conta?.Erro !== '') {
    falha();
    return;
  }
  const preenche = (campoId: string, texto = '') => {
    const el = campo(campoId);
    if (el) el.value = texto;
  };
  preenche('tbNome', conta.Nome);
  preenche('tbEmail', conta.Email);
  preenche('tbEmail-Confirm', conta.Email);
  preenche('tbTelefone', conta.Telefone);
  preenche('tbMunicipio', conta.Municipio);
  // Records the id behind the text just written; without it checaCadastro would see municipality 0
  // and refuse an unchanged form.
  definirMunicipioEscolhido(conta.Id_Municipio ?? 0, conta.Municipio);
  const email = campo('tbEmail');
  if (email) {
    // Read-only and not disabled: the address cannot be changed but its value is still read by
    // camposCadastro and sent with the edit.
    email.readOnly = true;
    email.classList.add('somente-leitura');
  }
  const permissao = campo('flip-permissao');
  if (permissao) permissao.checked = conta.Permite_Contato === true;
  // The confirmation row can be hidden because it was filled above with the same address, so the
  // equality check still passes.
  for (const row of ['row-email-confirm', 'row-password', 'row-password-confirm']) {
    const el = document.getElementById(row);
    if (el) el.hidden = true;
  }
}

/**
 * Vouches for Erro alone; the other fields of the reply are still unproved.
 */
function isReply(value: unknown): value is RespostaLogin {
  return typeof value === 'object' && value !== null && typeof (value as RespostaLogin).Erro === 'string';
}

/** The marketplace's twin of the shell's login: no clear before, a minimum of three characters. */
export async function LoginUsuario(login: string, senha: string): Promise<void> {
  if (!login || login.length < 3) {
    avisoModal(LOGIN_REQUIRED_TEXT);
    return;
  }
  if (!senha || senha.length < 3) {
    avisoModal(PASSWORD_REQUIRED_TEXT);
    return;
  }
  // The server takes the password in the query; the address is never logged.
  const reply = await slvRequest<unknown>(
    [
      ['username', login],
      ['senha', senha],
    ],
    { resource: '/Orvane/' },
  );
  // Covers both a failed request, which gives undefined, and a reply of another shape; neither
  // changes the session.
  if (!isReply(reply)) return;
  if (reply.Erro === '') {
    // A failure while storing the session is logged and swallowed, so the user still gets the
    // success notice and goes on to the first tab.
    await writeSession(reply, login, senha).catch(() => {
      console.warn('A senha não pôde ser guardada neste aparelho.');
    });
    mostraLogout();
    // The text comparison treats a numeric or missing type like any other value that is not 'P'.
    if (String(reply.Tipo) !== 'P') iconeConta(true);
    abasHooks.contadores?.();
    avisoModal(CONTA_TEXTOS.loginOk, () => AlteraPagina('swipe-1'));
    return;
  }
  // An error text mentioning "chave" is taken to mean that the account still awaits its key. The
  // login is stored as the address for ReenviaKey, and the key panel opens after the message.
  if (reply.Erro.indexOf('chave') > 0) {
    persistentStore.setItem('email', login);
    mensagemServidor(reply.Erro, () => ExibeDivCadastro('div-cadastro-valida-key'));
    return;
  }
  mensagemServidor(reply.Erro);
}

/** The app-account login: what is typed is remembered for the login after a key validation. */
export function entrarAplicativo(): void {
  const login = valor('email');
  const senha = valor('password2');
  // Set before the request goes out, because a login refused for want of a key leads to the key
  // panel, and ValidaKey then needs both values.
  estado.aux_login_user = login.toLowerCase();
  estado.aux_login_senha = senha.toUpperCase();
  void LoginUsuario(login, senha);
}

/**
 * The second login form, with its own field ids. It leaves the remembered login untouched.
 */
export function entrarComunicacoes(): void {
  void LoginUsuario(valor('login'), valor('password'));
}

/** Checks the e-mailed key; a valid one logs in with the login remembered on this page. */
export async function ValidaKey(key: string): Promise<void> {
  const reply = await slvRequest<unknown>([['key', key]], { falha: CONTA_TEXTOS.falhaValidacao });
  if (reply === undefined) return;
  // Just the boolean true counts as a valid key; any other reply, even the text "true", shows the
  // invalid-key notice.
  if (reply === true) {
    avisoModal(CONTA_TEXTOS.validacaoOk, () => {
      void LoginUsuario(estado.aux_login_user, estado.aux_login_senha);
    });
    return;
  }
  avisoModal(CONTA_TEXTOS.chaveInvalida);
}

export async function ReenviaKey(): Promise<void> {
  const reply = await slvRequest<unknown>([['email', persistentStore.getItem('email') ?? '']], {
    falha: CONTA_TEXTOS.falhaChave,
    // The step after a failure does nothing, so the user stays on the key panel and can ask again.
    afterFailure: () => undefined,
  });
  if (reply !== undefined) mensagemServidor(reply);
}

export async function ReenviaSenha(): Promise<void> {
  const email = valor('tbEmailReenvia');
  // The same address rule as in the registration: at least 10 characters and a valid form.
  if (email.length < 10 || !isEmail(email)) {
    avisoModal(CONTA_TEXTOS.email);
    return;
  }
  const reply = await slvRequest<unknown>(
    [
      ['reenvia', 'true'],
      ['email', email],
    ],
    { falha: CONTA_TEXTOS.falhaSenha },
  );
  if (reply === undefined) return;
  // The login panel opens only when the reply reports success; after a refusal the message is
  // shown and the user can correct the address.
  mensagemServidor(reply, temSucesso(reply) ? () => ExibeDivCadastro('div-cadastro-login-1') : undefined);
}

/** Asks and logs off: "Sim" forgets the login everywhere in the app and leaves the page. */
export function Logoff(): void {
  ShowModal({
    title: WARNING_TITLE,
    message: CONTA_TEXTOS.logoff,
    cancelOnly: false,
    cancelText: 'Não',
    cancelCallback: () => AlteraPagina('swipe-1'),
    doneText: 'Sim',
    // The session is cleared before history.back, so that the page returned to does not still find
    // the old login.
    doneCallback: () => {
      iconeConta(false);
      closeModal();
      void clearSession().then(() => history.back());
    },
  });
}
