/*
 * Checks how the Capacitor adapter turns bridge calls into plugin calls and turns plugin answers
 * back into the bridge's own results and failures. The plugin modules are mocked and share one
 * recorder object, `native`: a test scripts an answer on it, calls the bridge, then reads the
 * recorded arguments. Most tests get their bridge from `install()`, which sets the platform and
 * data folder first and waits until the bridge is ready. The platform, the mock answers, `window`
 * and the page body are shared between tests, so the hooks around each test clear what would leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins are replaced where the bridge imports them: each call is recorded, each answer scripted.
const native = vi.hoisted(() => {
  // Each use makes a separate mock that resolves with an empty object, so a plugin call that a
  // test has not scripted still settles and the bridge's awaits go on. `vi.hoisted` is needed
  // because the `vi.mock` factories run before ordinary module code and read `native`.
  const fn = () => vi.fn(async (..._args: unknown[]): Promise<unknown> => ({}));
  return {
    platform: 'android',
    Filesystem: {
      getUri: fn(),
      stat: fn(),
      downloadFile: fn(),
      rename: fn(),
      rmdir: fn(),
      deleteFile: fn(),
      readFile: fn(),
      writeFile: fn(),
      readdir: fn(),
    },
    FileOpener: { open: fn() },
    Share: { share: fn() },
    Camera: { getPhoto: fn() },
    DatePicker: { present: fn() },
    SecureStoragePlugin: { get: fn(), set: fn(), remove: fn(), clear: fn() },
    SplashScreen: { hide: fn() },
    Browser: { open: fn() },
    AppLauncher: { openUrl: fn() },
    OneSignal: {
      initialize: vi.fn(),
      Notifications: { requestPermission: fn(), addEventListener: vi.fn() },
    },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read on each call, not copied, so that a test can switch platforms by assigning
    // `native.platform` after the mock has been created.
    getPlatform: () => native.platform,
    isNativePlatform: () => native.platform !== 'web',
    convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
// The expectations compare against these plain strings, so `EXTERNAL` in a recorded call means
// that the bridge passed `Directory.External`.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: native.Filesystem,
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', Cache: 'CACHE' },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.FileOpener }));
vi.mock('@capacitor/share', () => ({ Share: native.Share }));
vi.mock('@capacitor/camera', () => ({
  Camera: native.Camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64' },
}));
vi.mock('@capacitor-community/date-picker', () => ({ DatePicker: native.DatePicker }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: native.SecureStoragePlugin }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: native.SplashScreen }));
vi.mock('@capacitor/browser', () => ({ Browser: native.Browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: native.AppLauncher }));
vi.mock('onesignal-cordova-plugin', () => ({
  // A `function` rather than an arrow, so that it also works with `new`: an object returned from a
  // constructor takes the place of the new instance, and either way the caller gets
  // `native.OneSignal`.
  OneSignalPlugin: function OneSignalPlugin() {
    return native.OneSignal;
  },
}));

import type { DeviceBridge } from '../bridge.ts';
import { installCapacitorBridge, READY_LIMIT_MS } from './bridge.ts';
import { DeviceError } from './errors.ts';

/**
 * Has no final slash, as the plugin's answer is scripted; `dataDirectory()` is expected to add it.
 * Paths built on this root should reach the plugin relative to `EXTERNAL`.
 */
const ROOT = 'file:///storage/emulated/0/Android/data/br.org.orvane.app/files';
/**
 * Carries both a message and a plugin code, the form in which the file system mock reports a
 * missing file. It is shared by the `stat` and `readFile` cases, so the word 'stat' in the text
 * means nothing there.
 */
const NOT_FOUND = Object.assign(new Error("'stat' failed because file at '/x' does not exist."), {
  code: 'OS-PLUG-FILE-0008',
});

/**
 * Installs the bridge for one platform and returns it ready for use. `Required` lifts the optional
 * mark from the bridge's direct members only, so nested ones such as `cleanup` and `clear` still
 * need `?.` in the tests.
 */
