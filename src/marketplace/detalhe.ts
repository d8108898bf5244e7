/**
 * The offer detail: heading, the eight sections open or locked by the animal's registry record, and
 * each section's content in the info panel of the tab showing.
 */
import { buscaRegistroAnimal } from '../lookup/record-request.ts';
import { texto } from '../lookup/sections.ts';
import type { AnimalPublico } from '../lookup/types.ts';
import type { HttpOutcome } from '../platform/http.ts';
import { toPositiveInt } from '../platform/url.ts';
import { callApi } from '../shell/api.ts';
import { fn_loading } from '../shell/loading.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { abridores } from './criadores.ts';
import { ExibeAvaliacaoCorte, ExibeAvaliacaoLeite, ExibeGenealogia } from './detalhe-paineis.ts';
import { icone } from './icons.ts';
import { abaAtiva, ExibeDivAlerta, ExibeDivBusca, ExibeDivFavorito } from './ofertas-frame.ts';
import { estado } from './ofertas-state.ts';
import { avisoModal, FALHA_ACESSO_TEXT, mensagemServidor, selvaraCall, slvRequest } from './selvara.ts';
import type { ContatoVendedor, CriadorOfertante, InfoOferta, OfertaAnimal, TecnicoEmater } from './types.ts';

/**
 * ExibeDetalhe clears all three at each opening, so a section opened earlier on one tab does not
 * linger while another tab is in use.
 */
export const AREAS_INFO = [
  'area-busca-animal-info',
  'area-alerta-animal-info',
  'area-favorito-animal-info',
] as const;
export const VENDEDOR_NAO_ENCONTRADO = 'Não foi possível encontrar os dados do vendedor. Tente mais tarde...';
/**
 * Stands in when a favourite's contact reply is missing altogether; a blank field inside a reply
 * that did arrive stays blank.
 */
export const NAO_INFORMADO = 'Não Informado';

/** Registration of the offer heading: trimmed series, a blank and the trimmed RGN; else the trimmed RGD. */
export function registroOferta(
  r: Pick<AnimalPublico, 'Produto_Serie' | 'Produto_Rgn' | 'Produto_Rgd'>,
): string {
  // The series decides: " ABC " with RGN "12 " gives "ABC 12", while a missing or blank series
  // falls back to the RGD.
  const serie = texto(r.Produto_Serie).trim();
  if (serie !== '') return `${serie} ${texto(r.Produto_Rgn).trim()}`;
  return texto(r.Produto_Rgd).trim();
}

export interface Secao {
  /**
   * More than a label: ExibeDetalhe chooses the content by this title in lower case, so a renamed
   * section needs the same change in its switch or its panel opens empty.
   */
  titulo: string;
  subtitulo: string;
  aberta: (r: AnimalPublico) => boolean;
}

/**
 * The array order is the order on screen. The flags are compared with true itself, so the text
 * "true" or the number 1 leaves a section locked.
 */
export const SECOES: readonly Secao[] = [
  { titulo: 'Vendedor', subtitulo: 'Informações do ofertante', aberta: () => true },
  { titulo: 'Detalhe', subtitulo: 'Informações do animal', aberta: (r) => r.TemDadosDoAnimal === true },
  {
    titulo: 'Genealogia',
    subtitulo: 'Informações da genealogia',
    aberta: (r) => r.TemGenealogiaDoAnimal === true,
  },
  {
    titulo: 'Premiação',
    subtitulo: 'Informações de premiação na marvessa',
    aberta: (r) => r.TemPremiacoes === true,
  },
  {
    titulo: 'Avaliação Corte',
    subtitulo: 'Informações da avaliação genética de corte',
    aberta: (r) => r.TemAvaliacaoGeneticaCorte === true,
  },
  {
    titulo: 'Avaliação Leite',
    subtitulo: 'Informações da avaliação genética de leite',
    // One of the three breed flags is enough to open the section.
    aberta: (r) =>
      r.TemAvaliacaoGeneticaLeiteGir === true ||
      r.TemAvaliacaoGeneticaLeiteGuzera === true ||
      r.TemAvaliacaoGeneticaLeiteSindi === true,
  },
  {
    titulo: 'Foto',
    subtitulo: 'Foto enviada pelo proprietário',
    // A missing value becomes NaN, which is not above 0, so the section stays locked; "15" opens
    // it. This only unlocks the entry: the id that ExibeFoto requests comes from dadosOferta.
    aberta: (r) => Number(r.TemFotoConsultaPublica) > 0,
  },
  { titulo: 'Informações', subtitulo: 'Informações adicionais', aberta: () => true },
];

