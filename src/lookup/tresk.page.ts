// The improvement programme's menu: the evaluations menu for anybody, the tools through the login gate.
import '../ui/styles/app.css';
import { onAppReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { tresk_redireciona_logado } from '../shell/gate.ts';
import { onTap } from '../ui/dom.ts';

/** Entries reserved to breeders and technicians, and the page each leads to through the gate. */
const ENTRADAS_COM_LOGIN: ReadonlyArray<[selector: string, pagina: string]> = [
  ['.opcao-acasalamento', 'acasalamento'],
  ['.opcao-graficos-tendencia', 'tendencia'],
];

function register_event_handlers(): void {
  wireBackButtons();
  for (const [selector, pagina] of ENTRADAS_COM_LOGIN) {
    onTap(selector, () => tresk_redireciona_logado(pagina));
  }
}

onAppReady(register_event_handlers);
