/**
 * The module's local users: logins the field server accepted once, with the access key it gave.
 * The list lives in the persistent store; passwords only in the credential store.
 */
import { credentials } from '../../platform/kv.ts';
import { dropTables, moduleDatabase } from './database.ts';
import { dataAtual, state } from './globals.ts';
import { apagarDiretorioImagens } from './images.ts';
import { Tsl } from './tsl.ts';

export const USERS_KEY = 'usuarios_';
export const INITIAL_CREATOR = 'USUÁRIO INICIAL';
/** Credential-store names of the module's passwords: the prefix and the login. */
export const PASSWORD_PREFIX = 'granvo-facil.senha.';

export interface UsuarioLocal {
  /** Lower case; one record per login. */
  usuario: string;
  usuarioCriacao: string;
  /** mm/dd/yyyy */
  dtaCriacao: string;
  /** mm/dd/yyyy of the last completed download; null before the first. */
  dtaCarga: string | null;
  ddg: string;
  logado: boolean;
}

type Nullable<T> = { [K in keyof T]: T[K] | null };

/** A found user with its password; every field null when none matched. */
export type UsuarioComSenha = Nullable<UsuarioLocal> & { senha: string | null };

/** A record as read: an old list may still carry its password. */
type Stored = UsuarioLocal & { senha?: string };

export type UserField = keyof UsuarioLocal;

