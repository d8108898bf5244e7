/**
 * The production-control field server: its four calls, the files it prepares for a breeder, and how
 * the weighing tool picks its base address. Both field clients (weighing tool, offline herd module)
 * read the shared files through these types.
 */
import { FAILURE_BODY_LIMIT, type HttpFailure, type HttpOutcome, httpRequest } from '../platform/http.ts';
import { persistentStore } from '../platform/kv.ts';
import { loginSuporteGranvo, urlGranvoPesagem, urlGranvoPesagemTeste } from '../shell/config.ts';
import { api_date_para_date } from '../shell/dates.ts';
import { readStoredPassword } from '../shell/session.ts';

export { api_date_para_date };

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

// ---- file names -----------------------------------------------------------------------------------

export type FieldFileKind =
  | 'config'
  | 'curral'
  | 'pessoa'
  | 'fazenda'
  | 'raca'
  | 'grupoManejo'
  | 'motivoAusenciaPesagem'
  | 'condicaoCriacao'
  | 'regimeAlimentar'
  | 'produto'
  | 'pesagem';

/** The files the weighing tool reads, with the word its messages use for each. */
export const FIELD_FILES: Readonly<Record<FieldFileKind, { name?: string; word: string }>> = {
  config: { name: 'config.json', word: 'configurações' },
  curral: { name: 'curral.json', word: 'curral' },
  pessoa: { name: 'pessoa.json', word: 'pessoa' },
  fazenda: { name: 'fazenda.json', word: 'fazenda' },
  raca: { name: 'raca.json', word: 'raca' },
  grupoManejo: { name: 'grupoManejo.json', word: 'grupoManejo' },
  motivoAusenciaPesagem: { name: 'motivoAusenciaPesagem.json', word: 'motivoAusenciaPesagem' },
  condicaoCriacao: { name: 'condicaoCriacao.json', word: 'condicaoCriacao' },
  regimeAlimentar: { name: 'regimeAlimentar.json', word: 'regimeAlimentar' },
  produto: { word: 'produto' },
  pesagem: { word: 'pesagem' },
};

const BY_NAME = new Map(
  Object.entries(FIELD_FILES)
    .filter(([, v]) => v.name)
    .map(([kind, v]) => [v.name as string, kind as FieldFileKind]),
);

/**
 * What the weighing tool makes of a listed name: one of the nine fixed names, or an animal or
 * past-weighing file by its prefix; undefined for every other name (photos, the offline module's
 * files, "null.json"), which the tool skips. Names compare exactly, case included.
 */
export function fieldFileKind(name: string): FieldFileKind | undefined {
  const fixed = BY_NAME.get(name);
  if (fixed) return fixed;
  if (name.startsWith('produto')) return 'produto';
  if (name.startsWith('pesagem')) return 'pesagem';
  return undefined;
}

// ---- shape checks ---------------------------------------------------------------------------------

export type FieldFile =
  | { kind: 'config'; data: FieldConfig }
  | { kind: 'curral'; data: FieldCorral }
  | { kind: 'pessoa'; data: FieldPerson }
  | { kind: 'fazenda'; data: FieldFarm[] }
  | { kind: 'raca'; data: FieldBreed[] }
  | { kind: 'grupoManejo'; data: FieldGroup[] }
  | { kind: 'motivoAusenciaPesagem' | 'condicaoCriacao' | 'regimeAlimentar'; data: FieldCode[] }
  /** Null elements carry no animal and are kept for the importer to skip. */
  | { kind: 'produto'; data: (FieldAnimal | null)[] }
  | { kind: 'pesagem'; data: (FieldWeighing | null)[] };

