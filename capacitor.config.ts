import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shell. The app id and name are deployment settings (read when `npx cap sync` runs); the
 * web assets are the device build (`npm run build:device`).
 */

const appId = process.env.ORVANE_APP_ID || 'br.org.orvane.app';
const appName = process.env.ORVANE_APP_NAME || 'Orvane';

/**
 * A debug build may load the pages from the local stand-in instead of the packaged files (an emulator
 * reaches the machine's loopback as 10.0.2.2). Only loopback addresses are taken: nothing else may
 * stand in for the app's own pages, which are the only ones that get the device bridge.
 */
function standInUrl(): string | undefined {
  const value = process.env.ORVANE_STAND_IN_URL;
  if (!value) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'http:' || !['10.0.2.2', '127.0.0.1', 'localhost'].includes(url.hostname)) {
    throw new Error(`ORVANE_STAND_IN_URL must be http://10.0.2.2, 127.0.0.1 or localhost: ${value}`);
  }
  return url.origin;
}

const standIn = standInUrl();

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist-device',
  // Outside addresses never load in the app's web view: without `allowNavigation` the shell hands
  // them to the system browser, so the bridge is only ever in the app's own pages.
  server: standIn ? { url: `${standIn}/index.html` } : undefined,
  android: {
    // The SQL engine needs OPFS with synchronous access handles in a worker (logged when older).
    minWebViewVersion: 108,
    allowMixedContent: false,
  },
  plugins: {
    // Hidden by the page once its device side is ready, so no blank frame shows in between.
    SplashScreen: { launchAutoHide: false, launchShowDuration: 0, backgroundColor: '#ffffff' },
  },
};

export default config;
