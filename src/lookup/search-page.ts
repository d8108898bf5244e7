/**
 * The frame both registry lookup pages share: the forms' header, back buttons, the side menu and its
 * entries, and the searches themselves.
 */
import { currentPanel, onPanelShown } from '../ui/panels.ts';
import { type OpcoesBusca, wireSearch } from './search.ts';
import { wireSearchFrame } from './search-frame.ts';

const FORMULARIOS = new Set(['page1', 'page2', 'page3']);

export function wireSearchPage(options: Partial<OpcoesBusca> = {}): void {
  // The three forms share one header; the other panels carry their own.
  const header = document.getElementById('header-busca');
  const syncHeader = (id: string | undefined) => {
    if (header) header.hidden = !FORMULARIOS.has(id ?? '');
  };
  syncHeader(currentPanel());
  onPanelShown(syncHeader);

  wireSearchFrame();
  wireSearch(document, options);
}
