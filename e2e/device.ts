import type { Page } from '@playwright/test';

/**
 * A scripted device bridge for browser tests, installed before every page load of the tab: ready at
 * once, the date picker confirms the day offered, the credential store keeps its entries for the tab's
 * life (in the per-tab store, as the phone's secure store outlives a page).
 */
export async function installDeviceBridge(page: Page, platform = 'Android'): Promise<void> {
  await page.addInitScript((name) => {
    const PREFIX = 'fake-device-credential:';
    const calls: Array<{ api: string; args: unknown[] }> = [];
    const record = (api: string, ...args: unknown[]) => calls.push({ api, args });
    (window as unknown as { fakeDeviceCalls: typeof calls }).fakeDeviceCalls = calls;
    (window as unknown as { orvaneDevice: unknown }).orvaneDevice = {
      platform: name,
      onReady: (callback: () => void) => setTimeout(callback, 0),
      spinner: {
        show: (title: string, message: string) => record('spinner.show', title, message),
        hide: () => record('spinner.hide'),
      },
      datePicker: {
        pick: async (options: { date: Date }) => {
          record('datePicker', options);
          return options.date;
        },
      },
      credentials: {
        get: async (key: string) => sessionStorage.getItem(PREFIX + key),
        set: async (key: string, value: string) => sessionStorage.setItem(PREFIX + key, value),
        remove: async (key: string) => sessionStorage.removeItem(PREFIX + key),
        clear: async () => {
          for (const key of Object.keys(sessionStorage))
            if (key.startsWith(PREFIX)) sessionStorage.removeItem(key);
        },
      },
    };
  }, platform);
}