async function install(platform = 'android'): Promise<Required<DeviceBridge>> {
  native.platform = platform;
  // Must be scripted before the install, because the data folder is asked for while the bridge
  // starts. The answer stays in force for later calls, as it is not a `Once` answer.
  native.Filesystem.getUri.mockResolvedValue({ uri: platform === 'ios' ? 'file:///app/Documents' : ROOT });
  const installed = installCapacitorBridge();
  if (!installed) throw new Error('not installed');
  // `dataDirectory()` answers synchronously while `getUri` is asynchronous, so the file tests may
  // start only after this promise has settled.
  await installed.ready;
  return installed.bridge as Required<DeviceBridge>;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the scripted implementations, which is why failures are
  // scripted with the `Once` variants: a lasting rejection would carry over into the tests that
  // follow.
  vi.clearAllMocks();
  delete window.orvaneDevice;
  // A leftover `cordova` object would make the next install wait for `deviceready`, and
  // `install()` would then hang until the time limit.
  delete (window as { cordova?: unknown }).cordova;
});
// Real timers come back even when a test fails halfway, and emptying the body removes a spinner
// overlay that would upset the count of overlays in another test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('installing the phone bridge', () => {
  it('installs nothing in a browser', () => {
    native.platform = 'web';
    expect(installCapacitorBridge()).toBeUndefined();
    expect(window.orvaneDevice).toBeUndefined();
  });

  it.each([
    ['android', 'Android', 'EXTERNAL', `${ROOT}/`],
    ['ios', 'iOS', 'DOCUMENTS', 'file:///app/Documents/'],
  ])(
    'on %s: platform name, data folder, then ready and the splash hidden',
    async (platform, name, directory, root) => {
      const bridge = await install(platform);
      expect(window.orvaneDevice).toBe(bridge);
      expect(bridge.platform).toBe(name);
      expect(native.Filesystem.getUri).toHaveBeenCalledWith({ directory, path: '' });
      expect(bridge.files.dataDirectory()).toBe(root);
      const ready = vi.fn();
      // Registered after start-up has finished, so this checks that a late callback is still
      // called. The call may come in a later turn, hence the polling.
      bridge.onReady(ready);
      await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
      expect(native.SplashScreen.hide).toHaveBeenCalled();
    },
  );

  it('waits for the Cordova layer, and starts anyway when it never reports ready', async () => {
    vi.useFakeTimers();
    (window as { cordova?: unknown }).cordova = {};
    native.platform = 'android';
    native.Filesystem.getUri.mockResolvedValue({ uri: ROOT });
    // `install()` cannot be used here: it awaits `ready`, and under fake timers the limit passes
    // only when the test advances the clock.
    const { bridge } = installCapacitorBridge() ?? {};
    const ready = vi.fn();
    bridge?.onReady(ready);
    // Stops one millisecond short of the limit, then takes the last step, which pins the limit
    // exactly. The async variant also lets pending promises settle, so the scripted `getUri`
    // answer is already in when `ready` is checked.
    await vi.advanceTimersByTimeAsync(READY_LIMIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledOnce();

    // The second install covers the normal course, where `deviceready` does arrive. The clock then
    // moves by 0 ms, which only lets promises settle, so the time limit cannot be what calls
    // `early`.
    const second = installCapacitorBridge();
    document.dispatchEvent(new Event('deviceready'));
    const early = vi.fn();
    second?.bridge.onReady(early);
    await vi.advanceTimersByTimeAsync(0);
    expect(early).toHaveBeenCalledOnce();
  });
});

