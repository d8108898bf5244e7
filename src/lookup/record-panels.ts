// Section panels of the animal record: identity, awards, reproduction, dairy evaluation and the
// milk-recording report list (the quick weight-gain calculator is in calculo-ponderal.ts).
//
// Containers (ids named by the panels): detalheConsultaPublicaProduto (Panel_Detal_1),
// detalheConsultaPublicaPremiacao (Panel_Detal_3), detalheConsultaPublicaReprodutiva (Panel_Detal_4),
// detalheConsultaPublicaAvaliacaoLeite (Panel_Detal_6), menu-ril + ril-listagem-vazia (Panel_Lista_Ril).
// A report item is an <li class="ril-item"> with data-link / data-id-parto; its share icon is
// a <button class="ril-compartilhar btn-compartilhar-ril">. Taps go to the `actions` given to MontaListaRil.
import { isDigits, isHttpUrl } from '../platform/url.ts';
import { h } from '../ui/dom.ts';
import { ehZero, fixo, NENHUMA_INFORMACAO, semDados, tabelaCentrada, texto } from './sections.ts';
import type {
  AnimalPublico,
  AvaliacaoLeiteGir,
  AvaliacaoLeiteGuzera,
  AvaliacaoLeiteSindi,
  Ril,
} from './types.ts';

export interface SectionOptions {
  /** Called after the content went in, e.g. to wrap the container in its pan-and-zoom view. */
  onFilled?: (container: Element) => void;
}

/**
 * A null label leaves out the bold label and its line break, so the paragraph holds just the
 * values.
 */
const paragrafo = (rotulo: string | null, ...valor: Array<string | Node>) =>
  h('p', null, rotulo === null ? null : [h('b', null, rotulo), h('br')], ...valor);

/** The identity panel's breed value: capitals, a polled breed's first "MOCHO" as "(*)" with its note. */
export function racaDetalhe(produtoRaca: unknown): Array<string | Node> {
  // Upper-casing comes first so that the "MOCHO" test also catches mixed case: "Nelore Mocho"
  // becomes "NELORE MOCHO" and is shown as "NELORE (*)", followed by the note lines.
  const raca = texto(produtoRaca).toUpperCase();
  if (!raca.includes('MOCHO')) return [raca];
  return [raca.replace('MOCHO', '(*)'), h('br'), 'OBSERVAÇÃO:', h('br'), '(*) MOCHO'];
}

/** Identity (Panel_Detal_1). */
export function preencherDetalhe(container: Element, record: AnimalPublico): boolean {
  // The flag alone decides here. Without it the other fields are not read, and the container gets
  // the no-data note instead of a column of blank values.
  if (!record.TemDadosDoAnimal) return semDados(container);
  container.replaceChildren(
    paragrafo('Raça', ...racaDetalhe(record.Produto_Raca)),
    paragrafo('Categoria', texto(record.Produto_Categoria)),
    paragrafo('Sexo', texto(record.Produto_Sexo)),
    paragrafo('Data Nascimento', texto(record.Produto_DataNascimento)),
    paragrafo(
      'Localidade',
      `${texto(record.Fazenda_Proprietario_Municipio)}-${texto(record.Fazenda_Proprietario_Uf)}`,
    ),
    paragrafo('Situação', texto(record.PossuiRGDouRGN)),
    h(
      'p',
      { className: 'detalhe-situacao', style: { color: 'red', fontWeight: 'bold' } },
      texto(record.Situacao).replace('Pendências:', 'Status:'),
    ),
    paragrafo('Fazenda', texto(record.Fazenda_Proprietario_Nome)),
    paragrafo('Proprietário', texto(record.Proprietario_Nome)),
  );
  return true;
}

/** Awards (Panel_Detal_3). */
export function preencherPremiacao(container: Element, record: AnimalPublico): boolean {
  // Both the flag and a real array are needed. An empty array passes this test and gives a table
  // without rows and a result of true, not the no-data note.
  if (!record.TemPremiacoes || !Array.isArray(record.Premiacao)) return semDados(container);
  container.replaceChildren(
    h(
      'table',
      { className: 'premiacao', style: { width: '100%' } },
      h(
        'tbody',
        null,
        record.Premiacao.map((p) =>
          h(
            'tr',
            null,
            h(
              'td',
              null,
              `Exposição: ${texto(p?.Evento)}`,
              h('br'),
              `Melhor Premiação: ${texto(p?.Descricao)}`,
              h('br'),
              `Expositor: ${texto(p?.Expositor)}`,
            ),
          ),
        ),
      ),
    ),
  );
  return true;
}

