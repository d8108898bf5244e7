/*
 * Builds an in-memory device bridge and puts it on `window.orvaneDevice`, where the code under
 * test finds it. Bridge methods first log the call, then act on state shared with the returned
 * control object: the file map, spinner counters, push handlers and credentials. Share, camera,
 * date picker and `openWith` take their result from `answers`, read at call time, so a test can
 * change an answer between calls. Callbacks given to `onReady` wait until the ready signal, which
 * comes from a timer or from the test. Call `uninstall` at the end, since the bridge is global.
 */
import type {
  CameraOptions,
  DeviceBridge,
  DeviceDatePicker,
  DeviceShare,
  PushOpenedEvent,
} from '../bridge.ts';

/**
 * A scripted device bridge for tests of the device paths. Every member of the contract is present and
 * every call is recorded; the answers the user or the device would give are set by the test.
 */

export interface RecordedCall {
  api: string;
  method: string;
  /**
   * The arguments as passed, not copied, so an object changed after the call shows its later state
   * here.
   */
  args: unknown[];
}

/** What a scripted call gives: a value, an Error to reject with, or a function of the call's arguments. */
export type Answer<Args extends unknown[], T> = T | Error | ((...args: Args) => T | Promise<T>);

export type ShareOptions = Parameters<DeviceShare['share']>[0];
export type DatePickOptions = Parameters<DeviceDatePicker['pick']>[0];

export interface FakeAnswers {
  /** Default: the share sheet completes. */
  share: Answer<[ShareOptions], void>;
  /** Default: a small JPEG, stored under a new file address (or given as base64 for destination "data"). */
  camera: Answer<[CameraOptions], string>;
  /** Default: the user confirms the day offered. */
  datePicker: Answer<[DatePickOptions], Date | null>;
  /** Default: opens when the file exists, else rejects. */
  openWith: Answer<[string, string], void>;
}

export interface FakeFiles {
  /** What `dataDirectory()` gives, with a final "/". */
  directory: string;
  /**
   * Text is stored as its UTF-8 bytes; a byte array is stored as is, without a copy.
   */
  set(path: string, content: Uint8Array | string): void;
  /**
   * Gives the stored array itself, so writing into it changes the file. The bridge's `readBytes`
   * gives a copy instead.
   */
  get(path: string): Uint8Array | undefined;
  has(path: string): boolean;
  delete(path: string): void;
  paths(): string[];
  /** "half-way": each download breaks after half the bytes and leaves them under its path. */
  downloadFault: 'half-way' | null;
}

export interface FakeSpinner {
  shown: number;
  hidden: number;
  /** Shows not yet matched by a hide. */
  readonly visible: number;
  /**
   * The texts of the latest show; a hide leaves them in place.
   */
  last: { title: string; message: string } | null;
}

export interface FakePush {
  appId: string | null;
  permissionPrompts: number;
  readonly handlerCount: number;
  /** Simulates the user opening a notification with this additional data. */
  open(additionalData: Record<string, unknown>): void;
}

export interface FakeBridgeOptions {
  /** Default "Android". */
  platform?: string;
  /** Fires the ready signal after this many ms; without it the test calls `ready()`. */
  readyDelayMs?: number;
}

export interface FakeBridge {
  /**
   * `Required` lets tests call optional members of the contract without `?.`.
   */
  readonly bridge: Required<DeviceBridge>;
  readonly calls: RecordedCall[];
  /** The recorded calls of one member, optionally of one method. */
  callsTo(api: string, method?: string): RecordedCall[];
  readonly spinner: FakeSpinner;
  readonly push: FakePush;
  readonly opened: Array<{ url: string; target: string; features?: string }>;
  readonly files: FakeFiles;
  readonly answers: FakeAnswers;
  readonly credentials: Map<string, string>;
  readonly isReady: boolean;
  ready(): void;
  uninstall(): void;
}

// The smallest JPEG marker pair; enough for code that only moves the bytes around.
const PICTURE = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);

/**
 * Being async, it turns an Error answer, or a throw inside an answer function, into a rejection of
 * the bridge call. The Error test looks at the answer itself only: a function that returns an
 * Error resolves with it, so it must throw to reject.
 */