describe('files', () => {
  it('maps every call to the file system with the data folder as the download target', async () => {
    const { files } = await install();
    const path = `${ROOT}/5081-7-3-2024-9.pdf`;
    native.Filesystem.stat.mockResolvedValueOnce({ type: 'file' });
    expect(await files.exists(path)).toBe(true);
    // The absolute path is split into a directory and the rest: with the root cut off,
    // `5081-7-3-2024-9.pdf` remains.
    expect(native.Filesystem.stat).toHaveBeenLastCalledWith({
      path: '5081-7-3-2024-9.pdf',
      directory: 'EXTERNAL',
    });

    await files.download('https://example.org/ril.pdf', `${path}.part`);
    expect(native.Filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://example.org/ril.pdf',
      path: '5081-7-3-2024-9.pdf.part',
      directory: 'EXTERNAL',
      recursive: true,
    });
    await files.move(`${path}.part`, path);
    expect(native.Filesystem.rename).toHaveBeenCalledWith({
      from: '5081-7-3-2024-9.pdf.part',
      to: '5081-7-3-2024-9.pdf',
      directory: 'EXTERNAL',
      toDirectory: 'EXTERNAL',
    });
    // Unlike the file system calls, the opener gets the full file address. `openWithDefault:
    // false` asks for the choice of apps instead of the default one.
    await files.openWith(path, 'application/pdf');
    expect(native.FileOpener.open).toHaveBeenCalledWith({
      filePath: path,
      contentType: 'application/pdf',
      openWithDefault: false,
    });
  });

  it('reads bytes from file addresses and from the addresses the web view shows', async () => {
    const { files } = await install();
    // `btoa` takes one character per byte, so this is the base64 of ff d8 ff d9. Bytes above 7f
    // show that the result is decoded byte by byte; reading it as UTF-8 text would alter them.
    native.Filesystem.readFile.mockResolvedValue({ data: btoa('\xff\xd8\xff\xd9') });
    expect([...(await files.readBytes('file:///data/cache/photo.jpg'))]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // An address outside the data folder is passed whole and without a `directory`, so camera
    // files in the cache can be read too.
    expect(native.Filesystem.readFile).toHaveBeenLastCalledWith({ path: 'file:///data/cache/photo.jpg' });
    await files.readBytes('https://localhost/_capacitor_file_/data/cache/photo.jpg');
    expect(native.Filesystem.readFile).toHaveBeenLastCalledWith({ path: 'file:///data/cache/photo.jpg' });
  });

  it('removes a folder with its contents, a file alone, and nothing that is not there', async () => {
    const { files } = await install();
    // `remove` asks `stat` first and chooses by type: a directory goes to `rmdir` with
    // `recursive`, a file to `deleteFile`.
    native.Filesystem.stat.mockResolvedValueOnce({ type: 'directory' });
    await files.remove(`${ROOT}/fotos`);
    expect(native.Filesystem.rmdir).toHaveBeenCalledWith({
      path: 'fotos',
      directory: 'EXTERNAL',
      recursive: true,
    });
    native.Filesystem.stat.mockResolvedValueOnce({ type: 'file' });
    await files.remove(`${ROOT}/a.pdf`);
    expect(native.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'a.pdf', directory: 'EXTERNAL' });
    native.Filesystem.stat.mockRejectedValueOnce(NOT_FOUND);
    await expect(files.remove(`${ROOT}/b.pdf`)).resolves.toBeUndefined();
    // The one recorded deletion is that of `a.pdf`; the missing `b.pdf` must not add a second.
    expect(native.Filesystem.deleteFile).toHaveBeenCalledOnce();
  });

  it('a missing file exists not', async () => {
    const { files } = await install();
    native.Filesystem.stat.mockRejectedValueOnce(NOT_FOUND);
    expect(await files.exists(`${ROOT}/x`)).toBe(false);
  });

  // Each row gives the bridge call, the plugin method that fails, its failure and the expected
  // kind. Some failures carry a code and others only a message, so the kind has to be found from
  // either.
  it.each([
    [
      'reading a missing file',
      (f: Required<DeviceBridge>['files']) => f.readBytes(`${ROOT}/x`),
      () => native.Filesystem.readFile,
      NOT_FOUND,
      'not-found',
    ],
    [
      'opening a missing file',
      (f: Required<DeviceBridge>['files']) => f.openWith(`${ROOT}/x`, 'application/pdf'),
      () => native.FileOpener.open,
      Object.assign(new Error('File not found'), { code: '9' }),
      'not-found',
    ],
    [
      'a download the server refuses',
      (f: Required<DeviceBridge>['files']) => f.download('https://example.org/x', `${ROOT}/x`),
      () => native.Filesystem.downloadFile,
      new Error('Error downloading file: https://example.org/x'),
      'failed',
    ],
    [
      'storage the user refused',
      (f: Required<DeviceBridge>['files']) => f.readBytes(`${ROOT}/x`),
      () => native.Filesystem.readFile,
      new Error('Unable to do file operation, user denied permission request.'),
      'permission',
    ],
  ])('%s rejects with the bridge failure form', async (_name, call, plugin, failure, kind) => {
    const { files } = await install();
    plugin().mockRejectedValueOnce(failure);
    // Turns the rejection into a value. A call that wrongly resolves yields `undefined` and fails
    // at the `DeviceError` check instead of passing unnoticed.
    const error = await call(files).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DeviceError);
    expect(error).toMatchObject({ kind });
  });

  it('refuses a download outside the app folder without asking the plugin', async () => {
    const { files } = await install();
    // Downloads are stricter than reads: a target that does not lie under the data folder is
    // rejected before the plugin is called.
    await expect(files.download('https://example.org/x', 'file:///etc/x')).rejects.toMatchObject({
      kind: 'failed',
    });
    expect(native.Filesystem.downloadFile).not.toHaveBeenCalled();
  });
});

