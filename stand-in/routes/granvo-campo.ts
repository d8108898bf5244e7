/*
 * Answers the field server's four calls under two base paths from generated herd data. Each
 * handler runs inside `ctx.guarded`, which passes it the fault switched on for that route. A
 * listing or download turns the access key into a file list with `filesFor`, and `content` builds
 * and caches the body. An upload passes through `receiveCorral`, `readCorralFile`, `checkCorral`
 * and `checkRecord`, which fill one `ReceivedCorral` and stop at the first problem. Switches and
 * received uploads live in a state object tied to the current data set and shared by both bases.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Context, Hono } from 'hono';
import { loadSqlite } from '../../src/platform/sql/node-engine.ts';
import type { StandInContext } from '../app.ts';
import {
  generateHerd,
  HERD_KEY,
  HERD_SERVICE,
  type Herd,
  type HerdFile,
  type HerdFileOptions,
  herdFiles,
  NEWER_SERVICE,
  SMALL_HERD_KEY,
  smallHerdFiles,
} from '../data/herd.ts';
import type { Account, SampleData } from '../data/index.ts';

/** The field server's two instances: production and the support team's test instance. */
export const FIELD_BASES = ['/granvo-campo', '/granvo-campo-teste'] as const;

/** Fault switches; a download can also be switched per file with `downloadRoute(name)`. */
export const GRANVO_CAMPO_ROUTES = {
  getDDG: 'granvo.getDDG',
  ListFiles: 'granvo.ListFiles',
  DownloadFiles: 'granvo.DownloadFiles',
  UploadCurral: 'granvo.UploadCurral',
} as const;

/**
 * Gives for example `granvo.DownloadFiles:pesagem1.json`. The name is used exactly as requested,
 * so its case counts.
 */
export const downloadRoute = (file: string) => `${GRANVO_CAMPO_ROUTES.DownloadFiles}:${file}`;

/** A corral database file the server received, with what it read in it. No password is kept. */
export interface ReceivedCorral {
  base: string;
  /** Part names in the order they came. */
  parts: string[];
  /**
   * The service code as the text that was sent, or empty when the part is missing.
   */
  curral: string;
  username: string;
  /**
   * This and the next two fields stay unset when the parts are missing or out of order.
   */
  filename?: string;
  contentType?: string;
  bytes?: Uint8Array;
  accepted: boolean;
  /**
   * The Portuguese text returned to the client, for an accepted upload as well as a refused one.
   */
  message: string;
  /** Rows per corral table. */
  counts: Record<string, number>;
  /**
   * Rows of `TAB_SERVICO_CURRAL` as read. They are stored before the later checks, so a refused
   * upload can have them too.
   */
  services: Record<string, unknown>[];
  /** The weighing rows, each with its record parsed. */
  records: Array<Record<string, unknown> & { record: unknown }>;
}

/** Per data set, so a reset starts with switches off and nothing received. */
export interface FieldServerState extends HerdFileOptions {
  /**
   * Accepted and refused uploads alike, in the order their checks finished.
   */
  uploads: ReceivedCorral[];
}

/**
 * Keyed by the identity of the data object: a replaced data set gets fresh state, and the old
 * entry can be collected along with it.
 */
const states = new WeakMap<SampleData, FieldServerState>();

/**
 * Creates the state on first use and returns the same object from then on. Callers change it in
 * place, and that is how a switch reaches the handlers.
 */
export function fieldServerState(data: SampleData): FieldServerState {
  let state = states.get(data);
  if (!state) {
    state = {
      newerService: false,
      duplicateProduct: false,
      brokenPhoto: false,
      repeatedKey: false,
      uploads: [],
    };
    states.set(data, state);
  }
  return state;
}

export const UPLOAD_MESSAGES = {
  request: 'Requisição inválida: envie curral, username, password e file, nesta ordem.',
  login: 'Usuário ou senha inválidos.',
  service: 'Serviço de curral não encontrado para este usuário.',
  file: 'Arquivo do banco de dados inválido: ',
  unavailable: 'O servidor não pôde processar o arquivo no momento. Tente novamente mais tarde.',
  accepted: 'Arquivo recebido com sucesso.',
} as const;

