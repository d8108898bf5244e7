/** Requests to the marketplace resource, and the offers page's spinner and failure conventions. */
import type { Query } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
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
  /** Resource path; `/Selvara/` by default. */
  resource?: string;
  /** Failure text; the standard transport-failure text by default. */
  falha?: string;
  /** After the failure popup is closed; the default steps back in the page history. */
  afterFailure?: () => void;
}

/** A user-started marketplace call on the offers page: spinner, and failures in the modal dialog. */
export function slvRequest<T>(query: Query, options: SelvaraRequestOptions = {}): Promise<T | undefined> {
  return userRequest<T>(selvaraCall(query, options.resource), {
    afterFailure: options.afterFailure,
    showFailure: (after) => avisoModal(options.falha ?? TRANSPORT_FAILURE_TEXT, after),
  });
}

/** A stored login id as it goes into a query: its digits, or 0 when absent or not a whole number. */
export function idUsuario(key: 'id_user' | 'id_user_alerta'): string | number {
  const v = persistentStore.getItem(key);
  return v !== null && /^[0-9]+$/.test(v) ? v : 0;
}

/** Whether a reply text reports success: "sucesso" after its first character. */
export function temSucesso(text: unknown): boolean {
  return typeof text === 'string' && text.indexOf('sucesso') > 0;
}

/** A background marketplace call (counters): no spinner, no popup. */
export function slvBackground<T>(query: Query, resource = SELVARA_RESOURCE) {
  return callApi<T>(selvaraCall(query, resource));
}