describe('share sheet', () => {
  it('shares local files as they are and writes data addresses to the cache first', async () => {
    const { share } = await install();
    // The address returned here, not the path the bridge asked for, is what the share call must
    // contain.
    native.Filesystem.writeFile.mockResolvedValue({ uri: 'file:///data/cache/compartilhar/anexo.png' });
    await share.share({
      subject: 'Avaliação',
      files: [`${ROOT}/a.pdf`, 'data:image/png;base64,iVBORw0KGgo='],
    });
    expect(native.Filesystem.rmdir).toHaveBeenCalledWith({
      path: 'compartilhar',
      directory: 'CACHE',
      recursive: true,
    });
    // Only the part after the comma is written, and `image/png` gives the `.png` ending. The name
    // itself is left open, so the test accepts any.
    expect(native.Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        data: 'iVBORw0KGgo=',
        directory: 'CACHE',
        recursive: true,
        path: expect.stringMatching(/^compartilhar\/.+\.png$/),
      }),
    );
    // `subject` travels as the sheet's `title`, and the attachments keep their order: the local
    // path unchanged, the data address replaced by its cache file.
    expect(native.Share.share).toHaveBeenCalledWith({
      title: 'Avaliação',
      text: undefined,
      url: undefined,
      files: [`${ROOT}/a.pdf`, 'file:///data/cache/compartilhar/anexo.png'],
    });
  });

  it('a cancelled sheet rejects as cancelled', async () => {
    const { share } = await install();
    native.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.share({ subject: 'PDF', files: [`${ROOT}/a.pdf`] })).rejects.toMatchObject({
      kind: 'cancelled',
      message: 'Operação cancelada.',
    });
  });
});