/** Appends one section entry; a locked one is grey and takes no taps. */
export function InsereItem(lista: Element, titulo: string, subtitulo: string, aberto: boolean): void {
  const corpo = [
    h('span', { className: 'item-titulo' }, titulo),
    h('span', { className: 'item-subtitulo' }, subtitulo),
  ];
  lista.appendChild(
    aberto
      ? h(
          'li',
          { className: 'secao-oferta' },
          h('button', { type: 'button', onclick: () => ExibeDetalhe(titulo) }, corpo, icone('lupa')),
        )
      : h('li', { className: 'secao-oferta bloqueada', 'aria-disabled': 'true' }, corpo),
  );
}

function temErro(r: AnimalPublico): boolean {
  // A message made only of blanks or line breaks counts as no error.
  return texto(r.ErroMensagem).replace(/\s/g, '') !== '';
}

function cabecalhos(r: AnimalPublico): void {
  const linha = `${texto(r.Produto_Nome)} - ${registroOferta(r)}`;
  // Every heading with this class is rewritten, whichever tab it is on, so they all name the
  // animal selected last.
  for (const el of document.querySelectorAll('.header-animal')) {
    el.replaceChildren(
      h('h2', null, 'SELVARA - OFERTA'),
      h('p', { className: 'header-animal-linha' }, linha),
    );
  }
}

/** Requests the record and rebuilds the section list. */
export async function BuscaAnimalDetalhe(idAnimal: unknown, listaId: string): Promise<void> {
  const id = toPositiveInt(idAnimal);
  if (id === null) return;
  const outcome = await buscaRegistroAnimal(id);
  // A failed request and a reply that is not an array get the same notice, with a step back in the
  // history as its callback.
  if (!outcome.ok || !Array.isArray(outcome.data)) {
    avisoModal(TRANSPORT_FAILURE_TEXT, () => history.back());
    return;
  }
  const registro = outcome.data[0];
  if (!registro || typeof registro !== 'object') return;
  // The server can report a problem inside an otherwise regular record, so this is checked even
  // though the request succeeded.
  if (temErro(registro)) {
    mensagemServidor(registro.ErroMensagem, () => history.back());
    return;
  }
  const lista = document.getElementById(listaId);
  if (!lista) return;
  clearChildren(lista);
  // Stored before the entries are added, since the sections read the animal from here when tapped.
  estado.AnimalSelecionado = registro;
  cabecalhos(registro);
  for (const s of SECOES) InsereItem(lista, s.titulo, s.subtitulo, s.aberta(registro));
}

export function BuscaAnimalOferta(id: number): Promise<void> {
  // The panel is shown before the request, so the detail is already on screen while the record
  // loads.
  ExibeDivBusca('div-busca-oferta-detalhe', 'btVoltarBuscaOferta');
  return BuscaAnimalDetalhe(id, 'ul-detalhe-oferta');
}

export function BuscaAnimalAlerta(id: number): Promise<void> {
  ExibeDivAlerta('div-alerta-oferta-detalhe', 'btVoltarAlertaOferta');
  return BuscaAnimalDetalhe(id, 'ul-detalhe-oferta-alerta');
}

/** One of a favourite's three requests: `chave`=true and the animal's id. */
function pedidoFavorito(chave: 'emater' | 'contato' | 'info', id: number): Promise<unknown> {
  return slvRequest<unknown>(
    [
      [chave, 'true'],
      ['id_produto', id],
    ],
    { falha: FALHA_ACESSO_TEXT },
  );
}

/**
 * Arrays and null also have typeof "object", so both are ruled out separately. The cast does not
 * check any field of the object.
 */
function objeto<T>(reply: unknown): T | undefined {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as T) : undefined;
}

