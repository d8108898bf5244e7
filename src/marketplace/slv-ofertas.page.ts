/*
 * Starts the offers page: it fills the shared tab hooks while the module loads, then hands three
 * callbacks to the shell's start-up events. One sets the initial panels and loads the summary and
 * counters, one attaches the listeners, and one runs the statistics hook. The account code and the
 * input masks come through dynamic imports, and each promise is kept in a module variable so that
 * later uses share the same load.
 */
import '../ui/styles/app.css';
import './marketplace.css';
import { persistentStore } from '../platform/kv.ts';
import { toPositiveInt } from '../platform/url.ts';
import { onAppReady, onDocumentReady, onInicializacao } from '../shell/app.ts';
import { ligarAutocompleteMunicipio } from '../shell/forms/municipio.ts';
import { statisticsHook } from '../shell/stats.ts';
import { getURLParameter } from '../shell/utils.ts';
import { initTabs } from '../ui/tabs.ts';
import { AlteraFavorito, BuscaFavorito, BuscaQtde, iniciaAlertas, wireAlertas } from './alertas.ts';
import { wireCarrinho } from './carrinho.ts';
import { abridores } from './criadores.ts';
import { registraAbridores } from './detalhe.ts';
import {
  AlteraPagina,
  abasHooks,
  ExibeDivAlerta,
  ExibeDivBusca,
  ExibeDivCadastro,
  ExibeDivFavorito,
  logado,
  onTabChange,
  wireVoltar,
} from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import { btBuscar, CarregaResumo, wireResumo } from './resumo.ts';

abasHooks.alertas = iniciaAlertas;
abasHooks.favoritos = () => void BuscaFavorito();
// The account tab's code loads when that tab is first used, not with the page.
type Conta = typeof import('./conta.ts');
let conta: Promise<Conta> | undefined;
/**
 * Wraps an action as a handler: nothing is imported until the handler is called. The action always
 * runs in a promise callback, so even with the module already loaded it never runs synchronously
 * inside the click.
 */
const comConta = (acao: (m: Conta) => unknown) => () => {
  conta ??= import('./conta.ts');
  void conta.then(acao);
};
abasHooks.logoff = comConta((m) => m.Logoff());
abasHooks.editaUsuario = comConta((m) => m.EditaUsuario());

/** The account tab's buttons and cards. */
function wireConta(): void {
  // Called from within an action, so the key is read after the account module has loaded, not when
  // the listener is attached. A missing field gives an empty string.
  const valor = (id: string) => campo(id)?.value ?? '';
  const acoes: Array<[string, (m: Conta) => unknown]> = [
    ['btEntrarAplicativo', (m) => m.entrarAplicativo()],
    ['btEntrarComunicacoes', (m) => m.entrarComunicacoes()],
    ['btSalvarCadastro', (m) => m.salvarCadastro()],
    ['btLogoffCadastro', (m) => m.Logoff()],
    ['btConfirmaKey', (m) => m.ValidaKey(valor('tbConfirmaKey'))],
    ['btReenviaKey', (m) => m.ReenviaKey()],
    ['btEnviarSenha', (m) => m.ReenviaSenha()],
  ];
  for (const [id, acao] of acoes) document.getElementById(id)?.addEventListener('click', comConta(acao));
  for (const b of document.querySelectorAll<HTMLElement>('#swipe-4 [data-painel]')) {
    b.addEventListener('click', () => ExibeDivCadastro(b.dataset.painel ?? ''));
  }
}
abasHooks.contadores = () => void BuscaQtde();

/**
 * The instanceof check gives null both for a missing element and for one that is not an input, so
 * callers need a single test before using value.
 */
function campo(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

function inicializacao(): void {
  ExibeDivBusca('div-busca', 'btBuscar');
  ExibeDivAlerta('');
  ExibeDivFavorito('');
  ExibeDivCadastro('');
  // Needs a login and a stored type other than 'P'. A logged-in user with no stored type counts
  // too, because a missing value also differs from 'P'.
  const breeder = logado() && persistentStore.getItem('tipo') !== 'P';
  document.getElementById('i-login')?.classList.toggle('logado', breeder);
  registraAbridores();
  abridores.favoritar = (id, favorito) => void AlteraFavorito(id, favorito);
  void CarregaResumo();
  abasHooks.contadores?.();
  const sair = document.getElementById('btLogoffCadastro');
  if (sair && !logado()) sair.hidden = true;
  const tabs = document.getElementById('tabs-ofertas');
  if (logado()) {
    // 0 stands for no alert asked for. With id_alerta=15 the state holds 15 before AlteraPagina
    // runs; without a login the parameter is not read and the state stays as it was.
    estado.id_alerta_parametro = toPositiveInt(getURLParameter('id_alerta')) ?? 0;
    if (estado.id_alerta_parametro > 0) AlteraPagina('swipe-2');
  }
  if (tabs) initTabs(tabs, onTabChange);
  wireResumo();
}

function register_event_handlers(): void {
  ExibeDivBusca('div-busca', 'btBuscar');
  document.getElementById('btn-voltar')?.addEventListener('click', () => history.back());
  document.getElementById('btBuscar')?.addEventListener('click', btBuscar);
  wireVoltar();
  wireCarrinho();
  wireConta();
  wireAlertas();
  for (const id of ['tbMunicipio', 'municipio']) {
    const field = campo(id);
    if (field) ligarAutocompleteMunicipio(field);
  }
  // The mask library loads when the account form is first used, not with the page.
  document.getElementById('div-cadastro')?.addEventListener('focusin', () => void mascaras(), { once: true });
}

let mascarasPostas: Promise<void> | undefined;

/** The account form's masks: the phone's, and the passwords' eight letters or digits. */
function mascaras(): Promise<void> {
  // The promise is stored before the import finishes, so a second call made meanwhile gets the
  // same one and no field is masked twice.
  mascarasPostas ??= import('../shell/forms/masks.ts').then(({ mascaraSenha, mascaraTelefone }) => {
    const campos: Array<[string, (field: HTMLInputElement) => unknown]> = [
      ['tbTelefone', mascaraTelefone],
      ['tbPassword', mascaraSenha],
      ['tbPassword-Confirm', mascaraSenha],
    ];
    for (const [id, mascara] of campos) {
      const field = campo(id);
      if (!field) continue;
      mascara(field);
      // What was typed before the mask came is put into its layout.
      if (field.value) field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  });
  return mascarasPostas;
}

onDocumentReady(() => statisticsHook());
onInicializacao(inicializacao);
onAppReady(register_event_handlers);
