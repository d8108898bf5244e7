/*
 * Checks the key-value stores in normal use and with storage that fails, then that
 * `clearPersistentStore` empties both the persistent store and the credentials. The shared stores
 * work on the real `localStorage` and `sessionStorage`, so entries left by one test are visible to
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { credentialStore } from './credentials.ts';
import { clearPersistentStore, launchStore, persistentStore, webStorageStore } from './kv.ts';
import { installFakeBridge } from './testing/fake-bridge.ts';

describe('persistent and launch stores', () => {
  it('keep their values apart in localStorage and sessionStorage', () => {
    persistentStore.setItem('id_user', '123');
    launchStore.setItem('show_msg', '1');
    // Read directly, because the store would also return a value it had only kept in memory.
    expect(localStorage.getItem('id_user')).toBe('123');
    expect(sessionStorage.getItem('show_msg')).toBe('1');
    expect(persistentStore.keys()).toEqual(['id_user']);
    expect(launchStore.getItem('id_user')).toBeNull();
    persistentStore.removeItem('id_user');
    expect(persistentStore.getItem('id_user')).toBeNull();
  });

  it('falls back to memory when the storage cannot be reached or refuses writes', () => {
    // The throw is caught at the first access and remembered as "no storage", so the later calls
    // use memory alone.
    const blocked = webStorageStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(blocked.getItem('a')).toBeNull();
    blocked.setItem('a', '1');
    expect(blocked.getItem('a')).toBe('1');
    expect(blocked.keys()).toEqual(['a']);

    // A storage that can be read but refuses writes: `old` stays in this map while `new` goes to
    // memory.
    const full = new Map<string, string>([['old', 'x']]);
    const quota = webStorageStore(() => ({
      getItem: (k: string) => full.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k: string) => full.delete(k),
      clear: () => full.clear(),
      key: (i: number) => [...full.keys()][i] ?? null,
      get length() {
        return full.size;
      },
    }));
    quota.setItem('new', 'y');
    expect(quota.getItem('new')).toBe('y');
    // Stored keys are listed before those in memory, hence the sort. The `clear` below has to
    // empty both places.
    expect(quota.keys().sort()).toEqual(['new', 'old']);
    quota.clear();
    expect(quota.keys()).toEqual([]);
  });
});

describe('clearPersistentStore', () => {
  // Covers a test that failed before reaching its own `uninstall`.
  afterEach(() => window.orvaneDevice && delete window.orvaneDevice);

  it('empties the persistent store and every credential, leaving the launch store', async () => {
    persistentStore.setItem('tipo', 'C');
    persistentStore.setItem('usuarios_', '[]');
    launchStore.setItem('home_banners', '[]');
    await credentialStore.set('pass', 'segredo');
    // A second name shows that the clear is not limited to `pass`.
    await credentialStore.set('joao', 'outra');
    // The key-value part is done before the call returns; the credentials are gone only once the
    // promise resolves.
    await clearPersistentStore();
    expect(persistentStore.keys()).toEqual([]);
    expect(launchStore.getItem('home_banners')).toBe('[]');
    expect(await credentialStore.get('pass')).toBeNull();
    expect(await credentialStore.get('joao')).toBeNull();
  });

  it('removes the password from the device secure store too', async () => {
    const fake = installFakeBridge();
    await credentialStore.set('pass', 'segredo');
    persistentStore.setItem('logado', 'true');
    await clearPersistentStore();
    // Looks at the fake's own contents, so the result does not depend on how `credentialStore`
    // reads.
    expect(fake.credentials.size).toBe(0);
    expect(persistentStore.getItem('logado')).toBeNull();
    fake.uninstall();
  });
});
