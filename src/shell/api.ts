/** Calls to the association's mobile API, with the spinner and failure conventions of the pages. */
import { type HttpOutcome, type HttpRequest, httpRequest } from '../platform/http.ts';
import { showTransportFailure } from '../ui/popups.ts';
import { urlservidor } from './config.ts';
import { fn_loading } from './loading.ts';

export type ApiCall = Omit<HttpRequest, 'base'> & { base?: string };

/** A background call: no spinner, no popup; the caller decides what a failure means. */
export function callApi<T = unknown>(call: ApiCall): Promise<HttpOutcome<T>> {
  return httpRequest<T>({ ...call, base: call.base ?? urlservidor });
}

export interface UserRequestOptions {
  /** After the failure popup is closed; the default steps back in the page history. */
  afterFailure?: () => void;
  /** Shows the failure popup; the default is the toolkit's transport-failure popup. */
  showFailure?: (after: () => void) => void;
  /** false: no spinner of its own, for a call inside a spinner the caller holds. */
  spinner?: boolean;
}

/**
 * A user-started call: the spinner is open while it runs, and any failure to get a reply shows the
 * standard transport-failure popup. Resolves with the data, or undefined after a failure.
 */
export async function userRequest<T = unknown>(
  call: ApiCall,
  options: UserRequestOptions = {},
): Promise<T | undefined> {
  const spinner = options.spinner !== false;
  if (spinner) fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let outcome: HttpOutcome<T>;
  try {
    outcome = await callApi<T>(call);
  } finally {
    if (spinner) fn_loading.fechar();
  }
  if (outcome.ok) return outcome.data;
  (options.showFailure ?? showTransportFailure)(options.afterFailure ?? (() => history.back()));
  return undefined;
}