export async function BuscaContatoEmater(id: number): Promise<void> {
  // Emptied before the wait, so the previous favourite's technicians are not shown while the
  // request runs or if it brings no list.
  estado.lstEmater = [];
  const reply = await pedidoFavorito('emater', id);
  if (Array.isArray(reply)) estado.lstEmater = reply.filter((t) => t && typeof t === 'object');
}

export async function BuscaContato(id: number): Promise<void> {
  // Reset before the wait for the same reason: until the reply arrives, the seller section finds
  // no contact rather than the previous one.
  estado.lstContato = undefined;
  estado.lstContato = objeto<ContatoVendedor>(await pedidoFavorito('contato', id));
}

export async function BuscaInfo(id: number): Promise<void> {
  estado.lstInfo = undefined;
  estado.lstInfo = objeto<InfoOferta>(await pedidoFavorito('info', id));
}

export async function BuscaAnimalFavorito(idAnimal: number): Promise<void> {
  const id = toPositiveInt(idAnimal);
  if (id === null) return;
  // Calling the three functions at once runs each up to its first wait, so the old contact,
  // technicians and information are gone before the panel appears. The requests then run alongside
  // the one for the record, and the promise settles on all four together.
  const pedidos = [BuscaContatoEmater(id), BuscaContato(id), BuscaInfo(id)];
  ExibeDivFavorito('div-favorito-oferta-detalhe', 'btVoltarFavoritoOferta');
  await Promise.all([...pedidos, BuscaAnimalDetalhe(id, 'ul-detalhe-favorito-alerta')]);
}

const rotulo = (nome: string, valor: unknown) =>
  h('p', { className: 'rotulo-valor' }, h('b', null, nome), h('br'), texto(valor));

function blocoTecnico(t: TecnicoEmater): HTMLElement {
  return h(
    'div',
    { className: 'bloco-contato' },
    h('h4', null, 'CONTATO EMATER MG'),
    rotulo('Técnico:', t?.TecnicoNome),
    rotulo('Telefone:', `${texto(t?.TecnicoTel1)} ${texto(t?.Tecnicotel2)}`),
    rotulo('Email:', t?.TecnicoEmail),
  );
}

// Seller, information and photo of an offer opened on the favourites tab come from its own replies:
// the lists in memory belong to an earlier search or alert and may hold another breeder.
function doFavorito(): boolean {
  return abaAtiva() === 'swipe-3';
}

export function ExibeVendedor(): DocumentFragment {
  const r = estado.AnimalSelecionado;
  const f = document.createDocumentFragment();
  if (!r) return f;
  if (!doFavorito()) {
    // On the search and alerts tabs the seller comes from the breeders list already loaded. Both
    // ids are turned into numbers, so "42" in one matches 42 in the other.
    const c: CriadorOfertante | undefined = estado.lstCriadores.find(
      (x) => x && x.ProprietarioDDG !== undefined && Number(x.ProprietarioDDG) === Number(r.Proprietario_Id),
    );
    // An unknown seller still gets a contact block, with the notice in place of the name.
    if (!c) {
      f.appendChild(
        h(
          'div',
          { className: 'bloco-contato' },
          h('h4', null, 'CONTATO VENDEDOR'),
          rotulo('Nome:', VENDEDOR_NAO_ENCONTRADO),
        ),
      );
      return f;
    }
    f.appendChild(
      h(
        'div',
        { className: 'bloco-contato' },
        h('h4', null, 'CONTATO VENDEDOR'),
        rotulo('Nome:', c.Nome),
        rotulo('E-mail:', c.Email),
        rotulo('WebSite:', c.WebSite),
        rotulo('Contato:', c.Contato),
        rotulo('Informações:', c.Informacoes),
      ),
    );
    for (const t of Array.isArray(c.ContatoEmater) ? c.ContatoEmater : []) f.appendChild(blocoTecnico(t));
    return f;
  }
  // For a favourite the name comes from the record and the rest from the contact reply, which may
  // be missing or still on its way when the section opens.
  const contato = estado.lstContato;
  f.appendChild(
    h(
      'div',
      { className: 'bloco-contato' },
      h('h4', null, 'CONTATO VENDEDOR'),
      rotulo('Nome:', r.Proprietario_Nome),
      rotulo('E-mail:', contato ? contato.email : NAO_INFORMADO),
      rotulo('WebSite:', contato ? contato.website : NAO_INFORMADO),
      rotulo('Contato:', contato ? contato.contato : NAO_INFORMADO),
      rotulo('Informações:', contato ? contato.info : NAO_INFORMADO),
    ),
  );
  for (const t of estado.lstEmater) f.appendChild(blocoTecnico(t));
  return f;
}