async function give<Args extends unknown[], T>(answer: Answer<Args, T>, args: Args): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as (...a: Args) => T | Promise<T>)(...args);
  return answer;
}

/**
 * `btoa` takes a string with one character per byte, so the bytes are mapped one to one first; the
 * four-byte picture gives eight characters.
 */
function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/**
 * Replaces whatever bridge is on `window` at that moment. Each call has its own files, answers and
 * call log, so nothing carries over between installs.
 */
export function installFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const platform = options.platform ?? 'Android';
  const calls: RecordedCall[] = [];
  const record = (api: string, method: string, args: unknown[]) => calls.push({ api, method, args });

  // The one store behind both the bridge's file methods and the test's `files` controls: a file
  // set by the test is at once visible to the code under test. Folders exist only as path
  // prefixes.
  const store = new Map<string, Uint8Array>();
  const files: FakeFiles = {
    directory: /ios/i.test(platform) ? 'file:///orvane/Documents/' : 'file:///orvane/external/files/',
    set: (path, content) =>
      store.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content),
    get: (path) => store.get(path),
    has: (path) => store.has(path),
    delete: (path) => store.delete(path),
    paths: () => [...store.keys()],
    downloadFault: null,
  };
  const missing = (path: string) => new Error(`file not found: ${path}`);

  let pictures = 0;
  const answers: FakeAnswers = {
    share: undefined,
    camera: (camera) => {
      // Nothing is stored for this destination, and the picture counter does not move.
      if (camera.destination === 'data') return toBase64(PICTURE);
      pictures += 1;
      // The directory is read on each call, so a test that changes `files.directory` moves later
      // pictures too. The first one ends in "camera/picture-1.jpg".
      const path = `${files.directory}camera/picture-${pictures}.jpg`;
      files.set(path, PICTURE);
      return path;
    },
    datePicker: (pick) => pick.date,
    // The MIME type is ignored; only the presence of the file decides.
    openWith: (path) => {
      if (!store.has(path)) throw missing(path);
    },
  };

  const spinner: FakeSpinner = {
    shown: 0,
    hidden: 0,
    get visible() {
      // Code may hide more often than it shows: 1 shown and 2 hidden gives 0, not -1.
      return Math.max(0, this.shown - this.hidden);
    },
    last: null,
  };

  const handlers: Array<(event: PushOpenedEvent) => void> = [];
  const push: FakePush = {
    appId: null,
    permissionPrompts: 0,
    get handlerCount() {
      return handlers.length;
    },
    open(additionalData) {
      // Handlers run synchronously in the order they were registered. With none registered the
      // event is lost, not kept for later.
      for (const handler of handlers) handler({ additionalData });
    },
  };

  const opened: FakeBridge['opened'] = [];
  const credentials = new Map<string, string>();

  let isReady = false;
  const waiting: Array<() => void> = [];
  const ready = () => {
    // A second signal does nothing, so the timer and a manual `ready()` may both occur.
    if (isReady) return;
    isReady = true;
    // The flag is already set here, so a callback that registers another one has it run at once.
    // `splice(0)` empties the queue before the first callback runs.
    for (const callback of waiting.splice(0)) callback();
  };

  const bridge: Required<DeviceBridge> = {
    platform,
    onReady(callback) {
      // The callback is left out of the record, while `onOpened` does record its handler.
      record('bridge', 'onReady', []);
      if (isReady) callback();
      else waiting.push(callback);
    },
    spinner: {
      show(title, message) {
        record('spinner', 'show', [title, message]);
        spinner.shown += 1;
        spinner.last = { title, message };
      },
      hide() {
        record('spinner', 'hide', []);
        spinner.hidden += 1;
      },
    },
    push: {
      init(appId) {
        record('push', 'init', [appId]);
        push.appId = appId;
      },
      promptForPermission() {
        record('push', 'promptForPermission', []);
        push.permissionPrompts += 1;
      },
      onOpened(handler) {
        record('push', 'onOpened', [handler]);
        handlers.push(handler);
      },
    },
    browser: {
      open(url, target, features) {
        record('browser', 'open', [url, target, features]);
        // The `features` key is left out when not given, so an entry equals a plain `{ url, target
        // }` even in a strict comparison.
        opened.push(features === undefined ? { url, target } : { url, target, features });
      },
    },
    files: {
      dataDirectory() {
        record('files', 'dataDirectory', []);
        return files.directory;
      },
      async exists(path) {
        record('files', 'exists', [path]);
        return store.has(path);
      },
      async download(url, path) {
        record('files', 'download', [url, path]);
        // A relative address resolves against the page; where there is no `location`, the address
        // must be absolute.
        const response = await fetch(new URL(url, globalThis.location?.href));
        // `fetch` resolves on HTTP error statuses too, so without this check an error page would
        // be saved as the file.
        if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (files.downloadFault === 'half-way') {
          // The length rounds down: 256 bytes leave 128, and 5 leave 2. The part is stored before
          // the throw, so callers meet a file that exists but is incomplete.
          store.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
          throw new Error('download interrupted');
        }
        store.set(path, bytes);
      },
      async move(from, to) {
        record('files', 'move', [from, to]);
        const bytes = store.get(from);
        // An empty file passes this check, because an empty array is still truthy; only an unknown
        // path is missing.
        if (!bytes) throw missing(from);
        // Deleting before storing keeps the file when both paths are equal. A file already at the
        // target is overwritten.
        store.delete(from);
        store.set(to, bytes);
      },
      async remove(path) {
        record('files', 'remove', [path]);
        // Removing an unknown path resolves as well, unlike moving or reading one.
        store.delete(path);
      },
      async removeFolder(path) {
        record('files', 'removeFolder', [path]);
        // The final "/" keeps siblings apart: removing "/a" deletes "/a/x" but not "/ab/x".
        const folder = path.endsWith('/') ? path : `${path}/`;
        for (const stored of [...store.keys()]) if (stored.startsWith(folder)) store.delete(stored);
      },
      async readBytes(path) {
        record('files', 'readBytes', [path]);
        const bytes = store.get(path);
        if (!bytes) throw missing(path);
        // A copy, so a caller that changes the bytes does not alter the file or the picture
        // constant shared by stored pictures.
        return bytes.slice();
      },
      async openWith(path, mimeType) {
        record('files', 'openWith', [path, mimeType]);
        return give(answers.openWith, [path, mimeType]);
      },
    },
    share: {
      async share(shareOptions) {
        record('share', 'share', [shareOptions]);
        return give(answers.share, [shareOptions]);
      },
    },
    camera: {
      async getPicture(cameraOptions) {
        record('camera', 'getPicture', [cameraOptions]);
        return give(answers.camera, [cameraOptions]);
      },
      async cleanup() {
        record('camera', 'cleanup', []);
        // Deleting the current key while iterating a Map is well defined and skips no other key.
        for (const path of store.keys()) if (path.startsWith(`${files.directory}camera/`)) store.delete(path);
      },
    },
    datePicker: {
      async pick(pickOptions) {
        record('datePicker', 'pick', [pickOptions]);
        return give(answers.datePicker, [pickOptions]);
      },
    },
    credentials: {
      async get(key) {
        record('credentials', 'get', [key]);
        // An unknown key gives `null`, while an empty string that was stored comes back as such.
        return credentials.get(key) ?? null;
      },
      async set(key, value) {
        record('credentials', 'set', [key, value]);
        credentials.set(key, value);
      },
      async remove(key) {
        record('credentials', 'remove', [key]);
        credentials.delete(key);
      },
      async clear() {
        record('credentials', 'clear', []);
        credentials.clear();
      },
    },
  };

  // Only an omitted delay means no timer; 0 still schedules one, which fires after the current
  // turn.
  const timer = options.readyDelayMs === undefined ? undefined : setTimeout(ready, options.readyDelayMs);
  window.orvaneDevice = bridge;

  return {
    bridge,
    calls,
    callsTo: (api, method) =>
      calls.filter((c) => c.api === api && (method === undefined || c.method === method)),
    spinner,
    push,
    opened,
    files,
    answers,
    credentials,
    get isReady() {
      return isReady;
    },
    ready,
    uninstall() {
      // Stops a ready signal that has not fired yet from reaching callbacks after the test.
      clearTimeout(timer);
      // Leaves a bridge installed later in place. The call log and files of this one can still be
      // read.
      if (window.orvaneDevice === bridge) delete window.orvaneDevice;
    },
  };
}
