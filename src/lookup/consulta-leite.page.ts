/*
 * Joins the search page to the reduced dairy record: listed rows go to `guardarListagem`, and a
 * chosen row's id opens the record.
 */
import '../ui/styles/app.css';
import './lookup.css';
import { onAppReady } from '../shell/app.ts';
import { BuscaAnimalPublicoDetalhe, guardarListagem, wireDairyRecord } from './dairy-record.ts';
import { wireSearchPage } from './search-page.ts';

function register_event_handlers(): void {
  wireSearchPage({
    abrirRegistro: (id) => void BuscaAnimalPublicoDetalhe(id),
    gravarUrl: false,
    aoListar: guardarListagem,
  });
  wireDairyRecord();
}

onAppReady(register_event_handlers);
