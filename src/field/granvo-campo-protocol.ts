/**
 * The production-control field server's four calls and the shapes of the files both field clients
 * read. Nothing here depends on the app shell, so the offline herd module can use it too.
 */
import { FAILURE_BODY_LIMIT, type HttpFailure, type HttpOutcome, httpRequest } from '../platform/http.ts';

/** The field files' date text: "Mar 7, 2025" (Portuguese month abbreviation, day, comma, year). */
export type DataCampo = string;

// ---- file shapes ----------------------------------------------------------------------------------

/** Element of a `produto` file. The fields after `pesoNascimento` are read only by the offline module. */
export interface FieldAnimal {
  codigo: number;
  nome: string;
  codigoRaca: number;
  codigoPessoa: number;
  codigoFazenda: number;
  serie: string;
  /** May hold blanks and non-digits. */
  rgn: string;
  sexo: string;
  dataNascimento?: DataCampo;
  categoria: string;
  /** "S" when the animal belongs to the current corral service. */
  indSelecionado: string;
  codigoProdutoPai?: number;
  codigoProdutoMae?: number;
  /** kg; may be 0. */
  ultimoPeso?: number;
  /** kg. */
  pesoNascimento?: number;
  rgd?: string;
  codCategoria?: number;
  dtaUltimaPesagem?: DataCampo;
  gmd?: number | string | null;
  gpd?: number | string | null;
  pc205?: number | string | null;
  pc365?: number | string | null;
  pc550?: number | string | null;
  numeroFilhos?: number | string | null;
  numeroFilhosMachos?: number | string | null;
  numeroFilhosFemeas?: number | string | null;
  natural?: number | string | null;
  cdcTeFiv?: number | string | null;
  iep?: number | string | null;
  ipp?: number | string | null;
  idup?: number | string | null;
  status?: string | null;
  situacao?: string | null;
  numBrinco?: string | null;
  tipoProduto?: string | null;
  grupoManejo?: number | string | null;
  serialversionuid?: number | string | null;
  serieReceptora?: string | null;
  rgnReceptora?: string | null;
  rgdReceptora?: string | null;
}

export interface FieldBreed {
  codigo: number;
  nome: string;
  codigoVariedade?: number | null;
}

export interface FieldFarm {
  codigo: number;
  nome: string;
  codigoPessoa: number;
  selecionada?: boolean;
}

export interface FieldPerson {
  codigo: number;
  nome: string;
  selecionada?: boolean;
}

export interface FieldGroup {
  codigo: number;
  descricao: string;
  alimento?: string | null;
  codigoRegimeAlimentar: number;
  codigoPessoa: number;
  codigoFazenda: number;
}

export interface FieldConfig {
  pesoMinimo: number;
  pesoMaximo: number;
}

export interface FieldCorral {
  /** A newer service has a greater code. */
  codigo: number;
  codigoPessoa: number;
  dataExportacao: DataCampo;
}

/** `motivoAusenciaPesagem.json`, `condicaoCriacao.json`, `regimeAlimentar.json`. */
export interface FieldCode {
  codigo: number;
  descricao: string;
}

