/** Loads a lookup page's real HTML and entry module in the test DOM, as a page load does. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { waitFor } from '@testing-library/dom';
import { expect, vi } from 'vitest';

const PAGES = resolve(import.meta.dirname, '../../../pages');

export function pageHtml(name: string): string {
  return readFileSync(resolve(PAGES, `${name}.html`), 'utf8');
}

/** Puts the page's markup in the document, without its entry script (imported by the test instead). */
export function writePage(name: string): void {
  const html = pageHtml(name).replace(/<script\b[^>]*><\/script>/g, '');
  const head = /<head>([\s\S]*?)<\/head>/.exec(html)?.[1] ?? '';
  const body = /<body([^>]*)>([\s\S]*?)<\/body>/.exec(html);
  document.head.innerHTML = head;
  document.body.innerHTML = body?.[2] ?? '';
  for (const attr of [...document.body.attributes]) document.body.removeAttribute(attr.name);
  const id = /\bid="([^"]*)"/.exec(body?.[1] ?? '')?.[1];
  if (id !== undefined) document.body.id = id;
}

/** Loads `pages/<name>.html` with its entry module afresh and waits for "app.Ready". */
export async function loadPage(name: string, entry: () => Promise<unknown>): Promise<void> {
  vi.resetModules();
  document.documentElement.className = '';
  writePage(name);
  const ready = new Promise<void>((done) =>
    document.addEventListener('app.Ready', () => done(), { once: true }),
  );
  await entry();
  await ready;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el as T;
}

/** The panel on screen once any fade has finished. */
export async function expectPanel(id: string): Promise<void> {
  await waitFor(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.panel')].filter((p) => !p.hidden);
    expect(shown.map((p) => p.id)).toEqual([id]);
  });
}

/** The popup on screen: its title and message texts. */
export function popupShown(): { title: string; message: string } | undefined {
  const dialog = document.querySelector('.popup');
  if (!dialog) return undefined;
  return {
    title: dialog.querySelector('.popup-title')?.textContent ?? '',
    message: dialog.querySelector('.popup-message')?.textContent ?? '',
  };
}

export async function waitForPopup(): Promise<{ title: string; message: string }> {
  let shown: { title: string; message: string } | undefined;
  await waitFor(() => {
    shown = popupShown();
    expect(shown).toBeDefined();
  });
  return shown as { title: string; message: string };
}

/** Closes the popup on screen with its (only or cancel) button. */
export function closePopup(): void {
  document.querySelector<HTMLButtonElement>('.popup .popup-cancel')?.click();
}

export function type(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function select(id: string, value: string): void {
  const el = byId<HTMLSelectElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}
