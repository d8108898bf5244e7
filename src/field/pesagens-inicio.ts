/**
 * The weighing page's start-up: the base address, the wiring of every control, the corral database,
 * the first import when no service is stored, and otherwise the silent check that offers a new
 * synchronisation when the field server holds a newer service.
 */
import { persistentStore } from '../platform/kv.ts';
import { curral_db_find, curral_db_init, type SqlRow } from '../shell/db/index.ts';
import { loginPageAddress, openPage, replacePage } from '../shell/pages.ts';
import { getURLParameter } from '../shell/utils.ts';
import { onTap } from '../ui/dom.ts';
import { appMarkup } from '../ui/markup.ts';
import { showPanel } from '../ui/panels.ts';
import { popup, showWarning } from '../ui/popups.ts';
import { exportar_granvo_alerta, ligarExportacao } from './corral-export.ts';
import { pesagens_download_offline } from './corral-import.ts';
import {
  chooseUrlPesagem,
  DownloadFiles,
  type FieldCredentials,
  getDDG,
  ListFiles,
  readFieldFile,
  storedFieldCredentials,
} from './granvo-campo.ts';
import { elemento, estado } from './pesagens-estado.ts';
import { ligarFormulario, selecionarAnimal, selecionarAnimalEdicao } from './weighing-form.ts';
import {
  type Aba,
  carrega_exportados,
  carrega_realizados,
  esvaziarRealizados,
  ligarListas,
  trocarTab,
} from './weighing-lists.ts';
import {
  buscar_animal,
  buscarDoInicio,
  carrega_campos_busca,
  ligarAcoesAnimais,
  limparListaAnimais,
  proximaPaginaAnimais,
  removerEntradaAnimal,
} from './weighing-search.ts';

export const SINCRONIZAR = {
  titulo: 'DESEJA SINCRONIZAR<br>AGORA?',
  mensagem: 'Para iniciar um novo serviço<br>é necessário sincronizar<br>os dados.',
} as const;

const credenciais = (): Promise<FieldCredentials | null> => storedFieldCredentials();

/** The list tab the page's address names; Animais for any other value or none. */
export function inicializacao_tabs(): void {
  const tab = getURLParameter('tab');
  const aba: Aba = tab === 'tab-realizados' || tab === 'tab-exportados' ? tab : 'tab-animais';
  trocarTab(aba);
  // An address that names a list tab is there to show it.
  if (aba !== 'tab-animais') showPanel('panel-lista');
}

/** The import, as the first opening and the "Sim" of the new-service question start it. */
export function sincronizar(): Promise<boolean> {
  return pesagens_download_offline(credenciais, {
    carregarCampos: () => void carrega_campos_busca(),
    abrirAba: inicializacao_tabs,
  });
}

/** The list panel's back: the Animais list is emptied, the search keeps its values. */
export function voltarParaBusca(): void {
  limparListaAnimais();
  history.back();
}

function ligarControles(): void {
  onTap('#busca-voltar', () => openPage('granvo.html'));
  elemento('form-busca').addEventListener('submit', (event) => {
    event.preventDefault();
    void buscarDoInicio();
  });
  onTap('#lista-voltar', voltarParaBusca);
  onTap('#animal-voltar', () => history.back());
  const abas = elemento('tab-animais').closest('.lista-abas');
  if (!abas) throw new Error('no tab set on the weighing page');
  ligarAcoesAnimais({
    selecionar: (cod) => void selecionarAnimal(cod),
    mostrarAba: () => trocarTab('tab-animais'),
  });
  ligarListas(
    {
      editar: (cod) => void selecionarAnimalEdicao(cod),
      buscarNovamente: () => void buscar_animal({ silenciosa: true }),
      exportar: exportar_granvo_alerta,
    },
    abas,
    proximaPaginaAnimais,
  );
  ligarFormulario({
    recarregarRealizados: () => void carrega_realizados(),
    removerDaBusca: removerEntradaAnimal,
  });
  ligarExportacao({
    esvaziarRealizados,
    recarregarExportados: () => void carrega_exportados(),
  });
}

/**
 * In the background, without spinner or message: the server's corral service, and the question when
 * it is newer than the one stored. Any failure ends the check silently.
 */
export async function verificarNovoServico(): Promise<void> {
  const login = await credenciais();
  if (!login) return;
  const base = estado.urlPesagem;
  const ddg = await getDDG(base, login.username, login.password);
  if (ddg.kind !== 'key') return;
  estado.curral_access_key = ddg.key;
  const lista = await ListFiles(base, ddg.key);
  if (lista.kind === 'failure') return;
  const arquivo = await DownloadFiles(base, ddg.key, 'curral.json');
  if (!arquivo.ok) return;
  const curral = readFieldFile('curral', arquivo.data);
  if (!curral.ok || curral.file.kind !== 'curral') return;
  const atual = estado.cod_servico_curral_atual;
  if (atual === undefined || curral.file.data.codigo <= atual) return;
  popup({
    title: appMarkup(SINCRONIZAR.titulo),
    message: SINCRONIZAR.mensagem,
    cancelText: 'Não',
    doneText: 'Sim',
    doneCallback: () => void sincronizar(),
  });
}

/** The page's start-up. */
export async function inicializacao(): Promise<void> {
  estado.urlPesagem = chooseUrlPesagem(persistentStore.getItem('email'));
  ligarControles();
  // Without a login there is nothing to fetch nor anyone to send for: the login returns here.
  if (!(await credenciais())) {
    replacePage(loginPageAddress('granvo-pesagens'));
    return;
  }
  try {
    await curral_db_init();
  } catch {
    return;
  }
  const servico = curral_db_find({
    table: 'TAB_SERVICO_CURRAL',
    select: ['COD_SERVICO_CURRAL'],
    order: 'COD_SERVICO_CURRAL DESC',
    limit: 1,
  });
  void carrega_campos_busca();
  let rows: ArrayLike<SqlRow>;
  try {
    rows = (await servico).rows;
  } catch (error) {
    showWarning(document.createTextNode(String(error)));
    return;
  }
  if (rows.length === 0) {
    void sincronizar();
    return;
  }
  estado.cod_servico_curral_atual = Number(rows[0].COD_SERVICO_CURRAL);
  void verificarNovoServico().catch(() => {});
}