/** Logins compare without case; the password as typed, or lower-cased as the offline module sends it. */
function account(data: SampleData, username: string, password: string): Account | undefined {
  // Used for uploads and stricter than `accessKey`: for a stored password `Ab1`, both `Ab1` and
  // `ab1` pass but `AB1` does not. It searches `data.accounts` only, so a login found just in
  // `FIELD_LOGINS` is refused here.
  const wanted = username.trim().toLowerCase();
  const found = Object.values(data.accounts).find((a) => a.login.toLowerCase() === wanted);
  if (!found || !(found.senha === password || found.senha.toLowerCase() === password)) return undefined;
  // An account without a positive key counts as no account, so the upload gets the login message.
  return found.resposta.DDG > 0 ? found : undefined;
}

/**
 * Logins only the field server knows (the offline module's demo users): a second breeder with a
 * small herd, a login sharing the demo breeder's key, and one whose key has nothing prepared.
 */
export const FIELD_LOGINS = {
  segundo: { login: 'joao.almeida', senha: 'Tabapua@5130', ddg: SMALL_HERD_KEY },
  socio: { login: 'gerente.demo', senha: 'Socio#4821', ddg: HERD_KEY },
  vazio: { login: 'vazio.demo', senha: 'Vazio#7003', ddg: 7003 },
} as const;

/** The access key `getDDG` answers: login and password both without regard to case. */
function accessKey(data: SampleData, username: string, password: string): number | undefined {
  // The login is trimmed, the password is not: a space around the password makes it fail.
  const wanted = username.trim().toLowerCase();
  const same = (a: { login: string; senha: string }) =>
    a.login.toLowerCase() === wanted && a.senha.toLowerCase() === password.toLowerCase();
  const found = Object.values(data.accounts).find(same);
  // A match among the accounts ends the search even when its key is not positive; `FIELD_LOGINS`
  // is tried only when no account matches.
  if (found) return found.resposta.DDG > 0 ? found.resposta.DDG : undefined;
  return Object.values(FIELD_LOGINS).find(same)?.ddg;
}

/** The names listed for a key: the demo breeder's herd, the second breeder's, an empty list, or none. */
function filesFor(
  key: string | undefined,
  herd: () => Herd,
  data: SampleData,
): readonly HerdFile[] | undefined {
  // Keys compare as text, so `04821` does not match 4821. `herd` is a function so that the large
  // herd is asked for only when this key needs it.
  if (key === String(HERD_KEY)) return herdFiles(herd());
  if (key === String(SMALL_HERD_KEY)) return smallHerdFiles(data.seed, data.size);
  // The empty array and the `undefined` below must stay distinct: a listing answers `[]` for the
  // first and "error" for the second. A download is 404 for both.
  if (key === String(FIELD_LOGINS.vazio.ddg)) return [];
  return undefined;
}

/**
 * The outer key is the file array itself, so a cached body is found again only while callers pass
 * the same array object. A different array starts with an empty cache.
 */
const contents = new WeakMap<readonly HerdFile[], Map<string, string | Uint8Array>>();

/** A file's reply body, built once per variant: the large herd's files are megabytes of JSON. */
function content(
  files: readonly HerdFile[],
  name: string,
  options: HerdFileOptions,
): string | Uint8Array | undefined {
  const file = files.find((f) => f.name === name);
  if (!file) return undefined;
  let cache = contents.get(files);
  if (!cache) {
    cache = new Map();
    contents.set(files, cache);
  }
  // All four switches are part of the key, for example `curral.json|true|false|false|false`. A new
  // option that changes what `build` returns has to be added here, or a body built under the other
  // setting would be served.
  const key = `${name}|${options.newerService}|${options.duplicateProduct}|${options.brokenPhoto}|${options.repeatedKey}`;
  let body = cache.get(key);
  if (body === undefined) {
    const built = file.build(options);
    // Bytes are kept as they are and anything else becomes JSON text. A built `null` turns into
    // the text `null`, which is a body and not a missing file.
    body = built instanceof Uint8Array ? built : JSON.stringify(built);
    cache.set(key, body);
  }
  return body;
}

