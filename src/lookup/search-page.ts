/**
 * The frame both registry lookup pages share: the forms' header, back buttons, the side menu and its
 * entries, and the searches themselves.
 */
import { voltar_para_home } from '../shell/navigation.ts';
import { onTap } from '../ui/dom.ts';
import { currentPanel, onPanelShown, showPanel } from '../ui/panels.ts';
import { closeSideMenu, openSideMenu } from '../ui/side-menu.ts';
import { type OpcoesBusca, wireSearch } from './search.ts';

const FORMULARIOS = new Set(['page1', 'page2', 'page3']);

export function wireSearchPage(options: Partial<OpcoesBusca> = {}): void {
  // The three forms share one header; the other panels carry their own.
  const header = document.getElementById('header-busca');
  const syncHeader = (id: string | undefined) => {
    if (header) header.hidden = !FORMULARIOS.has(id ?? '');
  };
  syncHeader(currentPanel());
  onPanelShown(syncHeader);

  onTap('.btn-back', () => history.back());
  onTap('.btn-abrir-menu-nav', openSideMenu);
  onTap('#menu-inicio', () => {
    closeSideMenu();
    voltar_para_home();
  });
  onTap('#menu-lateral [data-filtro]', (entry) => {
    closeSideMenu();
    showPanel(entry.dataset.filtro ?? 'page1');
  });

  wireSearch(document, options);
}
