/**
 * The herd download: login to the field server, registration of the local user, then every listed
 * file, one request at a time. Data files load into staging tables; only a completed download swaps
 * them in, so a failed or stopped one leaves the previous herd, its parameters and load date whole.
 */
import { DownloadFiles, getDDG, ListFiles } from '../../field/granvo-campo-protocol.ts';
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { createProgressBar, type ProgressBar } from '../../ui/progress.ts';
import {
  createTables,
  dropRetired,
  dropTables,
  initDatabase,
  STAGE,
  swapStaging,
  writeParam,
} from './database.ts';
import { dataAtual, dataHoraLocal, SYNC_VERSION_KEY, state, VERSAO_SINCRONIZACAO } from './globals.ts';
import { carregarImagemPrincipal, downloadFile, isPicture, photoUrl } from './images.ts';
import { classify, type FileKind, fileRows, insertSql } from './import.ts';
import { Tsl } from './tsl.ts';
import { findUsuario, salvarUsuario } from './usuarios.ts';

/**
 * The first three answer a login that gave no key, and `unreachable` also covers a failed listing
 * without text. `badFile` is for a reply that does not parse, `connection` for other failed file
 * requests. The last two are status lines, not boxes.
 */
export const SYNC_MESSAGES = {
  wrongLogin: 'Dados de conexão incorretos! Não será possível realizar a sincronização de dados.',
  noAuth:
    'Não há conexão com o servidor da Orvane no momento. Não será possível realizar a autenticação e a sincronização de dados!',
  unreachable:
    'Não há conexão com o servidor do Granvo Fácil no momento. Não será possível realizar a sincronização de dados!',
  noData: 'Não há dados no servidor para realização da sincronização de dados.',
  badFile:
    'Não foi possível realizar a internalização dos dados. Foram identificados um ou mais arquivos fora do padrão.',
  connection:
    'Ocorreu um problema de conexão com o servidor! Não foi possível realizar a sincronização de dados. Favor tente novamente mais tarde!',
  creating: 'Criando base de dados',
  deleting: 'Apagando dados',
} as const;

export const LOGIN_TIMEOUT_MS = 60_000;
export const LIST_TIMEOUT_MS = 60_000;
/**
 * Applies to each file request separately, so a long list may take far longer in total.
 */
export const FILE_TIMEOUT_MS = 120_000;

/**
 * Drops one trailing slash, and reads the address anew on each call.
 */
const base = () => state.URL.replace(/\/$/, '');

/** The parts of the starting screen a download drives; a part the screen lacks is skipped. */
export class ProgressoCarga {
  /**
   * Stays undefined until `setMax` finds a bar element; steps are counted either way.
   */
  private bar: ProgressBar | undefined;
  private max = 0;
  private steps = 0;

  constructor(private readonly root: ParentNode) {}

  private el(id: string): HTMLElement | null {
    // Looks only under the given root, so equal ids on another page of the stack are left alone.
    return this.root.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
  }

  /** The status line of a part: its `[data-status]` child, or the part itself. */
  private line(id: string): HTMLElement | null {
    const part = this.el(id);
    return part?.querySelector<HTMLElement>('[data-status]') ?? part;
  }

  /**
   * With `loaderOnly` the popup keeps its previous text; a photo that turns out not to be a
   * picture uses this.
   */
  status(text: string, loaderOnly = false): void {
    for (const id of loaderOnly ? ['loader'] : ['loader', 'time-espera']) {
      const line = this.line(id);
      if (line) line.textContent = text;
    }
  }

  /**
   * Starts the count again at zero. With a maximum of 0 every later `step` returns early, so the
   * division there never meets a zero.
   */
  setMax(max: number): void {
    const el = this.el('progressbar');
    this.max = max;
    this.steps = 0;
    if (el) {
      this.bar = createProgressBar(el);
      el.setAttribute('aria-valuetext', `0 de ${max}`);
    }
  }

  step(): void {
    // Extra steps are ignored, which keeps the fraction at 1 or below: with a maximum of 3 the bar
    // gets 1/3, 2/3, then 1.
    if (this.steps >= this.max) return;
    this.steps += 1;
    this.bar?.set(this.steps / this.max);
    this.el('progressbar')?.setAttribute('aria-valuetext', `${this.steps} de ${this.max}`);
  }

  get stepsDone(): number {
    return this.steps;
  }

  private show(id: string, visible: boolean): void {
    const el = this.el(id);
    if (el) el.hidden = !visible;
  }

  hideLoader(): void {
    this.show('loader', false);
  }

