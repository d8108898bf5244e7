/**
 * The offers page's alerts and favourites tabs and the two tab counters: the new-alert form, the alert
 * cards with their offers, the favourite offers and the stars of every offer card.
 */
import { toPositiveInt } from '../platform/url.ts';
import { preenche_drop_raca } from '../shell/forms/dropdowns.ts';
import { municipioEscolhidoEm } from '../shell/forms/municipio.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { closeModal, ShowModal } from '../ui/modal.ts';
import { WARNING_TITLE } from '../ui/popups.ts';
import { CarregaCriadores, MontaListaOferta, MsgAviso, marcaFavorito } from './criadores.ts';
import { abaAtiva, aviso, ExibeDivAlerta, logado, SolicitaLogin } from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import {
  avisoModal,
  FALHA_ACESSO_TEXT,
  idUsuario,
  mensagemServidor,
  slvBackground,
  slvRequest,
  temSucesso,
} from './selvara.ts';
import type { OfertaAnimal } from './types.ts';

export const ALERTA_TEXTOS = {
  municipio:
    'Município inválido, digite parte do nome do município e clique para selecionar, por favor tente novamente!',
  falhaCadastro: 'Ocorreu um erro na tentativa de fazer o cadastro, favor tente mais tarde!',
  falhaLista: '1Ocorreu um erro na tentativa de fazer o cadastro, favor tente mais tarde!',
  confirmaExclusao: 'Confirma a exclusão do alerta!',
  removido: 'Alerta removido com sucesso!',
  semAlerta: 'Nenhum alerta cadastrado!',
  semFavorito: 'Nenhum anima selecionado como favorito!',
} as const;

/** One alert of the alert list. */
export interface ItemAlerta {
  /**
   * The reply is cast to this type without checking its fields, so the code here reads them
   * through `texto`, `numero` or `toPositiveInt` and does not rely on the declared types.
   */
  id: number;
  id_raca: number;
  raca_descricao: string;
  id_uf: number;
  uf: string;
  id_municipio: number;
  municipio: string;
  distancia: number;
  /**
   * Both age limits are in months.
   */
  idade_minima: number;
  idade_maxima: number;
  /** "SIM" when the alert asks for dairy aptitude. */
  aptidao_leite: string;
  data_criacao: string;
  /**
   * Sent as the reference date when only the new offers of the alert are requested.
   */
  data_ultima_visualizacao: string;
  total_ofertas: number;
  /**
   * At 0 the card still shows the button, but tapping it calls `MsgAviso` and opens no list.
   */
  total_ofertas_novas: number;
}

/**
 * Null and undefined become an empty string, while 0 stays "0".
 */
const texto = (v: unknown): string => (v == null ? '' : String(v));
/**
 * Accepts numeric strings, so "12" gives 12. Null, an empty string, NaN and the infinities all
 * give 0.
 */
const numero = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Gives null both for a missing id and for an element that is not a select, so callers can use
 * `?.` without a cast.
 */
function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

/**
 * Both ends are included: 0 to 900 in steps of 100 gives ten options. The options must exist
 * before `value` is set, since a select ignores a value it has no option for and is left with
 * nothing selected.
 */
function preencheNumeros(id: string, de: number, ate: number, passo: number, selecionado: number): void {
  const el = select(id);
  if (!el) return;
  clearChildren(el);
  for (let n = de; n <= ate; n += passo) el.append(h('option', { value: String(n) }, String(n)));
  el.value = String(selecionado);
}

/** The marketplace breeds, with `id` selected (a failure leaves the list empty). */
export function CarregaRacaAlerta(selectId: string, id: number): Promise<void> {
  return preenche_drop_raca(selectId, id);
}

/** Ages from 18 to 42 months. */
export function CarregaIdadeAlerta(selectId: string, valor: number): void {
  preencheNumeros(selectId, 18, 42, 1, valor);
}

