/**
 * The shell's core, imported first by every page of the main app: configuration, mode decision,
 * toolkit launch, the start-up proper (`inicializacao`) and the page-ready signal "app.Ready".
 */
import { type DeviceBridge, deviceBridge } from '../platform/bridge.ts';
import { persistentStore } from '../platform/kv.ts';
import { routeWindowOpenings } from '../platform/window-open.ts';
import { attachUnavailable } from '../ui/popups.ts';
import { createSideMenu } from '../ui/side-menu.ts';
import { launchToolkit } from '../ui/toolkit.ts';
import { onesignal_app_id } from './config.ts';
import { type LegacyDatabase, openLegacyDatabase } from './db/legacy.ts';
import { resumeVoltarParaHome } from './navigation.ts';
import { handleOpenedNotification } from './push.ts';
import { createStartup } from './startup.ts';
import { prefixo } from './style-names.ts';

export * from './config.ts';
export { prefixo, type StyleProperty } from './style-names.ts';

/** Platform name: "desktop" without a device bridge, else "android", "ios" or empty. */
export let sistema = '';
/** The legacy mating-history database, opened by the start-up proper. */
export let db: LegacyDatabase | undefined;

const bridge: DeviceBridge | undefined = deviceBridge();
if (!bridge) sistema = 'desktop';

const PREFIX_CANDIDATES: Record<'transform' | 'transition', Array<[js: string, css: string]>> = {
  transform: [
    ['webkitTransform', '-webkit-transform'],
    ['msTransform', '-ms-transform'],
    ['MozTransform', '-moz-transform'],
    ['transform', 'transform'],
  ],
  transition: [
    ['webkitTransition', '-webkit-transition'],
    ['msTransition', '-ms-transition'],
    ['MozTransition', '-moz-transition'],
    ['transition', 'transition'],
  ],
};

function detectPrefixes(): void {
  const probe = document.createElement('p');
  document.body.appendChild(probe);
  const style = probe.style as unknown as Record<string, unknown>;
  for (const record of ['transform', 'transition'] as const) {
    for (const [js, css] of PREFIX_CANDIDATES[record]) {
      // The last supported candidate wins, so the unprefixed name is taken wherever it exists.
      if (style[js] !== undefined) prefixo[record] = { css, js };
    }
  }
  probe.remove();
}

/** The shell's start-up proper. */
export function inicializacao(): void {
  if (bridge) {
    const platform = bridge.platform.toLowerCase();
    if (platform.includes('android')) sistema = 'android';
    else if (platform.includes('ios')) sistema = 'ios';
  }
  document.documentElement.classList.add(`os-${sistema}`);
  db = openLegacyDatabase();
  detectPrefixes();
  createSideMenu();
  if (bridge) routeWindowOpenings();
  if (persistentStore.getItem('id_user') === null) {
    persistentStore.setItem('id_user', '0');
    persistentStore.setItem('id_user_alerta', '0');
  }
  if (bridge?.push) registerPush(bridge.push);
}

/** Registers the device with the push service; a build without an application id cannot. */
function registerPush(push: NonNullable<DeviceBridge['push']>): void {
  if (onesignal_app_id === '') {
    console.warn('Notificações: onesignal_app_id não configurado; o aparelho não foi registrado.');
    return;
  }
  push.init(onesignal_app_id);
  push.promptForPermission();
  push.onOpened((event) => handleOpenedNotification(event.additionalData ?? {}));
}

const startup = createStartup({
  documentReady(callback) {
    // Module scripts run while the state is still "interactive": DOMContentLoaded is then about to fire
    // (unless it already has, for a core loaded late).
    const navigation = performance.getEntriesByType?.('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    const fired = document.readyState === 'complete' || (navigation?.domContentLoadedEventStart ?? 0) > 0;
    if (!fired) {
      document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
    } else {
      // Page entries register right after importing the core; let them do so first.
      setTimeout(callback, 0);
    }
  },
  deviceReady: bridge ? (callback) => bridge.onReady(callback) : undefined,
  raiseAppReady() {
    document.dispatchEvent(new Event('app.Ready'));
  },
});

export const onDocumentReady = startup.onDocumentReady;
export const onInicializacao = startup.onInicializacao;
export const onAppReady = startup.onAppReady;

resumeVoltarParaHome();
startup.onDocumentReady(() => {
  // A page that draws its own controls (the offers page) marks its root and gets no toolkit.
  if (document.documentElement.dataset.toolkit === 'off') return;
  launchToolkit();
  attachUnavailable(document);
});
startup.onInicializacao(inicializacao);
startup.start();
