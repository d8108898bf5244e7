/** The user screen: switch to another local user or add one, list and delete users, show or hide the login. */
import markup from '../../../pages/granvo-facil/html/usuario.html?raw';
import { h } from '../../ui/dom.ts';
import { criteriosBusca } from '../data/criteria.ts';
import { saveOrUpdateParam } from '../data/database.ts';
import { state } from '../data/globals.ts';
import { sincronizarUsuario } from '../data/sync.ts';
import { Tsl } from '../data/tsl.ts';
import type { Screen } from '../data/tsl-page.ts';
import {
  apagarUsuario,
  deslogarUsuarios,
  findUsuario,
  getUsuario,
  listarUsuarios,
  type UsuarioLocal,
} from '../data/usuarios.ts';
import {
  afterSlide,
  entrarUsuario,
  MESSAGES,
  scoped,
  showUserEverywhere,
  userShown,
  withBackground,
} from './common.ts';

export const USER_MESSAGES = {
  deleteCurrent: 'Não é possível apagar o usuário logado!',
  deleteLast: 'É necessário haver pelo menos um usuário cadastrado!',
  confirmChange: 'Deseja realmente alterar os dados de conexão ?',
  confirmDelete: (login: string) => `Deseja realmente apagar o usuário ${login}?`,
} as const;

/**
 * Wires the screen once per view. The handlers share `shown`, the login's visibility, and `armed`,
 * which holds back the tabs and the back button until the slide has ended.
 */
