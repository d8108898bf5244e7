/*
 * Starts the public lookup page: the usage statistics hook runs when the document is ready, while
 * the search, the share buttons and the record menu are wired when the app is.
 */
import '../ui/styles/app.css';
import './lookup.css';
import { onAppReady, onDocumentReady } from '../shell/app.ts';
import { statisticsHook } from '../shell/stats.ts';
import { onTap } from '../ui/dom.ts';
import { wireRecordMenu } from './record.ts';
import { wireSearchPage } from './search-page.ts';
import { compartilharImagem } from './share.ts';

/** Share subjects of the record panels that have a share button. */
const ASSUNTOS: Record<string, string> = {
  Panel_Detal_2: 'Genealogia',
  Panel_Detal_5: 'Avaliação Genética Corte',
  Panel_Detal_6: 'Avaliação Genética Leite',
};

function register_event_handlers(): void {
  wireSearchPage();
  for (const [panelId, assunto] of Object.entries(ASSUNTOS)) {
    const panel = document.getElementById(panelId);
    // A panel the page lacks is skipped, so the other share buttons and the record menu still get
    // wired.
    if (panel) onTap('.btn-compartilhar', () => void compartilharImagem(panel, assunto), panel);
  }
  wireRecordMenu();
}

onDocumentReady(() => statisticsHook());
onAppReady(register_event_handlers);
