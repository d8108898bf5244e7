/*
 * Runs the credential store through both of its backends: the sealed IndexedDB one when no bridge
 * is installed, and the bridge's secure store when a fake one is. The tests act through
 * `credentialStore`, then look underneath it, with two helpers that open the same database
 * directly or with the fake's own map. The store is one shared object, so each group cleans up
 * after every test. The helpers open the database without a version and create no object stores,
 * so the store must have opened it first; the device group relies on the desktop group for that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { credentialStore } from './credentials.ts';
import { type FakeBridge, installFakeBridge } from './testing/fake-bridge.ts';

function readAll(storeName: string): Promise<Array<{ key: IDBValidKey; value: unknown }>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvane-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const rows: Array<{ key: IDBValidKey; value: unknown }> = [];
      const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        // Each `continue()` fires `onsuccess` again; a null cursor marks the end, or an empty
        // store at once.
        if (!at) {
          db.close();
          resolve(rows);
          return;
        }
        rows.push({ key: at.key, value: at.value });
        at.continue();
      };
    };
  });
}

/**
 * Puts a value in as it stands, past the sealing. Resolves on the transaction's completion, so a
 * following `get` sees the write.
 */
function writeRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvane-credentials');
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('credential store on desktop', () => {
  afterEach(() => credentialStore.clear());

  it('seals values under a non-extractable key, apart from the key-value store', async () => {
    await credentialStore.set('pass', 'Senha çá 123');
    expect(await credentialStore.get('pass')).toBe('Senha çá 123');
    expect(await credentialStore.get('other')).toBeNull();

    expect(localStorage.length).toBe(0);
    const [key] = await readAll('key');
    expect((key.value as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key.value as CryptoKey)).rejects.toThrow();

    const [secret] = await readAll('secret');
    expect(secret.key).toBe('pass');
    const sealed = secret.value as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toHaveLength(12);
    // Latin-1 gives every byte a character, so an unsealed "Senha" would show up here letter for
    // letter.
    const stored = new TextDecoder('latin1').decode(sealed.data);
    expect(stored).not.toContain('Senha');
  });

  it('gives null for a value that cannot be opened: moved to another name or tampered with', async () => {
    await credentialStore.set('pass', 'abc');
    const [secret] = await readAll('secret');
    // The value was sealed with "pass" as additional data; opening it as "joao" fails
    // authentication, and the store turns that rejection into null.
    await writeRaw('secret', 'joao', secret.value);
    expect(await credentialStore.get('joao')).toBeNull();

    const sealed = secret.value as { iv: Uint8Array; data: ArrayBuffer };
    const flipped = new Uint8Array(sealed.data.slice(0));
    // One changed bit is enough for AES-GCM to refuse the whole value.
    flipped[0] ^= 1;
    await writeRaw('secret', 'pass', { iv: sealed.iv, data: flipped.buffer });
    expect(await credentialStore.get('pass')).toBeNull();
  });

  it('runs operations in call order, so a clear right after a set wins', async () => {
    // None of the three is awaited before the next is issued, so only the store's queue puts them
    // in order.
    const set = credentialStore.set('pass', 'abc');
    const clear = credentialStore.clear();
    const read = credentialStore.get('pass');
    await Promise.all([set, clear]);
    expect(await read).toBeNull();
    // The clear drops the key too, and a `get` does not make a new one; the next `set` does.
    expect(await readAll('key')).toEqual([]);

    await credentialStore.set('pass', 'new');
    await credentialStore.remove('pass');
    expect(await credentialStore.get('pass')).toBeNull();
  });
});

describe('credential store on a device', () => {
  let fake: FakeBridge;
  afterEach(() => fake.uninstall());

  it('uses the secure store of the bridge and its clear', async () => {
    fake = installFakeBridge();
    await credentialStore.set('pass', 'abc');
    expect(fake.credentials.get('pass')).toBe('abc');
    expect(await credentialStore.get('pass')).toBe('abc');
    expect(await readAll('secret')).toEqual([]);
    await credentialStore.clear();
    expect(fake.callsTo('credentials', 'clear')).toHaveLength(1);
    expect(fake.credentials.size).toBe(0);
  });

  it('removes every name it wrote when the shell cannot clear', async () => {
    fake = installFakeBridge();
    delete (fake.bridge.credentials as { clear?: unknown }).clear;
    // Written straight into the fake, so it is missing from the recorded names; the clear finds it
    // because its list starts with "pass".
    fake.credentials.set('pass', 'written by an earlier version');
    await credentialStore.set('maria', 'x');
    await credentialStore.set('joao', 'y');
    // A repeated name is not recorded twice: the list stays maria, joao.
    await credentialStore.set('maria', 'z');
    await credentialStore.clear();
    // Empty also means that the entry holding the names is gone.
    expect([...fake.credentials.keys()]).toEqual([]);
  });

  it('reports a failed write and reads a failure as absent', async () => {
    fake = installFakeBridge();
    fake.bridge.credentials.set = () => Promise.reject(new Error('keystore locked'));
    fake.bridge.credentials.get = () => Promise.reject(new Error('keystore locked'));
    await expect(credentialStore.set('pass', 'abc')).rejects.toThrow('keystore locked');
    expect(await credentialStore.get('pass')).toBeNull();
  });
});