function init(view: HTMLElement): void {
  const { el, show, onTap } = scoped(view);
  withBackground(view);
  const login = el<HTMLInputElement>('usuario-alterar');
  const senha = el<HTMLInputElement>('senha-alterar');
  // Taken as visible until `userShown` settles; `drawList` reads it to hide or show the logged-in
  // mark on the bars it builds.
  let shown = true;
  let armed = false;

  // Falls back to an empty heading when no key is current or no local user belongs to it.
  el('usuario-header').textContent = (state.DDG && findUsuario(state.DDG, 'ddg')?.usuario) || '';
  login.value = '';
  senha.value = '';

  // Changes the display without storing anything, so restoring the saved choice on opening writes
  // nothing back; the toggle's handler does the storing.
  const applyShown = (visible: boolean) => {
    shown = visible;
    showUserEverywhere(visible);
    const toggle = el('toggle-exibir-usuario');
    toggle.setAttribute('aria-checked', String(visible));
    toggle.classList.toggle('gf-toggle-on', visible);
  };
  // A failed read counts as visible, so the toggle still gets a definite state.
  void userShown()
    .catch(() => true)
    .then(applyShown);

  // Both fields are emptied on each switch, so a half-typed login or password does not survive a
  // change of tab. The list is redrawn whenever its tab is chosen.
  const select = (tab: 'alterar' | 'cadastrados') => {
    el('tab-alterar').setAttribute('aria-selected', String(tab === 'alterar'));
    el('tab-cadastrados').setAttribute('aria-selected', String(tab === 'cadastrados'));
    login.value = '';
    senha.value = '';
    show('box-alterar', tab === 'alterar');
    show('lista-usuarios', tab === 'cadastrados');
    show('pager-usuarios', tab === 'cadastrados');
    if (tab === 'cadastrados') drawList();
  };

  // Rebuilds the list from the stored users and replaces the old bars, so repeated calls do not
  // pile up entries.
  function drawList(): void {
    const bars = listarUsuarios().map((u) => {
      const current = u.logado;
      return h(
        'li',
        { className: 'gf-user' },
        h(
          'div',
          { className: 'gf-user-text' },
          h('div', null, 'Usuário: ', h('b', null, u.usuario.toUpperCase())),
          current ? h('div', { className: 'gf-marca-logado', hidden: !shown }, '(Usuário Logado)') : null,
          h('div', null, 'Data Criação: ', u.dtaCriacao),
          h('div', null, 'Data Última Carga: ', u.dtaCarga ?? 'SEM CARGA'),
        ),
        h('button', {
          type: 'button',
          className: 'gf-user-delete',
          'aria-label': `Apagar usuário ${u.usuario.toUpperCase()}`,
          onclick: () => apagarUsuarioLista(u),
        }),
      );
    });
    el('usuarios-cadastrados').replaceChildren(...bars);
    el('pagina-usuarios').textContent = '1 de 1';
  }

  // The order of the checks decides the message: a single user who is logged in gets
  // `deleteCurrent`, and `deleteLast` is reached just for a single user not marked as logged in.
  function apagarUsuarioLista(u: UsuarioLocal): void {
    // The current user, not every user of its key: two logins may share one.
    if (u.logado) {
      Tsl.util.alert(USER_MESSAGES.deleteCurrent);
      return;
    }
    if (listarUsuarios().length > 1) {
      // A text node keeps characters such as < in a login literal instead of letting them act as
      // markup.
      Tsl.util.confirm(document.createTextNode(USER_MESSAGES.confirmDelete(u.usuario)), async () => {
        // Awaited so that the redraw reads the users after the deletion has finished.
        await apagarUsuario(u);
        drawList();
      });
      return;
    }
    Tsl.util.alert(USER_MESSAGES.deleteLast);
  }

  const status = () => el('loader').querySelector<HTMLElement>('[data-status]')!;

  // Expects both values in lower case and not blank, as `entrarUsuarioSenha` passes them. A login
  // without a local key or name is downloaded; a known one is compared by password here and
  // entered without a download.
  async function trocar(novo: string, nova: string): Promise<void> {
    status().textContent = '';
    show('loader', true);
    const known = await getUsuario(novo, 'usuario');
    if (known.ddg === null || known.usuario === null) {
      show('corpo-tela-busca-animal', false);
      el('time-espera').textContent = 'Sincronizando...';
      show('popup-sinc', true);
      // The first callback handles a download without data, the last a successful one. The new
      // login is stored as a parameter on success alone.
      sincronizarUsuario(
        novo,
        nova,
        () => {
          show('loader', false);
          Tsl.util.alert(MESSAGES.noData, () => Tsl.page.change('busca_animal'));
        },
        undefined,
        () => {
          void saveOrUpdateParam('usuario', novo);
          void saveOrUpdateParam('exibir_usuario', '1');
          Tsl.util.alert(MESSAGES.userAdded, () =>
            Tsl.page.change('busca_animal', undefined, { history: false }),
          );
        },
      );
    } else if ((known.senha ?? '').toLowerCase() !== nova) {
      // The stored password is lowered before comparing, so a stored "AbC" matches a typed "ABC".
      // A missing one counts as empty text and cannot match, since blank input was refused
      // earlier.
      Tsl.util.alert(MESSAGES.wrongPassword);
    } else {
      await deslogarUsuarios();
      // The checks above narrow the two properties but not the type of `known` as a whole;
      // restating them gives the argument non-null fields.
      await entrarUsuario({ ...known, usuario: known.usuario, ddg: known.ddg });
      // Clears the order and the typed criteria, so the previous user's search does not carry
      // over.
      state.ORDERBY = ' ';
      criteriosBusca.serie = '';
      criteriosBusca.rg_rgd = '';
      criteriosBusca.nome = '';
      Tsl.page.change('busca_animal', undefined, { clean: true });
    }
    // The download is not awaited: in that branch the loader is hidden as soon as
    // `sincronizarUsuario` returns, while its popup is showing.
    show('loader', false);
  }

  function entrarUsuarioSenha(typed: string, typedPassword: string): void {
    const novo = typed.toLowerCase();
    const nova = typedPassword.toLowerCase();
    if (!novo.trim() || !nova.trim()) {
      // Focus goes to the first blank field: the login if that is blank, otherwise the password.
      Tsl.util.alert(MESSAGES.incompleteUser, () => (novo.trim() ? senha : login).focus());
      return;
    }
    Tsl.util.confirm(USER_MESSAGES.confirmChange, () => void trocar(novo, nova));
  }

  // Reads `armed` at the moment of the tap; testing it when the handlers are attached would
  // disable them for good, as it is still false then.
  const whenArmed = (action: () => void) => () => {
    if (armed) action();
  };
  onTap(
    'tab-alterar',
    whenArmed(() => select('alterar')),
  );
  onTap(
    'tab-cadastrados',
    whenArmed(() => select('cadastrados')),
  );
  onTap(
    'btn-voltar-usuario',
    whenArmed(() => {
      show('lista-usuarios', false);
      criteriosBusca.OFFSET = 0;
      el('lista-usuarios').scrollTop = 0;
      el('pagina-usuarios').textContent = '1 de 1';
      Tsl.page.back();
    }),
  );
  onTap('btn-confirmar', () => entrarUsuarioSenha(login.value, senha.value));
  onTap('btn-limpar', () => {
    login.value = '';
    senha.value = '';
  });
  // Leaving the login empty also drops the password, so one cannot remain without its login.
  login.addEventListener('blur', () => {
    if (!login.value) senha.value = '';
  });
  onTap('toggle-exibir-usuario', () => {
    const visible = !shown;
    applyShown(visible);
    void saveOrUpdateParam('exibir_usuario', visible ? '1' : '0');
  });
  // Calls `select` directly, past the gate, so the first tab is set up before taps are accepted.
  afterSlide(() => {
    select('alterar');
    armed = true;
  });
}

export const screen: Screen = { markup, init };
