/** Small pieces the module's screens share. */
import { initDatabase, readParam, saveOrUpdateParam } from '../data/database.ts';
import { state, TAP } from '../data/globals.ts';
import { carregarImagemPrincipal, IMAGES_DIR, MAIN_BACKGROUND } from '../data/images.ts';
import { byId } from '../data/tsl.ts';
import { atualizaUsuario, type UsuarioComSenha } from '../data/usuarios.ts';

export const MESSAGES = {
  incompleteLogin:
    'Dados de autenticação incompletos! Para realizar a sincronização de dados é necessário informar usuário e senha!',
  incompleteUser:
    'Dados de autenticação incompletos!<br>Para realizar a sincronização de dados é necessário informar usuário e senha!',
  wrongPassword: 'Senha incorreta!',
  noData: 'Não há dados no servidor para realização da sincronização de dados.',
  userAdded: 'Usuário cadastrado e sincronizado com sucesso.',
} as const;

/** Lookups scoped to one screen's page view. */
export function scoped(view: HTMLElement) {
  const el = <E extends HTMLElement = HTMLElement>(id: string): E => {
    const found = byId<E>(id, view);
    if (!found) throw new Error(`#${id} missing from the screen`);
    return found;
  };
  const show = (id: string, visible: boolean) => {
    el(id).hidden = !visible;
  };
  const onTap = (id: string, action: () => void) => el(id).addEventListener(TAP, action);
  return { el, show, onTap };
}

/** The module's main background behind a screen. */
export function withBackground(view: HTMLElement): void {
  const screen = view.firstElementChild as HTMLElement | null;
  if (screen) screen.style.backgroundImage = `url("${IMAGES_DIR}${MAIN_BACKGROUND}")`;
}

/** Whether the logged-in user's name shows in the headers: hidden only by a stored "0". */
export async function userShown(): Promise<boolean> {
  return (await readParam('exibir_usuario')) !== '0';
}

/** Shows or hides the header login of every loaded screen, and the user list's marks. */
export function showUserEverywhere(visible: boolean): void {
  for (const el of document.querySelectorAll<HTMLElement>('.gf-header-usuario, .gf-marca-logado'))
    el.hidden = !visible;
}

/** Waits the screen's lay-out delay. */
export const afterSlide = (action: () => void) => setTimeout(action, state.TIME);

/** A known user enters: current user and database, its login noted, the main background preloaded. */
export async function entrarUsuario(
  known: UsuarioComSenha & { usuario: string; ddg: string },
): Promise<void> {
  state.DDG = known.ddg;
  await atualizaUsuario(known.usuario, {
    usuario: known.usuario,
    usuarioCriacao: known.usuarioCriacao ?? '',
    dtaCriacao: known.dtaCriacao ?? '',
    dtaCarga: known.dtaCarga,
    ddg: known.ddg,
    logado: true,
  });
  initDatabase(known.ddg);
  void saveOrUpdateParam('usuario', known.usuario);
  carregarImagemPrincipal();
}