  /** Covers taken off, the screen's body and login form back. */
  restore(emptyInputs = false): void {
    this.show('loader', false);
    this.show('popup-sinc', false);
    this.show('disable-screen', false);
    this.show('corpo-tela-busca-animal', true);
    this.show('divLogin', true);
    // Asked for only after an empty listing; the other endings leave the typed login in place for
    // another try.
    if (emptyInputs)
      for (const input of this.el('divLogin')?.querySelectorAll('input') ?? []) input.value = '';
  }
}

export type SyncCallback = () => void;

/**
 * One run, used once: its counters are never reset. `run` logs in, `list` sorts the names and
 * walks them through `importData`, and `verificaFimImportacao` ends the run when data files and
 * photos are both finished. Photo checks and inserts continue in the background, so code that
 * resumes late must look at `over` before touching the screen.
 */
class Download {
  private qtdArquivos = 0;
  private arquivosInseridos = 0;
  private produtosConcluidos = false;
  private qtdImagens = 0;
  private imagensInseridas = 0;
  private imagensConcluidas = false;
  /**
   * Sum of the animals read from the files, whether or not their rows are later accepted; stored
   * as a parameter at the end.
   */
  private qtdAnimais = 0;
  /**
   * Message of the failed file request. When set, the end check leads to `fail` instead of the
   * swap.
   */
  private failure: string | null = null;
  /** Ended one way or another: late work touches nothing. */
  private over = false;
  private key = '';
  /**
   * Null until the login is accepted, which is why `discard` tolerates its absence.
   */
  private db: SqlDatabase | null = null;
  /** Reached the completed end: refused rows of its files are still reported. */
  private completed = false;
  constructor(
    private readonly progress: ProgressoCarga,
    private readonly cbError: SyncCallback | undefined,
    private readonly cbSuccess: SyncCallback | undefined,
    private readonly done: () => void,
  ) {}

  async run(usuario: string, senha: string): Promise<void> {
    const login = usuario.toLowerCase();
    // The password is lowered like the login, so capitals make no difference in what is sent or
    // saved.
    const password = senha.toLowerCase();
    const reply = await getDDG(base(), login, password, LOGIN_TIMEOUT_MS);
    if (reply.kind !== 'key') {
      const message =
        reply.kind === 'wrong-login'
          ? SYNC_MESSAGES.wrongLogin
          : reply.kind === 'no-auth'
            ? SYNC_MESSAGES.noAuth
            : SYNC_MESSAGES.unreachable;
      return this.refuse(message);
    }
    this.key = reply.key;
    // Must be read before `state.DDG` changes below: it names the user of the previous key,
    // preferring the one logged in. On a first login there is none.
    const creator = state.DDG
      ? (findUsuario(state.DDG, 'logado')?.usuario ?? findUsuario(state.DDG, 'ddg')?.usuario)
      : null;
    // No load date is passed here; it is given only once the herd is stored.
    await salvarUsuario(login, password, creator ?? null, null, null, this.key);
    state.DDG = this.key;
    const db = initDatabase(this.key);
    this.db = db;
    this.progress.status(SYNC_MESSAGES.creating);
    // Not awaited: the listing is requested meanwhile, and an error here does not stop the run.
    db.transaction((tx) => createTables(tx)).catch(() => undefined);
    await this.list();
  }

  private async list(): Promise<void> {
    const reply = await ListFiles(base(), this.key, LIST_TIMEOUT_MS);
    if (reply.kind === 'no-data') {
      // Releases the slot before the callback, so the callback may start another download.
      this.finish();
      this.cbError?.();
      return;
    }
    if (reply.kind === 'failure') {
      const text = reply.failure.body?.trim();
      // Server text, shown as text.
      return this.refuse(text ? document.createTextNode(text) : SYNC_MESSAGES.unreachable);
    }
    if (reply.files.length === 0) {
      this.finish();
      this.progress.hideLoader();
      Tsl.util.alert(SYNC_MESSAGES.noData, () => this.progress.restore(true));
      return;
    }
    const names = reply.files.map((name) => ({ name, kind: classify(name) }));
    // Skipped names are neither requested nor counted. A list of two data files, one photo and one
    // unknown file gives 3 wanted, 2 data and 1 photo.
    const wanted = names.filter((n) => n.kind.kind !== 'skip');
    this.qtdArquivos = wanted.filter((n) => n.kind.kind === 'data').length;
    this.qtdImagens = wanted.length - this.qtdArquivos;
    // Issued before any file is requested, because `importFile` inserts into these tables.
    // Dropping them first clears what an interrupted run may have left.
    this.db!.transaction(async (tx) => {
      this.progress.status(SYNC_MESSAGES.deleting);
      await dropTables(tx, STAGE);
      this.progress.status(SYNC_MESSAGES.creating);
      await createTables(tx, STAGE);
    }).catch(() => undefined);
    this.progress.setMax(wanted.length);
    // A kind with no files is finished from the start; otherwise a list of photos only, or of data
    // only, would never reach its end.
    this.imagensConcluidas = this.qtdImagens === 0;
    this.produtosConcluidos = this.qtdArquivos === 0;
    // With nothing to request, no file would trigger the end check, so it is made here.
    if (wanted.length === 0) return this.verificaFimImportacao();
    for (const { name, kind } of wanted) {
      if (this.over) return;
      const ok = await this.importData(name, kind);
      if (!ok) return;
    }
  }

