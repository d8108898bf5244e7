/**
 * The module's home screen, "Buscar Animal": the logged-in user's name, a new download (asked for,
 * or at once when the stored data layout differs), the user screen and the way out of the module.
 */
import markup from '../../../pages/granvo-facil/html/busca_animal.html?raw';
import { resetCriteriosBusca } from '../data/criteria.ts';
import { saveOrUpdateParam } from '../data/database.ts';
import { SYNC_VERSION_KEY, state, VERSAO_SINCRONIZACAO } from '../data/globals.ts';
import { sincronizarUsuario } from '../data/sync.ts';
import { Tsl } from '../data/tsl.ts';
import type { Screen } from '../data/tsl-page.ts';
import { findUsuario, getUsuario } from '../data/usuarios.ts';
import { MESSAGES, scoped, userShown, withBackground } from './common.ts';

export const SEARCH_MESSAGES = {
  askSync: 'Deseja sincronizar com o servidor?',
  noUser:
    'Não foi encontrado os dados do usuário. Clique em TROCAR USUÁRIO para sincronizar novamente com o Granvo.',
  synced: 'Sincronização de dados concluída com sucesso!',
  leave: 'Tem certeza que deseja retornar para o Orvane Mobile?',
} as const;

/** The main app's home page, where leaving the module goes. */
export const HOME_PAGE = 'index.html';
/**
 * Pause between the reopened screen's callback and the success box.
 */
const MESSAGE_AFTER_MS = 1000;

/**
 * Runs for each opening of the screen. The lookups are bound to this `view`, so after a page
 * change they still point at the old one.
 */
function init(view: HTMLElement): void {
  const { el, show, onTap } = scoped(view);
  withBackground(view);
  resetCriteriosBusca();
  // Keeps popup and body opposite: one shows exactly when the other is hidden.
  const overlay = (visible: boolean) => {
    show('popup-sinc', visible);
    show('corpo-tela-busca-animal', !visible);
  };

  // Downloads again for the user marked current in the registry, not for the name shown in the
  // header.
  async function sincronizar(): Promise<void> {
    const user = await getUsuario(true, 'logado');
    // A null login means nobody is marked current; a null password means neither the credential
    // store nor the list has one. The body returns once the box is closed.
    if (!user.usuario || user.senha === null) {
      show('popup-sinc', false);
      Tsl.util.alert(SEARCH_MESSAGES.noUser, () => show('corpo-tela-busca-animal', true));
      return;
    }
    el('time-espera').textContent = 'Sincronizando...';
    overlay(true);
    // Without data the old body comes back after the box. On success the screen is opened anew, so
    // its `init` runs again on the fresh view.
    sincronizarUsuario(
      user.usuario,
      user.senha,
      () => Tsl.util.alert(MESSAGES.noData, () => overlay(false)),
      undefined,
      () =>
        Tsl.page.change(
          'busca_animal',
          () =>
            setTimeout(
              () =>
                Tsl.util.alert(SEARCH_MESSAGES.synced, () => {
                  // Looked up when the box closes: `show` above belongs to the view that the
                  // change replaced.
                  const fresh = Tsl.page.actual;
                  if (fresh) scoped(fresh).show('popup-sinc', false);
                }),
              MESSAGE_AFTER_MS,
            ),
          { clean: true },
        ),
    );
  }

  // Stays empty when no key is set or no record holds it.
  el('nome-usuario-logado').textContent = (state.DDG && findUsuario(state.DDG, 'ddg')?.usuario) || '';
  onTap('btn-sincronizar', () => Tsl.util.confirm(SEARCH_MESSAGES.askSync, () => void sincronizar()));
  onTap('btn-trocar-usuario', () => Tsl.page.change('usuario'));
  onTap('btn-inicio', () => Tsl.util.confirm(SEARCH_MESSAGES.leave, () => location.assign(HOME_PAGE)));
  // If the parameter can't be read, "1" is written, which counts as shown, and the name keeps the
  // visibility of its markup.
  userShown().then(
    (visible) => {
      el('nome-usuario-logado').hidden = !visible;
    },
    () => void saveOrUpdateParam('exibir_usuario', '1'),
  );
  // A missing version reads as null and differs too. The reopening after a download comes through
  // here again, so the stored version must match by then, or another download starts.
  if (state.STORAGE.getItem(SYNC_VERSION_KEY) !== VERSAO_SINCRONIZACAO) void sincronizar();
}

export const screen: Screen = { markup, init };
