/**
 * Milk-recording report files. A report is copied once per clock hour into the app's folder (the
 * device's file system, or the browser's own storage in desktop mode), then opened or shared from there.
 */
import { type DeviceBridge, deviceBridge } from '../platform/bridge.ts';
import { isDigits, isHttpUrl } from '../platform/url.ts';
import { fn_loading } from '../shell/loading.ts';
import { popup } from '../ui/popups.ts';

export const PDF_TYPE = 'application/pdf';
const DB_NAME = 'orvane-relatorios';
const STORE = 'arquivos';

/**
 * The copy's name for this clock hour: calving id, day, month, year and hour, without leading zeros
 * (5081 at 09:40 on 7 March 2024 gives 5081-7-3-2024-9.pdf). Undefined unless the id is digits only,
 * since it names a file.
 */
export function nomeArquivoRil(idparto: unknown, agora: Date = new Date()): string | undefined {
  if (!isDigits(idparto)) return undefined;
  const id = String(idparto);
  return `${id}-${agora.getDate()}-${agora.getMonth() + 1}-${agora.getFullYear()}-${agora.getHours()}.pdf`;
}

/** The link percent-encoded as a whole address (an escape already in it is encoded again). */
export function linkCodificado(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let encoded: string;
  try {
    encoded = encodeURI(link);
  } catch {
    return undefined;
  }
  return isHttpUrl(encoded) ? encoded : undefined;
}

// ---- desktop mode: the browser's own storage, one entry per file name ----

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openStore();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = run(tx.objectStore(STORE));
      let result: T;
      request.onsuccess = () => {
        result = request.result;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('aborted'));
    });
  } finally {
    db.close();
  }
}

/** The stored copy's bytes, or undefined. */
export async function copiaGuardada(nome: string): Promise<Uint8Array | undefined> {
  const value = await withStore<unknown>('readonly', (store) => store.get(nome));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

async function guardarCopia(nome: string, bytes: Uint8Array): Promise<void> {
  await withStore('readwrite', (store) => store.put(bytes, nome));
}

/** The whole body, or an error when the reply is not a complete, non-empty file. */
async function baixarCompleto(link: string): Promise<Uint8Array> {
  const response = await fetch(link, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\d+$/.test(declared) && Number(declared) !== bytes.length) {
    throw new Error('incomplete download');
  }
  if (bytes.length === 0) throw new Error('empty file');
  return bytes;
}

// The files behind the local addresses handed out in desktop mode, for sharing them.
const arquivosLocais = new Map<string, Blob>();

function enderecoLocal(bytes: Uint8Array): string {
  const blob = new Blob([bytes as BlobPart], { type: PDF_TYPE });
  const address = URL.createObjectURL(blob);
  arquivosLocais.set(address, blob);
  // Long enough for a new window or a share to read it; the page may live much longer.
  setTimeout(() => {
    URL.revokeObjectURL(address);
    arquivosLocais.delete(address);
  }, 120_000);
  return address;
}

async function copiaDesktop(link: string, nome: string): Promise<string> {
  const kept = await copiaGuardada(nome);
  if (kept) return enderecoLocal(kept);
  fn_loading.abrir({ titulo: 'Baixando arquivo', mensagem: 'Aguarde...' });
  try {
    const bytes = await baixarCompleto(link);
    // Kept under its name only once whole: a partial copy would be reused for the rest of the hour.
    await guardarCopia(nome, bytes);
    return enderecoLocal(bytes);
  } finally {
    fn_loading.fechar();
  }
}

// ---- device: the app's folder on the device's file system ----

async function copiaDispositivo(files: NonNullable<DeviceBridge['files']>, link: string, nome: string) {
  let folder: string;
  try {
    folder = files.dataDirectory();
  } catch {
    throw new FolderError();
  }
  if (!folder) throw new FolderError();
  const path = folder.endsWith('/') ? folder + nome : `${folder}/${nome}`;
  if (await files.exists(path)) return path;
  const partial = `${path}.part`;
  fn_loading.abrir({ titulo: 'Baixando arquivo', mensagem: 'Aguarde...' });
  try {
    try {
      await files.download(link, partial);
      await files.move(partial, path);
    } catch (error) {
      await files.remove(partial).catch(() => undefined);
      throw error;
    }
    return path;
  } finally {
    fn_loading.fechar();
  }
}

class FolderError extends Error {}

// Two taps on the same report before the first copy is done share one download.
const pendentes = new Map<string, Promise<string>>();

/** Ensures the local copy: the success callback gets its local address; the error one a failed download. */
export function downloadArquivo(
  link: unknown,
  idparto: unknown,
  callbackSucesso: (endereco: string) => void,
  callbackErro: (erro: unknown) => void,
): Promise<void> {
  const nome = nomeArquivoRil(idparto);
  const address = linkCodificado(link);
  if (!nome || !address) {
    callbackErro(new Error('invalid report link or calving id'));
    return Promise.resolve();
  }
  const bridge = deviceBridge();
  let pending = pendentes.get(nome);
  if (!pending) {
    if (bridge && !bridge.files) {
      // No file system to resolve a folder in: nothing happens.
      return Promise.resolve();
    }
    pending = bridge?.files ? copiaDispositivo(bridge.files, address, nome) : copiaDesktop(address, nome);
    pendentes.set(nome, pending);
    const clear = () => pendentes.delete(nome);
    pending.then(clear, clear);
  }
  return pending.then(callbackSucesso, (error: unknown) => {
    // An unresolvable folder is silent, like a failed download, but calls nobody back.
    if (!(error instanceof FolderError)) callbackErro(error);
  });
}

function falhaAoAbrir(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error ?? '');
  popup({
    title: 'Erro ao abrir arquivo',
    message: document.createTextNode(text),
    cancelOnly: true,
    cancelText: 'Fechar',
  });
}

/** Ensures the copy, then opens it: the open-with dialog on a device, a new window in desktop mode. */
export function abrirPdf(link: unknown, idparto: unknown): Promise<void> {
  const bridge = deviceBridge();
  // Opened at the tap, while the browser still counts it as the user's; pointed at the file later.
  const target = bridge ? null : window.open('', '_blank');
  return downloadArquivo(
    link,
    idparto,
    async (endereco) => {
      if (!bridge) {
        if (target) target.location.href = endereco;
        return;
      }
      try {
        await bridge.files?.openWith(endereco, PDF_TYPE);
      } catch (error) {
        falhaAoAbrir(error);
      }
    },
    () => target?.close(),
  );
}

async function partilharNoNavegador(endereco: string, nome: string): Promise<void> {
  const blob = arquivosLocais.get(endereco) ?? (await (await fetch(endereco)).blob());
  const file = new File([blob], nome, { type: PDF_TYPE });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ title: 'PDF', files: [file] });
    return;
  }
  // No share sheet in this browser: the file is downloaded instead.
  const a = document.createElement('a');
  a.href = endereco;
  a.download = nome;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Ensures the copy, then sends it through the share sheet (subject "PDF", the file alone). */
export function compartilharPdf(link: unknown, idparto: unknown): Promise<void> {
  const bridge = deviceBridge();
  const nome = nomeArquivoRil(idparto) ?? 'relatorio.pdf';
  return downloadArquivo(
    link,
    idparto,
    async (endereco) => {
      try {
        if (bridge) await bridge.share?.share({ subject: 'PDF', files: [endereco] });
        else await partilharNoNavegador(endereco, nome);
      } catch {
        // A cancelled or failed share shows nothing.
      }
    },
    () => undefined,
  );
}
