/** The beef genetic evaluation of an animal record: summary, grouped trait tables, trait help. */
import { h } from '../ui/dom.ts';
import { popup } from '../ui/popups.ts';
import imagemGenomica from './img/avaliacao-tem-genomica.svg';
import imagemQrd from './img/avaliacao-tem-qrd.svg';
import { ehZero, fixo, linhaColunas, semDados, tabelaCentrada, texto } from './sections.ts';
import type { AnimalPublico, AvaliacaoCorte, CaracteristicaCorte } from './types.ts';

export interface GrupoAvaliacao {
  nome: string;
  siglas: readonly string[];
}

export interface BlocoAvaliacao {
  nome: string;
  grupos: readonly GrupoAvaliacao[];
}

/** The trait layout: blocks, groups and trait codes in display order. */
export const opcoesAvaliacao: readonly BlocoAvaliacao[] = [
  {
    nome: 'CARACTERÍSTICAS QUE COMPÕEM O IORVANE',
    grupos: [
      { nome: 'CARACTERÍSTICAS DE CRESCIMENTO', siglas: ['PD-ED', 'PA-ED', 'PS-ED'] },
      { nome: 'CARACTERÍSTICAS MATERNAS', siglas: ['PM-EM', 'TMD'] },
      { nome: 'CARACTERÍSTICAS REPRODUTIVAS', siglas: ['IPP', 'STAY', 'PE-365'] },
    ],
  },
  {
    nome: 'CARACTERÍSTICAS QUE NÃO COMPÕEM O IORVANE',
    grupos: [
      { nome: 'CARACTERÍSTICAS DE CARCAÇA', siglas: ['AOL', 'ACAB', 'MAR'] },
      { nome: 'CARACTERÍSTICAS DE CRESCIMENTO', siglas: ['PN-ED'] },
      { nome: 'CARACTERÍSTICAS REPRODUTIVAS', siglas: ['PE-450'] },
      { nome: 'CARACTERÍSTICAS MORFOLÓGICAS', siglas: ['E', 'P', 'M'] },
    ],
  },
];

/** Breeds whose evaluation shows the genomic line. */
export const RACAS_LINHA_GENOMICA = ['NELORE', 'NELORE MOCHO', 'NELORE IMPORTADO', 'TABAPUA'] as const;

/** Pictures of the certificate and genomic-exam icons. */
export const IMAGEM_QRD: string = imagemQrd;
export const IMAGEM_GENOMICA: string = imagemGenomica;

const COR_BLOCO = '#015198';
const COR_GRUPO = '#086d4b';
const COR_DECA_ALTA = 'red';
const COR_DECA_BAIXA = 'blue';
/** The trait code no evaluation table shows. */
export const CODIGO_DESCARTADO = 'PD-EM';

export interface Slot<T = CaracteristicaCorte> {
  sigla: string;
  caracteristica?: T;
}

export interface GrupoPreenchido<T = CaracteristicaCorte> {
  nome: string;
  slots: Slot<T>[];
}

export interface BlocoPreenchido<T = CaracteristicaCorte> {
  nome: string;
  grupos: GrupoPreenchido<T>[];
}

/** Where a kind of trait entry keeps its code and values, and what a tap on its code does. */
export interface CamposCaracteristica<T> {
  sigla(c: T): unknown;
  dep(c: T): unknown;
  ac(c: T): unknown;
  deca(c: T): unknown;
  aoTocar(c: T): void;
}

/** The record's trait entries; a tap on the code shows the trait's name and description. */
export const CAMPOS_CORTE: CamposCaracteristica<CaracteristicaCorte> = {
  sigla: (c) => c?.Descricao?.Sigla,
  dep: (c) => c.Dep,
  ac: (c) => c.Acuracia,
  deca: (c) => c.Deca,
  aoTocar: (c) => MostraDescricao(c.Descricao?.Nome, c.Descricao?.Descricao),
};

/**
 * Places the server's trait entries into a fresh copy of the layout: "PD-EM" and codes without a slot
 * are left out, and a later entry replaces an earlier one of the same code.
 */
export function distribuirCaracteristicas<T = CaracteristicaCorte>(
  caracteristicas: readonly T[] | null | undefined,
  siglaDe: (c: T) => unknown = CAMPOS_CORTE.sigla as (c: T) => unknown,
): BlocoPreenchido<T>[] {
  const layout: BlocoPreenchido<T>[] = opcoesAvaliacao.map((bloco) => ({
    nome: bloco.nome,
    grupos: bloco.grupos.map((g) => ({ nome: g.nome, slots: g.siglas.map((sigla) => ({ sigla })) })),
  }));
  const slots = new Map<string, Slot<T>>();
  for (const bloco of layout) for (const g of bloco.grupos) for (const s of g.slots) slots.set(s.sigla, s);
  // A reply may carry anything here; only a list holds traits.
  for (const c of Array.isArray(caracteristicas) ? caracteristicas : []) {
    const sigla = texto(siglaDe(c));
    if (sigla === CODIGO_DESCARTADO) continue;
    const slot = slots.get(sigla);
    if (slot) slot.caracteristica = c;
  }
  return layout;
}

/** The trait-description popup: the title as a heading, the description as text, "Fechar". */
export function MostraDescricao(sigla: unknown, descricao: unknown): void {
  popup({
    title: texto(sigla),
    message: document.createTextNode(texto(descricao)),
    cancelOnly: true,
    cancelText: 'Fechar',
  });
}

/** "-" below 0, two decimals above 0, "0" otherwise. */
export function formatarF(f: unknown): string {
  const n = Number(f);
  if (f == null || f === '' || Number.isNaN(n)) return texto(f);
  if (n < 0) return '-';
  if (n > 0) return fixo(f, 2);
  return '0';
}

