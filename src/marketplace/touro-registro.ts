/**
 * The chosen bull's registry record on the bull page: one request fills both the genealogy (boxes
 * without taps) and the beef evaluation, and serves both panels until another bull is chosen.
 */
import { preencherAvaliacaoCorte } from '../lookup/beef-evaluation.ts';
import { preencherGenealogia } from '../lookup/genealogy.ts';
import { ensurePanzoom, resetPanzoom } from '../lookup/panzoom.ts';
import { buscaRegistroAnimal, cabecalhoRegistro } from '../lookup/record-request.ts';
import type { AnimalPublico } from '../lookup/types.ts';
import { checkedId } from '../platform/url.ts';
import { clearChildren } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showServerMessage, showTransportFailure } from '../ui/popups.ts';
import { touros } from './touros.ts';

const GENEALOGIA = 'dadosGenealogia';
const AVALIACAO = 'dadosAvaliacaoCorte';

function container(id: string): HTMLElement | null {
  return document.getElementById(id);
}

const panzoom = (el: Element) => void ensurePanzoom(el as HTMLElement);

/** Opens the target panel; only the genealogy's view goes back to its first position and scale. */
export function BuscaAnimalDetalheRedireciona(ir_para: string): void {
  if (ir_para === 'genealogia') {
    showPanel('Page_Genealogia');
    const el = container(GENEALOGIA);
    if (el) void resetPanzoom(el);
  } else if (ir_para === 'avaliacao-genetica') {
    showPanel('Page_Avaliacao_Genetica');
  }
}

function desenha(registro: AnimalPublico): void {
  const genealogia = container(GENEALOGIA);
  const avaliacao = container(AVALIACAO);
  if (!genealogia || !avaliacao) return;
  clearChildren(genealogia);
  clearChildren(avaliacao);
  if (registro.TemDadosDoAnimal) cabecalhoRegistro(registro);
  preencherGenealogia(genealogia, registro, {
    linhaRaca: document.getElementById('genealogia-raca'),
    onFilled: panzoom,
  });
  preencherAvaliacaoCorte(avaliacao, registro, { onFilled: panzoom });
}

/** The chosen bull's record, asked for once; a failed load is asked for again at the next tap. */
export async function BuscaAnimalDetalhe(ir_para: string): Promise<void> {
  if (touros.carregouGenealogiaAvaliacao) {
    BuscaAnimalDetalheRedireciona(ir_para);
    return;
  }
  const id = checkedId(touros.itemDetalhe?._OrdemProduto);
  if (id === null) return;
  const outcome = await buscaRegistroAnimal(id);
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    showTransportFailure(() => undefined);
    return;
  }
  // A reply for a bull no longer chosen draws nothing.
  if (checkedId(touros.itemDetalhe?._OrdemProduto) !== id) return;
  for (const id of [GENEALOGIA, AVALIACAO]) {
    const el = container(id);
    if (el) clearChildren(el);
  }
  for (const registro of outcome.data) {
    if (!registro || typeof registro !== 'object') continue;
    if (String(registro.ErroMensagem ?? '').trim() !== '') {
      showServerMessage(String(registro.ErroMensagem));
      return;
    }
    touros.carregouGenealogiaAvaliacao = true;
    desenha(registro);
    BuscaAnimalDetalheRedireciona(ir_para);
  }
}
