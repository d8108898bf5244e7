import { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { DevicePush } from '../bridge.ts';

/**
 * The push client on phones: the push service's own plugin, reached through the shell's Cordova layer.
 * A shell without that layer (or a call the plugin refuses) leaves the app without push, never
 * without a start-up.
 */

function quietly(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error: unknown) => warn(what, error));
  } catch (error) {
    warn(what, error);
  }
}

function warn(what: string, error: unknown): void {
  console.warn(`Notificações: ${what} falhou (${error instanceof Error ? error.message : String(error)}).`);
}

function plainData(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

export function createPush(): DevicePush {
  // The plugin's own instance is its CommonJS default export, which bundlers unwrap differently.
  const OneSignal = new OneSignalPlugin();
  return {
    init(appId) {
      quietly('registro', () => OneSignal.initialize(appId));
    },
    promptForPermission() {
      // The answer is not used: the app behaves the same either way.
      quietly('pedido de permissão', () => OneSignal.Notifications.requestPermission(false));
    },
    onOpened(handler) {
      quietly('aviso de notificação aberta', () =>
        OneSignal.Notifications.addEventListener('click', (event) =>
          handler({ additionalData: plainData(event?.notification?.additionalData) }),
        ),
      );
    },
  };
}