/**
 * One labelled row, shared by the reproduction table and, through duasColunas, by the Guzerá and
 * Sindi tables. A change here shows in all three.
 */
const linha = (rotulo: string, valor: string) =>
  h('tr', null, h('th', { scope: 'row' }, rotulo), h('td', null, valor));

/** Reproduction (Panel_Detal_4): cows only. */
export function preencherReprodutivo(container: Element, record: AnimalPublico): boolean {
  const d = record.DadosReprodutivos;
  // The sex must match "FÊMEA" exactly, capitals and accent included. A male whose record carries
  // reproduction data therefore still gets the no-data note.
  if (!record.TemDadosReprodutivos || record.Produto_Sexo !== 'FÊMEA' || !d) return semDados(container);
  const t = texto;
  const tabela = h(
    'table',
    { className: 'reprodutivo', style: { width: '100%' } },
    h(
      'tbody',
      null,
      linha('Total Filhos', t(d.NumeroFilhosGeral)),
      linha('Total Filhos RGN', t(d.NumeroFilhosRGN)),
      linha('Total Partos', t(d.NumeroPartos)),
      linha('Primeiro Parto', t(d.DataPrimeiroParto)),
      linha(
        'Idade Primeiro Parto - IPP',
        `${t(d.IdadePrimeiroPartoDias)} dias - ${t(d.IdadePrimeiroPartoMeses)} meses`,
      ),
      linha('Último Parto', t(d.DataUltimoParto)),
      linha(
        'Idade Último Parto - IDUP',
        `${t(d.IdadeUltimoPartoAno)} anos e ${t(d.IdadeUltimoPartoMeses)} meses`,
      ),
      linha(
        'Intervaldo Entre Partos Médio - IEP',
        `${t(d.IntervaloEntrePartosDias)} dias e ${t(d.IntervaloEntrePartosMeses)} meses`,
      ),
      linha('Habilidade Materna Mais Provável - HMMP', t(d.HabilidadeMaterna)),
      linha('Precocidade Rusticidade Sobrevivência - PRS', t(d.PrecocidadeSexual)),
      linha('Eficiência Reprodutiva - ER', t(d.EficienciaReprodutiva)),
      linha('Índice de Produtividade Total - IPT', t(d.IndiceProdutividadeTotal)),
    ),
  );
  // One small table per entry, numbered from 1 in the order received. The number cell spans four
  // rows, which must equal the rows built here: a fifth row needs a rowspan of 5. A CDC that is
  // not an array counts as empty, so the title below then stands with no tables under it.
  const cdcs = (Array.isArray(d.CDC) ? d.CDC : []).map((c, i) =>
    h(
      'table',
      { className: 'cdc', style: { width: '100%' } },
      h(
        'tbody',
        null,
        h(
          'tr',
          null,
          h('td', { rowspan: '4', className: 'cdc-numero' }, String(i + 1)),
          linhaCdc('Tipo', c?.CDC_Tipo),
        ),
        h('tr', null, linhaCdc('Dt CDC', c?.CDC_Data)),
        h('tr', null, linhaCdc('Nome Pai', c?.Pai_Nome)),
        h('tr', null, linhaCdc('Dt Parto', c?.Filho_Nascimento)),
      ),
    ),
  );
  container.replaceChildren(
    tabela,
    h('p', { className: 'cdc-titulo', style: { textAlign: 'center', fontWeight: 'bold' } }, 'Últimas CDC'),
    ...cdcs,
  );
  return true;
}

/**
 * Returns a fragment so that both cells land directly in the caller's row, beside the number cell
 * in the first one. A fragment is emptied when inserted, so each row needs its own call.
 */
function linhaCdc(rotulo: string, valor: unknown): DocumentFragment {
  const f = document.createDocumentFragment();
  f.append(h('th', { scope: 'row' }, rotulo), h('td', null, texto(valor)));
  return f;
}

export const tituloLeite = (ano: unknown) =>
  h('h3', { className: 'leite-titulo' }, `Avaliação Leite ${texto(ano)}`);