describe('secure credentials', () => {
  it('keeps values in the secure store and reads a missing one as null', async () => {
    const { credentials } = await install();
    await credentials.set('pass', 'Nelore@2024');
    expect(native.SecureStoragePlugin.set).toHaveBeenCalledWith({ key: 'pass', value: 'Nelore@2024' });
    native.SecureStoragePlugin.get.mockResolvedValueOnce({ value: 'Nelore@2024' });
    expect(await credentials.get('pass')).toBe('Nelore@2024');
    // The plugin rejects for an unknown key. The bridge turns that into null for `get` and into a
    // plain success for `remove`.
    native.SecureStoragePlugin.get.mockRejectedValueOnce(new Error('Item with given key does not exist'));
    expect(await credentials.get('pass')).toBeNull();
    native.SecureStoragePlugin.remove.mockRejectedValueOnce(new Error('Item with given key does not exist'));
    await expect(credentials.remove('pass')).resolves.toBeUndefined();
    await credentials.clear?.();
    expect(native.SecureStoragePlugin.clear).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('a store that fails is not taken for an empty one', async () => {
    const { credentials } = await install();
    native.SecureStoragePlugin.get.mockRejectedValueOnce(new Error('Keystore unavailable'));
    // Null is the answer for a missing entry, so a failing store has to reject; otherwise callers
    // could not tell the two apart.
    await expect(credentials.get('pass')).rejects.toMatchObject({ kind: 'failed' });
    native.SecureStoragePlugin.set.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(credentials.set('pass', 'x')).rejects.toBeInstanceOf(DeviceError);
  });
});

describe('camera and date picker', () => {
  // The first row leaves out `correctOrientation` and still expects true, which makes true the
  // default. For a file destination the result is `webPath`, the address a page can show, not
  // `path`.
  it.each([
    [
      'a capture as a file address',
      { source: 'camera', quality: 50, allowEdit: true, destination: 'file' },
      {
        source: 'CAMERA',
        quality: 50,
        allowEditing: true,
        correctOrientation: true,
        resultType: 'uri',
        saveToGallery: false,
      },
      { webPath: 'https://localhost/_capacitor_file_/cache/p.jpg', path: 'file:///cache/p.jpg' },
      'https://localhost/_capacitor_file_/cache/p.jpg',
    ],
    [
      'a pick as base64 data',
      {
        source: 'library',
        quality: 30,
        destination: 'data',
        encoding: 'jpeg',
        allowEdit: true,
        correctOrientation: true,
      },
      {
        source: 'PHOTOS',
        quality: 30,
        allowEditing: true,
        correctOrientation: true,
        resultType: 'base64',
        saveToGallery: false,
      },
      { base64String: '/9j/4A==' },
      '/9j/4A==',
    ],
  ] as const)('%s', async (_name, options, call, photo, value) => {
    const { camera } = await install();
    native.Camera.getPhoto.mockResolvedValueOnce(photo);
    expect(await camera.getPicture(options)).toBe(value);
    expect(native.Camera.getPhoto).toHaveBeenCalledWith(call);
  });

  it('cleanup deletes the captures the camera left in the data folder, and nothing else', async () => {
    const { camera } = await install();
    // Only the first entry qualifies: `animal.jpg` lacks the `JPEG_` prefix and `JPEG_old` is a
    // directory.
    native.Filesystem.readdir.mockResolvedValueOnce({
      files: [
        { name: 'JPEG_20240307_094000_123.jpg', type: 'file' },
        { name: 'animal.jpg', type: 'file' },
        { name: 'JPEG_old', type: 'directory' },
      ],
    });
    await camera.cleanup?.();
    expect(native.Filesystem.readdir).toHaveBeenCalledWith({ path: 'Pictures', directory: 'EXTERNAL' });
    // Comparing the whole call list proves that exactly one file was deleted.
    expect(native.Filesystem.deleteFile.mock.calls).toEqual([
      [{ path: 'Pictures/JPEG_20240307_094000_123.jpg', directory: 'EXTERNAL' }],
    ]);
  });

  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['User denied access to camera', 'permission'],
  ])('camera failure "%s" rejects as %s', async (message, kind) => {
    const { camera } = await install();
    native.Camera.getPhoto.mockRejectedValueOnce(new Error(message));
    await expect(camera.getPicture({ source: 'camera' })).rejects.toMatchObject({ kind });
  });

  it('offers the day given with today as the latest, and gives the picked day or null', async () => {
    const { datePicker } = await install();
    native.DatePicker.present.mockResolvedValueOnce({ value: '2024-03-05' });
    const picked = await datePicker.pick({
      date: new Date(2024, 2, 1),
      mode: 'date',
      maxDate: new Date(2024, 2, 9),
      androidTheme: 'light-default',
      locale: 'pt_BR',
    });
    // Months count from 0, so 2 is March. The picked text must become local midnight: `new
    // Date('2024-03-05')` would mean midnight UTC, which is still 4 March in zones west of
    // Greenwich.
    expect(picked).toEqual(new Date(2024, 2, 5));
    expect(native.DatePicker.present).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        format: 'yyyy-MM-dd',
        date: '2024-03-01',
        max: '2024-03-09',
        theme: 'light',
        ios: { locale: 'pt_BR' },
      }),
    );
    native.DatePicker.present.mockResolvedValueOnce({ value: null });
    expect(await datePicker.pick({ date: new Date(2024, 2, 1), mode: 'date' })).toBeNull();
  });
});

