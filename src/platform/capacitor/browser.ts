import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { DeviceBrowser } from '../bridge.ts';

/**
 * The in-app and system browsers on phones. Outside addresses open only when they are http(s), or, in
 * the system browser, the app stores' own schemes (the update link). A page of the app routed to the
 * in-app browser opens in place: it is served only inside the app's web view, which no browser reaches.
 */

const STORE_SCHEMES = new Set(['market:', 'itms-apps:', 'itms-appss:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url, document.baseURI);
  } catch {
    return undefined;
  }
}

function isWeb(address: URL): boolean {
  return (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname !== '';
}

// Only the scheme is told: an address may carry a key.
function refused(address: URL | undefined): void {
  console.warn(`Endereço não aberto (${address?.protocol ?? 'inválido'}).`);
}

export function createBrowser(): DeviceBrowser {
  return {
    open(url, target) {
      const address = parse(url);
      if (!address) return refused(address);
      if (target === '_system') {
        if (!isWeb(address) && !STORE_SCHEMES.has(address.protocol)) return refused(address);
        AppLauncher.openUrl({ url: address.href }).catch(() => refused(address));
        return;
      }
      // Compared by scheme and host: a custom scheme (iOS) has no origin of its own in the URL parser.
      if (address.protocol === location.protocol && address.host === location.host) {
        location.assign(address.href);
        return;
      }
      if (!isWeb(address)) return refused(address);
      Browser.open({ url: address.href }).catch(() => refused(address));
    },
  };
}