  /** One file: false when its request failed and the download has stopped or ended. */
  private async importData(name: string, kind: FileKind): Promise<boolean> {
    const photo = kind.kind === 'photo';
    const reply = await DownloadFiles(base(), this.key, name, FILE_TIMEOUT_MS, {
      responseType: photo ? 'bytes' : 'json',
      headers: {},
    });
    // The run may have ended during the request; its reply is then ignored.
    if (this.over) return false;
    if (!reply.ok) {
      this.failure = reply.kind === 'parse' ? SYNC_MESSAGES.badFile : SYNC_MESSAGES.connection;
      state.ERROR = true;
      if (photo) {
        this.imagensInseridas += 1;
        this.progress.step();
        this.progress.status(`Imagem ${this.imagensInseridas} de ${this.qtdImagens}`);
        if (this.imagensInseridas >= this.qtdImagens) this.imagensConcluidas = true;
      } else {
        // Passing false holds back the end check, which is made once below for both kinds.
        this.concluirArquivo(false);
      }
      // Both branches reach `fail` with the same message: through the end check if this was the
      // last file, directly otherwise.
      if (this.produtosConcluidos && this.imagensConcluidas) this.verificaFimImportacao();
      else this.stop();
      return false;
    }
    if (kind.kind === 'photo') this.adicionaImagem(name, reply.data as Uint8Array, kind.copy);
    else if (kind.kind === 'data') this.importFile(kind, reply.data);
    // True means the request succeeded, not that the content was usable; the loop goes on to the
    // next name.
    return true;
  }

  private importFile(kind: Extract<FileKind, { kind: 'data' }>, data: unknown): void {
    const t = kind.import;
    // A data file without an import, or whose content yields no rows object, is still counted as
    // done but stores nothing.
    const rows = t ? fileRows(t, data, new Date()) : null;
    if (t && rows) {
      this.qtdAnimais += rows.animals;
      if (rows.rows.length) {
        // Not awaited, so the bar shows files received and not rows written.
        this.db!.bulk(insertSql(t, STAGE), rows.rows, { json: true }).catch((error: unknown) => {
          // A refused row costs the whole file; the download goes on.
          if (!this.over || this.completed) Tsl.util.sqlErr(error);
        });
      }
    }
    this.concluirArquivo();
  }

  private concluirArquivo(check = true): void {
    this.arquivosInseridos += 1;
    this.progress.step();
    this.progress.status(`Arquivo ${this.arquivosInseridos} de ${this.qtdArquivos}`);
    if (this.arquivosInseridos >= this.qtdArquivos) {
      this.produtosConcluidos = true;
      if (check) this.verificaFimImportacao();
    }
  }

  private adicionaImagem(name: string, bytes: Uint8Array, copy: boolean): void {
    // The picture check is asynchronous and the loop does not wait for it, so the next request may
    // already be out when the result arrives.
    const url = photoUrl(this.key, name);
    void isPicture(bytes).then((loaded) => {
      if (this.over) return;
      // Built before the counter rises: the first of two photos shows 0 of 2, the second 1 of 2.
      const text = `Imagem ${this.imagensInseridas} de ${this.qtdImagens}`;
      if (loaded) {
        if (copy) downloadFile(url, name);
        this.progress.status(text);
        this.imagensInseridas += 1;
        this.progress.step();
      } else {
        this.progress.status(text, true);
        // Counted without a bar step, so the run can still end although the bar stops short: one
        // bad photo in two leaves it at half.
        this.imagensInseridas += 1;
      }
      if (this.imagensInseridas >= this.qtdImagens) {
        this.imagensConcluidas = true;
        this.verificaFimImportacao();
      }
    });
  }

