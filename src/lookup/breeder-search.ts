/** Breeder search of the `consulta_criador` page: by DDG number, by series, or by part of the name. */
import { userRequest } from '../shell/api.ts';
import { clearChildren, h } from '../ui/dom.ts';
import { popup, showServerMessage, showTransportFailure, showWarning, WARNING_TITLE } from '../ui/popups.ts';

/** One element of the breeder search reply. */
export interface ItemCriador {
  NumeroDDG: number | string;
  Nome: string;
}

export const CRIADOR_TEXTOS = {
  vazio: 'Informe um valor no campo de pesquisa!',
  curto: 'Informe no mínimo 03 letras para Série ou 05 para Nome!',
  pergunta: 'Está tentando buscar por Série ou por Nome?',
  nomeCurto: 'Informe no mínimo 05 letras para pesquisa por nome!',
} as const;

/**
 * Whether the field's text counts as a number: with the blanks around it ignored, a decimal number.
 * A text of blanks only counts as a number too.
 */
export function ehNumero(text: string): boolean {
  const t = text.trim();
  return t === '' || /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t);
}

export interface BreederSearchElements {
  field: HTMLInputElement;
  status: HTMLElement;
  list: HTMLElement;
}

/** What "Buscar" decides for a text, before anything is sent. */
export type Decisao =
  { acao: 'recusar'; mensagem: string } | { acao: 'perguntar' } | { acao: 'buscar'; ehserie: false };

/** Characters are counted as typed: blanks count and nothing is trimmed. */
export function decidirBusca(text: string): Decisao {
  if (text.length === 0) return { acao: 'recusar', mensagem: CRIADOR_TEXTOS.vazio };
  if (ehNumero(text)) return { acao: 'buscar', ehserie: false };
  if (text.length < 3) return { acao: 'recusar', mensagem: CRIADOR_TEXTOS.curto };
  if (text.length < 5) return { acao: 'perguntar' };
  return { acao: 'buscar', ehserie: false };
}

function refuse(els: BreederSearchElements, message: string): void {
  showWarning(message, () => els.field.focus());
}

function render(els: BreederSearchElements, items: readonly ItemCriador[]): void {
  els.list.replaceChildren(
    ...items.map((c) =>
      h('li', { className: 'criador' }, `${String(c?.NumeroDDG ?? '')} - ${String(c?.Nome ?? '')}`),
    ),
  );
  els.status.replaceChildren(
    h('h3', { style: { textAlign: 'center' } }, `Foram encontrados ${items.length} criador(es).`),
  );
}

/** The server message a reply element may carry in place of breeders. */
function serverMessage(items: readonly unknown[]): string | undefined {
  for (const item of items) {
    const m = (item as { ErroMensagem?: unknown } | null)?.ErroMensagem;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return undefined;
}

/** Searches with the field's text; `ehserie` true takes it as a series. */
export async function BuscaCriador(els: BreederSearchElements, ehserie: boolean): Promise<void> {
  const valor = els.field.value;
  const isLetters = !ehNumero(valor);
  if (!ehserie && isLetters && valor.length < 5) {
    refuse(els, CRIADOR_TEXTOS.nomeCurto);
    return;
  }
  // The page stays where it is after a failure, with the list and the status line empty.
  const stay = () => {};
  const data = await userRequest<unknown>(
    {
      resource: '/consultapublica/',
      query: [
        ['valor', valor],
        ['ehserie', ehserie ? 'true' : 'false'],
      ],
    },
    { afterFailure: stay },
  );
  if (data === undefined) return;
  if (!Array.isArray(data)) {
    showTransportFailure(stay);
    return;
  }
  const message = serverMessage(data);
  if (message !== undefined) {
    showServerMessage(message);
    return;
  }
  render(els, data as ItemCriador[]);
}

/** "Buscar": empties the list and the status line, checks the text, asks when it may be a series. */
export function buscar(els: BreederSearchElements): Promise<void> {
  clearChildren(els.list);
  clearChildren(els.status);
  const decisao = decidirBusca(els.field.value);
  if (decisao.acao === 'recusar') {
    refuse(els, decisao.mensagem);
    return Promise.resolve();
  }
  if (decisao.acao === 'buscar') return BuscaCriador(els, decisao.ehserie);
  return new Promise<void>((resolve) => {
    popup({
      title: WARNING_TITLE,
      message: CRIADOR_TEXTOS.pergunta,
      cancelText: 'SÉRIE',
      cancelCallback: () => void BuscaCriador(els, true).then(resolve),
      doneText: 'NOME',
      doneCallback: () => void BuscaCriador(els, false).then(resolve),
      // Dismissed without an answer: no search at all.
      onDismiss: resolve,
    });
  });
}