const NONE: UsuarioComSenha = {
  usuario: null,
  usuarioCriacao: null,
  dtaCriacao: null,
  dtaCarga: null,
  ddg: null,
  logado: null,
  senha: null,
};

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The list as stored; an unreadable list counts as empty, unreadable records as absent. */
function readList(): Stored[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(state.STORAGE.getItem(USERS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: Stored[] = [];
  for (const r of parsed) {
    if (typeof r !== 'object' || r === null || typeof r.usuario !== 'string') continue;
    const record: Stored = {
      usuario: r.usuario.toLowerCase(),
      usuarioCriacao: text(r.usuarioCriacao) ?? INITIAL_CREATOR,
      dtaCriacao: text(r.dtaCriacao) ?? '',
      dtaCarga: text(r.dtaCarga),
      ddg: text(r.ddg) ?? '',
      logado: r.logado === true,
    };
    if (typeof r.senha === 'string') record.senha = r.senha;
    out.push(record);
  }
  return out;
}

const passwordKey = (login: string) => PASSWORD_PREFIX + login.toLowerCase();

/** Writes the list; passwords an old list carried move to the credential store first. */
async function writeList(list: Stored[], passwords: ReadonlyMap<string, string> = new Map()): Promise<void> {
  const store = await credentials();
  const toStore = new Map(passwords);
  for (const r of list) if (r.senha !== undefined && !toStore.has(r.usuario)) toStore.set(r.usuario, r.senha);
  const kept = new Set<string>();
  for (const [login, senha] of toStore) {
    try {
      await store.set(passwordKey(login), senha);
    } catch {
      // Not stored: the list keeps it rather than losing it.
      kept.add(login);
    }
  }
  const out = list.map(({ senha, ...r }) =>
    kept.has(r.usuario) && senha !== undefined ? { ...r, senha } : r,
  );
  state.STORAGE.setItem(USERS_KEY, JSON.stringify(out));
}

let chain: Promise<unknown> = Promise.resolve();
/** Registry operations read, change and write the whole list: one at a time, in call order. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op);
  chain = run.catch(() => undefined);
  return run;
}

function matches(r: UsuarioLocal, valor: unknown, tipo: UserField): boolean {
  const field = r[tipo];
  if (tipo === 'logado') return field === valor;
  if (valor === null || valor === undefined) return false;
  // Keys compare as text: a key and the same digits as a number are equal.
  return String(field).toLowerCase() === String(valor).toLowerCase();
}

/** Copies of the records, in list order (no passwords). */
export function listarUsuarios(): UsuarioLocal[] {
  return readList().map(({ senha: _, ...r }) => r);
}

/** The first record whose field equals `valor`, without its password. */
export function findUsuario(valor: unknown, tipo: UserField): UsuarioLocal | undefined {
  return listarUsuarios().find((r) => matches(r, valor, tipo));
}

/** As `findUsuario`, with the password from the credential store; all fields null when none matched. */
export function getUsuario(valor: unknown, tipo: UserField): Promise<UsuarioComSenha>;
export function getUsuario<R>(
  valor: unknown,
  tipo: UserField,
  callback: (u: UsuarioComSenha) => R,
): Promise<R>;
export function getUsuario<R>(
  valor: unknown,
  tipo: UserField,
  callback?: (u: UsuarioComSenha) => R,
): Promise<UsuarioComSenha | R> {
  return serial(async () => {
    const found = readList().find((r) => matches(r, valor, tipo));
    let result: UsuarioComSenha = { ...NONE };
    if (found) {
      const { senha: listed, ...record } = found;
      const stored = await (await credentials()).get(passwordKey(record.usuario));
      result = { ...record, senha: stored ?? listed ?? null };
    }
    return callback ? callback(result) : result;
  });
}

/**
 * Inserts or replaces a user and makes it the only current one, at the end of the list. Null
 * arguments keep the base record's values; the base is the login's own record, else the key's.
 */
export function salvarUsuario(
  nomeUsuario: string | null,
  senha: string | null,
  usuarioCriacao: string | null,
  dtaCriacao: string | null,
  dtaCarga: string | null,
  ddg: string | null,
): Promise<void> {
  return serial(async () => {
    const list = readList();
    const login = nomeUsuario?.toLowerCase() ?? null;
    // The login's own record first: with two users on one key, the key's first record is another user.
    const base: Partial<Stored> =
      (login !== null ? list.find((r) => r.usuario === login) : undefined) ??
      (ddg !== null ? list.find((r) => r.ddg === String(ddg)) : undefined) ??
      {};
    const baseCreation = base.dtaCriacao || dataAtual();
    let creator = usuarioCriacao?.toLowerCase() ?? null;
    if (creator !== null && (creator === base.usuario || creator === login)) creator = null;
    const baseCreator = base.usuarioCriacao ?? INITIAL_CREATOR;
    const usuario = login ?? base.usuario;
    if (!usuario) return;
    const record: Stored = {
      usuario,
      usuarioCriacao: creator ?? baseCreator,
      dtaCriacao: dtaCriacao ?? baseCreation,
      dtaCarga: dtaCarga ?? base.dtaCarga ?? null,
      ddg: ddg !== null ? String(ddg) : (base.ddg ?? ''),
      logado: true,
    };
    const rest = list.filter((r) => r.usuario !== usuario).map((r) => ({ ...r, logado: false }));
    const passwords = new Map<string, string>();
    if (senha !== null) passwords.set(usuario, senha);
    else if (base.usuario === usuario && base.senha !== undefined) passwords.set(usuario, base.senha);
    await writeList([...rest, record], passwords);
  });
}

/** Replaces, in place, the first record of that login; then `callback`. */
export function atualizaUsuario(
  nomeUsuario: string,
  novoUsuario: UsuarioLocal,
  callback?: () => void,
): Promise<void> {
  return serial(async () => {
    const list = readList();
    const at = list.findIndex((r) => r.usuario === nomeUsuario.toLowerCase());
    if (at >= 0) list[at] = { ...list[at], ...novoUsuario, usuario: novoUsuario.usuario.toLowerCase() };
    await writeList(list);
    callback?.();
  });
}

export function deslogarUsuarios(): Promise<void> {
  return serial(async () => {
    await writeList(readList().map((r) => ({ ...r, logado: false })));
  });
}

/**
 * Deletes a user. Its data (tables and photos) go only when no remaining user holds its key; the
 * emptied database stays on the device. A failed drop shows "Erro de SQL" and the user goes all the same.
 */
export function apagarUsuario(usuario: UsuarioLocal): Promise<void> {
  return serial(async () => {
    const list = readList();
    const at = list.findIndex((r) => r.usuario === usuario.usuario.toLowerCase());
    if (at < 0) {
      await writeList(list);
      return;
    }
    const [gone] = list.splice(at, 1);
    if (gone.ddg && !list.some((r) => r.ddg === gone.ddg)) {
      try {
        await moduleDatabase(gone.ddg).transaction((tx) => dropTables(tx));
      } catch (error) {
        Tsl.util.sqlErr(error);
      }
      await apagarDiretorioImagens(gone.ddg);
    }
    await writeList(list);
    await (await credentials()).remove(passwordKey(gone.usuario)).catch(() => undefined);
  });
}
