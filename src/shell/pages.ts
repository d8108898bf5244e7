/**
 * The app's own pages that may stand as a return address (`redirecionar_para`) of the login page,
 * and the two kinds of page change.
 */

/** Pages the gates and the field tools send through the login. */
export const RETURN_PAGES = [
  'restrito',
  'solicitar-atendimento',
  'acasalamento',
  'tendencia',
  'cadastro-de-touros',
  'granvo-caderneta-nascimento',
  'granvo-pesagens',
] as const;

export type ReturnPage = (typeof RETURN_PAGES)[number];

/** Where the login leads when no usable return address is given. */
export const DEFAULT_RETURN = 'restrito.html';

const NAMES: ReadonlySet<string> = new Set(RETURN_PAGES);

/**
 * The address of one of the app's own pages, given as its name with or without ".html"; null for
 * anything else (other sites, paths, queries, schemes), so a crafted address cannot lead elsewhere.
 */
export function appPageAddress(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const name = value.endsWith('.html') ? value.slice(0, -5) : value;
  return NAMES.has(name) ? `${name}.html` : null;
}

/** The login page's address, with its return address when one is given. */
export function loginPageAddress(target?: string): string {
  const address = target === undefined ? null : appPageAddress(target);
  return address ? `login.html?redirecionar_para=${address}` : 'login.html';
}

/** An ordinary page change: the current page stays in the history. */
export function openPage(address: string): void {
  location.assign(address);
}

/** The new page takes the current one's place in the history. */
export function replacePage(address: string): void {
  location.replace(address);
}