export type FieldFileReading = { ok: true; file: FieldFile } | { ok: false; reason: string };

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCode = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Fields every record of a kind must carry for the importer to write a sound row. */
const REQUIRED: Readonly<Record<FieldFileKind, ReadonlyArray<[string, (v: unknown) => boolean]>>> = {
  config: [
    ['pesoMinimo', isNumber],
    ['pesoMaximo', isNumber],
  ],
  curral: [
    ['codigo', isCode],
    ['codigoPessoa', isCode],
    ['dataExportacao', isDataCampo],
  ],
  pessoa: [
    ['codigo', isCode],
    ['nome', (v) => typeof v === 'string'],
  ],
  fazenda: [
    ['codigo', isCode],
    ['codigoPessoa', isCode],
    ['nome', (v) => typeof v === 'string'],
  ],
  raca: [['codigo', isCode]],
  grupoManejo: [['codigo', isCode]],
  motivoAusenciaPesagem: [['codigo', isCode]],
  condicaoCriacao: [['codigo', isCode]],
  regimeAlimentar: [['codigo', isCode]],
  produto: [['codigo', isCode]],
  pesagem: [['codigoProduto', isCode]],
};

const SINGLE: ReadonlySet<FieldFileKind> = new Set(['config', 'curral', 'pessoa']);
const NULLABLE: ReadonlySet<FieldFileKind> = new Set(['produto', 'pesagem']);

/** Exactly the server's form, one blank between parts, and a month it knows. */
function isDataCampo(v: unknown): boolean {
  return typeof v === 'string' && /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/.test(v) && api_date_para_date(v) !== '';
}

function missing(record: Json, kind: FieldFileKind): string | undefined {
  for (const [field, ok] of REQUIRED[kind]) if (!ok(record[field])) return field;
  return undefined;
}

/**
 * Checks a downloaded file against its kind's layout, so that an import can refuse a whole file
 * before it touches the tables. The reason is for the user ("o elemento 3 não tem codigo").
 */
export function readFieldFile(kind: FieldFileKind, data: unknown): FieldFileReading {
  if (SINGLE.has(kind)) {
    if (!isObject(data)) return { ok: false, reason: 'o conteúdo não é um objeto' };
    const field = missing(data, kind);
    if (field) return { ok: false, reason: `o campo ${field} está ausente ou inválido` };
    return { ok: true, file: { kind, data } as unknown as FieldFile };
  }
  if (!Array.isArray(data)) return { ok: false, reason: 'o conteúdo não é uma lista' };
  for (let i = 0; i < data.length; i++) {
    const element: unknown = data[i];
    if (element === null && NULLABLE.has(kind)) continue;
    if (!isObject(element)) return { ok: false, reason: `o elemento ${i + 1} não é um registro` };
    const field = missing(element, kind);
    if (field) return { ok: false, reason: `o elemento ${i + 1} tem o campo ${field} ausente ou inválido` };
  }
  return { ok: true, file: { kind, data } as unknown as FieldFile };
}

// ---- base address and credentials -----------------------------------------------------------------

/**
 * The weighing tool's base: the test instance for the support login (compared without regard to
 * case), production for everyone else and for no login at all.
 */
export function chooseUrlPesagem(login: string | null | undefined, suporte = loginSuporteGranvo): string {
  if (login && suporte && login.toLowerCase() === suporte.toLowerCase()) return urlGranvoPesagemTeste;
  return urlGranvoPesagem;
}

export interface FieldCredentials {
  username: string;
  password: string;
}

/** The stored login as typed and its password; null when either is missing. */
export async function storedFieldCredentials(): Promise<FieldCredentials | null> {
  const username = persistentStore.getItem('email');
  if (!username) return null;
  const password = await readStoredPassword();
  return password === null ? null : { username, password };
}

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

/** One listed file's content, parsed as JSON; check it with `readFieldFile` before use. */
export function DownloadFiles(
  base: string,
  accessKey: string,
  file: string,
  timeoutMs = FIELD_TIMEOUT_MS,
): Promise<HttpOutcome<unknown>> {
  return httpRequest<unknown>({
    base,
    resource: '/DownloadFiles',
    query: [
      ['accessKey', accessKey],
      ['file', file],
    ],
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    timeoutMs,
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
