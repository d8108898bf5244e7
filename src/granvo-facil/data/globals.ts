/**
 * Module-wide state of the offline herd module and its small shared helpers. One instance for the
 * module page; screens read and write it through `state`.
 */
import { type KeyValueStore, persistentStore } from '../../platform/kv.ts';
import type { SqlDatabase } from '../../platform/sql/index.ts';
import { URL_GRANVO_FACIL } from './config.ts';

/** Version of the downloaded data's layout; a device holding another one downloads again. */
export const VERSAO_SINCRONIZACAO = '3.0.0';
/** The event every screen binds its taps to. */
export const TAP = 'click';
/** Persistent key of the layout version of the last completed download (one per device). */
export const SYNC_VERSION_KEY = 'granvo_facil_sync_versao';

/** A pick list's touch scroller. */
export interface Scroller {
  readonly element: HTMLElement;
  refresh(): void;
}

export interface ModuleState {
  sistema: 'desktop' | 'android' | 'ios';
  /** Delay before screens lay out: the slide time, 0 on an iPad. */
  TIME: number;
  widthDevice: number;
  heightAplicativo: number;
  /** Rows per page of the offspring table. */
  QTREG_PAGINA: number;
  STORAGE: KeyValueStore;
  SCROLL: Scroller[];
  /** A file of the running or last download failed. */
  ERROR: boolean;
  /** Access key of the current local user (digits). */
  DDG: string | null;
  /** `id_animal` of the current animal. */
  AUX: number;
  DATABASE: SqlDatabase | null;
  /** Sort clause of the animal search. */
  ORDERBY: string;
  /** The field server's base for the module, with a closing "/". */
  URL: string;
  /** Root of the device's persistent folders, once obtained. */
  rootFS: string | null;
}

export const state: ModuleState = {
  sistema: 'desktop',
  TIME: 500,
  widthDevice: 0,
  heightAplicativo: 0,
  QTREG_PAGINA: 0,
  STORAGE: persistentStore,
  SCROLL: [],
  ERROR: false,
  DDG: null,
  AUX: 0,
  DATABASE: null,
  ORDERBY: ' ',
  URL: URL_GRANVO_FACIL,
  rootFS: null,
};

export const isIpad = (userAgent: string): boolean => userAgent.includes('iPad');

/** The slide time for a browser: none on an iPad. */
export const slideTime = (userAgent: string): number => (isIpad(userAgent) ? 0 : 500);

/** Rows per offspring page: the width in hundreds of px, rounded half up. */
export const qtRegPagina = (width: number): number => Math.floor(width / 100 + 0.5);

/** dd/mm/yyyy to a sortable number, or null when the text is no such date. */
function dayNumber(text: string): number | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  return m ? Number(m[3]) * 10_000 + Number(m[2]) * 100 + Number(m[1]) : null;
}

/** A period of two dd/mm/yyyy texts, either of which may be empty: true, or the message to show. */
export function validaData(dataInicial: string, dataFinal: string): true | string {
  const a = dataInicial.trim();
  const b = dataFinal.trim();
  if ((a === '') !== (b === '')) return 'Preencha os dois campos de data';
  if (a === '') return true;
  const from = dayNumber(a);
  const to = dayNumber(b);
  if (from !== null && to !== null && to < from) return 'A data final deve ser posterior à data inicial ';
  return true;
}

/** "-" for an empty text or a missing value; anything else unchanged. */
export function safeNull<T>(value: T): T | '-' {
  return value === undefined || value === null || value === '' ? '-' : value;
}

/** Every occurrence of the plain text `de` replaced by `para`, left to right. */
export function replaceAll(text: string, de: string, para: string): string {
  return de === '' ? text : text.split(de).join(para);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today as mm/dd/yyyy. */
export function dataAtual(now: Date = new Date()): string {
  return `${pad2(now.getMonth() + 1)}/${pad2(now.getDate())}/${now.getFullYear()}`;
}

/** Local date and time as "YYYY-MM-DD HH:MM:SS", the form `data_ultima_importacao` is kept in. */
export function dataHoraLocal(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  );
}

/** Reads a `dataHoraLocal` text back; null for any other text. */
export function lerDataHoraLocal(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Gives each element a pressed look: 0.3 opacity while a finger is down on it (without touch
 * events: while the pointer is over it), back to `opacity` (default: its own at the call) after.
 */
export function touchEffect(elements: Iterable<HTMLElement>, opacity?: number): void {
  const touch = typeof window !== 'undefined' && 'ontouchstart' in window;
  for (const el of elements) {
    const rest = String(opacity ?? (el.style.opacity || '1'));
    const press = () => {
      el.style.opacity = '0.3';
    };
    const release = () => {
      el.style.opacity = rest;
    };
    if (touch) {
      el.addEventListener('touchstart', press, { passive: true });
      el.addEventListener('touchend', release);
      el.addEventListener('touchcancel', release);
    } else {
      el.addEventListener('mouseenter', press);
      el.addEventListener('mouseleave', release);
    }
  }
}
