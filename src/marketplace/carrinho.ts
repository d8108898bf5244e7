/**
 * The one-breeder cart and the partner bank's financing link (for the animal on show or the whole
 * cart), opened in the system browser.
 */
import { openOutside } from '../platform/window-open.ts';
import { urlBancoFinanciamento } from '../shell/config.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { closeModalCarrinho, ShowModalCarrinho } from '../ui/modal.ts';
import { icone } from './icons.ts';
import { selecionaAba } from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import { avisoModal } from './selvara.ts';
import type { ItemCarrinho } from './types.ts';

/**
 * Goes in front of the animal list before encoding, so the bank receives both as one Base64 text.
 */
export const PREFIXO_LINK = 't=48&n=3&s=1&p=8&c=1&w=';
export const CAMINHO_BANCO = '/m/produtos/#/';
export const OUTRO_CRIADOR =
  'Só é possível adicionar ao carrinho animais do mesmo criador.<br>Para simular financiamento de animais de outros criadores, inicie uma nova cotação.';
export const LINK_IMPOSSIVEL =
  'Não foi possível montar o pedido de financiamento: a série ou o RGN de um animal tem caracteres que o banco não aceita.';

export const ENDERECO_BANCO_INVALIDO =
  'O endereço do banco parceiro não é válido; o financiamento não pôde ser aberto.';

/**
 * Both fields are unknown because they pass into the JSON with the type the record has: a numeric
 * RGN stays a number and a textual one keeps its quotes.
 */
export interface AnimalBanco {
  serie?: unknown;
  rgn?: unknown;
}

/** The link text's animal list: series and RGN as the record holds them; an absent field is left out. */
export function listaAnimais(animais: readonly AnimalBanco[]): string {
  // One animal with series ABE and RGN 123 gives
  // [{"numeroSerieAnimal":"ABE","numeroRegistroAnimal":123}]. A null field is written as null;
  // just undefined is left out.
  return JSON.stringify(
    animais.map((a) => {
      const o: Record<string, unknown> = {};
      if (a.serie !== undefined) o.numeroSerieAnimal = a.serie;
      if (a.rgn !== undefined) o.numeroRegistroAnimal = a.rgn;
      return o;
    }),
  );
}

/** Base64 of the text taken one byte per character; undefined when a character needs more than a byte. */
export function base64Latin1(text: string): string | undefined {
  // btoa throws on characters above 0xFF, so they are caught here first: Ç (0xC7) passes, while a
  // long dash (0x2013) gives undefined and, in abreLink, the notice that the link cannot be built.
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return undefined;
  return btoa(text);
}

/** The financing link, or undefined when it cannot be written. */
export function linkBanco(animais: readonly AnimalBanco[], base = urlBancoFinanciamento): string | undefined {
  const codigo = base64Latin1(PREFIXO_LINK + listaAnimais(animais));
  return codigo === undefined ? undefined : `${base}${CAMINHO_BANCO}${codigo}`;
}

/**
 * Two failures get two notices: a link that could not be encoded, and an address that openOutside
 * turned down.
 */
function abreLink(animais: readonly AnimalBanco[]): void {
  const link = linkBanco(animais);
  if (!link) avisoModal(LINK_IMPOSSIVEL);
  else if (!openOutside(link)) avisoModal(ENDERECO_BANCO_INVALIDO);
}

export function abrirAppBanco(): void {
  const r = estado.AnimalSelecionado;
  if (!r) return;
  abreLink([{ serie: r.Produto_Serie, rgn: r.Produto_Rgn }]);
}

export function abrirAppBancoCarrinho(): void {
  abreLink(estado.carrinho.map((i) => ({ serie: i.serie, rgn: i.rgn })));
}

/**
 * Changes the state and leaves the display alone; the caller redraws. The owner id goes with the
 * items because an id left behind would make adicionarCarrinho refuse other breeders' animals for
 * an empty cart.
 */
export function resetaCarrinho(): void {
  estado.carrinho = [];
  estado.carrinhoCriadorId = undefined;
}

export function limparCarrinho(): void {
  resetaCarrinho();
  montarCarrinho();
}

/**
 * The position is an index from the last drawing, so the redraw at the end is needed: after
 * position 0 is removed, the former 1 becomes 0 and its button must carry the new number. Removing
 * the last animal frees the cart for another breeder.
 */
