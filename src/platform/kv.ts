export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface ClearableStore extends KeyValueStore {
  clear(): void;
}

/**
 * A store over Web Storage that never throws. Where the storage is missing or refuses a write (private
 * windows, a full quota) the value is kept in memory for the page's life instead.
 */
export function webStorageStore(pick: () => Storage | null | undefined): ClearableStore {
  const memory = new Map<string, string>();
  let resolved: Storage | null | undefined;

  const storage = (): Storage | null => {
    if (resolved === undefined) {
      try {
        resolved = pick() ?? null;
      } catch {
        resolved = null;
      }
    }
    return resolved;
  };

  return {
    getItem(key) {
      const kept = memory.get(key);
      if (kept !== undefined) return kept;
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      const text = String(value);
      try {
        const target = storage();
        if (!target) throw new Error('no storage');
        target.setItem(key, text);
        memory.delete(key);
      } catch {
        memory.set(key, text);
      }
    },
    removeItem(key) {
      memory.delete(key);
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing stored there to remove.
      }
    },
    keys() {
      const found = new Set<string>();
      try {
        const target = storage();
        if (target) {
          for (let i = 0; i < target.length; i += 1) {
            const key = target.key(i);
            if (key !== null) found.add(key);
          }
        }
      } catch {
        // Unreadable storage holds nothing for us.
      }
      for (const key of memory.keys()) found.add(key);
      return [...found];
    },
    clear() {
      memory.clear();
      try {
        storage()?.clear();
      } catch {
        // Nothing stored there to clear.
      }
    },
  };
}

const persistent = webStorageStore(() => globalThis.localStorage);

/** Survives page loads and restarts (localStorage, also in the device's web view). */
export const persistentStore: KeyValueStore = persistent;

/** Lives for one launch of the app (sessionStorage). */
export const launchStore: KeyValueStore = webStorageStore(() => globalThis.sessionStorage);

let loading: Promise<typeof import('./credentials.ts')> | undefined;

/**
 * The credential store, loaded on first use: most pages never write or clear a login, and the sealing
 * code is not small. Every caller waits on the same load, so credential operations keep their call order.
 */
export function credentials(): Promise<import('./credentials.ts').CredentialStore> {
  loading ??= import('./credentials.ts');
  return loading.then((module) => module.credentialStore);
}

/**
 * Empties the persistent store and, with it, every entry of the credential store, so that no password
 * outlives a clear. The key-value part is done at once, before the call returns; the promise rejects only
 * when the credentials could not be removed.
 */
export async function clearPersistentStore(): Promise<void> {
  persistent.clear();
  await (await credentials()).clear();
}
