import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { DatePicker } from '@capacitor-community/date-picker';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type {
  DeviceBridge,
  DeviceCamera,
  DeviceCredentials,
  DeviceDatePicker,
  DeviceShare,
} from '../bridge.ts';
import { createBrowser } from './browser.ts';
import { bridged, DeviceError, deviceError } from './errors.ts';
import { createFiles, type Files } from './files.ts';
import { createPush } from './push.ts';
import { createSpinner } from './spinner.ts';

/**
 * The device bridge served by the phone shell's plugins. Built synchronously, so that it is in place
 * before the shell's core decides the mode; what needs the native side first (the data folder's address,
 * the Cordova layer of the push plugin) holds back the ready signal instead.
 */

/** Past this the page starts anyway: a shell whose Cordova layer never reports ready still runs the app. */
export const READY_LIMIT_MS = 5000;

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** Where the camera plugin keeps its captures on Android (iOS keeps them in the system's temporary folder). */
const CAPTURES = { path: 'Pictures', directory: Directory.External };
const CAPTURE_NAME = /^JPEG_.*\.jpg$/;

function camera(files: Files, platform: string): DeviceCamera {
  return {
    async cleanup() {
      if (platform !== 'android') return;
      const { files: entries } = await Filesystem.readdir(CAPTURES).catch(() => ({ files: [] }));
      for (const entry of entries) {
        if (entry.type === 'file' && CAPTURE_NAME.test(entry.name)) {
          await bridged(() => Filesystem.deleteFile({ ...CAPTURES, path: `${CAPTURES.path}/${entry.name}` }));
        }
      }
    },
    async getPicture(options) {
      const photo = await bridged(() =>
        Camera.getPhoto({
          source: options.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
          quality: options.quality,
          allowEditing: options.allowEdit ?? false,
          correctOrientation: options.correctOrientation ?? true,
          resultType: options.destination === 'data' ? CameraResultType.Base64 : CameraResultType.Uri,
          saveToGallery: false,
        }),
      );
      const value = options.destination === 'data' ? photo.base64String : (photo.webPath ?? photo.path);
      if (!value) throw new DeviceError('failed', 'A câmera não devolveu a foto.');
      // A file address the web view can show; `readBytes` takes it back.
      return options.destination === 'data' || photo.webPath ? value : files.viewable(value);
    },
  };
}

function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function datePicker(): DeviceDatePicker {
  return {
    async pick(options) {
      const { value } = await bridged(() =>
        DatePicker.present({
          mode: 'date',
          // Whole days in the device's own zone, both ways.
          format: 'yyyy-MM-dd',
          timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          date: day(options.date),
          max: options.maxDate ? day(options.maxDate) : undefined,
          theme: options.androidTheme === 'light-default' ? 'light' : undefined,
          ios: options.locale ? { locale: options.locale } : undefined,
        }),
      );
      const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
      if (!parts) return null;
      return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
    },
  };
}

/** The attachments of a share that are files themselves (`data:` addresses) are written here first. */
const SHARE_FOLDER = 'compartilhar';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'application/pdf': 'pdf',
};

function share(): DeviceShare {
  let count = 0;
  const attachment = async (entry: string): Promise<string> => {
    const data = /^data:([a-z]+\/[a-z0-9.+-]+);base64,(.*)$/is.exec(entry);
    if (!data) return entry;
    count += 1;
    const name = `${SHARE_FOLDER}/anexo-${Date.now()}-${count}.${EXTENSIONS[data[1].toLowerCase()] ?? 'bin'}`;
    const { uri } = await bridged(() =>
      Filesystem.writeFile({ path: name, data: data[2], directory: Directory.Cache, recursive: true }),
    );
    return uri;
  };
  return {
    async share(options) {
      // The receiving app may read a file after the sheet has closed: the previous share's go now.
      await Filesystem.rmdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
      const files = options.files?.length ? await Promise.all(options.files.map(attachment)) : undefined;
      await bridged(() =>
        Share.share({ title: options.subject, text: options.message, url: options.url, files }),
      );
    },
  };
}

function credentials(): DeviceCredentials {
  return {
    async get(key) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        return typeof value === 'string' ? value : null;
      } catch (error) {
        if (deviceError(error).kind === 'not-found') return null;
        throw deviceError(error);
      }
    },
    async set(key, value) {
      await bridged(() => SecureStoragePlugin.set({ key, value }));
    },
    async remove(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch (error) {
        if (deviceError(error).kind !== 'not-found') throw deviceError(error);
      }
    },
    async clear() {
      await bridged(() => SecureStoragePlugin.clear());
    },
  };
}

/** True once the shell's Cordova layer (the push plugin's) is ready, or at once without one. */
function cordovaReady(): Promise<void> {
  if (!(window as { cordova?: unknown }).cordova) return Promise.resolve();
  // The Cordova layer replays "deviceready" to listeners added after it fired.
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
}

export interface CapacitorBridge {
  bridge: DeviceBridge;
  /** Settles when the native side is ready (or after `READY_LIMIT_MS`). */
  ready: Promise<void>;
}

export function createCapacitorBridge(): CapacitorBridge {
  const platform = Capacitor.getPlatform();
  const files = createFiles(platform);
  const ready = Promise.race([
    Promise.all([files.resolve().catch(() => undefined), cordovaReady()]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, READY_LIMIT_MS)),
  ]);
  const bridge: DeviceBridge = {
    platform: PLATFORM_NAMES[platform] ?? platform,
    onReady(callback) {
      void ready.then(callback);
    },
    spinner: createSpinner(),
    push: createPush(),
    browser: createBrowser(),
    files,
    share: share(),
    camera: camera(files, platform),
    datePicker: datePicker(),
    credentials: credentials(),
  };
  return { bridge, ready };
}

/**
 * Installs the bridge for this page when it runs inside the phone shell; a browser gets nothing and
 * stays in desktop mode. The native splash screen goes once the page's device side is ready.
 */
export function installCapacitorBridge(): CapacitorBridge | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const installed = createCapacitorBridge();
  window.orvaneDevice = installed.bridge;
  void installed.ready.then(() => SplashScreen.hide().catch(() => undefined));
  return installed;
}
