import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { DeviceFiles } from '../bridge.ts';
import { bridged, DeviceError, deviceError } from './errors.ts';

/**
 * The bridge's file system on phones. Paths are file addresses, as `dataDirectory()` gives them; the
 * camera's pictures may also come as the web view's address of a file, which is read the same way.
 */

/** The app's data folder: the external data folder on Android, the documents folder on iOS. */
export function dataFolder(platform: string): Directory {
  return platform === 'ios' ? Directory.Documents : Directory.External;
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A device file as the web view serves it (`Capacitor.convertFileSrc`) back to its file address. */
function fileAddress(path: string): string {
  const served = Capacitor.convertFileSrc('file:///');
  return served !== 'file:///' && path.startsWith(served) ? `file:///${path.slice(served.length)}` : path;
}

interface Place {
  path: string;
  directory?: Directory;
}

export interface Files extends DeviceFiles {
  /** Resolves the data folder's address; the bridge reports ready after it. */
  resolve(): Promise<void>;
  /** A file address as the web view can show it. */
  viewable(path: string): string;
}

export function createFiles(platform: string): Files {
  const folder = dataFolder(platform);
  let root = '';

  /** Inside the data folder, a path relative to it (the download needs that form); else as given. */
  const place = (path: string): Place => {
    const address = fileAddress(path);
    if (root && address.startsWith(root)) {
      const relative = address.slice(root.length);
      try {
        return { path: decodeURIComponent(relative), directory: folder };
      } catch {
        return { path: relative, directory: folder };
      }
    }
    return { path: address };
  };

  const stat = (path: string) => Filesystem.stat(place(path));

  return {
    async resolve() {
      const { uri } = await Filesystem.getUri({ directory: folder, path: '' });
      root = uri.endsWith('/') ? uri : `${uri}/`;
    },
    viewable: (path) => Capacitor.convertFileSrc(path),
    dataDirectory: () => root,
    async exists(path) {
      try {
        await stat(path);
        return true;
      } catch (error) {
        const failure = deviceError(error);
        if (failure.kind === 'not-found') return false;
        throw failure;
      }
    },
    async download(url, path) {
      const target = place(path);
      // The plugin writes a download under a folder of its own; any other path would land elsewhere.
      if (!target.directory) throw new DeviceError('failed', `Caminho fora da pasta do aplicativo: ${path}`);
      await bridged(() => Filesystem.downloadFile({ url, ...target, recursive: true }));
    },
    async move(from, to) {
      const source = place(from);
      const target = place(to);
      await bridged(() =>
        Filesystem.rename({
          from: source.path,
          to: target.path,
          directory: source.directory,
          toDirectory: target.directory,
        }),
      );
    },
    async remove(path) {
      let kind: string;
      try {
        kind = (await stat(path)).type;
      } catch (error) {
        // Nothing there: nothing to remove.
        if (deviceError(error).kind === 'not-found') return;
        throw deviceError(error);
      }
      if (kind === 'directory') await bridged(() => Filesystem.rmdir({ ...place(path), recursive: true }));
      else await bridged(() => Filesystem.deleteFile(place(path)));
    },
    async readBytes(path) {
      const { data } = await bridged(() => Filesystem.readFile(place(path)));
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async openWith(path, mimeType) {
      await bridged(() =>
        FileOpener.open({ filePath: fileAddress(path), contentType: mimeType, openWithDefault: false }),
      );
    },
  };
}