/** Radius from 0 to 900 km in steps of 100. */
export function CarregaRaioAlerta(selectId: string, valor: number): void {
  preencheNumeros(selectId, 0, 900, 100, valor);
}

/** The dairy switch of the alert form for a breed: on for 1 and 2, off for 3 and 7, else off and locked. */
export function regraAptidao(raca: number): { ligado: boolean; bloqueado: boolean } {
  if (raca === 1 || raca === 2) return { ligado: true, bloqueado: false };
  if (raca === 3 || raca === 7) return { ligado: false, bloqueado: false };
  return { ligado: false, bloqueado: true };
}

/**
 * Overwrites the user's switch on each breed change. Without the select, `Number(undefined)` is
 * NaN, which matches no breed and leaves the switch off and locked.
 */
export function aplicaRegraAptidao(): void {
  const flip = document.getElementById('flip-aptidao-alerta') as HTMLInputElement | null;
  if (!flip) return;
  const regra = regraAptidao(Number(select('dpRacaAlerta')?.value));
  flip.checked = regra.ligado;
  flip.disabled = regra.bloqueado;
}

/** The alerts tab, each time it opens for a logged-in user: the form's lists and the alert list. */
export function iniciaAlertas(): void {
  void CarregaRacaAlerta('dpRacaAlerta', 2);
  CarregaIdadeAlerta('dpIdadeMinima', 18);
  CarregaIdadeAlerta('dpIdadeMaxima', 42);
  CarregaRaioAlerta('dpRaioAlerta', 0);
  void BuscaAlerta();
}

/** The alert query's owner keys. */
const dono = (chave: string): Array<[string, string | number]> => [
  [chave, idUsuario('id_user_alerta')],
  ['id_pessoa', idUsuario('id_user')],
];

/**
 * Sends the form as a new alert. A municipality must have been picked first: 0 stops here with a
 * notice and nothing is sent. The list reload and the return to the list are passed to
 * `mensagemServidor` as a callback, so they depend on how it judges the reply.
 */
export async function SalvaAlerta(): Promise<void> {
  const municipio = municipioEscolhidoEm(document.getElementById('municipio') as HTMLInputElement | null);
  if (municipio === 0) {
    avisoModal(ALERTA_TEXTOS.municipio);
    return;
  }
  const flip = document.getElementById('flip-aptidao-alerta') as HTMLInputElement | null;
  const reply = await slvRequest<unknown>(
    [
      ['id_slv_alerta_cadastro', idUsuario('id_user_alerta')],
      ['id_raca', select('dpRacaAlerta')?.value ?? ''],
      ['idade_minima', select('dpIdadeMinima')?.value ?? ''],
      ['idade_maxima', select('dpIdadeMaxima')?.value ?? ''],
      ['id_municipio', municipio],
      ['aptidao_leite', String(flip?.checked === true)],
      ['distancia', select('dpRaioAlerta')?.value ?? ''],
      ['id_pessoa', idUsuario('id_user')],
    ],
    { falha: ALERTA_TEXTOS.falhaCadastro },
  );
  if (reply === undefined) return;
  mensagemServidor(reply, () => {
    void BuscaAlerta();
    ExibeDivAlerta('div-alerta', 'btNovoAlerta');
  });
}

function linha(rotulo: string, valor: string): HTMLElement {
  return h('p', { className: 'alerta-linha' }, h('b', null, rotulo), valor);
}

/**
 * The button stays tappable even at 0; the handler passed in decides what a tap does.
 */
function contagem(valor: number, legenda: string, onTap: () => void): HTMLElement {
  return h(
    'button',
    { type: 'button', className: 'coluna', onclick: onTap },
    h('span', { className: 'coluna-valor' }, String(valor)),
    h('span', { className: 'coluna-legenda' }, legenda),
  );
}