export function formatarDep(dep: unknown): string {
  return ehZero(dep) ? '*' : fixo(dep, 2);
}

export function formatarAcuracia(acuracia: unknown): string {
  return ehZero(acuracia) ? '*' : texto(acuracia);
}

/** The DECA cell's text and colour: "*" for 0; red above 5, blue otherwise. */
export function formatarDeca(deca: unknown): { texto: string; cor: string } {
  if (ehZero(deca)) return { texto: '*', cor: COR_DECA_BAIXA };
  return { texto: texto(deca), cor: Number(deca) > 5 ? COR_DECA_ALTA : COR_DECA_BAIXA };
}

const cabecalhoLinha = (texto: string, cor: string) =>
  h(
    'tr',
    { className: 'avaliacao-titulo' },
    h('th', { colspan: '4', style: { background: cor, color: '#fff', textAlign: 'center' } }, texto),
  );

/** The summary table: iOrvane, DECA and F. */
export function tabelaResumo(avaliacao: AvaliacaoCorte): HTMLTableElement {
  return tabelaCentrada(
    'avaliacao-resumo',
    ['iOrvane', 'DECA', 'F'],
    [[fixo(avaliacao.iOrvane, 2), texto(avaliacao.Deca), formatarF(avaliacao.f)]],
  );
}

function linhaCaracteristica<T>(slot: Slot<T>, campos: CamposCaracteristica<T>): HTMLTableRowElement {
  const c = slot.caracteristica as T;
  const deca = formatarDeca(campos.deca(c));
  return h(
    'tr',
    { className: 'avaliacao-caracteristica', dataset: { sigla: slot.sigla } },
    h(
      'td',
      null,
      h(
        'button',
        { type: 'button', className: 'label avaliacao-sigla', onclick: () => campos.aoTocar(c) },
        slot.sigla,
      ),
    ),
    h('td', { className: 'avaliacao-dep' }, formatarDep(campos.dep(c))),
    h('td', { className: 'avaliacao-ac' }, formatarAcuracia(campos.ac(c))),
    h('td', { className: 'avaliacao-deca', style: { color: deca.cor } }, deca.texto),
  );
}

/**
 * One table per block of the layout, each group with its heading, column heads and placed traits;
 * `campos` reads another kind of trait entry (the record's by default).
 */
export function tabelasCaracteristicas<T = CaracteristicaCorte>(
  caracteristicas: readonly T[] | null | undefined,
  campos: CamposCaracteristica<T> = CAMPOS_CORTE as unknown as CamposCaracteristica<T>,
): HTMLTableElement[] {
  return distribuirCaracteristicas(caracteristicas, campos.sigla).map((bloco) => {
    const body = h('tbody', null, cabecalhoLinha(bloco.nome, COR_BLOCO));
    for (const grupo of bloco.grupos) {
      body.append(
        cabecalhoLinha(grupo.nome, COR_GRUPO),
        linhaColunas('CARACT.', 'DEP', 'AC', 'DECA'),
        ...grupo.slots.filter((s) => s.caracteristica).map((s) => linhaCaracteristica(s, campos)),
      );
    }
    return h('table', { className: 'avaliacao-bloco', style: { width: '100%', textAlign: 'center' } }, body);
  });
}

/** The evaluation heading, the breed's genomic line, the certificate icons and the summary table. */
export function cabecalhoAvaliacaoCorte(record: AnimalPublico): Node[] {
  const avaliacao: AvaliacaoCorte = record.AvaliacaoCorte ?? {};
  const out: Node[] = [
    h('h3', { className: 'avaliacao-nome' }, `Avaliação Corte ${texto(avaliacao.AvaliacaoCorte)}`),
  ];
  if ((RACAS_LINHA_GENOMICA as readonly string[]).includes(texto(record.Produto_Raca))) {
    out.push(
      h(
        'h4',
        { className: 'avaliacao-genomica' },
        record.TemExameGenomica ? 'Animal Genotipado' : 'Avaliação Genômica',
      ),
    );
  }
  if (record.TemQRD || record.TemExameGenomica) {
    out.push(
      h(
        'div',
        {
          className: 'avaliacao-icones',
          style: { display: 'flex', justifyContent: 'center', gap: '16px' },
        },
        record.TemQRD
          ? h('img', { src: IMAGEM_QRD, alt: 'QRD', className: 'avaliacao-tem-qrd', height: '48' })
          : null,
        record.TemExameGenomica
          ? h('img', {
              src: IMAGEM_GENOMICA,
              alt: 'Genômica',
              className: 'avaliacao-tem-genomica',
              height: '48',
            })
          : null,
      ),
    );
  }
  out.push(tabelaResumo(avaliacao));
  return out;
}

/** The beef evaluation content, from the evaluation heading to the last trait table. */
export function MontaAvaliacaoCorte(record: AnimalPublico): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(...cabecalhoAvaliacaoCorte(record));
  fragment.append(...tabelasCaracteristicas(record.AvaliacaoCorte?.Caracteristicas));
  return fragment;
}

/**
 * The beef evaluation section of a record: fills the container and returns whether the
 * "Avaliação Genética Corte" entry is enabled.
 */
export function preencherAvaliacaoCorte(
  container: Element,
  record: AnimalPublico,
  options: { onFilled?: (container: Element) => void } = {},
): boolean {
  if (!record.TemAvaliacaoGeneticaCorte || !record.AvaliacaoCorte) return semDados(container);
  container.replaceChildren(MontaAvaliacaoCorte(record));
  options.onFilled?.(container);
  return true;
}
