/*
 * Starts the news page: once initialised it wires the back buttons, then builds the list on the
 * page's elements with the address's `noticia_id`.
 */
import '../ui/styles/app.css';
import './events.css';
import './imprensa.css';
import { onDocumentReady, onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { statisticsHook } from '../shell/stats.ts';
import { getURLParameter } from '../shell/utils.ts';
import { createNoticias } from './noticias.ts';
import { element } from './page.ts';

onDocumentReady(() => statisticsHook());
onInicializacao(() => {
  wireBackButtons();
  const noticias = createNoticias(
    {
      list: element('lista-noticias'),
      button: element<HTMLButtonElement>('btn-ver-mais'),
      detail: element('detalhe-noticia'),
      detailPanel: 'page_detalhe',
    },
    getURLParameter('noticia_id'),
  );
  // Not awaited; a failed first page reaches the user as a popup.
  void noticias.load();
});
