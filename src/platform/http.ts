/**
 * The one client for every outside call. It never throws and never logs: addresses can carry passwords.
 * Spinners and failure popups belong to the caller's wrapper.
 */

export type QueryValue = string | number | boolean | null | undefined;
/** Keys in the caller's order; a value of undefined makes a bare key ("?a&b=1"); null gives "key=". */
export type Query = ReadonlyArray<readonly [string, QueryValue?]>;

export interface HttpRequest {
  /** Default GET. */
  method?: 'GET' | 'POST';
  /** A configured base address, such as `urlservidor`. */
  base: string;
  /** Path after the base, such as "/ConsultaPublica/". */
  resource: string;
  query?: Query;
  headers?: Record<string, string>;
  /** A POST may carry a query and no body. */
  body?: string | null;
  /** Multipart body; the boundary's content type is set by the platform. */
  form?: FormData;
  /** Default 30000; 0 (or anything not finite and positive) waits without limit. */
  timeoutMs?: number;
  /** Default json. */
  responseType?: 'json' | 'text' | 'bytes';
  /** Bytes of the body sent so far; reported while a multipart body goes out. */
  onUploadProgress?: (loaded: number, total: number) => void;
  /** Keep the text of a reply that fails (HTTP error status, unparsable JSON) as the failure's `body`. */
  keepFailureBody?: boolean;
}

export type HttpFailureKind = 'transport' | 'timeout' | 'http' | 'parse';
export interface HttpFailure {
  ok: false;
  kind: HttpFailureKind;
  status?: number;
  /** The reply's status text of an HTTP failure ("Not Found"); empty where the protocol has none. */
  statusText?: string;
  message: string;
  /** The reply's text, when the request asked to keep it and a reply came. */
  body?: string;
}
export type HttpOutcome<T> = { ok: true; data: T; status: number } | HttpFailure;

const DEFAULT_TIMEOUT_MS = 30000;

// encodeURIComponent throws on a lone surrogate; such text gets the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** `base + resource`, then the query with every key and value encoded as a URI component. */
export function buildUrl(base: string, resource: string, query?: Query): string {
  const address = base + resource;
  if (!query || query.length === 0) return address;
  const text = query
    .map(([key, value]) => {
      if (value === undefined) return encode(key);
      if (value === null) return encode(key) + '=';
      return encode(key) + '=' + encode(String(value));
    })
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + text;
}

function failure(kind: HttpFailureKind, message: string, status?: number, body?: string): HttpFailure {
  const out: HttpFailure =
    status === undefined ? { ok: false, kind, message } : { ok: false, kind, status, message };
  if (body !== undefined) out.body = body;
  return out;
}

function httpFailure(status: number, statusText: string, body: string | undefined): HttpFailure {
  return { ...failure('http', `HTTP ${status}`, status, body), statusText };
}

/** Longest failed-reply text kept: enough for a server's message, never a whole page in a popup. */
export const FAILURE_BODY_LIMIT = 2000;

function keptBody(request: HttpRequest, text: () => string | undefined): string | undefined {
  if (!request.keepFailureBody) return undefined;
  return text()?.slice(0, FAILURE_BODY_LIMIT);
}

function timeoutOf(request: HttpRequest): number | undefined {
  const ms = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

function timedOut(ms: number | undefined): HttpFailure {
  return failure('timeout', `no reply within ${ms} ms`);
}

function decode<T>(payload: string | Uint8Array, request: HttpRequest, status: number): HttpOutcome<T> {
  if ((request.responseType ?? 'json') !== 'json') return { ok: true, data: payload as T, status };
  try {
    return { ok: true, data: JSON.parse(payload as string) as T, status };
  } catch {
    return failure(
      'parse',
      'reply is not valid JSON',
      status,
      keptBody(request, () => payload as string),
    );
  }
}

function outgoingHeaders(request: HttpRequest): Array<[string, string]> {
  const entries = Object.entries(request.headers ?? {});
  // A multipart body needs the content type with its boundary, which only the platform knows.
  return request.form ? entries.filter(([name]) => name.toLowerCase() !== 'content-type') : entries;
}

async function viaFetch<T>(url: string, request: HttpRequest): Promise<HttpOutcome<T>> {
  const ms = timeoutOf(request);
  const controller = new AbortController();
  let expired = false;
  const timer =
    ms === undefined
      ? undefined
      : setTimeout(() => {
          expired = true;
          controller.abort();
        }, ms);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method ?? 'GET',
        headers: outgoingHeaders(request),
        body: request.form ?? request.body ?? undefined,
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch {
      return expired ? timedOut(ms) : failure('transport', 'connection failed');
    }
    if (!response.ok) {
      let text: string | undefined;
      if (request.keepFailureBody) text = await response.text().catch(() => undefined);
      else response.body?.cancel().catch(() => undefined);
      return httpFailure(
        response.status,
        response.statusText,
        keptBody(request, () => text),
      );
    }
    let payload: string | Uint8Array;
    try {
      payload =
        request.responseType === 'bytes'
          ? new Uint8Array(await response.arrayBuffer())
          : await response.text();
    } catch {
      return expired ? timedOut(ms) : failure('transport', 'connection lost while reading the reply');
    }
    return decode<T>(payload, request, response.status);
  } finally {
    clearTimeout(timer);
  }
}

/** XMLHttpRequest is the only way to watch a body going out. */
function viaXhr<T>(url: string, request: HttpRequest): Promise<HttpOutcome<T>> {
  return new Promise((resolve) => {
    const ms = timeoutOf(request);
    const xhr = new XMLHttpRequest();
    xhr.open(request.method ?? 'GET', url);
    xhr.responseType = request.responseType === 'bytes' ? 'arraybuffer' : 'text';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: HttpOutcome<T>) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    // Our own timer rather than xhr.timeout, so the limit counts the same way as on the fetch path.
    if (ms !== undefined)
      timer = setTimeout(() => {
        settle(timedOut(ms));
        xhr.abort();
      }, ms);
    for (const [name, value] of outgoingHeaders(request)) xhr.setRequestHeader(name, value);
    const report = request.onUploadProgress;
    xhr.upload.onprogress = (event) => {
      try {
        report?.(event.loaded, event.lengthComputable ? event.total : 0);
      } catch {
        // A failing progress display must not break the upload.
      }
    };
    xhr.onload = () => {
      if (xhr.status === 0) settle(failure('transport', 'connection failed'));
      else if (xhr.status < 200 || xhr.status > 299)
        settle(
          httpFailure(
            xhr.status,
            xhr.statusText,
            keptBody(request, () => (typeof xhr.response === 'string' ? xhr.response : undefined)),
          ),
        );
      else {
        const payload =
          request.responseType === 'bytes'
            ? new Uint8Array(xhr.response as ArrayBuffer)
            : (xhr.response as string);
        settle(decode<T>(payload, request, xhr.status));
      }
    };
    xhr.onerror = () => settle(failure('transport', 'connection failed'));
    xhr.onabort = () => settle(failure('transport', 'request aborted'));
    try {
      xhr.send(request.form ?? request.body ?? null);
    } catch {
      settle(failure('transport', 'request could not be sent'));
    }
  });
}

export async function httpRequest<T = unknown>(request: HttpRequest): Promise<HttpOutcome<T>> {
  try {
    const url = buildUrl(request.base, request.resource, request.query);
    if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined')
      return await viaXhr<T>(url, request);
    return await viaFetch<T>(url, request);
  } catch {
    // Only a malformed request gets here (a bad header name, a body on GET).
    return failure('transport', 'request could not be sent');
  }
}