/** One alert card; an alert whose id is no whole number above 0 is shown without actions. */
export function cartaoAlerta(a: ItemAlerta): HTMLElement {
  // A null id removes the delete button and makes both counters fall back to `MsgAviso`, since no
  // request could name the alert.
  const id = toPositiveInt(a.id);
  const total = numero(a.total_ofertas);
  const novas = numero(a.total_ofertas_novas);
  // Builds the tap handler for one counter. With 5 offers of which 0 are new, "disponível" opens
  // all five, while "novas" only calls `MsgAviso`.
  const acao = (apenasNovas: boolean, n: number) => () => {
    if (id !== null && n > 0) void ExibeOfertasAlerta(id, apenasNovas);
    else MsgAviso();
  };
  return h(
    'article',
    { className: 'card-alerta', dataset: id === null ? undefined : { alerta: id } },
    id === null
      ? null
      : h(
          'button',
          {
            type: 'button',
            className: 'alerta-excluir',
            'aria-label': 'Excluir alerta',
            onclick: () => ConfirmaExclusao(id),
          },
          '×',
        ),
    linha('Raça: ', texto(a.raca_descricao)),
    linha('Aptidão Leiteira: ', texto(a.aptidao_leite)),
    linha('Idade: ', `${texto(a.idade_minima)} até ${texto(a.idade_maxima)} meses`),
    linha('Município: ', `${texto(a.municipio)} - ${texto(a.uf)}`),
    linha('Distância: ', `${texto(a.distancia)} (raio km)`),
    linha('Cadastrado: ', texto(a.data_criacao)),
    h(
      'div',
      { className: 'criador-barra colunas-2' },
      contagem(total, 'disponível', acao(false, total)),
      contagem(novas, 'novas', acao(true, novas)),
    ),
  );
}

/** Loads and draws the alert list; a notified alert opens its new offers once. */
export async function BuscaAlerta(): Promise<void> {
  const area = document.getElementById('area-alerta');
  // Cleared before the request, so old cards do not stay on screen while it runs or after it
  // fails.
  if (area) clearChildren(area);
  const reply = await slvRequest<unknown>([['alerta', null], ...dono('id_slv_alerta_cadastro')], {
    falha: ALERTA_TEXTOS.falhaLista,
  });
  if (reply === undefined) return;
  // A reply that is not an array counts as an empty list, and null or primitive elements are
  // dropped. The list is kept in `estado` because `ExibeOfertasAlerta` looks alerts up there by
  // id.
  estado.lstAlertas = (Array.isArray(reply) ? reply : []).filter(
    (a): a is ItemAlerta => a !== null && typeof a === 'object',
  );
  for (const a of estado.lstAlertas as ItemAlerta[]) area?.appendChild(cartaoAlerta(a));
  // Runs after the cards are drawn, because a count of 0 replaces the content of the area with the
  // empty-list text.
  void BuscaQtde();
  if (estado.id_alerta_parametro > 0) {
    const id = estado.id_alerta_parametro;
    // Reset before opening, so the next reload, for example after saving or deleting an alert,
    // does not open the same offers again.
    estado.id_alerta_parametro = 0;
    void ExibeOfertasAlerta(id, true);
  }
}

/** The description lines of an alert, as the breeders summary shows them. */
export function descricoesAlerta(
  a: ItemAlerta,
): Pick<
  typeof estado,
  'f_raca_des' | 'f_uf_des' | 'f_municipio_des' | 'f_distancia_des' | 'f_idade_des' | 'f_aptidao_des'
> {
  // Each line carries its own line break, so an alert without dairy aptitude adds an empty string
  // and leaves no blank line. Ages 18 and 42 give "18 A 42 MESES" and a break.
  return {
    f_raca_des: `${texto(a.raca_descricao)}\n`,
    f_uf_des: `${texto(a.uf)}\n`,
    f_municipio_des: `${texto(a.municipio)}\n`,
    f_distancia_des: `DISTÂNCIA ${texto(a.distancia)} Km\n`,
    f_idade_des: `${texto(a.idade_minima)} A ${texto(a.idade_maxima)} MESES\n`,
    f_aptidao_des: a.aptidao_leite === 'SIM' ? 'APTIDÃO LEITE\n' : '',
  };
}

