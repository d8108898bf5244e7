/**
 * Screen-view statistics. Views are counted per screen and device here, but nothing is sent: the
 * statistics request stays off until the app has the privacy policy it needs.
 */
import { persistentStore } from '../platform/kv.ts';

export type Recorder = (id_tela: number, onesignal_id: string) => void;

/** The device id text of a view: the login's push id, or "0". */
export function deviceIdText(): string {
  const id = persistentStore.getItem('onesignal_id');
  return id === null || id === 'undefined' ? '0' : id;
}

/**
 * Records one view of a screen. Switched off: it would send `onesignal_id` and `tela` to
 * `/Estatistica/`, and sends nothing.
 */
export function Grava(_id_tela: number, _onesignal_id: string): void {}

/** A view of the exhibition menu's entries, which carry their own screen codes. */
export function GravaEstatistica(id_tela: number, grava: Recorder = Grava): void {
  grava(id_tela, deviceIdText());
}

/** The page hook, run when the document is loaded: the body's id is the page's screen code. */
export function statisticsHook(body: HTMLElement | null = document.body, grava: Recorder = Grava): void {
  const id = body?.id;
  if (!id || id === 'undefined') return;
  const code = Number(id);
  if (code > 0) grava(code, deviceIdText());
}
