/** The module's login screen: a known login enters with its stored password, a new one downloads its herd. */
import markup from '../../../pages/granvo-facil/html/login.html?raw';
import { createProgressBar } from '../../ui/progress.ts';
import { deleteParam, saveOrUpdateParam } from '../data/database.ts';
import { sincronizarUsuario } from '../data/sync.ts';
import { Tsl } from '../data/tsl.ts';
import type { Screen } from '../data/tsl-page.ts';
import { getUsuario } from '../data/usuarios.ts';
import { entrarUsuario, MESSAGES, scoped, withBackground } from './common.ts';

/**
 * Keeps the loader in view this long after a finished download before the search screen opens.
 */
const OPEN_AFTER_MS = 1000;

function init(view: HTMLElement): void {
  const { el, show, onTap } = scoped(view);
  withBackground(view);
  const status = () => el('loader').querySelector<HTMLElement>('[data-status]')!;

  // Decides by the registry: an unknown login goes to the server, a known one is checked on the
  // device without a request.
  async function entrar(): Promise<void> {
    const typed = el<HTMLInputElement>('usuario-login').value;
    const typedPassword = el<HTMLInputElement>('senha-login').value;
    // Trimming serves this test alone; the values passed on keep their spaces.
    if (!typed.trim() || !typedPassword.trim()) {
      Tsl.util.alert(MESSAGES.incompleteLogin);
      return;
    }
    const login = typed.toLowerCase();
    const senha = typedPassword.toLowerCase();
    const known = await getUsuario(login, 'usuario');
    // A login not in the list comes back with every field null, which leads to the download.
    if (known.ddg === null || known.usuario === null) {
      createProgressBar(el('progressbar')).set(0);
      status().textContent = '';
      show('divLogin', false);
      show('loader', true);
      sincronizarUsuario(
        login,
        senha,
        () => {
          // No herd came: the noted key is removed, and the form returns once the box is closed.
          void deleteParam('ddg');
          show('loader', false);
          Tsl.util.alert(MESSAGES.noData, () => show('divLogin', true));
        },
        undefined,
        () => {
          void saveOrUpdateParam('usuario', login);
          setTimeout(() => {
            show('loader', false);
            status().textContent = '';
            Tsl.page.change('busca_animal', () => Tsl.util.alert(MESSAGES.userAdded), { history: false });
          }, OPEN_AFTER_MS);
        },
      );
      return;
    }
    // Case is ignored on both sides. A missing stored password compares as empty text, which the
    // typed one can't be after the blank test, so it is refused.
    if ((known.senha ?? '').toLowerCase() !== senha) {
      Tsl.util.alert(MESSAGES.wrongPassword);
      return;
    }
    // Awaited before the change, because the search screen reads `state.DDG` and the registry as
    // it opens. The two fields are repeated because the null checks narrow them, not the whole
    // object.
    await entrarUsuario({ ...known, usuario: known.usuario, ddg: known.ddg });
    Tsl.page.change('busca_animal', undefined, { history: false });
  }

  onTap('btn-entrar', () => void entrar());
  // Enter in either field takes the same path as the button.
  for (const id of ['usuario-login', 'senha-login'])
    el(id).addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter') void entrar();
    });
  onTap('btn-voltar-login', () => history.back());
}

export const screen: Screen = { markup, init };
