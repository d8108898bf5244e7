/**
 * The breeders with offers for a search or an alert, and one breeder's offers. On the alerts tab the
 * lists also count and filter the offers that are new for the alert.
 */
import { toPositiveInt } from '../platform/url.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { icone } from './icons.ts';
import { abaAtiva, ExibeDivAlerta, ExibeDivBusca } from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import { avisoModal, idUsuario, slvRequest } from './selvara.ts';
import type { CriadorOfertante, OfertaAnimal } from './types.ts';

export const NENHUMA_NOVA = 'Nenhuma oferta nova disponível!';
export const TODAS_VISUALIZADAS = 'Todas as novas ofertas foram visualizadas!';
export const LOGO_PARCERIA = 'images/logo-emater-branco.png';

/** What a breeders list was loaded for; its taps carry it on to the offers. */
export interface ContextoLista {
  raca: number;
  idadeMin: number;
  idadeMax: number;
  dataCriacao: string;
  /** 0 for a search. */
  alerta: number;
  aptidaoLeite: boolean;
  apenasNovas: boolean;
}

export interface CarregaCriadoresArgs extends ContextoLista {
  area: string;
  resumo: string;
  uf: number;
  municipio: number;
  raio: number;
}

/** The offer openers of the three list tabs; the detail registers them. */
export interface Abridores {
  oferta(id: number): void;
  alerta(id: number): void;
  favorito(id: number): void;
  /** The star of an offer card (favourites). */
  favoritar?(id: number, favorito: boolean): void;
}

/**
 * The openers start as no-ops, so a tap before registration does nothing. MontaListaOferta picks
 * the opener function while it builds a card, so a card built before registration keeps its no-op;
 * register first, then build lists.
 */
export const abridores: Abridores = {
  oferta: () => undefined,
  alerta: () => undefined,
  favorito: () => undefined,
};

/** "MsgAviso": an alert count of 0. */
export function MsgAviso(): void {
  avisoModal(NENHUMA_NOVA);
}

