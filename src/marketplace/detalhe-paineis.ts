/** Compact genealogy and evaluation panels of the offer detail. */
import {
  CODIGO_DESCARTADO,
  cabecalhoAvaliacaoCorte,
  formatarAcuracia,
  formatarDeca,
  formatarDep,
} from '../lookup/beef-evaluation.ts';
import { ordemDeMontagem } from '../lookup/genealogy.ts';
import {
  conteudoAvaliacaoLeite,
  type LeiteRenderers,
  resumoGir,
  tituloLeite,
} from '../lookup/record-panels.ts';
import { ehZero, fixo, linhaColunas, tabelaCentrada, texto } from '../lookup/sections.ts';
import type { AnimalPublico, CaracteristicaCorte } from '../lookup/types.ts';
import { h } from '../ui/dom.ts';
import { ShowModal } from '../ui/modal.ts';

/** Indent level of an ancestor, fixed by its index: parents, grandparents, great-grandparents. */
export function nivelAncestral(indice: number): 0 | 1 | 2 {
  // Indexes 0 and 1 give level 0, 2 to 5 give level 1, and 6 upwards give level 2, matching groups
  // of 2, 4 and 8 ancestors.
  return indice < 2 ? 0 : indice < 6 ? 1 : 2;
}

export function ExibeGenealogia(registro: AnimalPublico | undefined): DocumentFragment {
  // Without a record or a genealogy array the blocks are still drawn, only with blank names and
  // registrations.
  const genealogia = Array.isArray(registro?.Genealogia) ? registro.Genealogia : [];
  const fragment = document.createDocumentFragment();
  fragment.appendChild(h('h3', { className: 'detalhe-titulo' }, 'Genealogia'));
  // Two numbers are in play: indice picks the ancestor in the record and sets its indent, while
  // posicao is its place on screen and sets its side. The first seven places are the father's
  // side: one parent, two grandparents and four great-grandparents.
  ordemDeMontagem.forEach((indice, posicao) => {
    const a = genealogia[indice];
    fragment.appendChild(
      h(
        'div',
        {
          className: `bloco-ancestral nivel-${nivelAncestral(indice)} ${posicao < 7 ? 'lado-pai' : 'lado-mae'}`,
          dataset: { indice },
        },
        h('span', { className: 'ancestral-nome' }, texto(a?.Nome)),
        h('span', { className: 'ancestral-rgd' }, texto(a?.Rgd)),
      ),
    );
  });
  return fragment;
}

/** A trait row: "-" three times without a DECA; else DEP, AC and a coloured DECA. */
export function celulasCaracteristica(c: CaracteristicaCorte): {
  dep: string;
  ac: string;
  deca: string;
  cor?: string;
} {
  // The DECA decides for the whole row: when it is zero, a filled DEP or accuracy is hidden too.
  // No colour is returned, so linhaCorte leaves the cell's style alone.
  if (ehZero(c.Deca)) return { dep: '-', ac: '-', deca: '-' };
  return {
    dep: formatarDep(c.Dep),
    ac: formatarAcuracia(c.Acuracia),
    deca: texto(c.Deca),
    cor: formatarDeca(c.Deca).cor,
  };
}

function linhaCorte(c: CaracteristicaCorte): HTMLTableRowElement {
  const celulas = celulasCaracteristica(c);
  const deca = h('td', { className: 'avaliacao-deca' }, celulas.deca);
  if (celulas.cor) deca.style.color = celulas.cor;
  return h(
    'tr',
    { className: 'avaliacao-caracteristica' },
    h(
      'td',
      null,
      h(
        'button',
        {
          type: 'button',
          className: 'label avaliacao-sigla',
          // Title and description go in as text nodes, so markup characters in the reply are shown
          // as text and not parsed as HTML.
          onclick: () =>
            ShowModal({
              title: document.createTextNode(texto(c.Descricao?.Nome)),
              message: document.createTextNode(texto(c.Descricao?.Descricao)),
              cancelOnly: true,
              cancelText: 'Fechar',
            }),
        },
        texto(c.Descricao?.Sigla),
      ),
    ),
    h('td', { className: 'avaliacao-dep' }, celulas.dep),
    h('td', { className: 'avaliacao-ac' }, celulas.ac),
    deca,
  );
}

export function ExibeAvaliacaoCorte(registro: AnimalPublico | undefined): DocumentFragment {
  const fragment = document.createDocumentFragment();
  // Without a record the fragment is empty, unlike the genealogy, which keeps its heading and
  // blocks.
  if (!registro) return fragment;
  fragment.append(...cabecalhoAvaliacaoCorte(registro));
  const caracteristicas = registro.AvaliacaoCorte?.Caracteristicas;
  // Empty entries go together with the discarded code, because celulasCaracteristica reads the
  // DECA straight from the entry and would throw on null.
  const linhas = (Array.isArray(caracteristicas) ? caracteristicas : []).filter(
    (c) => c && texto(c.Descricao?.Sigla) !== CODIGO_DESCARTADO,
  );
  fragment.appendChild(
    h(
      'table',
      { className: 'avaliacao-compacta' },
      h('thead', null, linhaColunas('CARACT.', 'DEP', 'AC', 'DECA')),
      h('tbody', null, ...linhas.map(linhaCorte)),
    ),
  );
  return fragment;
}

/**
 * One renderer for each kind of milk evaluation, handed to conteudoAvaliacaoLeite by
 * ExibeAvaliacaoLeite. Each returns its blocks in screen order.
 */
const LEITE_COMPACTO: LeiteRenderers = {
  gir: (av) => [
    ...resumoGir(av),
    tabelaCentrada(
      'leite-caracteristicas',
      ['CARACT.', 'DEP', 'CONF'],
      (Array.isArray(av.Caracteristicas) ? av.Caracteristicas : []).map((c) =>
        ehZero(c?.Dep) ? [texto(c?.Sigla), '-', '-'] : [texto(c?.Sigla), fixo(c?.Dep, 2), texto(c?.Conf)],
      ),
    ),
  ],
  guzera: (av) => [
    tituloLeite(av.AnoAvaliacao),
    tabelaCentrada(
      'leite-resumo',
      ['PTA Leite', 'PTA Gordura', 'F'],
      [[fixo(av.Pta_Leite, 2), fixo(av.Pta_Gordura, 2), fixo(av.f, 2)]],
    ),
    tabelaCentrada('leite-conf', ['CONF', 'CONF'], [[fixo(av.Conf_Leite, 1), fixo(av.Conf_Gordura, 1)]]),
  ],
  sindi: (av) => [
    tituloLeite(av.AnoAvaliacao),
    tabelaCentrada(
      'leite-resumo',
      ['PTA Leite', 'CONF', 'F'],
      [[fixo(av.Pta_Leite, 2), fixo(av.Conf_Leite, 2), fixo(av.f, 2)]],
    ),
  ],
};

export function ExibeAvaliacaoLeite(registro: AnimalPublico | undefined): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const conteudo = registro ? conteudoAvaliacaoLeite(registro, LEITE_COMPACTO) : undefined;
  // No record or no content for it leaves the fragment empty, so the caller can append it without
  // checking.
  if (conteudo) fragment.append(...conteudo);
  return fragment;
}