export function ExibeAnimal(): DocumentFragment {
  // An empty object stands in when no animal is selected, so the labels are drawn with blank
  // values instead of throwing.
  const r = estado.AnimalSelecionado ?? ({} as Partial<AnimalPublico>);
  const f = document.createDocumentFragment();
  f.append(
    h('h3', { className: 'detalhe-titulo' }, 'Dados do Animal'),
    rotulo('Raça', r.Produto_Raca),
    rotulo('Categoria', r.Produto_Categoria),
    rotulo('Sexo', r.Produto_Sexo),
    rotulo('Data Nascimento', r.Produto_DataNascimento),
    rotulo('Proprietário', `${texto(r.Proprietario_Id)} - ${texto(r.Proprietario_Nome)}`),
    rotulo('Fazenda', r.Fazenda_Proprietario_Nome),
    rotulo('Localidade', `${texto(r.Fazenda_Proprietario_Municipio)}-${texto(r.Fazenda_Proprietario_Uf)}`),
    rotulo('Situação', r.PossuiRGDouRGN),
    h('p', { className: 'detalhe-situacao' }, h('b', null, texto(r.Situacao))),
  );
  return f;
}

export function ExibePremiacao(): DocumentFragment {
  const premios = estado.AnimalSelecionado?.Premiacao;
  const f = document.createDocumentFragment();
  f.appendChild(h('h3', { className: 'detalhe-titulo' }, 'Premiações'));
  // Without an array of awards only the heading is shown.
  for (const p of Array.isArray(premios) ? premios : []) {
    f.appendChild(
      h(
        'div',
        { className: 'card-premio' },
        h('h4', null, texto(p?.Evento)),
        rotulo('Melhor Premiação', p?.Descricao),
        rotulo('Expositor', p?.Expositor),
      ),
    );
  }
  return f;
}

/** The information and photo id of the offer on show: its row in the offers list, or a favourite's reply. */
function dadosOferta(): Pick<OfertaAnimal, 'Data_Cadastro' | 'Informacoes' | 'Id_Foto'> | undefined {
  if (doFavorito()) return estado.lstInfo;
  // With no animal selected this is NaN, which equals nothing, so the search finds no offer and
  // the result is undefined.
  const id = Number(estado.AnimalSelecionado?.Produto_Id);
  return estado.lstOfertas.find((o) => Number(o.Id_Animal) === id);
}

export function ExibeInformacao(): DocumentFragment {
  const o = dadosOferta();
  const f = document.createDocumentFragment();
  f.append(
    h('h3', { className: 'detalhe-titulo' }, 'Dados do Vendedor'),
    h('p', null, h('b', null, `Animal cadastrado em ${texto(o?.Data_Cadastro)}`)),
    h('p', { className: 'informacoes-oferta' }, texto(o?.Informacoes)),
  );
  return f;
}

/**
 * Anchored at both ends, so one character outside the alphabet, a line break included, rejects the
 * whole text.
 */
const PNG_BASE64 = /^iVBORw0KGgo[A-Za-z0-9+/]*={0,2}$/;

/** Only Base64 text of a PNG (its signature and alphabet checked) becomes a picture address. */
export function enderecoPng(reply: unknown): string | undefined {
  // Padded Base64 comes in groups of four characters, so any other length means a cut or damaged
  // reply.
  if (typeof reply !== 'string' || reply.length % 4 !== 0 || !PNG_BASE64.test(reply)) return undefined;
  return `data:image/png;base64,${reply}`;
}

/**
 * Goes up by one for each section opened, which lets a photo reply tell whether its section is
 * still the current one.
 */