function area(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Null and undefined become blank text, while 0 and false keep theirs: 0 gives "0".
 */
const texto = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Text that is no number, a missing value and infinity all count as 0, so sums and comparisons
 * below never meet NaN: "12" gives 12, "abc" gives 0.
 */
const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The extension agency's partnership: a seller in MG served by at least one of its technicians. */
export function temParceria(c: CriadorOfertante): boolean {
  return c.UF === 'MG' && Array.isArray(c.ContatoEmater) && c.ContatoEmater.length > 0;
}

/**
 * A zero, missing or non-numeric distance shows a dash. Any other value keeps its own text without
 * rounding: "12.5" stays "12.5", "0.0" becomes "-".
 */
export function textoDistancia(d: unknown): string {
  return numero(d) === 0 ? '-' : texto(d);
}

/**
 * Becomes a button only when a tap handler is given. The columns of a search row pass none,
 * because their whole bar is already a button and HTML does not allow one button inside another.
 */
function coluna(valor: Node | string, legenda: string, onTap?: () => void): HTMLElement {
  const body = [
    h('span', { className: 'coluna-valor' }, valor),
    h('span', { className: 'coluna-legenda' }, legenda),
  ];
  return onTap
    ? h('button', { type: 'button', className: 'coluna', onclick: onTap }, body)
    : h('span', { className: 'coluna' }, body);
}

function colunaParceria(c: CriadorOfertante): HTMLElement {
  // Without a partnership an empty column is still returned, so the bar keeps the number of
  // columns its class name promises.
  return temParceria(c)
    ? coluna(h('img', { src: LOGO_PARCERIA, alt: '', className: 'logo-parceria' }), 'parceria')
    : coluna('', '');
}

/** The summary row of a breeders list: the search's description lines, breeders and offers. */
function resumoLista(criadores: number, ofertas: number): HTMLElement {
  // The pieces are joined without a separator, so any blank or punctuation between them has to be
  // part of the texts in the state. An undefined or null piece adds nothing.
  const descricao = [
    estado.f_raca_des,
    estado.f_uf_des,
    estado.f_municipio_des,
    estado.f_idade_des,
    estado.f_aptidao_des,
    estado.f_distancia_des,
  ].join('');
  return h(
    'table',
    { className: 'resumo-lista' },
    h(
      'thead',
      null,
      h('tr', null, h('th', null, 'Busca'), h('th', null, 'Criadores'), h('th', null, 'Ofertas')),
    ),
    h(
      'tbody',
      null,
      h(
        'tr',
        null,
        h('td', { className: 'resumo-descricao' }, descricao),
        h('td', { className: 'resumo-criadores' }, criadores),
        h('td', { className: 'resumo-ofertas' }, ofertas),
      ),
    ),
  );
}

/** Builds a breeders list and its summary into the two areas. */
export function MontaListaCriadores(
  lista: readonly CriadorOfertante[],
  contexto: ContextoLista,
  areaId: string,
  resumoId: string,
): void {
  const alvo = area(areaId);
  const resumo = area(resumoId);
  // Both areas are looked up before anything is cleared: if either is missing, the other keeps its
  // content.
  if (!alvo || !resumo) return;
  clearChildren(alvo);
  let criadores = 0;
  let ofertas = 0;
  for (const c of lista) {
    // A row without a positive Total is neither drawn nor counted, so the summary always agrees
    // with the cards below it.
    if (!c || typeof c !== 'object' || !(numero(c.Total) > 0)) continue;
    const alertaLista = contexto.alerta !== 0;
    // In the new-offers view of an alert, a breeder with Total 5 and TotalNovo 0 is skipped; in
    // the all-offers view the same breeder is drawn and adds 5 to the offers.
    if (alertaLista && contexto.apenasNovas && !(numero(c.TotalNovo) > 0)) continue;
    criadores += 1;
    ofertas += numero(c.Total);
    const criador = toPositiveInt(c.Id_Proprietario);
    const fazenda = toPositiveInt(c.Id_Fazenda);
    // A row with an unusable owner or farm id is still drawn and counted, but it gets no data
    // marks and its taps request nothing.
    const valido = criador !== null && fazenda !== null;
    // Returns the tap handler for one view. The context is spread into a new object, so the choice
    // made by a tap does not change the context the other rows share. The last argument sends a
    // search row to the search tab and an alert row to the alerts tab.
    const abre = (apenasNovas: boolean) => () => {
      if (valido) void CriadorOfertas(criador, fazenda, { ...contexto, apenasNovas }, !alertaLista);
    };
    // An alert row has separate taps for all offers and new ones, so its bar is a plain div; a
    // search row has a single tap and is itself the button. The new count is read when tapped, and
    // a count of 0 shows the notice instead of sending a request.
    const barra = alertaLista
      ? h(
          'div',
          { className: 'criador-barra colunas-4' },
          coluna(texto(c.Total), 'ofertas', abre(false)),
          coluna(texto(c.TotalNovo), 'novas', () =>
            numero(c.TotalNovo) > 0 ? abre(contexto.apenasNovas)() : MsgAviso(),
          ),
          coluna(textoDistancia(c.Distancia), 'km'),
          colunaParceria(c),
        )
      : h(
          'button',
          { type: 'button', className: 'criador-barra colunas-3', onclick: abre(false), disabled: !valido },
          coluna(texto(c.Total), 'ofertas'),
          coluna(textoDistancia(c.Distancia), 'km'),
          colunaParceria(c),
        );
    alvo.appendChild(
      h(
        'article',
        { className: 'card-criador', dataset: valido ? { criador, fazenda } : undefined },
        h('h3', { className: 'criador-nome' }, texto(c.Nome)),
        h('p', { className: 'criador-fazenda' }, icone('casa'), texto(c.Fazenda)),
        h('p', { className: 'criador-local' }, icone('local'), `${texto(c.Municipio)}-${texto(c.UF)}`),
        barra,
      ),
    );
  }
  // Written after the loop because the two counts are only known then. Replacing the children lets
  // a redraw take the place of the previous summary.
  resumo.replaceChildren(resumoLista(criadores, ofertas));
}

/** Loads and shows a breeders list. */
export async function CarregaCriadores(args: CarregaCriadoresArgs): Promise<void> {
  // A detached div stands in for a missing area, so clearChildren gets an element in either case.
  clearChildren(area(args.area) ?? document.createElement('div'));
  clearChildren(area(args.resumo) ?? document.createElement('div'));
  // Only a search changes the panel here, before the request, so the emptied list is on screen
  // while the reply is awaited.
  if (args.alerta === 0) ExibeDivBusca('div-busca-criador', 'btVoltarBusca');
  const reply = await slvRequest<CriadorOfertante[]>([
    ['raca', args.raca],
    ['uf', args.uf],
    ['municipio', args.municipio],
    ['raio', args.raio],
    ['idade_min', args.idadeMin],
    ['idade_max', args.idadeMax],
    ['data_criacao', args.dataCriacao],
    ['id_alerta', args.alerta],
    ['aptidao_leite', String(args.aptidaoLeite)],
  ]);
  // Without a reply the stored lists stay as they were and both areas stay empty. A reply that is
  // not an array goes on as an empty list.
  if (reply === undefined) return;
  const lista = Array.isArray(reply) ? reply : [];
  estado.lstCriadores = lista;
  // Each breeder is copied because CriadorOfertas later sets TotalNovo to 0 in this list. With
  // shared objects that would also change lstCriadores, where ExibeVendedor looks up the seller.
  estado.lstCriadoresFiltro = lista.map((c) => ({ ...c }));
  MontaListaCriadores(lista, args, args.area, args.resumo);
  // Remembers which view the list was opened in. A tap can carry a different apenasNovas to the
  // offers, so the redraw in CriadorOfertas relies on this value and not on its context.
  estado.voltaAlerta = args.apenasNovas;
}

/** Loads and shows one breeder's offers; `busca` is true for the search tab. */
export async function CriadorOfertas(
  criador: number,
  fazenda: number,
  contexto: ContextoLista,
  busca: boolean,
): Promise<void> {
  // Both tabs are emptied, whichever one is in use. They share estado.lstOfertas, so cards left on
  // the other tab would belong to offers that the new reply replaces.
  const busca_ = area('area-oferta');
  const alerta_ = area('area-alerta-oferta');
  if (busca_) clearChildren(busca_);
  if (alerta_) clearChildren(alerta_);
  const reply = await slvRequest<OfertaAnimal[]>([
    ['id_criador', criador],
    ['id_raca', contexto.raca],
    ['id_fazenda', fazenda],
    ['id_pessoa', idUsuario('id_user')],
    ['id_slv_alerta_cadastro', idUsuario('id_user_alerta')],
    ['idade_min', contexto.idadeMin],
    ['idade_max', contexto.idadeMax],
    ['id_alerta', contexto.alerta],
    ['aptidao_leite', String(contexto.aptidaoLeite)],
  ]);
  if (reply === undefined) return;
  const ofertas = (Array.isArray(reply) ? reply : []).filter((o) => o && typeof o === 'object');
  // The full reply is stored, including offers the new-offers view leaves out, since the detail
  // finds its information and photo id here by animal id.
  estado.lstOfertas = ofertas;
  if (busca) {
    for (const o of ofertas) if (busca_) MontaListaOferta(busca_, o);
    ExibeDivBusca('div-busca-oferta', 'btVoltarBuscaCriador');
    return;
  }
  // In the new-offers view only an offer whose Novo is exactly true gets a row; otherwise all are
  // passed on to be drawn.
  for (const o of ofertas)
    if (alerta_ && (!contexto.apenasNovas || o.Novo === true)) MontaListaOferta(alerta_, o);
  ExibeDivAlerta('div-alerta-oferta', 'btVoltarAlertaCriador');
  // The breeder's new offers now count as seen. Only the copies change, and this must come before
  // the sum and the redraw below, which both read them.
  for (const c of estado.lstCriadoresFiltro) if (numero(c.Id_Proprietario) === criador) c.TotalNovo = 0;
  // With new counts 2, 0 and 3, opening the third breeder leaves 2 + 0 + 0 = 2, so the list stays;
  // a sum of 0 is what lets the closing message appear.
  const novas = estado.lstCriadoresFiltro.reduce((s, c) => s + numero(c.TotalNovo), 0);
  // The view comes from voltaAlerta, not from the tap. If all offers were opened from a new-offers
  // list, the context says false, yet the redrawn list must still hide breeders with nothing new.
  MontaListaCriadores(
    estado.lstCriadoresFiltro,
    { ...contexto, apenasNovas: estado.voltaAlerta },
    'area-alerta-criador',
    'resumo-alerta-criador',
  );
  // Only the new-offers view runs out of breeders; the all-offers view still lists every one.
  const lista = area('area-alerta-criador');
  // This has to follow the redraw, which would otherwise clear the message again.
  if (novas === 0 && estado.voltaAlerta && lista)
    lista.replaceChildren(h('h3', { className: 'lista-vazia' }, TODAS_VISUALIZADAS));
}

/** Redraws the star of every card of one offer, on any tab, and what its tap will send. */
export function marcaFavorito(id: number, favorito: boolean): void {
  // One offer can have cards on several tabs and an element id fits only one of them, so the cards
  // are found by their data mark.
  for (const botao of document.querySelectorAll<HTMLElement>(`[data-fav-oferta="${id}"]`)) {
    // This attribute is also where the card keeps its state: the click handler in MontaListaOferta
    // reads it back, so the star and the attribute must change together.
    botao.setAttribute('aria-pressed', String(favorito));
    const estrela = botao.querySelector('svg');
    // The second argument forces the class on or off, so calling this twice with the same value
    // changes nothing more.
    estrela?.classList.toggle('estrela-cheia', favorito);
    estrela?.classList.toggle('estrela-vazia', !favorito);
  }
}

// Element ids stay unique in the document; a second card of the same offer is found by its data mark.
function idUnico(id: string): string | undefined {
  // Sees only elements already attached to the document. That is enough because MontaListaOferta
  // appends each card before the next one is built.
  return document.getElementById(id) ? undefined : id;
}

const linhaRotulos = (a: string, b: string) =>
  h('div', { className: 'oferta-rotulos' }, h('span', null, a), h('span', null, b));
const linhaValores = (a: unknown, b: unknown) =>
  h('div', { className: 'oferta-valores' }, h('span', null, texto(a)), h('span', null, texto(b)));

/** Adds one offer row to a list area; its open button runs the opener of the tab on screen. */
export function MontaListaOferta(alvo: Element, o: OfertaAnimal): void {
  const id = toPositiveInt(o.Id_Animal);
  // Without a usable animal id there is nothing to open or mark, so the offer gets no card.
  if (id === null) return;
  const aba = abaAtiva();
  // Chosen once, while the card is built, and kept for the card's lifetime. A tab other than
  // swipe-2 and swipe-3 gets the search opener.
  const abrir =
    aba === 'swipe-2' ? abridores.alerta : aba === 'swipe-3' ? abridores.favorito : abridores.oferta;
  const favorito = o.Favorito === true;
  const estrela = icone('estrela');
  const estrelaId = idUnico(`i-${id}`);
  // Assigned only when free: setting an element's id to undefined would give it the literal id
  // "undefined".
  if (estrelaId) estrela.id = estrelaId;
  estrela.classList.add(favorito ? 'estrela-cheia' : 'estrela-vazia');
  // The dataset key favOferta becomes the attribute data-fav-oferta, the one marcaFavorito selects
  // by; renaming either side would stop the stars from being redrawn.
  const fav = h(
    'button',
    {
      type: 'button',
      id: idUnico(`div-fav-${id}`),
      className: 'oferta-fav',
      'aria-label': 'Favorito',
      'aria-pressed': String(favorito),
      dataset: { favOferta: id },
    },
    estrela,
  );
  // Passes on the state before the tap, true for an offer already starred. It is read from the
  // attribute at tap time because marcaFavorito may have changed it since the card was built. With
  // no favoritar registered the tap does nothing.
  fav.addEventListener('click', () => {
    abridores.favoritar?.(id, fav.getAttribute('aria-pressed') === 'true');
  });
  alvo.appendChild(
    h(
      'article',
      { className: 'card-oferta', dataset: { oferta: id } },
      h(
        'div',
        { className: 'oferta-cabeca' },
        h(
          'h3',
          { className: 'oferta-titulo' },
          `${texto(o.Produto_Nome)} - ${texto(o.Produto_RG)}`,
          o.Novo === true ? icone('novo', 'Nova') : null,
        ),
        h(
          'div',
          { className: 'oferta-icones' },
          numero(o.Id_Foto) > 0 ? icone('camera', 'Com foto') : null,
          fav,
        ),
      ),
      h(
        'button',
        { type: 'button', className: 'oferta-abrir', 'aria-label': 'Ver oferta', onclick: () => abrir(id) },
        icone('lupa'),
      ),
      linhaRotulos('Pai', 'Idade (meses)'),
      linhaValores(o.Pai_Nome, o.Idade_Meses),
      linhaRotulos('Mãe', 'Peso (kg)'),
      linhaValores(o.Mae_Nome, o.Peso),
      linhaRotulos('Avó Materna', 'Data Peso'),
      linhaValores(o.Avo_Mat_Nome, o.Data_Peso),
    ),
  );
}
