/**
 * What both photo scripts share: the photo's file name, reading the picture the preview shows, and
 * its multipart upload to `/upload/` with the progress of the bytes sent.
 */
import { type CameraOptions, deviceBridge } from '../../platform/bridge.ts';
import { toPositiveInt } from '../../platform/url.ts';
import { callApi } from '../api.ts';

/** Why an upload failed, numbered as the device's file transfers number them. */
export const ERRO_ARQUIVO_NAO_ENCONTRADO = 1;
export const ERRO_ENDERECO_INVALIDO = 2;
export const ERRO_CONEXAO = 3;

export type ResultadoEnvio = { ok: true; bytesEnviados: number } | { ok: false; codigo: number };

const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Photos can take a while on a field connection. */
const LIMITE_ENVIO_MS = 120000;

/** The current time in milliseconds followed by 10 random letters or digits. */
export function photoName(now: number = Date.now()): string {
  let sufixo = '';
  const bytes = new Uint8Array(1);
  while (sufixo.length < 10) {
    crypto.getRandomValues(bytes);
    // 248 is the largest multiple of 62 below 256: no letter comes up more often than another.
    if (bytes[0] < 248) sufixo += LETRAS[bytes[0] % 62];
  }
  return `${now}${sufixo}`;
}

function base64Bytes(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The bytes of the picture at the preview's address: a data address or a file of the device. */
export async function lerImagem(endereco: string | null | undefined): Promise<Uint8Array | undefined> {
  if (!endereco) return undefined;
  const data = /^data:image\/[a-z]+;base64,(.*)$/s.exec(endereco);
  if (data) return base64Bytes(data[1]);
  const files = deviceBridge()?.files;
  if (!files) return undefined;
  try {
    return await files.readBytes(endereco);
  } catch {
    return undefined;
  }
}

export interface Envio {
  /** The preview's address. */
  imagem: string | null | undefined;
  id_produto: unknown;
  id_proprietario: unknown;
  /** The file name; a new `photoName()` when absent. */
  nome?: string;
  /** Percentage of the bytes sent, rounded to a whole number. */
  onProgress?: (percent: number) => void;
}

/** Uploads the picture as the file part "file" (a new name each time, type image/jpeg). */
export async function enviarFoto(envio: Envio): Promise<ResultadoEnvio> {
  // The ids go into the address, so only whole numbers are let through.
  const produto = toPositiveInt(envio.id_produto);
  const proprietario = toPositiveInt(envio.id_proprietario);
  if (produto === null || proprietario === null) return { ok: false, codigo: ERRO_ENDERECO_INVALIDO };
  const bytes = await lerImagem(envio.imagem);
  if (!bytes || bytes.length === 0) return { ok: false, codigo: ERRO_ARQUIVO_NAO_ENCONTRADO };
  const form = new FormData();
  const nome = envio.nome ?? photoName();
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], nome, { type: 'image/jpeg' }), nome);
  let enviados = 0;
  const outcome = await callApi({
    method: 'POST',
    resource: '/upload/',
    query: [
      ['id_produto', produto],
      ['id_proprietario', proprietario],
    ],
    form,
    responseType: 'text',
    timeoutMs: LIMITE_ENVIO_MS,
    onUploadProgress: (loaded, total) => {
      enviados = loaded;
      if (total > 0) envio.onProgress?.(Math.round((loaded / total) * 100));
    },
  });
  if (!outcome.ok) return { ok: false, codigo: ERRO_CONEXAO };
  return { ok: true, bytesEnviados: enviados || bytes.length };
}

/** A picture from the device's camera or photo library, as the bridge's camera gives it. */
export async function tirarFoto(
  options: CameraOptions,
): Promise<{ ok: true; value: string } | { ok: false; message: string }> {
  const camera = deviceBridge()?.camera;
  if (!camera) return { ok: false, message: 'câmera indisponível neste aparelho' };
  try {
    return { ok: true, value: await camera.getPicture(options) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** Camera options of the two photo scripts, which differ only in picture quality. */
export function opcoesCamera(quality: number): {
  captura: CameraOptions;
  escolha(source: CameraOptions['source']): CameraOptions;
} {
  return {
    captura: { source: 'camera', quality, allowEdit: true, destination: 'file' },
    escolha: (source) => ({
      source,
      quality,
      destination: 'data',
      encoding: 'jpeg',
      mediaType: 'picture',
      allowEdit: true,
      correctOrientation: true,
    }),
  };
}

/** Takes a picture and hands its address or data to `onSuccess`, or the reason to `onFail`. */
export async function fotografar(
  options: CameraOptions,
  onSuccess: (value: string) => void,
  onFail: (message: string) => void,
): Promise<void> {
  const result = await tirarFoto(options);
  if (result.ok) onSuccess(result.value);
  else onFail(result.message);
}