export interface FieldWeighing {
  codigoProduto: number;
  dataPesagem: DataCampo;
  grupoManejo: number | null;
  regimeAlimentar: number | null;
  condicaoCriacao: number | null;
  peso: number;
  desmama?: boolean;
  /** g/day. */
  ganhoMedioDiario: number | null;
  pesoVacaDesmama: number | null;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- the four calls -------------------------------------------------------------------------------

/** Every listing and download waits this long; a login too, so a hung server cannot keep the spinner up. */
export const FIELD_TIMEOUT_MS = 60_000;

export type DdgReply =
  | { kind: 'key'; key: string }
  /** "0": login or password wrong. */
  | { kind: 'wrong-login' }
  /** "error": the server cannot reach the association's systems to authenticate. */
  | { kind: 'no-auth' }
  | { kind: 'failure'; failure: HttpFailure };

function unexpected(message: string, body: string): HttpFailure {
  return { ok: false, kind: 'parse', message, body: body.slice(0, FAILURE_BODY_LIMIT) };
}

/**
 * Login to the field server. The key names files and folders of the offline module, so anything but
 * digits counts as a failed reply rather than a key.
 */
export async function getDDG(
  base: string,
  username: string,
  password: string,
  timeoutMs = FIELD_TIMEOUT_MS,
): Promise<DdgReply> {
  const outcome = await httpRequest<string>({
    base,
    resource: '/getDDG',
    query: [
      ['username', username],
      ['password', password],
    ],
    responseType: 'text',
    timeoutMs,
  });
  if (!outcome.ok) return { kind: 'failure', failure: outcome };
  const text = outcome.data.trim();
  if (text === '0') return { kind: 'wrong-login' };
  if (text === 'error') return { kind: 'no-auth' };
  if (/^[0-9]+$/.test(text)) return { kind: 'key', key: text };
  return { kind: 'failure', failure: unexpected('reply is not an access key', outcome.data) };
}

export type ListFilesReply =
  | { kind: 'files'; files: string[] }
  /** "error": nothing is prepared for this breeder. */
  | { kind: 'no-data' }
  | { kind: 'failure'; failure: HttpFailure };

/** The names prepared for a key, in the order they are to be processed. */
export async function ListFiles(
  base: string,
  accessKey: string,
  timeoutMs = FIELD_TIMEOUT_MS,
): Promise<ListFilesReply> {
  const outcome = await httpRequest<unknown>({
    base,
    resource: '/ListFiles',
    query: [['accessKey', accessKey]],
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeoutMs,
    keepFailureBody: true,
  });
  if (!outcome.ok) return { kind: 'failure', failure: outcome };
  const data = outcome.data;
  if (data === 'error') return { kind: 'no-data' };
  if (Array.isArray(data) && data.every((name) => typeof name === 'string'))
    return { kind: 'files', files: data };
  return { kind: 'failure', failure: unexpected('reply is not a list of names', JSON.stringify(data)) };
}

export interface DownloadOptions {
  /** Default json; "bytes" for a photo. */
  responseType?: 'json' | 'bytes';
  /** Default the JSON content type the weighing tool sends. */
  headers?: Record<string, string>;
}

/** One listed file's content, parsed as JSON (or its bytes); check a data file's shape before use. */
export function DownloadFiles(
  base: string,
  accessKey: string,
  file: string,
  timeoutMs = FIELD_TIMEOUT_MS,
  options: DownloadOptions = {},
): Promise<HttpOutcome<unknown>> {
  return httpRequest<unknown>({
    base,
    resource: '/DownloadFiles',
    query: [
      ['accessKey', accessKey],
      ['file', file],
    ],
    headers: options.headers ?? { 'Content-Type': 'application/json; charset=UTF-8' },
    timeoutMs,
    responseType: options.responseType ?? 'json',
  });
}

export interface CorralUpload {
  /** The current corral-service code. */
  curral: number;
  username: string;
  password: string;
  /** The corral database file, whole. */
  file: Uint8Array;
}

export type UploadCurralReply =
  | { kind: 'accepted' }
  /** The server refused the file; `message` says why, in words for the user. */
  | { kind: 'refused'; message: string }
  | { kind: 'failure'; failure: HttpFailure };

/**
 * Sends the corral database file. No time limit: a large file on a slow line takes what it takes.
 * A reply that is not JSON counts as acceptance; an error status does not.
 */
export async function UploadCurral(
  base: string,
  upload: CorralUpload,
  onUploadProgress?: (loaded: number, total: number) => void,
): Promise<UploadCurralReply> {
  const form = new FormData();
  form.append('curral', String(upload.curral));
  form.append('username', upload.username);
  form.append('password', upload.password);
  form.append(
    'file',
    new File([new Uint8Array(upload.file)], 'curral.db', { type: 'application/vnd.sqlite3' }),
  );
  const outcome = await httpRequest<string>({
    method: 'POST',
    base,
    resource: '/UploadCurral',
    form,
    responseType: 'text',
    timeoutMs: 0,
    keepFailureBody: true,
    onUploadProgress,
  });
  if (!outcome.ok) return { kind: 'failure', failure: outcome };
  let reply: unknown;
  try {
    reply = JSON.parse(outcome.data);
  } catch {
    return { kind: 'accepted' };
  }
  if (isObject(reply) && reply.type === 'error') {
    const message = reply.message;
    return { kind: 'refused', message: typeof message === 'string' ? message : String(message ?? '') };
  }
  return { kind: 'accepted' };
}
