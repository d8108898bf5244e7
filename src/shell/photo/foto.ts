/**
 * Photo of an animal: taken with the camera or picked from the photo library, shown in the host
 * page's preview `ItemPreview`, and uploaded for the animal `id_produto` of the logged-in breeder.
 * No page loads it; its host page provides the preview, the loading mark `loading`, the progress
 * text `upload-progress`, the animal's id (`definirProduto`) and the controls.
 */
import { type CameraOptions, deviceBridge } from '../../platform/bridge.ts';
import { persistentStore } from '../../platform/kv.ts';
import { showWarning } from '../../ui/popups.ts';
import { enviarFoto, fotografar, opcoesCamera } from './transfer.ts';

/** The camera's kinds of picture source and of result, noted when the device is ready. */
export let pictureSource: { PHOTOLIBRARY: 'library'; CAMERA: 'camera' } | undefined;
export let destinationType: { DATA_URL: 'data'; FILE_URI: 'file' } | undefined;

/** The animal whose photo is sent, set by the host page. */
export let id_produto: number | string | undefined;

export function definirProduto(id: number | string): void {
  id_produto = id;
}

const camera = opcoesCamera(50);

export function onDeviceReady(): void {
  pictureSource = { PHOTOLIBRARY: 'library', CAMERA: 'camera' };
  destinationType = { DATA_URL: 'data', FILE_URI: 'file' };
}

function preview(): HTMLImageElement | null {
  const el = document.getElementById('ItemPreview');
  return el instanceof HTMLImageElement ? el : null;
}

function mostrar(id: string, visivel: boolean): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.hidden = !visivel;
  el.style.display = visivel ? 'block' : 'none';
}

export function onPhotoURISuccess(imageURI: string): void {
  const img = preview();
  if (!img) return;
  img.src = imageURI;
  mostrar('ItemPreview', true);
}

export function onPhotoDataSuccess(imageData: string): void {
  const img = preview();
  if (!img) return;
  img.src = `data:image/jpeg;base64,${imageData}`;
  mostrar('ItemPreview', true);
}

export function onFail(message: string): void {
  alert(`Ocorreu um erro: ${message}`);
}

/** Takes a photo with the camera; the preview shows it from its file address. */
export function capturePhoto(): Promise<void> {
  return fotografar(camera.captura, onPhotoURISuccess, onFail);
}

/** Takes or picks a photo from the given source; the preview shows it as JPEG data. */
export function getPhoto(source: CameraOptions['source']): Promise<void> {
  return fotografar(camera.escolha(source), onPhotoDataSuccess, onFail);
}

/** Uploads the photo the preview shows. */
export async function onUploadPhoto(): Promise<void> {
  mostrar('loading', true);
  const progresso = document.getElementById('upload-progress');
  const result = await enviarFoto({
    imagem: preview()?.getAttribute('src'),
    id_produto,
    id_proprietario: persistentStore.getItem('id_user'),
    onProgress: (percent) => {
      if (progresso) progresso.textContent = `Downloaded:  ${percent}%`;
    },
  });
  mostrar('loading', false);
  if (result.ok) showWarning('Imagem salva com sucesso!');
  else showWarning(`Ocorreu um erro: = ${result.codigo}`, () => location.assign('index.html'));
}

/** Asks the camera to delete its temporary picture files. */
export async function clearCache(): Promise<void> {
  await deviceBridge()?.camera?.cleanup?.();
}

deviceBridge()?.onReady(onDeviceReady);