/**
 * Takes pairs rather than an object because a label may occur twice: the Guzerá table has two
 * "Confiabilidade" rows, and as object keys the second would overwrite the first.
 */
const duasColunas = (linhas: Array<[string, string]>) =>
  h(
    'table',
    { className: 'leite-tabela', style: { width: '100%' } },
    h('tbody', null, ...linhas.map(([r, v]) => linha(r, v))),
  );

/** The Gir evaluation's heading and its PTA, CONF and F table. */
export function resumoGir(av: AvaliacaoLeiteGir): Node[] {
  return [
    tituloLeite(av.AnoAvaliacao),
    tabelaCentrada(
      'leite-resumo',
      ['PTA', 'CONF', 'F'],
      [[fixo(av.Pta_Leite, 2), fixo(av.Conf_Leite, 1), fixo(av.f, 2)]],
    ),
  ];
}

function leiteGir(av: AvaliacaoLeiteGir): Node[] {
  // A missing or malformed trait list gives a traits table without rows; the heading and summary
  // are still drawn.
  const caracteristicas = Array.isArray(av.Caracteristicas) ? av.Caracteristicas : [];
  return [
    ...resumoGir(av),
    tabelaCentrada(
      'leite-caracteristicas',
      ['Caract.', 'PTA', 'CONF'],
      caracteristicas.map((c) => {
        // Dep decides for both cells. With Dep 0 and Conf 45 the row reads Sigla, "-", "-": the
        // confidence is dropped along with the value it belongs to.
        const zero = ehZero(c?.Dep);
        return [texto(c?.Sigla), zero ? '-' : texto(c?.Dep), zero ? '-' : texto(c?.Conf)];
      }),
    ),
  ];
}

/**
 * The order of the pairs is the order on screen, and each "Confiabilidade" refers to the PTA line
 * just above it, so the pairs must move together.
 */
function leiteGuzera(av: AvaliacaoLeiteGuzera): Node[] {
  return [
    tituloLeite(av.AnoAvaliacao),
    duasColunas([
      ['PTA Leite', fixo(av.Pta_Leite, 2)],
      ['Confiabilidade', fixo(av.Conf_Leite, 2)],
      ['PTA Gordura', fixo(av.Pta_Gordura, 2)],
      ['Confiabilidade', fixo(av.Conf_Gordura, 2)],
      ['F', fixo(av.f, 2)],
      ['Número Filhas', texto(av.Nro_Filhas)],
      ['Número Rebanhos', texto(av.Nro_Rebanho)],
    ]),
  ];
}

function leiteSindi(av: AvaliacaoLeiteSindi): Node[] {
  return [
    tituloLeite(av.AnoAvaliacao),
    duasColunas([
      ['PTA Leite', fixo(av.Pta_Leite, 2)],
      ['Confiabilidade', fixo(av.Conf_Leite, 2)],
      ['F', fixo(av.f, 2)],
      ['Número Filhas', texto(av.Nro_Filhas)],
      ['Número Rebanhos', texto(av.Nro_Rebanho)],
    ]),
  ];
}

/** How each of the three dairy evaluations is drawn. */
export interface LeiteRenderers {
  gir(av: AvaliacaoLeiteGir): Node[];
  guzera(av: AvaliacaoLeiteGuzera): Node[];
  sindi(av: AvaliacaoLeiteSindi): Node[];
}

/**
 * The default set, used by MontaAvaliacaoLeite. Another caller of conteudoAvaliacaoLeite can pass
 * its own three functions and keep the same choice of breed.
 */
const RECORD_LEITE: LeiteRenderers = { gir: leiteGir, guzera: leiteGuzera, sindi: leiteSindi };

/** The dairy evaluation content: the first present of Gir, Guzerá and Sindi; undefined without any. */
export function conteudoAvaliacaoLeite(
  record: AnimalPublico,
  renderers: LeiteRenderers = RECORD_LEITE,
): Node[] | undefined {
  // A breed counts when its flag is set and its object is present. A Gir flag with a null
  // evaluation falls through to Guzerá and then Sindi; with several complete evaluations Gir wins,
  // and the others are not drawn.
  if (record.TemAvaliacaoGeneticaLeiteGir && record.AvaliacaoLeiteGir)
    return renderers.gir(record.AvaliacaoLeiteGir);
  if (record.TemAvaliacaoGeneticaLeiteGuzera && record.AvaliacaoLeiteGuzera)
    return renderers.guzera(record.AvaliacaoLeiteGuzera);
  if (record.TemAvaliacaoGeneticaLeiteSindi && record.AvaliacaoLeiteSindi)
    return renderers.sindi(record.AvaliacaoLeiteSindi);
  return undefined;
}

