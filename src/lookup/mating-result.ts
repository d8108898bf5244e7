/**
 * Mating simulation, step 3: the server's prediction of the calf of a pair, the result panel with the
 * parents' index values and the calf's tables, and the evaluation version label of every panel.
 */
import { callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { openPage } from '../shell/pages.ts';
import { clearChildren, h, setText } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { popup, showTransportFailure, showWarning } from '../ui/popups.ts';
import { type CamposCaracteristica, tabelaResumo, tabelasCaracteristicas } from './beef-evaluation.ts';
import { type AnimalEscolhido, DEXORCORTE, GrupoRaca, idUsuario } from './mating.ts';
import { fixo, texto } from './sections.ts';

export const FALHA_ACASALAMENTO = 'Não foi possível executar o acasalamento!';

export interface IndiceAcasalamento {
  iorvane?: number;
  deca?: number | string;
  f?: number | string;
}

/** A trait of the predicted calf. */
export interface CaracteristicaProduto {
  sigla?: string;
  sigla_nome?: string;
  dep?: number;
  ac?: number | string;
  deca?: number;
}

/** The prediction reply. */
export interface ResultadoAcasalamento {
  ErroMensagem?: string | null;
  mae?: IndiceAcasalamento;
  pai?: IndiceAcasalamento;
  produto?: IndiceAcasalamento & { caracteristica?: CaracteristicaProduto[] };
}

/**
 * An animal of a pair as its header shows it; the fields a history entry does not hold are left out
 * (with their " - ").
 */
export type AnimalDoPar = Pick<AnimalEscolhido, 'id' | 'nome' | 'rg'> &
  Partial<Pick<AnimalEscolhido, 'raca' | 'categoria'>>;

/** The pair a prediction is for. */
export interface ParAcasalamento {
  matriz: AnimalDoPar & { raca: string };
  touro: AnimalDoPar;
}

/** The page's information popup. */
export function MostraDescricao(descricao: unknown): void {
  popup({
    title: 'Informação',
    message: document.createTextNode(texto(descricao)),
    cancelOnly: true,
    cancelText: 'Fechar',
  });
}

const CAMPOS_PRODUTO: CamposCaracteristica<CaracteristicaProduto> = {
  sigla: (c) => c?.sigla,
  dep: (c) => c.dep,
  ac: (c) => c.ac,
  deca: (c) => c.deca,
  aoTocar: (c) => MostraDescricao(c.sigla_nome),
};

function paragrafo(rotulo: string, animal: AnimalDoPar, indice: IndiceAcasalamento | undefined) {
  const registro = [animal.rg, animal.raca, animal.categoria].filter((t) => t !== undefined).join(' - ');
  const i = indice ?? {};
  return h(
    'p',
    { className: 'animal-acasalado' },
    h('b', null, rotulo),
    h('br'),
    animal.nome,
    h('br'),
    registro,
    h('br'),
    `iOrvane: ${fixo(i.iorvane, 2)} | DECA: ${texto(i.deca)} | F: ${texto(i.f)}`,
  );
}

/** Fills `detalheAcasalamento` with the parents, the heading and the calf's tables, and opens `page4`. */
export function MontaResultado(resultado: ResultadoAcasalamento, par: ParAcasalamento): void {
  const produto = resultado.produto ?? {};
  const container = document.getElementById('detalheAcasalamento');
  if (!container) return;
  container.replaceChildren(
    paragrafo('MATRIZ', par.matriz, resultado.mae),
    paragrafo('TOURO', par.touro, resultado.pai),
    h('h3', { className: 'titulo-resultado' }, 'RESULTADO'),
    tabelaResumo({ iOrvane: produto.iorvane, Deca: produto.deca, f: produto.f as number }),
    ...tabelasCaracteristicas(produto.caracteristica, CAMPOS_PRODUTO),
  );
  showPanel('page4');
}

const voltar = () => history.back();

function comErro(resultado: ResultadoAcasalamento): boolean {
  return resultado.ErroMensagem != null && resultado.ErroMensagem !== '';
}

let emCurso = false;

/**
 * Predicts the pair's calf and shows it; `gravar` runs after a shown prediction (the chosen pair is
 * stored, a replay is not). Taps while a prediction is on its way are ignored: desktop mode has no
 * modal spinner, and a second one would store the mating twice.
 */
export async function Acasalar(
  par: ParAcasalamento,
  gravar?: (par: ParAcasalamento) => unknown,
): Promise<void> {
  if (emCurso) return;
  emCurso = true;
  try {
    const lista = document.getElementById('listaConsulta');
    if (lista) clearChildren(lista);
    fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
    let outcome: Awaited<ReturnType<typeof callApi<ResultadoAcasalamento>>>;
    try {
      outcome = await callApi<ResultadoAcasalamento>({
        resource: DEXORCORTE,
        query: [
          ['id_proprietario', idUsuario()],
          ['id_raca', GrupoRaca(par.matriz.raca)],
          ['id_produto_pai', par.touro.id],
          ['id_produto_mae', par.matriz.id],
        ],
      });
    } finally {
      fn_loading.fechar();
    }
    const resultado = outcome.ok ? outcome.data : undefined;
    if (!resultado || typeof resultado !== 'object' || Array.isArray(resultado)) {
      showTransportFailure(voltar);
      return;
    }
    if (comErro(resultado)) {
      showWarning(FALHA_ACASALAMENTO, voltar);
      return;
    }
    MontaResultado(resultado, par);
    await gravar?.(par);
  } finally {
    emCurso = false;
  }
}

/** Back to a fresh page load's state (tests load the module once). */
export function reiniciarResultado(): void {
  emCurso = false;
}

/** Loads the evaluation version label under every panel heading. */
export async function BuscaVersaoAvaliacao(): Promise<void> {
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: Awaited<ReturnType<typeof callApi<unknown>>>;
  try {
    outcome = await callApi({ resource: DEXORCORTE, query: [['tipo', 'corte']] });
  } finally {
    fn_loading.fechar();
  }
  const versao = outcome.ok ? outcome.data : undefined;
  if (typeof versao !== 'string' && typeof versao !== 'number') {
    const situacao = document.getElementById('situacao');
    if (situacao) setText(situacao, '');
    showTransportFailure(() => openPage('index.html'));
    return;
  }
  for (const label of document.querySelectorAll('.versaoavaliacao')) setText(label, `AVALIAÇÃO ${versao}`);
}
