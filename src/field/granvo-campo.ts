/**
 * The weighing tool's side of the field server: the files it knows, their shape checks, its base
 * address and stored credentials. The calls and file shapes themselves live in the protocol module,
 * which the offline herd module shares.
 */
import { persistentStore } from '../platform/kv.ts';
import { loginSuporteGranvo, urlGranvoPesagem, urlGranvoPesagemTeste } from '../shell/config.ts';
import { api_date_para_date } from '../shell/dates.ts';
import { readStoredPassword } from '../shell/session.ts';
import type {
  FieldAnimal,
  FieldBreed,
  FieldCode,
  FieldConfig,
  FieldCorral,
  FieldFarm,
  FieldGroup,
  FieldPerson,
  FieldWeighing,
} from './granvo-campo-protocol.ts';

export * from './granvo-campo-protocol.ts';

export { api_date_para_date };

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