/**
 * The field server on both bases: `getDDG` (plain text: the key, "0" or "error"), `ListFiles` and
 * `DownloadFiles` (JSON; photos as PNG) and `UploadCurral` (multipart, checked as the real server
 * would read it). The demo breeder's and the second breeder's keys have files, the "vazio" key an empty
 * list; the technician's lists "error".
 */
export function registerGranvoCampo(app: Hono, ctx: StandInContext): void {
  // Reads `ctx.data` on each call, so a request after a reset works from the data set then in
  // place.
  const herd = () => generateHerd(ctx.data.seed, ctx.data.size);
  // The file switches for browser tests and benchmarks, which reach the stand-in only by HTTP.
  app.post('/__stand-in/granvo-campo', async (c) => {
    // `brokenPhoto` and `repeatedKey` are not taken from the body; tests set them on the state.
    const body = (await c.req.json()) as Partial<HerdFileOptions>;
    const state = fieldServerState(ctx.data);
    // Only real booleans change a switch. A missing field or a value such as "sim" leaves it as it
    // was.
    if (typeof body.newerService === 'boolean') state.newerService = body.newerService;
    if (typeof body.duplicateProduct === 'boolean') state.duplicateProduct = body.duplicateProduct;
    return c.json({ newerService: state.newerService, duplicateProduct: state.duplicateProduct });
  });
  for (const base of FIELD_BASES) {
    app.get(`${base}/getddg`, (c) =>
      ctx.guarded(GRANVO_CAMPO_ROUTES.getDDG, c, (fault) => {
        // Only the fault kinds that need a reply of this route's own shape are handled here;
        // `http500`, for one, is left to `ctx.guarded`.
        if (fault?.kind === 'error-record') return c.text('error');
        if (fault?.kind === 'empty') return c.text('');
        const key = accessKey(ctx.data, c.req.query('username') ?? '', c.req.query('password') ?? '');
        // A failed login is an ordinary 200 reply with the text "0".
        return c.text(key ? String(key) : '0');
      }),
    );
    app.get(`${base}/listfiles`, (c) =>
      ctx.guarded(GRANVO_CAMPO_ROUTES.ListFiles, c, (fault) => {
        if (fault?.kind === 'error-record') return c.json('error');
        if (fault?.kind === 'empty') return c.json([]);
        const files = filesFor(c.req.query('accessKey'), herd, ctx.data);
        // An empty array is truthy, so a key with nothing prepared still lists as `[]`.
        return files ? c.json(files.map((f) => f.name)) : c.json('error');
      }),
    );
    app.get(`${base}/downloadfiles`, (c) => {
      const name = c.req.query('file') ?? '';
      const perFile = downloadRoute(name);
      // A switch set for this one file wins over the shared one, and only the chosen name goes to
      // `guarded`. With a switch on `pesagem1.json`, a request for `pesagem2.json` still uses the
      // shared name.
      const route = perFile in ctx.faults.list() ? perFile : GRANVO_CAMPO_ROUTES.DownloadFiles;
      return ctx.guarded(route, c, (fault) => {
        if (fault?.kind === 'error-record') return c.json('error');
        if (fault?.kind === 'empty') return c.json([]);
        const files = filesFor(c.req.query('accessKey'), herd, ctx.data);
        // A key without files and a name not in the key's list both end as `undefined`, hence the
        // same 404.
        const body = files ? content(files, name, fieldServerState(ctx.data)) : undefined;
        if (body === undefined) return c.text('Arquivo não encontrado.', 404);
        // Photos are the only bodies kept as bytes, so the type decides the content type. The
        // reply gets a copy, which keeps the cached array out of the response's hands.
        if (body instanceof Uint8Array)
          return c.body(new Uint8Array(body), 200, { 'content-type': 'image/png' });
        return c.body(body, 200, { 'content-type': 'application/json; charset=utf-8' });
      });
    });
    app.post(`${base}/uploadcurral`, (c) =>
      ctx.guarded(GRANVO_CAMPO_ROUTES.UploadCurral, c, async (fault) => {
        // Returns before the body is read, so an upload under this fault is not added to
        // `uploads`.
        if (fault?.kind === 'error-record')
          return c.json({ type: 'error', message: UPLOAD_MESSAGES.unavailable });
        const received = await receiveCorral(c, ctx.data, herd(), base);
        // Stored before the verdict is looked at, so tests can inspect refused uploads as well.
        fieldServerState(ctx.data).uploads.push(received);
        // Refusals are status 200 with type "error". They come before the "empty" fault, which
        // therefore affects accepted uploads only.
        if (!received.accepted) return c.json({ type: 'error', message: received.message });
        // "empty": an accepting reply that is not JSON.
        if (fault?.kind === 'empty') return c.body('', 200);
        return c.json({ type: 'success', message: received.message });
      }),
    );
  }
}

