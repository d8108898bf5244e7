/**
 * The module's pictures: its own backgrounds, preloaded so screens do not wait for them, and the
 * animals' photos, copied on a device into one folder per local user.
 */
import { deviceBridge } from '../../platform/bridge.ts';
import { buildUrl } from '../../platform/http.ts';
import { state } from './globals.ts';

export const IMAGES_DIR = 'granvo-facil/images/';
export const BACKGROUNDS = [
  'background.png',
  'backgroundMaior.png',
  'tabela_arvore_genealogica.png',
  'fundo.png',
];
export const MAIN_BACKGROUND = 'fundo.png';
export const NO_PHOTO = `${IMAGES_DIR}sem_foto.gif`;
export const PHOTO_FOLDER = 'Granvo Facil/';

const DIGITS = /^[0-9]+$/;
/** A photo the server lists: an animal's id and ".png". Nothing else becomes a file name. */
export const PHOTO_NAME = /^[0-9]+\.png$/;

const preloaded: HTMLImageElement[] = [];
function preload(name: string): void {
  const img = new Image();
  img.src = IMAGES_DIR + name;
  preloaded.push(img);
}

export function carregarCacheImagens(): void {
  for (const name of BACKGROUNDS) preload(name);
}

export function carregarImagemPrincipal(): void {
  preload(MAIN_BACKGROUND);
}

/** The server address of a listed file for a key. */
export function photoUrl(ddg: string, fileName: string): string {
  const base = state.URL.replace(/\/$/, '');
  return buildUrl(base, '/DownloadFiles', [
    ['accessKey', ddg],
    ['file', fileName],
  ]);
}

/** The photo folder of a key, or null off the device, before the folders are known, or for a bad key. */
export function photoFolder(ddg: string | null | undefined): string | null {
  if (!state.rootFS || !ddg || !DIGITS.test(ddg)) return null;
  return `${state.rootFS}${PHOTO_FOLDER}${ddg}/`;
}

const files = () => (state.sistema === 'desktop' ? undefined : deviceBridge()?.files);

/** On a device, copies `url` into the current user's folder; returns at once, failures only logged. */
export function downloadFile(url: string, fileName: string): void {
  const folder = photoFolder(state.DDG);
  const fs = files();
  if (!fs || !folder || !PHOTO_NAME.test(fileName)) return;
  fs.download(url, folder + fileName).catch(() => console.warn('foto não copiada:', fileName));
}

/** Where a screen shows an animal's photo: the local copy, the no-photo picture, or the server address. */
export async function getFile(fileName: string): Promise<string> {
  const folder = photoFolder(state.DDG);
  const fs = files();
  if (!fs || !folder) return photoUrl(state.DDG ?? '', fileName);
  try {
    if (PHOTO_NAME.test(fileName) && (await fs.exists(folder + fileName))) return folder + fileName;
  } catch {
    // File system not ready: no local copy.
  }
  return NO_PHOTO;
}

/** On a device, removes a key's photo folder (of `DDG` without a key) with everything in it. */
export async function apagarDiretorioImagens(ddg?: string | null): Promise<void> {
  const folder = photoFolder(ddg ?? state.DDG);
  const fs = files();
  if (!fs?.removeFolder || !folder) return;
  await fs.removeFolder(folder).catch(() => undefined);
}

const SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
];

/** Whether the bytes are a picture the web view can show: by signature, then decoded where the platform can. */
export async function isPicture(bytes: Uint8Array): Promise<boolean> {
  if (!SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b))) return false;
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(new Blob([new Uint8Array(bytes)]))).close();
    return true;
  } catch (error) {
    // A decoding failure; a TypeError only says this platform cannot decode from such a source.
    return error instanceof TypeError;
  }
}
