/**
 * The earlier copy of the photo script, loaded by no page: quality 30, no loading mark, the progress
 * in `load-status` and the outcome written into `situacao`; the owner is the host page's
 * `id_proprietario` (`definirProprietario`).
 */
import { type CameraOptions, deviceBridge } from '../../platform/bridge.ts';
import { enviarFoto, fotografar, opcoesCamera, photoName } from './transfer.ts';

/**
 * Undefined until the bridge reports the device ready and `onDeviceReady` fills both kinds in.
 */
export let pictureSource: { PHOTOLIBRARY: 'library'; CAMERA: 'camera' } | undefined;
export let destinationType: { DATA_URL: 'data'; FILE_URI: 'file' } | undefined;
export let id_produto: number | string | undefined;
/**
 * Both ids are read only when an upload starts, so the host page must set them by then. A missing
 * or invalid one ends the upload with code 2.
 */
export let id_proprietario: number | string | undefined;

export function definirProduto(id: number | string): void {
  id_produto = id;
}

export function definirProprietario(id: number | string): void {
  id_proprietario = id;
}

const camera = opcoesCamera(30);

export function onDeviceReady(): void {
  pictureSource = { PHOTOLIBRARY: 'library', CAMERA: 'camera' };
  destinationType = { DATA_URL: 'data', FILE_URI: 'file' };
}

/**
 * An element the host page lacks is skipped, so capture and upload work without the status texts.
 */
function escrever(id: string, texto: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = texto;
}

function preview(): HTMLImageElement | null {
  const el = document.getElementById('ItemPreview');
  return el instanceof HTMLImageElement ? el : null;
}

/**
 * Clears the `hidden` attribute and sets an inline display, so the image appears whichever of the
 * two had hidden it.
 */
function exibir(src: string): void {
  const img = preview();
  if (!img) return;
  img.src = src;
  img.hidden = false;
  img.style.display = 'block';
}

export function onPhotoURISuccess(imageURI: string): void {
  exibir(imageURI);
}

/**
 * The data arrives as bare base64. The prefix makes it an address the image can show and
 * `lerImagem` can later recognise and decode.
 */
export function onPhotoDataSuccess(imageData: string): void {
  exibir(`data:image/jpeg;base64,${imageData}`);
}

export function onFail(message: string): void {
  alert(`Failed because: ${message}`);
}

/** A new file name; this copy also shows a random number and then the time in `demo`. */
export function nomeDaFoto(now: number = Date.now()): string {
  escrever('demo', String(Math.random()));
  escrever('demo', String(now));
  return photoName(now);
}

export function capturePhoto(): Promise<void> {
  return fotografar(camera.captura, onPhotoURISuccess, onFail);
}

export function getPhoto(source: CameraOptions['source']): Promise<void> {
  return fotografar(camera.escolha(source), onPhotoDataSuccess, onFail);
}

/**
 * The preview's `src` is the only record of the chosen picture. The name is made before
 * `enviarFoto` checks its input, so `demo` changes even when the upload is refused.
 */
export async function onUploadPhoto(): Promise<void> {
  const result = await enviarFoto({
    nome: nomeDaFoto(),
    imagem: preview()?.getAttribute('src'),
    id_produto,
    id_proprietario,
    onProgress: (percent) => escrever('load-status', `Downloaded:  ${percent}%`),
  });
  if (result.ok) escrever('situacao', `Imagem salva, ${result.bytesEnviados} bytes enviados.`);
  else escrever('situacao', `Ocorreu um erro: Código = ${result.codigo}`);
}

/**
 * Resolves without doing anything when the bridge, its camera or the cleanup call is absent.
 */
export async function clearCache(): Promise<void> {
  await deviceBridge()?.camera?.cleanup?.();
}

// Runs once on import, so the bridge has to exist before this module loads.
deviceBridge()?.onReady(onDeviceReady);