const PART_ORDER = ['curral', 'username', 'password', 'file'];

/**
 * Checks in a fixed order: parts, login, service, file name and type, then the database. The first
 * failure decides the message, and the returned object keeps what was read up to that point.
 */
async function receiveCorral(
  c: Context,
  data: SampleData,
  herd: Herd,
  base: string,
): Promise<ReceivedCorral> {
  // Starts out as a refusal with the request message, so the early returns below need to set
  // nothing.
  const out: ReceivedCorral = {
    base,
    parts: [],
    curral: '',
    username: '',
    accepted: false,
    message: UPLOAD_MESSAGES.request,
    counts: {},
    services: [],
    records: [],
  };
  let form: FormData;
  try {
    // Throws when the body is not a readable form; the record then goes back with no parts.
    form = await c.req.raw.formData();
  } catch {
    return out;
  }
  const fields = new Map<string, string>();
  let file: File | undefined;
  for (const [name, value] of form.entries()) {
    // Names are noted for every entry, repeats included. A repeated field overwrites its value in
    // `fields`, but the extra name makes the order check fail.
    out.parts.push(name);
    if (typeof value === 'string') fields.set(name, value);
    else if (name === 'file') file = value;
  }
  out.curral = fields.get('curral') ?? '';
  out.username = fields.get('username') ?? '';
  // The names must be exactly these four in this order. The `!file` test also refuses a `file`
  // part sent as plain text, which passes the name check but never sets `file`.
  if (out.parts.join() !== PART_ORDER.join() || !file) return out;
  out.filename = file.name;
  out.contentType = file.type;
  out.bytes = new Uint8Array(await file.arrayBuffer());

  const who = account(data, out.username, fields.get('password') ?? '');
  if (!who) return refuse(out, UPLOAD_MESSAGES.login);
  const state = fieldServerState(data);
  // The newer service is accepted only while its switch is on, matching what the downloads then
  // offer.
  const services: number[] = [HERD_SERVICE.codigo, ...(state.newerService ? [NEWER_SERVICE.codigo] : [])];
  // The digit test comes before `Number`, which would turn an empty string into 0 and ignore outer
  // spaces. The account must also hold the demo herd's key.
  if (who.resposta.DDG !== HERD_KEY || !/^[0-9]+$/.test(out.curral) || !services.includes(Number(out.curral)))
    return refuse(out, UPLOAD_MESSAGES.service);
  if (out.filename !== 'curral.db' || out.contentType !== 'application/vnd.sqlite3')
    return refuse(out, `${UPLOAD_MESSAGES.file}nome ou tipo do arquivo incorreto.`);
  // Besides returning a problem, this fills `counts`, `services` and `records` on `out`, even when
  // the file is refused midway.
  const problem = await readCorralFile(out, herd);
  // Problems are sentence fragments, completed here: "Arquivo do banco de dados inválido: a tabela
  // RACA está ausente."
  if (problem) return refuse(out, `${UPLOAD_MESSAGES.file}${problem}.`);
  out.accepted = true;
  out.message = UPLOAD_MESSAGES.accepted;
  return out;
}

/**
 * Sets only the message; `accepted` is still false from the start.
 */
function refuse(out: ReceivedCorral, message: string): ReceivedCorral {
  out.message = message;
  return out;
}

