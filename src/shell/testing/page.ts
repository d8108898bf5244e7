/** Page tests: the real `pages/NAME.html` put into the test document, and its entry loaded afresh. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

const PAGES = resolve(import.meta.dirname, '..', '..', '..', 'pages');

/** Puts the page's head and body into the document (scripts left out) at the given address. */
export function showPageHtml(name: string, address = `http://app.test/${name}.html`): void {
  history.replaceState(null, '', address);
  const html = readFileSync(resolve(PAGES, `${name}.html`), 'utf8');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.documentElement.className = '';
  for (const attr of [...document.documentElement.attributes])
    if (attr.name.startsWith('data-')) document.documentElement.removeAttribute(attr.name);
  for (const attr of [...parsed.documentElement.attributes])
    if (attr.name.startsWith('data-')) document.documentElement.setAttribute(attr.name, attr.value);
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;
  document.body.id = parsed.body.id;
}

/**
 * Loads a page as a page load does: its HTML, then its entry module with a fresh shell core. Resolves
 * on "app.Ready"; with fake timers on, the caller advances them.
 */
export async function loadPage(
  name: string,
  entry: () => Promise<unknown>,
  address?: string,
): Promise<{ ready: Promise<void> }> {
  showPageHtml(name, address);
  vi.resetModules();
  const ready = new Promise<void>((done) =>
    document.addEventListener('app.Ready', () => done(), { once: true }),
  );
  await entry();
  return { ready };
}
