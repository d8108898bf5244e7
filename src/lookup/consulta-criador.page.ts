/*
 * Starts the breeder search page: once the app is ready, its field, status line and list are
 * looked up once and handed to `buscar` on each submit of the form.
 */
import '../ui/styles/app.css';
import './lookup.css';
import { onAppReady, onDocumentReady } from '../shell/app.ts';
import { statisticsHook } from '../shell/stats.ts';
import { type BreederSearchElements, buscar } from './breeder-search.ts';

function register_event_handlers(): void {
  const els: BreederSearchElements = {
    field: document.getElementById('tbFiltro') as HTMLInputElement,
    status: document.getElementById('situacao') as HTMLElement,
    list: document.getElementById('listaCriadores') as HTMLElement,
  };
  document.getElementById('btn-voltar')?.addEventListener('click', () => history.back());
  document.getElementById('form-consulta-criador')?.addEventListener('submit', (event) => {
    // Stops the browser's own submit, which would load a new page and drop the search.
    event.preventDefault();
    void buscar(els);
  });
}

onDocumentReady(() => statisticsHook());
onAppReady(register_event_handlers);