/** The corral file's layout as the server reads it: tables and their columns, in order. */
const CORRAL_LAYOUT: Record<string, string[]> = {
  migration: ['version'],
  TAB_PESSOA: ['COD_PESSOA', 'NOM_PESSOA', 'COD_CRIADOR_ORVANE', 'IND_SELECIONADA'],
  TAB_FAZENDA: ['COD_FAZENDA', 'COD_PESSOA', 'NOM_FAZENDA', 'IND_SELECIONADA'],
  TAB_SERVICO_CURRAL: [
    'COD_SERVICO_CURRAL',
    'COD_PESSOA',
    'DTA_INICIO',
    'DTA_FIM',
    'COD_CURRAL',
    'IND_ORVANE_MOBILE',
  ],
  TAB_SERVICO_CURRAL_PRODUTO: [
    'COD_SERVICO_PRODUTO',
    'NOM_SERVICO_CURRAL',
    'COD_PRODUTO',
    'COD_SERVICO_CURRAL',
    'VAL_SERVICO_CURRAL',
    'EXPORTADO',
  ],
  PRODUTOS: [
    'COD_PRODUTO',
    'COD_RACA',
    'CATEGORIA',
    'NOME',
    'RGN',
    'SERIE',
    'SEXO',
    'DATA_NASCIMENTO',
    'ULTIMO_PESO',
    'COD_PAI',
    'COD_MAE',
    'COD_FAZENDA',
    'COD_PESSOA',
    'IND_SELECIONADO',
  ],
  PESAGENS: [
    'COD_PRODUTO',
    'DATA_PESAGEM',
    'GRUPO_MANEJO',
    'REGIME_ALIMENTAR',
    'CONDICAO_CRIACAO',
    'PESO',
    'DESMAMA',
    'GANHO_MEDIO_DIARIO',
    'PESO_VACA_DESMAMA',
  ],
  CONFIG: ['COD', 'VALOR'],
  GRUPO_MANEJO: ['COD', 'DESCRICAO', 'COD_FAZENDA', 'COD_PESSOA', 'COD_REGIME_ALIMENTAR'],
  MOTIVO_AUSENCIA_PESAGEM: ['COD', 'DESCRICAO'],
  RACA: ['COD', 'DESCRICAO'],
  REGIME_ALIMENTAR: ['COD', 'DESCRICAO'],
  CONDICAO_CRIACAO: ['COD', 'DESCRICAO'],
};

/**
 * Opens the uploaded bytes as a database in memory and returns a problem fragment, or `undefined`
 * when the file passes.
 */
async function readCorralFile(out: ReceivedCorral, herd: Herd): Promise<string | undefined> {
  // The same SQLite build the app runs.
  const s = await loadSqlite();
  const bytes = out.bytes!;
  const db = new s.oo1.DB(':memory:', 'c');
  try {
    const p = s.wasm.allocFromTypedArray(bytes);
    // With FREEONCLOSE, SQLite owns the copied buffer and frees it itself, so no code here may
    // free it. READONLY keeps statements from changing the uploaded image.
    const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_READONLY;
    if (s.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags) !== 0)
      return 'o arquivo não é um banco SQLite';
    try {
      // Deserializing does not prove the bytes are a database. The first real read does: it throws
      // for foreign content, which the catch reports, while a damaged database yields a text other
      // than `ok`.
      if (db.selectValue('PRAGMA quick_check') !== 'ok') return 'o banco SQLite está corrompido';
    } catch {
      return 'o arquivo não é um banco SQLite';
    }
    // Runs to its end before `finally` closes the database, because `checkCorral` is synchronous.
    // Making it asynchronous would need an `await` here.
    return checkCorral(db, out, herd, Number(out.curral));
  } finally {
    db.close();
  }
}

/**
 * Returns each row as an object keyed by column name.
 */