describe('browsers', () => {
  // The allowed schemes depend on the target: `market:` is opened for `_system` but refused for
  // `_blank`, while `javascript:` and `file:` reach neither plugin.
  it.each([
    ['https://site.example.org/a?b=1', '_system', 'AppLauncher'],
    ['market://details?id=br.org.orvane.app', '_system', 'AppLauncher'],
    ['itms-apps://apps.apple.com/app/id1', '_system', 'AppLauncher'],
    ['https://site.example.org/a', '_blank', 'Browser'],
    ['javascript:alert(1)', '_system', 'none'],
    ['file:///etc/hosts', '_blank', 'none'],
    ['market://details?id=x', '_blank', 'none'],
  ])('%s with %s opens in %s', async (url, target, where) => {
    const { browser } = await install();
    browser.open(url, target);
    // Checked without waiting, since `open` returns nothing to await; the plugin must therefore be
    // called in the same turn. Both lists are compared in full, so a refused address shows up as
    // two empty lists.
    expect(native.AppLauncher.openUrl.mock.calls).toEqual(where === 'AppLauncher' ? [[{ url }]] : []);
    expect(native.Browser.open.mock.calls).toEqual(where === 'Browser' ? [[{ url }]] : []);
  });
});

describe('push', () => {
  it('registers, asks permission and hands the opened notification data to the handler', async () => {
    const { push } = await install();
    push.init('app-id');
    push.promptForPermission();
    const handler = vi.fn();
    push.onOpened(handler);
    expect(native.OneSignal.initialize).toHaveBeenCalledWith('app-id');
    // The argument is OneSignal's fall-back-to-settings switch; with false, a user who has already
    // refused is not prompted to open the settings.
    expect(native.OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(false);
    // Takes the arguments of the first recorded call, so that the test can fire the click listener
    // itself. The cast is needed because the mock has no parameter types.
    const [[event, listener]] = native.OneSignal.Notifications.addEventListener.mock.calls as unknown as [
      [string, (e: unknown) => void],
    ];
    expect(event).toBe('click');
    listener({ notification: { additionalData: { tipo: 'noticia', noticia_id: '7' } }, result: {} });
    // A notification without data must give an empty object, so that handlers can read its fields
    // without a check.
    listener({ notification: {}, result: {} });
    expect(handler.mock.calls).toEqual([
      [{ additionalData: { tipo: 'noticia', noticia_id: '7' } }],
      [{ additionalData: {} }],
    ]);
  });

  it('a shell without the push layer leaves start-up running', async () => {
    const { push } = await install();
    // The failure is thrown synchronously, not as a rejection, so `init` has to catch it around
    // the call itself. `Once` keeps it away from later tests.
    native.OneSignal.initialize.mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    });
    expect(() => push.init('app-id')).not.toThrow();
  });
});

describe('spinner', () => {
  it('covers the page with the texts of the last show until hidden', async () => {
    const { spinner } = await install();
    spinner.show('', 'Aguarde...');
    // The second `show` reuses the overlay and replaces its texts. `textContent` joins title and
    // message with nothing between them, hence the run-together string expected below.
    spinner.show('Baixando arquivo', 'Aguarde...');
    const overlay = document.querySelector<HTMLElement>('.orvane-spinner');
    expect(document.querySelectorAll('.orvane-spinner')).toHaveLength(1);
    expect(overlay?.hidden).toBe(false);
    expect(overlay?.textContent).toBe('Baixando arquivoAguarde...');
    spinner.hide();
    expect(overlay?.hidden).toBe(true);
  });
});