/** Opens an alert's breeders, all of its offers or only the new ones; an alert not in the list opens nothing. */
export async function ExibeOfertasAlerta(id: number, apenasNovas: boolean): Promise<void> {
  // Searches the last list loaded by `BuscaAlerta`, so that list has to be in place first. Ids go
  // through `toPositiveInt`, which lets one that arrived as text still match the number.
  const a = (estado.lstAlertas as ItemAlerta[]).find((x) => toPositiveInt(x.id) === id);
  if (!a) return;
  // Puts the description lines into the shared state before the breeders are loaded, so the
  // summary describes this alert and not the one opened before it.
  Object.assign(estado, descricoesAlerta(a));
  // The all-offers view asks from the start of time; the alert keeps its own date for its new offers.
  const referencia = apenasNovas ? texto(a.data_ultima_visualizacao) : '01-01-1901';
  ExibeDivAlerta('div-alerta-criador', 'btVoltarAlerta');
  await CarregaCriadores({
    area: 'area-alerta-criador',
    resumo: 'resumo-alerta-criador',
    raca: numero(a.id_raca),
    uf: numero(a.id_uf),
    municipio: numero(a.id_municipio),
    raio: numero(a.distancia),
    idadeMin: numero(a.idade_minima),
    idadeMax: numero(a.idade_maxima),
    dataCriacao: referencia,
    alerta: id,
    aptidaoLeite: a.aptidao_leite === 'SIM',
    apenasNovas,
  });
}

/**
 * Only opens the question and returns at once; the deletion starts from the "Sim" callback.
 */
export function ConfirmaExclusao(id: number): void {
  ShowModal({
    title: WARNING_TITLE,
    message: ALERTA_TEXTOS.confirmaExclusao,
    cancelOnly: false,
    cancelText: 'Não',
    doneText: 'Sim',
    doneCallback: () => void RemoveAlerta(id),
  });
}

/** Deletes an alert; only a reply that reports success is announced as one. */
export async function RemoveAlerta(id: number): Promise<void> {
  const reply = await slvRequest<unknown>([['id_alerta', id]], { falha: FALHA_ACESSO_TEXT });
  // Without a reply the function stops here, leaving the modal and the list as they are.
  if (reply === undefined) return;
  closeModal();
  // The list is reloaded whether or not the server reports success, so the cards follow what the
  // server holds. For any other reply, the server's own text is shown.
  void BuscaAlerta();
  aviso(temSucesso(reply) ? ALERTA_TEXTOS.removido : texto(reply));
}

/** A counters reply: alerts and favourites, each 0 unless a whole number above 0. */
export function leContadores(reply: unknown): { alertas: number; favoritos: number } {
  // The reply is text with a bar between the two counts: "3|2" gives 3 alerts and 2 favourites,
  // "5" gives 5 and 0, and a null reply gives 0 and 0.
  const [a, f] = texto(reply).split('|');
  return { alertas: toPositiveInt(a?.trim()) ?? 0, favoritos: toPositiveInt(f?.trim()) ?? 0 };
}

/**
 * At 0 or below the badge is hidden and keeps its old text; the text is rewritten before it
 * matters again, when a positive count shows it.
 */
function badge(id: string, n: number): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.hidden = n <= 0;
  if (n > 0) el.textContent = String(n);
}

/**
 * Replaces everything in the area, including cards already drawn.
 */
function vazio(areaId: string, text: string): void {
  document.getElementById(areaId)?.replaceChildren(h('p', { className: 'lista-vazia' }, text));
}