const rows = (db: Database, sql: string) =>
  db.exec(sql, { rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];

/**
 * Captures what stands before `.dto.`: `a.b.dto.CurralPesagemDTO` gives `a.b`. The nested parts
 * must use the same prefix.
 */
const TYPE_PREFIX = /^([A-Za-z_]\w*(?:\.[A-Za-z_]\w*)*)\.dto\.CurralPesagemDTO$/;
/**
 * A day is written as midnight UTC, such as `2025-07-02T00:00:00.000Z`; any other time of day is
 * refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/;

/**
 * Adds its findings to `out` as it goes, so a refusal leaves the counts and records read so far.
 */
function checkCorral(db: Database, out: ReceivedCorral, herd: Herd, curral: number): string | undefined {
  for (const [table, columns] of Object.entries(CORRAL_LAYOUT)) {
    // `table_info` lists columns in table order and gives no rows for a table that does not exist,
    // which is how absence is told from a wrong layout.
    const found = rows(db, `PRAGMA table_info("${table}")`).map((r) => r.name);
    if (found.length === 0) return `a tabela ${table} está ausente`;
    // Names, order and number of columns must all match; an extra column is refused too. Tables
    // outside the layout are not looked at.
    if (found.join() !== columns.join()) return `a tabela ${table} não tem as colunas esperadas`;
    out.counts[table] = Number(db.selectValue(`SELECT count(*) FROM "${table}"`));
  }
  const versions = rows(db, 'SELECT DISTINCT version FROM migration').map((r) => Number(r.version));
  // Both migrations must be recorded. Higher versions beside them do no harm.
  if (!versions.includes(1) || !versions.includes(2)) return 'o esquema do banco não está atualizado';
  out.services = rows(db, 'SELECT * FROM TAB_SERVICO_CURRAL ORDER BY COD_SERVICO_CURRAL');
  const serviceCodes = new Set(out.services.map((r) => Number(r.COD_SERVICO_CURRAL)));
  if (!serviceCodes.has(curral)) return `o serviço ${curral} não está no arquivo`;
  // Covers the records of all services in the file, not just the one named in the request.
  for (const row of rows(db, 'SELECT * FROM TAB_SERVICO_CURRAL_PRODUTO ORDER BY COD_SERVICO_PRODUTO')) {
    const where = `o registro ${row.COD_SERVICO_PRODUTO}`;
    let record: unknown;
    try {
      record = JSON.parse(String(row.VAL_SERVICO_CURRAL));
    } catch {
      return `${where} não é JSON`;
    }
    // Stored before the checks that follow, so a record refused by them is the last one in
    // `records`. One that is not JSON is not stored.
    out.records.push({ ...row, record });
    if (row.NOM_SERVICO_CURRAL !== 'PESAGEM') return `${where} não é uma pesagem`;
    if (!serviceCodes.has(Number(row.COD_SERVICO_CURRAL))) return `${where} é de um serviço ausente`;
    const problem = checkRecord(record, Number(row.COD_PRODUTO), herd);
    if (problem) return `${where} ${problem}`;
  }
  return undefined;
}

/**
 * Returns a fragment that follows "o registro N", or `undefined` when the record is good.
 */
function checkRecord(record: unknown, produto: number, herd: Herd): string | undefined {
  if (typeof record !== 'object' || record === null) return 'não é um objeto';
  const r = record as Record<string, unknown>;
  // Strict comparison: the code must be a JSON number equal to the row's `COD_PRODUTO`, so the
  // same digits in quotes fail. The animal must also exist in the herd.
  if (r.codigoProduto !== produto || !herd.animal(produto)) return 'tem um animal desconhecido';
  if (typeof r.dataPesagem !== 'string' || !DAY.test(r.dataPesagem)) return 'tem uma data inválida';
  const prefix = TYPE_PREFIX.exec(String(r.$objectType))?.[1];
  if (!prefix) return 'tem um $objectType inválido';
  // For each optional part: its key, its type name and the field that must repeat the weighing
  // date.
  const nested: Array<[string, string, string]> = [
    ['ma', 'CurralPesagemMotivoAusenciaDTO', 'dataAusencia'],
    ['ce', 'CurralPesagemCircunferenciaEscrotalDTO', 'dataMensuracao'],
  ];
  for (const [key, type, dateKey] of nested) {
    const part = r[key] as Record<string, unknown> | undefined;
    // Only an absent key is skipped. An explicit `null` goes on to the check and is refused.
    if (part === undefined) continue;
    if (
      typeof part !== 'object' ||
      part === null ||
      part.$objectType !== `${prefix}.dto.${type}` ||
      part.codigoProduto !== produto ||
      part[dateKey] !== r.dataPesagem
    )
      return `tem um ${key} inválido`;
  }
  // A record without `ma` needs a whole-number weight: 312 passes, 312.5 does not. With `ma`
  // present, `peso` is not examined.
  if (r.ma === undefined && (typeof r.peso !== 'number' || !Number.isInteger(r.peso)))
    return 'não tem peso nem motivo de ausência';
  return undefined;
}
