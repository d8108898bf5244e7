/**
 * The module's start-up: platform, sizes, page stack, then straight into the data of the user who
 * was logged in last, or the login screen when there is none.
 */
import { type DeviceBridge, deviceBridge } from '../../platform/bridge.ts';
import { persistentStore } from '../../platform/kv.ts';
import { createTables, initDatabase } from './database.ts';
import { isIpad, qtRegPagina, slideTime, state } from './globals.ts';
import { carregarCacheImagens, carregarImagemPrincipal } from './images.ts';
import { Tsl } from './tsl.ts';
import type { ScreenLoader } from './tsl-page.ts';
import { findUsuario } from './usuarios.ts';

export const LOGIN_SCREEN = 'granvo-facil/html/login';

function platformOf(bridge: DeviceBridge): ModuleSistema {
  const name = bridge.platform.toLowerCase();
  if (name.includes('android')) return 'android';
  if (name.includes('ios')) return 'ios';
  return 'android';
}
type ModuleSistema = typeof state.sistema;

function whenLoaded(action: () => void): void {
  if (document.readyState === 'complete') queueMicrotask(action);
  else window.addEventListener('load', action, { once: true });
}

/** Runs `init` when the page is ready: at load on desktop, at the device's ready signal otherwise. */
export function start(loader: ScreenLoader): void {
  const bridge = deviceBridge();
  if (!bridge) {
    state.sistema = 'desktop';
    whenLoaded(() => void init(loader));
    return;
  }
  bridge.onReady(() => {
    state.sistema = platformOf(bridge);
    try {
      state.rootFS = bridge.files?.dataDirectory() ?? null;
    } catch {
      // No folders: the module then stores no photos.
      state.rootFS = null;
    }
    whenLoaded(() => void init(loader));
  });
}

export async function init(loader: ScreenLoader): Promise<void> {
  const agent = navigator.userAgent;
  state.TIME = slideTime(agent);
  state.STORAGE = persistentStore;
  carregarCacheImagens();
  const frame = document.getElementById('tsl-frame')!;
  const strip = document.getElementById('tsl-strip')!;
  state.widthDevice = window.innerWidth || frame.clientWidth;
  state.heightAplicativo = window.innerHeight || frame.clientHeight;
  frame.style.width = `${state.widthDevice}px`;
  state.QTREG_PAGINA = qtRegPagina(state.widthDevice);
  Tsl.page.attach({
    strip,
    width: state.widthDevice,
    ipad: isIpad(agent),
    loader,
    alert: (message, callback) => Tsl.util.alert(message, callback),
  });
  const current = findUsuario(true, 'logado');
  if (current?.ddg && /^[0-9]+$/.test(current.ddg)) {
    state.DDG = current.ddg;
    const db = initDatabase(current.ddg);
    db.transaction((tx) => createTables(tx)).catch(() => undefined);
    carregarImagemPrincipal();
    Tsl.page.change('busca_animal', undefined, { history: false });
    return;
  }
  await Tsl.page.show(LOGIN_SCREEN);
}
