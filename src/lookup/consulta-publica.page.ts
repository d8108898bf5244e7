import '../ui/styles/app.css';
import './lookup.css';
import { onAppReady, onDocumentReady } from '../shell/app.ts';
import { voltar_para_home } from '../shell/navigation.ts';
import { statisticsHook } from '../shell/stats.ts';
import { currentPanel, onPanelShown, showPanel } from '../ui/panels.ts';
import { closeSideMenu, openSideMenu } from '../ui/side-menu.ts';
import { wireRecordMenu } from './record.ts';
import { wireSearch } from './search.ts';
import { compartilharImagem } from './share.ts';

const FORMULARIOS = new Set(['page1', 'page2', 'page3']);

/** Share subjects of the record panels that have a share button. */
const ASSUNTOS: Record<string, string> = {
  Panel_Detal_2: 'Genealogia',
  Panel_Detal_5: 'Avaliação Genética Corte',
  Panel_Detal_6: 'Avaliação Genética Leite',
};

function onClick(target: Element | null, handler: (event: Event) => void): void {
  target?.addEventListener('click', (event) => {
    event.preventDefault();
    handler(event);
  });
}

function register_event_handlers(): void {
  // The three forms share one header; the other panels carry their own.
  const header = document.getElementById('header-busca');
  const syncHeader = (id: string | undefined) => {
    if (header) header.hidden = !FORMULARIOS.has(id ?? '');
  };
  syncHeader(currentPanel());
  onPanelShown(syncHeader);

  for (const back of document.querySelectorAll('.btn-back')) onClick(back, () => history.back());
  for (const filtros of document.querySelectorAll('.btn-abrir-menu-nav')) onClick(filtros, openSideMenu);
  onClick(document.getElementById('menu-inicio'), () => {
    closeSideMenu();
    voltar_para_home();
  });
  for (const entry of document.querySelectorAll<HTMLElement>('#menu-lateral [data-filtro]')) {
    onClick(entry, () => {
      closeSideMenu();
      showPanel(entry.dataset.filtro ?? 'page1');
    });
  }

  for (const [panelId, assunto] of Object.entries(ASSUNTOS)) {
    const panel = document.getElementById(panelId);
    onClick(panel?.querySelector('.btn-compartilhar') ?? null, () => {
      if (panel) void compartilharImagem(panel, assunto);
    });
  }

  wireSearch();
  wireRecordMenu();
}

onDocumentReady(() => statisticsHook());
onAppReady(register_event_handlers);
