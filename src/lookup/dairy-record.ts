import { persistentStore } from '../platform/kv.ts';
import { checkedId } from '../platform/url.ts';
import { onTap, setText } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showServerMessage, showTransportFailure } from '../ui/popups.ts';
import { ensurePanzoom } from './panzoom.ts';
import { MontaAvaliacaoLeite, MontaListaRil } from './record-panels.ts';
import { buscaRegistroAnimal } from './record-request.ts';
import { formatarRG } from './registration.ts';
import { abrirPdf, compartilharPdf } from './reports.ts';
import type { ItemAnimalPublico } from './search.ts';
import { marcarEntrada, texto } from './sections.ts';
import { compartilharImagem } from './share.ts';
import type { AnimalPublico } from './types.ts';

export const LISTAGEM_KEY = 'listagem_leite';
export const LISTAGEM_DETALHE_KEY = 'listagem_leite_detalhe_id';

/** One row of the current result list, as kept under `listagem_leite`. */
export interface EntradaListagem {
  id: ItemAnimalPublico['Produto_Id'];
  nome: string;
  rg: string;
  raca: string;
  categoria: string;
  sexo: string;
}

const ENTRADAS = { rils: 'li-rils', leite: 'li-agleite' } as const;
const CONTAINER_LEITE = 'detalheConsultaPublicaAvaliacaoLeite';

/** The rows of the current result list, in list order. */
export let Listagem: EntradaListagem[] = [];
/** The record of the last opened animal. */
export let ListagemDetalhe: AnimalPublico | undefined;

export function entradaListagem(item: ItemAnimalPublico): EntradaListagem {
  return {
    id: item.Produto_Id,
    nome: texto(item.Produto_Nome),
    rg: formatarRG(item),
    raca: texto(item.Produto_Raca),
    categoria: texto(item.Produto_Categoria),
    sexo: texto(item.Produto_Sexo),
  };
}

/** Replaces `Listagem` by the rows a reply lists and keeps it under `listagem_leite`. */
export function guardarListagem(itens: readonly ItemAnimalPublico[]): void {
  Listagem = itens.map(entradaListagem);
  persistentStore.setItem(LISTAGEM_KEY, JSON.stringify(Listagem));
}

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} on this page`);
  return el;
}

function marcar(enabled: { rils: boolean; leite: boolean }): void {
  marcarEntrada(byId(ENTRADAS.rils), enabled.rils);
  marcarEntrada(byId(ENTRADAS.leite), enabled.leite);
}

const temErro = (registro: AnimalPublico) => texto(registro.ErroMensagem).replace(/\s/g, '') !== '';

/** Fills the three panels from the first element of a detail reply. */
export function renderizarLeite(reply: readonly AnimalPublico[]): void {
  const registro = reply[0];
  if (!registro || typeof registro !== 'object') return;
  if (temErro(registro)) {
    showServerMessage(String(registro.ErroMensagem), () => history.back());
    return;
  }
  ListagemDetalhe = registro;
  const titulo = `${texto(registro.Produto_Nome)} - ${formatarRG(registro)}`;
  for (const heading of document.querySelectorAll('.nome-animal')) setText(heading, titulo);
  // Without TemRil the previous report list stays, out of reach behind the disabled entry.
  const rils =
    MontaListaRil(byId('menu-ril'), byId('ril-listagem-vazia'), registro, {
      open: (ril) => void abrirPdf(ril.linkRil?.link, ril.id_parto),
      share: (ril) => void compartilharPdf(ril.linkRil?.link, ril.id_parto),
    }) === true;
  const leite = MontaAvaliacaoLeite(byId(CONTAINER_LEITE), registro, {
    // Created on the first filling and never reset: the view stays where the user left it.
    onFilled: (container) => void ensurePanzoom(container as HTMLElement),
  });
  marcar({ rils, leite });
}

// Only the newest record request fills the panels; a late older reply would title the wrong animal.
let pedidoAtual = 0;

/**
 * Opens the reduced record of `id_produto`; an id that is not a whole number above 0 does nothing,
 * any other is sent as it came.
 */
export async function BuscaAnimalPublicoDetalhe(id_produto: unknown): Promise<void> {
  const id = checkedId(id_produto);
  if (id === null) return;
  marcar({ rils: false, leite: false });
  persistentStore.setItem(LISTAGEM_DETALHE_KEY, id);
  showPanel('Panel_Menu');
  const pedido = ++pedidoAtual;
  const outcome = await buscaRegistroAnimal(id);
  if (pedido !== pedidoAtual) return;
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    showTransportFailure(() => history.back());
    return;
  }
  renderizarLeite(outcome.data);
}

/** The record menu's two entries and the evaluation's share button. */
export function wireDairyRecord(): void {
  onTap<HTMLAnchorElement>('#menu-detalhe a[data-abrir]', (link) => {
    if (link.parentElement?.classList.contains('carregando')) return;
    showPanel(link.dataset.abrir ?? 'Panel_Menu');
  });
  const panel = byId('Panel_Leite');
  onTap('.btn-compartilhar', () => void compartilharImagem(panel, 'Avaliação Genética Leite'), panel);
}
