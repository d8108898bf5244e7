/** Requests to the marketplace resource, and the offers page's spinner and failure conventions. */
import type { Query } from '../platform/http.ts';
import { type ApiCall, callApi, userRequest } from '../shell/api.ts';
import { ShowModal } from '../ui/modal.ts';
import { CLOSE_TEXT, TRANSPORT_FAILURE_TEXT, WARNING_TITLE } from '../ui/popups.ts';

export const SELVARA_RESOURCE = '/Selvara/';
/** Marketplace requests carry this content type, GETs included. */
export const SELVARA_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' } as const;
export const FALHA_ACESSO_TEXT =
  'Ocorreu um erro na tentativa de acessar o servidor, favor tente mais tarde!';

export function selvaraCall(query: Query, resource = SELVARA_RESOURCE): ApiCall {
  return { resource, query, headers: { ...SELVARA_HEADERS } };
}

/** A warning in the page's modal dialog: title "Aviso", the one button "Fechar". */
export function avisoModal(message: string | Node, after?: () => void): void {
  ShowModal({
    title: WARNING_TITLE,
    message,
    cancelOnly: true,
    cancelText: CLOSE_TEXT,
    cancelCallback: after,
  });
}

/** A server's text, shown as text. */
export function mensagemServidor(text: unknown, after?: () => void): void {
  avisoModal(document.createTextNode(text == null ? '' : String(text)), after);
}

export interface SelvaraRequestOptions {
  /** Failure text; the standard transport-failure text by default. */
  falha?: string;
  /** After the failure popup is closed; the default steps back in the page history. */
  afterFailure?: () => void;
}

/** A user-started marketplace call on the offers page: spinner, and failures in the modal dialog. */
export function slvRequest<T>(query: Query, options: SelvaraRequestOptions = {}): Promise<T | undefined> {
  return userRequest<T>(selvaraCall(query), {
    afterFailure: options.afterFailure,
    showFailure: (after) => avisoModal(options.falha ?? TRANSPORT_FAILURE_TEXT, after),
  });
}

/** A background marketplace call (counters): no spinner, no popup. */
export function slvBackground<T>(query: Query, resource = SELVARA_RESOURCE) {
  return callApi<T>(selvaraCall(query, resource));
}