/** Refreshes the two tab counters; a failure leaves the page. */
export async function BuscaQtde(): Promise<void> {
  // Both badges are hidden first, so a logged-out user or a failed request leaves no outdated
  // count showing.
  badge('bg-alerta', 0);
  badge('bg-favorito', 0);
  // One positive id is enough: 0 and 4821 go on to the request, 0 and 0 stop here.
  if (!logado() || (Number(idUsuario('id_user_alerta')) <= 0 && Number(idUsuario('id_user')) <= 0)) return;
  const outcome = await slvBackground<unknown>(dono('id_selvara_alerta_cadastro'));
  if (!outcome.ok) {
    avisoModal(FALHA_ACESSO_TEXT, () => history.back());
    return;
  }
  const { alertas, favoritos } = leContadores(outcome.data);
  badge('bg-alerta', alertas);
  badge('bg-favorito', favoritos);
  // The counts, not the drawn cards, decide whether an area shows its empty text. That is why the
  // list loaders call this function last.
  if (alertas <= 0) vazio('area-alerta', ALERTA_TEXTOS.semAlerta);
  if (favoritos <= 0) vazio('area-favorito', ALERTA_TEXTOS.semFavorito);
}

/** Loads and draws the favourite offers. */
export async function BuscaFavorito(): Promise<void> {
  const area = document.getElementById('area-favorito');
  if (area) clearChildren(area);
  const reply = await slvRequest<unknown>([['favorito', null], ...dono('id_slv_alerta_cadastro')]);
  if (reply === undefined) return;
  for (const f of Array.isArray(reply) ? reply : []) {
    // Each favourite wraps its offer in `produto`; entries without such an object are skipped.
    const produto = (f as { produto?: unknown } | null)?.produto;
    if (area && produto && typeof produto === 'object') MontaListaOferta(area, produto as OfertaAnimal);
  }
  void BuscaQtde();
}

/**
 * Shared path for adding and removing. The action is the name of the first query key, and the
 * stars change only after the server reports success, so a refused change leaves them as they
 * were.
 */
async function trocaFavorito(acao: 'adiciona' | 'remove', id: number): Promise<void> {
  const outcome = await slvBackground<unknown>([
    [acao, null],
    ...dono('id_slv_alerta_cadastro'),
    ['id_produto', id],
  ]);
  if (!outcome.ok) return;
  if (temSucesso(outcome.data)) {
    marcaFavorito(id, acao === 'adiciona');
    // On the favourites tab the whole list is redrawn, which also refreshes the counters at its
    // end; elsewhere the counters alone are enough.
    if (abaAtiva() === 'swipe-3') void BuscaFavorito();
    else void BuscaQtde();
  }
  // The server's text is shown for a refusal as well as for a success.
  aviso(texto(outcome.data));
}

/**
 * A logged-out user is sent to the login request and nothing is saved; the returned promise is
 * already resolved.
 */
export function SalvaFavorito(id: number): Promise<void> {
  if (!logado()) {
    SolicitaLogin();
    return Promise.resolve();
  }
  return trocaFavorito('adiciona', id);
}

export function RemoveFavorito(id: number): Promise<void> {
  return trocaFavorito('remove', id);
}

/** The star of an offer card. */
export function AlteraFavorito(id: number, favorito: boolean): Promise<void> {
  // `favorito` is the current state of the star, so true removes the offer and false adds it. An
  // id that is not a whole number above 0 sends nothing.
  const oferta = toPositiveInt(id);
  if (oferta === null) return Promise.resolve();
  return favorito ? RemoveFavorito(oferta) : SalvaFavorito(oferta);
}

/** Wires the alert form. */
export function wireAlertas(): void {
  // Call this once per page: a second call would add another arrow listener here, and one click
  // would then save the alert twice.
  document.getElementById('btSalvaAlerta')?.addEventListener('click', () => void SalvaAlerta());
  document
    .getElementById('btCancelaAlerta')
    ?.addEventListener('click', () => ExibeDivAlerta('div-alerta', 'btNovoAlerta'));
  select('dpRacaAlerta')?.addEventListener('change', aplicaRegraAptidao);
}
