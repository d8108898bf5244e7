/** The frame of the pages that search the registry: back buttons, the side menu and its entries. */
import { voltar_para_home } from '../shell/navigation.ts';
import { onTap } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { closeSideMenu, openSideMenu } from '../ui/side-menu.ts';

export function wireSearchFrame(): void {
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
}
