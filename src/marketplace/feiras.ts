/** The marketplace's fairs: the list, and one fair's place, contacts, and demand and offer by breed. */
import { toPositiveInt } from '../platform/url.ts';
import { userRequest } from '../shell/api.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { showPanel } from '../ui/panels.ts';
import { showWarning } from '../ui/popups.ts';
import { LOGO_PARCERIA } from './criadores.ts';
import { selvaraCall } from './selvara.ts';
import type { DetalheFeira, ItemFeira, ResumoFeira } from './types.ts';

export const SEM_FEIRAS = 'No momento não existe nenhuma feira prevista!';
export const SEM_OFERTA_FEIRA = 'Nenhuma oferta foi disponibilizada.';
const RESOURCE = '/selvara/';

/**
 * Only null and undefined become empty text; a 0 in a demand or offer column still shows as "0".
 */
const texto = (v: unknown): string => (v == null ? '' : String(v));

/** A partner fair's name ends with the two capitals "MG". */
export function feiraParceira(descricao: unknown): boolean {
  // The test is exact, with no trimming and no case folding: "FEIRA - MG" counts, while "FEIRA -
  // mg" and "FEIRA - MG " do not.
  return texto(descricao).endsWith('MG');
}

/** A breed line's first cell: the breed, a blank and "Leiteiro" for its dairy line. */
export function racaFeira(r: ResumoFeira): string {
  // The blank stays when the line is not dairy, so GIR gives "GIR ". Only the boolean true selects
  // the dairy label; a 1 or the text "true" does not.
  return `${texto(r.Raca)} ${r.Aptidao_Leite === true ? 'Leiteiro' : ''}`;
}

function entrada(f: ItemFeira): HTMLLIElement {
  // A fair without a usable id is still listed, but its button is disabled and the click handler
  // checks the id again before opening the detail.
  const id = toPositiveInt(f.Id);
  const parceira = feiraParceira(f.Descricao);
  return h(
    'li',
    { className: 'item-feira' },
    h(
      'button',
      { type: 'button', disabled: id === null, onclick: () => id !== null && void FeiraDetalhe(id) },
      h('span', { className: 'feira-nome' }, texto(f.Descricao)),
      h(
        'span',
        { className: 'feira-valores' },
        h('span', null, texto(f.Data)),
        h('span', null, texto(f.Situacao)),
        parceira ? h('img', { src: LOGO_PARCERIA, alt: '', className: 'logo-parceria' }) : h('span'),
      ),
      h(
        'span',
        { className: 'feira-rotulos' },
        h('span', null, 'data'),
        h('span', null, 'situação'),
        h('span', null, parceira ? 'parceria' : ''),
      ),
    ),
  );
}

/** The page's own start-up: loads the list. */
export async function inicializacao(): Promise<void> {
  const lista = document.getElementById('listaFerias');
  if (!lista) return;
  // Emptied before the request, so an earlier list is not left on screen while the new one loads
  // or after a failure.
  clearChildren(lista);
  const reply = await userRequest<ItemFeira[]>(selvaraCall([], RESOURCE));
  if (reply === undefined) return;
  // A reply that is no list is read as an empty one and ends in the same warning as a list without
  // fairs. Null or non-object entries are dropped, because building an entry reads their fields
  // directly.
  const feiras = Array.isArray(reply) ? reply.filter((f) => f && typeof f === 'object') : [];
  if (feiras.length === 0) {
    showWarning(SEM_FEIRAS, () => history.back());
    return;
  }
  // Replacing instead of appending means that two overlapping loads leave one list, not two.
  lista.replaceChildren(...feiras.map(entrada));
}

const bloco = (titulo: string, valor: unknown) =>
  h('div', { className: 'feira-campo' }, h('h4', null, titulo), h('p', null, texto(valor)));

/**
 * Opens one fair's detail. The id goes through the same check as in the list, and without a valid
 * id or without both areas in the page nothing is requested and the panel does not change.
 */
export async function FeiraDetalhe(idFeira: unknown): Promise<void> {
  const id = toPositiveInt(idFeira);
  const area = document.getElementById('area-feira-detalhe');
  const animais = document.getElementById('area-feira-detalhe-animais');
  if (id === null || !area || !animais) return;
  // Both areas are emptied first, so the panel never opens with the previous fair's data.
  clearChildren(area);
  clearChildren(animais);
  // The request is started but not awaited until the panel is on screen, so the user sees the
  // switch at once and the contents follow.
  const pedido = userRequest<DetalheFeira>(selvaraCall([['id', id]], RESOURCE));
  showPanel('uib_page_3');
  const d = await pedido;
  if (d === undefined || !d || typeof d !== 'object') return;
  area.append(
    h('h3', { className: 'feira-titulo' }, texto(d.Descricao)),
    bloco('Local', d.Local),
    bloco('Responsável', d.Contato_Resposavel),
    h(
      'div',
      { className: 'feira-colunas' },
      bloco('Celular', d.Contato_Celular),
      bloco('Telefone', d.Contato_Telefone),
    ),
    bloco('E-mail', d.Contato_Email),
  );
  // A missing summary counts as an empty one; the place and contacts above are shown either way.
  const resumo = Array.isArray(d.Resumo) ? d.Resumo.filter((r) => r && typeof r === 'object') : [];
  // With no breed lines the table keeps its three headings and one cell spans them all with the
  // notice.
  const linhas =
    resumo.length === 0
      ? [h('tr', null, h('td', { colspan: '3' }, SEM_OFERTA_FEIRA))]
      : resumo.map((r) =>
          h(
            'tr',
            null,
            h('td', null, racaFeira(r)),
            h('td', null, texto(r.Qtde_Demanda)),
            h('td', null, texto(r.Qtde_Ofertado)),
          ),
        );
  animais.append(
    h('h3', { className: 'feira-titulo' }, 'Oferta e Demanda'),
    h(
      'table',
      { className: 'tabela-feira' },
      h(
        'thead',
        null,
        h('tr', null, h('th', null, 'RAÇA'), h('th', null, 'DEMANDA'), h('th', null, 'OFERTA')),
      ),
      h('tbody', null, ...linhas),
    ),
  );
}
