// The secure key-value store of small secrets (the account token). On a device it is the
// system's own keystore (Keychain on iOS, the Android Keystore) through a Capacitor plugin that
// is loaded only there. A browser has no such store: the web side keeps the values in an
// IndexedDB database of their own, out of the preference store and the response cache, where
// only this origin's scripts can read them (see the README).
import { Capacitor } from '@capacitor/core';
import { openDB, type IDBPDatabase } from 'idb';

export interface SecureStore {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORE_DB = 'zerlo_secure_store';
const STORE = 'values';

export class IndexedDbSecureStore implements SecureStore {
  private opening: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName: string = SECURE_STORE_DB) {}

  private db(): Promise<IDBPDatabase> {
    // One shared first open; a failed open is tried again by the next call.
    this.opening ??= openDB(this.dbName, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await (await this.db()).get(STORE, key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.db()).put(STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).delete(STORE, key);
  }
}

interface NativeSecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device keystore; the plugin's code loads with the first call. */
export class CapacitorSecureStore implements SecureStore {
  // Kept in a plain object: a Capacitor plugin proxy must never be a promise's value.
  private plugin: Promise<{ storage: NativeSecureStorage }> | null = null;

  private storage(): Promise<{ storage: NativeSecureStorage }> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({
      storage: SecureStorage,
    }));
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).storage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.storage()).storage.removeItem(key);
  }
}

export function defaultSecureStore(native: boolean = Capacitor.isNativePlatform()): SecureStore {
  return native ? new CapacitorSecureStore() : new IndexedDbSecureStore();
}

/** In memory, recording every call, for tests. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: Array<{ op: 'get' | 'set' | 'remove'; key: string }> = [];
  failRemove = false;

  async get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key });
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    if (this.failRemove) throw new Error('The secure store could not delete the value');
    this.values.delete(key);
  }
}