export function removerCarrinho(posicao: number): void {
  estado.carrinho.splice(posicao, 1);
  if (estado.carrinho.length === 0) estado.carrinhoCriadorId = undefined;
  montarCarrinho();
}

export function irParaCarrinho(): void {
  selecionaAba('swipe-5');
}

export function voltarDoCarrinho(): void {
  selecionaAba('swipe-1');
}

export function montarCarrinho(): void {
  const vazio = document.getElementById('div-listagem-carrinho-vazio');
  const cheio = document.getElementById('div-listagem-carrinho');
  const lista = document.getElementById('div-listagem-carrinho-lista');
  const tem = estado.carrinho.length > 0;
  if (vazio) vazio.hidden = tem;
  if (cheio) cheio.hidden = !tem;
  if (!lista) return;
  // The list is rebuilt from the state each time; without clearing, every redraw would repeat the
  // rows.
  clearChildren(lista);
  estado.carrinho.forEach((item, posicao) => {
    lista.appendChild(
      h(
        'li',
        { className: 'item-carrinho' },
        h('h3', null, item.nome ?? ''),
        h('p', null, item.proprietarioNome ?? ''),
        h(
          'button',
          { type: 'button', className: 'btn secondary btn-remover', onclick: () => removerCarrinho(posicao) },
          icone('lixo'),
          'REMOVER',
        ),
      ),
    );
  });
}

/**
 * An animal already in the cart, matched by product id, is not added twice, but the cart is still
 * redrawn and shown. The owner is not compared here; adicionarCarrinho does that first.
 */
export function adicionarAnimalCarrinho(): void {
  const r = estado.AnimalSelecionado;
  if (!r) return;
  if (!estado.carrinho.some((i) => i.id === r.Produto_Id)) {
    estado.carrinhoCriadorId = r.Proprietario_Id;
    const item: ItemCarrinho = {
      id: r.Produto_Id,
      nome: r.Produto_Nome,
      serie: r.Produto_Serie,
      rgd: r.Produto_Rgd,
      rgn: r.Produto_Rgn,
      sexo: r.Produto_Sexo,
      raca: r.Produto_Raca,
      categoria: r.Produto_Categoria,
      proprietarioId: r.Proprietario_Id,
      proprietarioNome: r.Fazenda_Proprietario_Nome,
      proprietarioCidade: r.Fazenda_Proprietario_Municipio,
      proprietarioUf: r.Fazenda_Proprietario_Uf,
    };
    estado.carrinho.push(item);
  }
  montarCarrinho();
  irParaCarrinho();
}

export function adicionarCarrinho(): void {
  const r = estado.AnimalSelecionado;
  if (!r) return;
  // An undefined owner id means an empty cart, which accepts any breeder.
  if (estado.carrinhoCriadorId !== undefined && estado.carrinhoCriadorId !== r.Proprietario_Id) {
    ShowModalCarrinho({
      title: 'NÃO ADICIONADO!',
      message: OUTRO_CRIADOR,
      cancelText: 'CANCELAR',
      cancelOnly: false,
      doneText: 'NOVA SIMULAÇÃO',
      // The reset must come before the addition, otherwise the old breeder's animals would stay in
      // the cart under the new owner's id.
      doneCallback: () => {
        closeModalCarrinho();
        resetaCarrinho();
        adicionarAnimalCarrinho();
      },
    });
    return;
  }
  adicionarAnimalCarrinho();
}

/** Wires the cart's and the offer panels' buttons. */
export function wireCarrinho(): void {
  // Wired by class because more than one panel may carry these buttons. The handlers are the same
  // function objects on each call, so wiring an element twice does not make it act twice.
  for (const b of document.querySelectorAll('.bt-financiamento-oferta'))
    b.addEventListener('click', abrirAppBanco);
  for (const b of document.querySelectorAll('.bt-adicionar-carrinho'))
    b.addEventListener('click', adicionarCarrinho);
  document.getElementById('btLimparCarrinho')?.addEventListener('click', limparCarrinho);
  document.getElementById('btFinanciamentoCarrinho')?.addEventListener('click', abrirAppBancoCarrinho);
  document.getElementById('btVoltarCarrinho')?.addEventListener('click', voltarDoCarrinho);
  montarCarrinho();
}
