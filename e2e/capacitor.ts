/*
 * Joins a script injected into the app's pages with a message handler in the test process. A page
 * posts a JSON message, the script hands it to an exposed binding, and the handler logs it and
 * picks a queued answer or a default one from the Capacitor or Cordova responder. The script then
 * turns the reply into a plugin result or a Cordova callback. Log, files, secure store and queued
 * answers are closures of one install call, so two contexts share nothing. Installation must
 * finish before the page is loaded.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

/**
 * The native side of the Android shell, scripted. Each page gets what the shell injects before the
 * page's own scripts: the shell's globals, Capacitor's real native bridge, the plugin headers (read
 * from the installed plugins' Android sources) and Capacitor's Cordova layer. The bridge's messages
 * arrive here, in the test, which answers them as the plugins would; what crosses pages (files, the
 * secure store, the call log) lives here too.
 */

const ROOT = resolve(import.meta.dirname, '..');
const modules = resolve(ROOT, 'node_modules');

/**
 * Paths are appended by plain concatenation, so this root and those in the table below must end
 * with a slash.
 */
export const EXTERNAL_ROOT = 'file:///storage/emulated/0/Android/data/br.org.orvane.app/files/';
const DIRECTORIES: Record<string, string> = {
  EXTERNAL: EXTERNAL_ROOT,
  CACHE: 'file:///data/user/0/br.org.orvane.app/cache/',
  DATA: 'file:///data/user/0/br.org.orvane.app/files/',
};

/**
 * The rtype tells the page side how to call the method: return a promise, pass a callback, or
 * expect no result.
 */
interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback' | 'none';
}

/**
 * Collects the text of the Java and Kotlin files below a directory, going down recursively. Other
 * files yield an empty array, which flatMap drops. A directory that doesn't exist throws.
 */
function sourcesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesOf(path);
    return /\.(java|kt)$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** What the Android shell announces as `Capacitor.PluginHeaders`: every plugin method it implements. */
