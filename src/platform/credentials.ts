import { type DeviceCredentials, deviceBridge } from './bridge.ts';

/**
 * The protected store for passwords. On a device it is the shell's secure store; on desktop the values
 * are sealed with AES-GCM under a non-extractable key that lives in IndexedDB, and the sealed values sit
 * in their own object store, never in the plain key-value store.
 *
 * What desktop mode protects: no script can export the key, and the password is in no plain storage,
 * address or log. What it does not: the key and the sealed values both sit in the browser profile's
 * files, so whoever can read those files can open the password, also after a clear (storage files keep
 * old copies until they are compacted). The password has to stay, since the field tools send it later.
 */
export interface CredentialStore {
  /** The value, or null when absent or no longer readable. Never rejects. */
  get(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value; rejects when that could not be done. */
  clear(): Promise<void>;
}

type Backend = CredentialStore;

// ---- device -------------------------------------------------------------------------------------

/** Entry of the secure store listing the names written, for shells that cannot clear by themselves. */
const NAMES_ENTRY = 'orvane.credential-names';

async function recordedNames(creds: DeviceCredentials): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await creds.get(NAMES_ENTRY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

function deviceBackend(creds: DeviceCredentials): Backend {
  return {
    get: (key) => creds.get(key),
    async set(key, value) {
      if (!creds.clear) {
        // The name goes in first, so a value is never stored without a clear knowing of it.
        const names = await recordedNames(creds);
        if (!names.includes(key)) await creds.set(NAMES_ENTRY, JSON.stringify([...names, key]));
      }
      await creds.set(key, value);
    },
    remove: (key) => creds.remove(key),
    async clear() {
      if (creds.clear) return creds.clear();
      const names = new Set(['pass', ...(await recordedNames(creds))]);
      for (const name of names) await creds.remove(name);
      await creds.remove(NAMES_ENTRY);
    },
  };
}

// ---- desktop --------------------------------------------------------------------------------------

const DB_NAME = 'orvane-credentials';
const KEY_STORE = 'key';
const SECRET_STORE = 'secret';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

let openDatabase: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!openDatabase) {
    openDatabase = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(SECRET_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another page upgrade or delete the database instead of blocking it.
        db.onversionchange = () => {
          db.close();
          openDatabase = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('credential database blocked'));
    });
    openDatabase.catch(() => {
      openDatabase = null;
    });
  }
  return openDatabase;
}

async function existingKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return requestResult<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
}

/** The stored key, made on first use; a key another page stored first wins. */
async function sealingKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await existingKey(db);
  if (found) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let chosen = made;
  const request = store.get(KEY_ID);
  request.onsuccess = () => {
    if (request.result) chosen = request.result as CryptoKey;
    else store.put(made, KEY_ID);
  };
  await completion(tx);
  return chosen;
}

/** The entry's name is bound into the seal, so a sealed value cannot be moved to another name. */
function sealParams(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
}

const idbBackend: Backend = {
  async get(key) {
    const db = await database();
    const tx = db.transaction([KEY_STORE, SECRET_STORE]);
    const [cryptoKey, sealed] = await Promise.all([
      requestResult<CryptoKey | undefined>(tx.objectStore(KEY_STORE).get(KEY_ID)),
      requestResult<Sealed | undefined>(tx.objectStore(SECRET_STORE).get(key)),
    ]);
    if (!cryptoKey || !sealed) return null;
    const plain = await crypto.subtle.decrypt(sealParams(key, sealed.iv), cryptoKey, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const db = await database();
    const cryptoKey = await sealingKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(sealParams(key, iv), cryptoKey, new TextEncoder().encode(value));
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).put({ iv, data } satisfies Sealed, key);
    await completion(tx);
  },
  async remove(key) {
    const db = await database();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).delete(key);
    await completion(tx);
  },
  async clear() {
    const db = await database();
    // The key goes too, so this browser no longer opens the values; copies in the profile's files
    // may outlive it until they are compacted.
    const tx = db.transaction([KEY_STORE, SECRET_STORE], 'readwrite');
    tx.objectStore(KEY_STORE).clear();
    tx.objectStore(SECRET_STORE).clear();
    await completion(tx);
  },
};

/** Without IndexedDB or WebCrypto (private windows, insecure origins) values live only as long as the page. */
const memory = new Map<string, string>();
const memoryBackend: Backend = {
  get: async (key) => memory.get(key) ?? null,
  set: async (key, value) => {
    memory.set(key, value);
  },
  remove: async (key) => {
    memory.delete(key);
  },
  clear: async () => {
    memory.clear();
  },
};

let sealedStorageFailed = false;

function desktopBackend(): Backend {
  const usable =
    !sealedStorageFailed && typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
  return usable ? idbBackend : memoryBackend;
}

/** Runs a desktop operation, falling back to memory for the page's life once the sealed store cannot open. */
async function onDesktop<T>(operation: (backend: Backend) => Promise<T>): Promise<T> {
  const backend = desktopBackend();
  if (backend === memoryBackend) return operation(memoryBackend);
  try {
    await database();
  } catch {
    sealedStorageFailed = true;
    return operation(memoryBackend);
  }
  return operation(backend);
}

// ---- the store ----------------------------------------------------------------------------------

// Operations run one after another, so a clear issued after a set always wins over it, even while
// the set is still sealing its value.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: (backend: Backend) => Promise<T>): Promise<T> {
  const run = queue.then(() => {
    const creds = deviceBridge()?.credentials;
    return creds ? operation(deviceBackend(creds)) : onDesktop(operation);
  });
  queue = run.catch(() => undefined);
  return run;
}

export const credentialStore: CredentialStore = {
  get: (key) => enqueue((backend) => backend.get(key)).catch(() => null),
  set: (key, value) => enqueue((backend) => backend.set(key, value)),
  remove: (key) => enqueue((backend) => backend.remove(key)),
  clear: () =>
    enqueue(async (backend) => {
      // Page-life values go as well, whichever store is in use now.
      memory.clear();
      await backend.clear();
    }),
};
