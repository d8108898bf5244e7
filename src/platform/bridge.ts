/**
 * The contract between the pages and the native shell of the phone app. The native side installs an
 * object of this shape as `window.orvaneDevice` before the page scripts run (in the phone app, the
 * adapter of `capacitor/` does, as the first module of every page); without it the app runs in desktop
 * mode. Every member a page needs is optional so that an older shell degrades gracefully. Failures
 * reject with an Error whose message can be shown to the user.
 *
 * The native side installs the bridge only for the app's own pages (the files packaged with the app),
 * never for a page its web view or in-app browser reaches outside them: the bridge hands out files,
 * the secure store and the share sheet, which no other site may reach.
 */

export interface PushOpenedEvent {
  /** The notification's additional data (`tipo`, `noticia_id`, `evento_id`, `id_notificacao`, `id_alerta`). */
  additionalData: Record<string, unknown>;
}

export interface DevicePush {
  init(appId: string): void;
  promptForPermission(): void;
  onOpened(handler: (event: PushOpenedEvent) => void): void;
}

export interface DeviceSpinner {
  show(title: string, message: string): void;
  hide(): void;
}

export interface DeviceBrowser {
  /** Opens an address; target "_system" hands it to the system browser, "_blank" to the in-app browser. */
  open(url: string, target: string, features?: string): void;
}

export interface DeviceFiles {
  /** Root folder for app data (documents folder on iOS, external data folder elsewhere), with a final "/". */
  dataDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` to `path`; resolves when the file is complete. */
  download(url: string, path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no failure. */
  removeFolder?(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Shows the open-with dialog for a local file. */
  openWith(path: string, mimeType: string): Promise<void>;
}

export interface DeviceShare {
  /**
   * Opens the share sheet. Each entry of `files` is an attachment: either a local file path as
   * `DeviceFiles` gives them (a report PDF, `dataDirectory()` + name), or a `data:` address holding the
   * file itself (a panel shared as an image: `data:image/png;base64,...`), which the native side
   * writes to a temporary file before sharing.
   */
  share(options: { message?: string; subject?: string; files?: string[]; url?: string }): Promise<void>;
}

export interface CameraOptions {
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** "file" (default): resolve with a local file address; "data": with the JPEG as base64 text. */
  destination?: 'file' | 'data';
  allowEdit?: boolean;
  correctOrientation?: boolean;
  /** Default "jpeg". */
  encoding?: 'jpeg' | 'png';
  /** What the library offers to pick; default "picture". */
  mediaType?: 'picture' | 'video' | 'all';
}

export interface DeviceCamera {
  /** Resolves with the picture as `destination` asks; rejects with the reason when cancelled or failed. */
  getPicture(options: CameraOptions): Promise<string>;
  /** Deletes the camera's temporary picture files. */
  cleanup?(): Promise<void>;
}

export interface DatePickerOptions {
  /** The day offered first. */
  date: Date;
  mode: 'date';
  /** The latest day that can be chosen. */
  maxDate?: Date;
  /** Android: the device's light default dialog theme. */
  androidTheme?: 'light-default';
  /** iOS: the picker's locale, such as "pt_BR". */
  locale?: string;
}

export interface DeviceDatePicker {
  /** Resolves with the picked day, or null when the user cancelled. */
  pick(options: DatePickerOptions): Promise<Date | null>;
}

export interface DeviceCredentials {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app; when a shell lacks it, the app removes the keys it has recorded. */
  clear?(): Promise<void>;
}

export interface DeviceBridge {
  /** The device's platform name as the native shell reports it ("Android", "iOS", ...). */
  platform: string;
  /** Calls back once the native side is ready (at once when it already is). */
  onReady(callback: () => void): void;
  spinner?: DeviceSpinner;
  push?: DevicePush;
  browser?: DeviceBrowser;
  files?: DeviceFiles;
  share?: DeviceShare;
  camera?: DeviceCamera;
  datePicker?: DeviceDatePicker;
  credentials?: DeviceCredentials;
}

declare global {
  interface Window {
    orvaneDevice?: DeviceBridge;
  }
}

/** The bridge when the page runs inside the phone app, else undefined (desktop mode). */
export function deviceBridge(): DeviceBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.orvaneDevice;
}