function pluginHeaders(): Array<{ name: string; methods: MethodHeader[] }> {
  // Just the runtime dependencies are read, so a plugin listed as a development dependency would
  // not be announced to the page.
  const pkg = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const headers: Array<{ name: string; methods: MethodHeader[] }> = [];
  for (const dependency of Object.keys(pkg.dependencies)) {
    const manifest = JSON.parse(readFileSync(resolve(modules, dependency, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const src = manifest.capacitor?.android?.src;
    // A package without an Android source entry is an ordinary library and contributes no header.
    if (!src) continue;
    for (const source of sourcesOf(resolve(modules, dependency, src, 'src/main'))) {
      // The plugin name comes from the class annotation; helper sources without one are skipped.
      // The search stops at the first closing parenthesis, so the name has to stand before it.
      const name = /@CapacitorPlugin\s*\([^)]*?name\s*=\s*"(\w+)"/.exec(source)?.[1];
      if (!name) continue;
      const methods: MethodHeader[] = [];
      for (const m of source.matchAll(
        /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)/g,
      )) {
        // Without arguments group 1 is undefined, and the method counts as a promise, which is
        // Capacitor's own default.
        const rtype = /RETURN_CALLBACK/.test(m[1] ?? '')
          ? 'callback'
          : /RETURN_NONE/.test(m[1] ?? '')
            ? 'none'
            : 'promise';
        methods.push({ name: m[2], rtype });
      }
      headers.push({ name, methods });
    }
  }
  return headers;
}

/**
 * One logged message. For the Cordova layer the plugin is the service, the method is the action,
 * and the options hold the arguments under args.
 */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * Data means success, error means failure, and undefined means that no answer is sent back for
 * now.
 */
type Reply = { data?: unknown } | { error: { message: string; code?: string } } | undefined;

export interface ScriptedShell {
  /** Plugin calls of every page so far (Capacitor plugins and the Cordova layer), optionally of one plugin. */
  calls(plugin?: string, method?: string): NativeCall[];
  /**
   * Keyed by the full file address, scheme included. It is the live map the responders write to,
   * so a test sees later changes without asking again.
   */
  readonly files: Map<string, Buffer>;
  readonly secureStore: Map<string, string>;
  /** Answers the next call of a plugin method instead of the default. */
  answerNext(plugin: string, method: string, reply: Reply): void;
  /** The user opens a push notification with this data while the page is shown. */
  openNotification(page: Page, data: Record<string, unknown>): Promise<void>;
}

const missing = (path: string) => ({
  error: { message: `File at '${path}' does not exist.`, code: 'OS-PLUG-FILE-0008' },
});

export async function installScriptedShell(
  context: BrowserContext,
  appOrigin: string,
): Promise<ScriptedShell> {
  const log: NativeCall[] = [];
  const files = new Map<string, Buffer>();
  const secureStore = new Map<string, string>();
  const scripted = new Map<string, Reply[]>();
  const at = (o: Record<string, unknown>, key = 'path', dir = 'directory') => {
    const path = String(o[key] ?? '');
    const root = o[dir] ? DIRECTORIES[String(o[dir])] : '';
    return root + path;
  };

  // Gives the default answers and changes the in-memory files and store as a side effect. A method
  // that isn't listed gets an error naming it, so a new native call shows up instead of hanging.
  async function capacitor(plugin: string, method: string, o: Record<string, unknown>): Promise<Reply> {
    switch (`${plugin}.${method}`) {
      case 'Filesystem.getUri':
        // An empty path yields the bare root, whose closing slash is dropped in the answer.
        return { data: { uri: at(o).replace(/\/$/, '') } };
      case 'Filesystem.stat': {
        const path = at(o);
        if (files.has(path)) return { data: { type: 'file', size: files.get(path)?.length, uri: path } };
        // Directories aren't stored; one exists as long as a file lies below it. The added slash
        // keeps "ab" from matching "abc/x".
        if ([...files.keys()].some((f) => f.startsWith(`${path}/`)))
          return { data: { type: 'directory', uri: path } };
        return missing(path);
      }
      case 'Filesystem.downloadFile': {
        // This request is made by the test process, not by the page, so the browser's cross-origin
        // rules don't apply to it.
        const response = await fetch(String(o.url));
        if (!response.ok) return { error: { message: `Error downloading file: ${o.url}` } };
        files.set(at(o), Buffer.from(await response.arrayBuffer()));
        return { data: { path: at(o).replace('file://', '') } };
      }
      case 'Filesystem.rename': {
        const from = at(o, 'from', 'directory');
        // The target has a directory option of its own, so a file can move between roots.
        const to = at(o, 'to', 'toDirectory');
        const bytes = files.get(from);
        if (!bytes) return missing(from);
        // Deleting before storing keeps the bytes even if both addresses are the same. An existing
        // target is replaced.
        files.delete(from);
        files.set(to, bytes);
        return { data: {} };
      }
      case 'Filesystem.readFile': {
        const bytes = files.get(at(o));
        return bytes ? { data: { data: bytes.toString('base64') } } : missing(at(o));
      }
      case 'Filesystem.writeFile':
        // File contents cross the bridge inside JSON, so they travel as base64 here and in
        // readFile.
        files.set(at(o), Buffer.from(String(o.data), 'base64'));
        return { data: { uri: at(o) } };
      case 'Filesystem.deleteFile':
        if (!files.delete(at(o))) return missing(at(o));
        return { data: {} };
      case 'Filesystem.rmdir': {
        // Removes the whole subtree by prefix. As in stat, a directory without files doesn't exist
        // and gives an error.
        const prefix = `${at(o)}/`;
        const inside = [...files.keys()].filter((f) => f.startsWith(prefix));
        if (inside.length === 0) return missing(at(o));
        for (const f of inside) files.delete(f);
        return { data: {} };
      }
      case 'FileOpener.open':
        // The path is compared with the keys as it stands, so it must carry the file scheme.
        return files.has(String(o.filePath))
          ? { data: {} }
          : { error: { message: 'File not found', code: '9' } };
      case 'SecureStoragePlugin.get': {
        const value = secureStore.get(String(o.key));
        // Compared with undefined, so that a stored empty string still counts as a value.
        return value === undefined
          ? { error: { message: 'Item with given key does not exist' } }
          : { data: { value } };
      }
      case 'SecureStoragePlugin.set':
        secureStore.set(String(o.key), String(o.value));
        return { data: { value: true } };
      case 'SecureStoragePlugin.remove':
        if (!secureStore.delete(String(o.key)))
          return { error: { message: 'Item with given key does not exist' } };
        return { data: { value: true } };
      case 'SecureStoragePlugin.clear':
        secureStore.clear();
        return { data: { value: true } };
      case 'Share.share':
        return { data: { activityType: 'com.example.mail' } };
      case 'AppLauncher.openUrl':
        return { data: { completed: true } };
      case 'Browser.open':
      case 'SplashScreen.hide':
        return { data: {} };
      default:
        return { error: { message: `"${plugin}.${method}()" is not scripted` } };
    }
  }

  /** The push plugin's Cordova side: plain success, no answer for listeners (they stay registered). */
  function cordova(service: string, action: string): Reply {
    if (service !== 'OneSignalPush') return { error: { message: `${service} not installed` } };
    // For example "addNotificationClickListener" gets no answer; the page script then remembers
    // its callback id, which later events need.
    if (/^add\w*(Listener|Observer)$/.test(action)) return undefined;
    if (action === 'requestPermission') return { data: true };
    return { data: null };
  }

  // Makes the function available on window in the context's pages. Calling it there returns a
  // promise for the value this handler returns.
  await context.exposeBinding(
    '__orvaneNative',
    async (
      _source,
      message: {
        type?: string;
        pluginId?: string;
        service?: string;
        methodName?: string;
        action?: string;
        options?: Record<string, unknown>;
        actionArgs?: unknown[];
      },
    ) => {
      const isCordova = message.type === 'cordova';
      const plugin = String(isCordova ? message.service : message.pluginId);
      const method = String(isCordova ? message.action : message.methodName);
      const options = isCordova ? { args: message.actionArgs ?? [] } : (message.options ?? {});
      // Logged before the answer is chosen, so failed calls count too, and a polling test may see
      // a call before the page has its reply.
      log.push({ plugin, method, options });
      // Takes the oldest queued answer and removes it; with an empty queue the default applies.
      const queued = scripted.get(`${plugin}.${method}`)?.shift();
      if (queued) return queued;
      return isCordova ? cordova(plugin, method) : capacitor(plugin, method, options);
    },
  );

  const nativeBridge = readFileSync(
    resolve(modules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  const cordovaLayer = readFileSync(resolve(modules, '@capacitor/core/cordova.js'), 'utf8');
  // The order matters: the globals and androidBridge must exist before the native bridge text
  // runs, and the empty plugin list needs the Cordova layer to define cordova first. In Cordova
  // callbacks 1 stands for success and 9 for error; the last argument keeps the callback alive, so
  // it is true just for events. Capacitor's callback id "-1" means that nobody waits for a result.
  const init = `(() => {
    // Like the shell, only the app's own pages get the bridge.
    if (location.origin !== ${JSON.stringify(appOrigin)}) return;
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    window.WEBVIEW_SERVER_URL = location.origin;
    const listeners = {};
    window.androidBridge = {
      postMessage(json) {
        const message = JSON.parse(json);
        window.__orvaneNative(message).then((reply) => {
          if (!reply) {
            if (message.type === 'cordova') listeners[message.action] = message.callbackId;
            return;
          }
          if (message.type === 'cordova') {
            const ok = !('error' in reply);
            window.cordova.callbackFromNative(message.callbackId, ok, ok ? 1 : 9, [ok ? reply.data : reply.error.message], false);
          } else if (message.callbackId !== '-1') {
            const result = { callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName };
            window.androidBridge.onmessage({ data: JSON.stringify('error' in reply
              ? { ...result, success: false, error: reply.error }
              : { ...result, success: true, data: reply.data }) });
          }
        });
      },
    };
    window.__orvaneNativeEvent = (action, payload) =>
      window.cordova.callbackFromNative(listeners[action], true, 1, [payload], true);
    ${nativeBridge}
    window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};
    ${cordovaLayer}
    cordova.define('cordova/plugin_list', (require, exports, module) => { module.exports = []; });
  })();`;
  // Runs again in each new document, so after a navigation the page has a new bridge while the log
  // and stores here carry on.
  await context.addInitScript({ content: init });

  return {
    // An omitted argument matches everything. The result is a new array, so one kept by a test
    // doesn't grow with later calls.
    calls: (plugin, method) =>
      log.filter(
        (c) => (plugin === undefined || c.plugin === plugin) && (method === undefined || c.method === method),
      ),
    files,
    secureStore,
    answerNext(plugin, method, reply) {
      const key = `${plugin}.${method}`;
      // Appends to the queue, so two answers for one method are used in the order they were given.
      scripted.set(key, [...(scripted.get(key) ?? []), reply]);
    },
    openNotification: (page, data) =>
      page.evaluate(
        (d) =>
          (window as unknown as { __orvaneNativeEvent(a: string, p: unknown): void }).__orvaneNativeEvent(
            'addNotificationClickListener',
            { notification: { notificationId: 'n-1', additionalData: d }, result: {} },
          ),
        data,
      ),
  };
}