let aberturas = 0;

/** Requests the photo and appends it to the area, unless another section was opened meanwhile. */
export async function ExibeFoto(area: Element): Promise<void> {
  // Taken before the request: if the photo was opening 4 and another section is opened during the
  // wait, the counter is 5 when the reply arrives and the picture is dropped.
  const abertura = aberturas;
  const idFoto = toPositiveInt(dadosOferta()?.Id_Foto);
  // Without a usable photo id it ends before the loading box opens, so there is nothing to close.
  if (idFoto === null) return;
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: HttpOutcome<unknown>;
  // The finally block closes the loading box even if the call throws; otherwise it would stay over
  // the page.
  try {
    outcome = await callApi<unknown>(
      selvaraCall([
        ['id_foto', idFoto],
        ['largura', Math.round(window.innerWidth)],
      ]),
    );
  } finally {
    fn_loading.fechar();
  }
  if (!outcome.ok) {
    avisoModal(TRANSPORT_FAILURE_TEXT, () => history.back());
    return;
  }
  const src = enderecoPng(outcome.data);
  // This check must follow the wait. Without it a late photo would be added below the content of
  // the section opened in the meantime. A reply that is not a PNG also ends here, leaving the
  // panel without a picture.
  if (!src || abertura !== aberturas) return;
  const img = h('img', { className: 'foto-oferta', alt: 'Foto do animal' });
  img.src = src;
  area.append(h('h3', { className: 'detalhe-titulo' }, 'Foto'), img);
}

/** Opens one section in the info panel of the tab showing. */
export function ExibeDetalhe(titulo: string): void {
  // Raised before anything else, so a photo still loading is outdated at once, and ExibeFoto,
  // called further down, reads the new value.
  aberturas += 1;
  for (const id of AREAS_INFO) {
    const a = document.getElementById(id);
    if (a) clearChildren(a);
  }
  // The tab decides the panel, its back button and the area to fill, and these three must belong
  // together. Any tab other than swipe-2 and swipe-3 is treated as the search tab.
  const aba = abaAtiva();
  let areaId: string;
  if (aba === 'swipe-2') {
    ExibeDivAlerta('div-alerta-oferta-info', 'btVoltarAlertaOfertaInfo');
    areaId = 'area-alerta-animal-info';
  } else if (aba === 'swipe-3') {
    ExibeDivFavorito('div-favorito-oferta-info', 'btVoltarFavoritoOfertaInfo');
    areaId = 'area-favorito-animal-info';
  } else {
    ExibeDivBusca('div-busca-oferta-info', 'btVoltarBuscaOfertaInfo');
    areaId = 'area-busca-animal-info';
  }
  const area = document.getElementById(areaId);
  if (!area) return;
  const r = estado.AnimalSelecionado;
  // Titles are compared trimmed and in lower case but with their accents: "Premiação" matches
  // "premiação", not "premiacao". A title without a case leaves the cleared panel empty.
  switch (titulo.trim().toLowerCase()) {
    case 'vendedor':
      area.appendChild(ExibeVendedor());
      break;
    case 'detalhe':
      area.appendChild(ExibeAnimal());
      break;
    case 'genealogia':
      area.appendChild(ExibeGenealogia(r));
      break;
    case 'premiação':
      area.appendChild(ExibePremiacao());
      break;
    case 'avaliação corte':
      area.appendChild(ExibeAvaliacaoCorte(r));
      break;
    case 'avaliação leite':
      area.appendChild(ExibeAvaliacaoLeite(r));
      break;
    case 'foto':
      // Not awaited: the panel opens right away and the picture is appended when it arrives, while
      // the other sections are built from data already in memory.
      void ExibeFoto(area);
      break;
    case 'informações':
      area.appendChild(ExibeInformacao());
      break;
  }
}

/** The offer cards open the detail of their tab. */
export function registraAbridores(): void {
  abridores.oferta = (id) => void BuscaAnimalOferta(id);
  abridores.alerta = (id) => void BuscaAnimalAlerta(id);
  abridores.favorito = (id) => void BuscaAnimalFavorito(id);
}
