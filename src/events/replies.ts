/**
 * Replies of the exhibition and fair resources: lists whose records may carry an error text in `erro`
 * instead of data.
 */
import { type ApiCall, userRequest } from '../shell/api.ts';
import { h } from '../ui/dom.ts';
import { showTransportFailure, showWarning } from '../ui/popups.ts';

/** The record's error text; undefined for a data record (no `erro`, null, or blank). */
export function errorText(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const erro = (record as { erro?: unknown }).erro;
  if (erro === null || erro === undefined) return undefined;
  const text = String(erro);
  return text.trim() === '' ? undefined : text;
}

/** The data records of a reply and the error texts of the others, each in reply order. */
export function splitErrors<T>(records: readonly T[]): { data: T[]; errors: string[] } {
  const data: T[] = [];
  const errors: string[] = [];
  for (const record of records) {
    const text = errorText(record);
    if (text === undefined) {
      if (record !== null && typeof record === 'object') data.push(record);
    } else errors.push(text);
  }
  return { data, errors };
}

/** One popup for all the error texts of a reply, a line each, shown as text. */
export function showErrors(errors: readonly string[], after: () => void = () => history.back()): void {
  if (errors.length === 0) return;
  const message = h(
    'span',
    null,
    errors.flatMap((text, i) => (i === 0 ? [text] : [h('br'), text])),
  );
  showWarning(message, after);
}

export interface FetchOptions {
  /** After any failure popup is closed; the default steps back in the page history. */
  after?: () => void;
  /** false: no spinner of its own (the caller holds one). */
  spinner?: boolean;
}

/**
 * A user-started list request: the data records of the reply, after one popup for its error
 * records; undefined when no list came (the standard failure popup was shown).
 */
export async function fetchRecords<T>(call: ApiCall, options: FetchOptions = {}): Promise<T[] | undefined> {
  const after = options.after ?? (() => history.back());
  const reply = await userRequest<unknown>(call, {
    afterFailure: after,
    spinner: options.spinner,
  });
  if (reply === undefined) return undefined;
  if (!Array.isArray(reply)) {
    showTransportFailure(after);
    return undefined;
  }
  const { data, errors } = splitErrors(reply as T[]);
  showErrors(errors, after);
  return data;
}