  private verificaFimImportacao(): void {
    // Called after each finished data file or photo, and passes only when both kinds are done.
    // `over` is set at once by either ending, so it passes no more than once.
    if (!this.produtosConcluidos || !this.imagensConcluidas || this.over) return;
    if (this.failure) this.fail(this.failure);
    else void this.completedEnd();
  }

  /** The completed end: one transaction swaps the herd in with its parameters; then the user's load date. */
  private async completedEnd(): Promise<void> {
    // Set before the first await, so a photo check that resolves during the swap cannot start a
    // second ending.
    this.over = true;
    this.completed = true;
    const key = this.key;
    try {
      // Tables and parameters change together: if any write fails, the old herd keeps its own date
      // and count.
      await this.db!.transaction(async (tx) => {
        await swapStaging(tx, STAGE);
        await writeParam(tx, 'ddg', key);
        await writeParam(tx, 'data_ultima_importacao', dataHoraLocal());
        await writeParam(tx, 'qtd_animais_importados', String(this.qtdAnimais));
      });
      // Runs after the swap has committed; a failure here is ignored because the new herd is
      // already in place.
      void dropRetired(this.db!).catch(() => undefined);
    } catch (error) {
      this.finish();
      this.discard();
      this.progress.restore();
      Tsl.util.sqlErr(error);
      return;
    }
    const current = findUsuario(true, 'logado');
    // The logged-in user is named only if its key is the one just loaded; otherwise the key alone
    // is passed.
    await salvarUsuario(current?.ddg === key ? current.usuario : null, null, null, null, dataAtual(), key);
    carregarImagemPrincipal();
    // Written last, after the load date, so a failed run keeps the earlier version mark.
    state.STORAGE.setItem(SYNC_VERSION_KEY, VERSAO_SINCRONIZACAO);
    this.finish();
    this.cbSuccess?.();
  }

  /** A failed request: no further name is asked for. */
  private stop(): void {
    this.fail(this.failure ?? SYNC_MESSAGES.connection);
  }

  private fail(message: string): void {
    this.over = true;
    // Only staging tables are dropped, so the herd in use is untouched.
    this.discard();
    this.finish();
    state.ERROR = true;
    this.progress.hideLoader();
    Tsl.util.alert(message, () => {
      // The error flag stays up while the box is open and falls when the user dismisses it.
      state.ERROR = false;
      this.progress.restore();
    });
  }

  /** Authentication refused or failed: nothing was registered or touched. */
  private refuse(message: string | Node): void {
    // Also reached from a failed listing, when the user and key have already been saved; no
    // staging table exists for this run yet.
    this.over = true;
    this.finish();
    this.progress.hideLoader();
    Tsl.util.alert(message, () => this.progress.restore());
  }

  private discard(): void {
    this.db?.transaction((tx) => dropTables(tx, STAGE)).catch(() => undefined);
  }

  private finish(): void {
    // May follow an ending that already set this flag; repeating it changes nothing.
    this.over = true;
    this.done();
  }
}

/**
 * The single slot shared by the whole module; `finish` empties it through the `done` callback.
 */
let running: Download | null = null;

/** Whether a download is under way; a second one is refused meanwhile. */
export const downloadRunning = (): boolean => running !== null;

/**
 * Downloads a breeder's herd for the login and password. `cbError` runs when the server has no
 * data for the key, `cbSuccess` once everything is stored; every other outcome shows its own message
 * and gives the screen its form back. `cbErroAjax` is never called. False when one already runs.
 */
export function sincronizarUsuario(
  usuario: string,
  senha: string,
  cbError?: SyncCallback,
  _cbErroAjax?: SyncCallback,
  cbSuccess?: SyncCallback,
): boolean {
  if (running) return false;
  // Chosen once at the start, so progress keeps going to this page even if another becomes
  // current.
  const root = Tsl.page.actual ?? Tsl.page.rightmost() ?? document;
  const download: Download = new Download(new ProgressoCarga(root), cbError, cbSuccess, () => {
    // Compares identity, so an older run that finishes late cannot free the slot of a newer one.
    if (running === download) running = null;
  });
  // Taken before `run` starts, so a second call in the same tick is already refused.
  running = download;
  // Catches what the awaited steps throw, and frees the slot so that a new download can start.
  download.run(usuario, senha).catch((error: unknown) => {
    console.error(error);
    if (running === download) running = null;
  });
  // Says only that the download started; its result comes through the callbacks or a box.
  return true;
}
