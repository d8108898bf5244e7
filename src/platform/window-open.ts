import { deviceBridge } from './bridge.ts';
import { isHttpUrl } from './url.ts';

type WindowOpen = typeof window.open;

// The browser's own, kept so that routed openings without a bridge still reach it.
const browserOpen: WindowOpen | undefined =
  typeof window === 'undefined' ? undefined : window.open.bind(window);

/** The in-app browser needs an absolute address; page code may pass one relative to the page. */
function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/** True when the address went to the device's browsers. */
function openOnDevice(url: string, target: string | undefined, features?: string): boolean {
  const browser = deviceBridge()?.browser;
  if (!browser) return false;
  browser.open(absolute(url), target === '_system' ? '_system' : '_blank', features);
  return true;
}

/** Device: "_system" goes to the system browser, any other target to the in-app browser. */
export function openWindow(url: string, target?: string): void {
  if (openOnDevice(url, target)) return;
  // On desktop the system browser is a new tab of this one.
  window.open(url, target === undefined || target === '_system' ? '_blank' : target);
}

let routed = false;

/** On a device, from now on every `window.open` of page code goes through the device's browsers. */
export function routeWindowOpenings(): void {
  if (routed || typeof window === 'undefined') return;
  routed = true;
  window.open = (url?: string | URL, target?: string, features?: string) => {
    const text = url === undefined ? '' : String(url);
    if (openOnDevice(text, target, features)) return null;
    return browserOpen ? browserOpen(url, target, features) : null;
  };
}

/** Opens an outside address in the system browser, only when it is http(s); tells whether it did. */
export function openOutside(url: string): boolean {
  if (!isHttpUrl(url)) return false;
  if (!openOnDevice(url, '_system')) window.open(url, '_blank', 'noopener');
  return true;
}