/** Dairy evaluation (Panel_Detal_6). */
export function MontaAvaliacaoLeite(
  container: Element,
  record: AnimalPublico,
  options: SectionOptions = {},
): boolean {
  const content = conteudoAvaliacaoLeite(record);
  if (!content) return semDados(container);
  container.replaceChildren(...content);
  // Runs after the nodes are in place, so the callback can wrap or measure the filled container.
  // It is not called on the no-data path above.
  options.onFilled?.(container);
  return true;
}

/**
 * Compared with strict equality against the report's via, so the spelling matters down to the "ª":
 * a report marked "2a Via" is not listed.
 */
export const VIA_LISTADA = '2ª Via';

/** "yyyy-mm-dd…" as "dd/mm/yyyy", each part as it stands. */
export function dataParto(dataParto: unknown): string {
  // Cutting to ten characters drops a time part: "2024-03-05T00:00:00" becomes "2024-03-05",
  // splits into three parts and comes back as "05/03/2024". Nothing checks that it is a date; text
  // without a hyphen comes out unchanged apart from the cut.
  return texto(dataParto).slice(0, 10).split('-').reverse().join('/');
}

/** A report can be listed when its calving id is digits (it names a file) and its link is http(s). */
function rilUtilizavel(ril: Ril): boolean {
  return isDigits(ril?.id_parto) && isHttpUrl(ril?.linkRil?.link);
}

export interface RilActions {
  open(ril: Ril): void;
  share(ril: Ril): void;
}

/**
 * Rebuilds `list` (`menu-ril`) only for a record with TemRil; returns whether "Rils" is enabled;
 * leaves things as they are otherwise (undefined).
 */
export function MontaListaRil(
  list: Element,
  emptyNote: Element,
  record: AnimalPublico,
  actions: RilActions,
): boolean | undefined {
  if (!record.TemRil) return undefined;
  // A Rils value that is not an array counts as empty, and a null entry fails the via test instead
  // of throwing.
  const rils = (Array.isArray(record.Rils) ? record.Rils : []).filter(
    (r) => r?.linkRil?.via === VIA_LISTADA && rilUtilizavel(r),
  );
  // Every item is built before the list is touched, so an exception while reading a report leaves
  // the previous list on screen intact.
  const items = rils.map((ril) =>
    h(
      'li',
      {
        className: 'ril-item',
        dataset: { link: texto(ril.linkRil?.link), idParto: texto(ril.id_parto) },
        // The handler keeps the report object itself, so the action receives the full record and
        // does not depend on the data attributes.
        onclick: () => actions.open(ril),
      },
      h('span', { className: 'ril-nome' }, texto(ril.produtoNome)),
      h('br'),
      h('span', { className: 'ril-data' }, `Data do parto: ${dataParto(ril.data_parto)}`),
      h('br'),
      h('span', { className: 'ril-via' }, texto(ril.linkRil?.via)),
      h(
        'button',
        {
          type: 'button',
          className: 'ril-compartilhar btn-compartilhar-ril',
          'aria-label': 'Compartilhar',
          onclick: (event: Event) => {
            // The button sits inside the item, so without this the tap would bubble up and open
            // the report as well as share it.
            event.stopPropagation();
            actions.share(ril);
          },
        },
        '⤴',
      ),
    ),
  );
  if (items.length > 0) {
    list.replaceChildren(...items);
    (list as HTMLElement).hidden = false;
    (emptyNote as HTMLElement).hidden = true;
  } else {
    // The list is hidden, not emptied: items of an earlier record stay in the DOM until the next
    // non-empty list replaces them.
    (list as HTMLElement).hidden = true;
    emptyNote.textContent = NENHUMA_INFORMACAO;
    (emptyNote as HTMLElement).hidden = false;
  }
  // Reaching this point depends on TemRil alone, so the result is true for an empty list too; the
  // user then finds the note instead of items.
  return true;
}
