import { retrying } from './retrying.ts';
import type { SecureStorage } from './secure_store.ts';

// The secure key-value store. Every handle sees the same stored keys, as on the phone,
// so the default handle is one process-wide store.

export type { SecureStorage };

/** Keeps values in memory: for Node tests and for browsers without IndexedDB. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

let shared: SecureStorage | null = null;

/** The process-wide store: encrypted IndexedDB in a browser, memory elsewhere. */
export function defaultSecureStorage(): SecureStorage {
  if (shared === null) {
    shared = typeof indexedDB === 'undefined' ? new MemorySecureStorage() : new BrowserSecureStorageLazy();
  }
  return shared;
}

/** Installs the store that every default handle uses from now on (tests, start-up). */
export function setDefaultSecureStorage(storage: SecureStorage): void {
  shared = storage;
}

// Loads the WebCrypto store on first use so that Node never evaluates browser-only code.
class BrowserSecureStorageLazy implements SecureStorage {
  // A chunk that failed to load is asked for again by the next call.
  private readonly inner = retrying(() =>
    import('./browser_secure_storage.ts').then((m): SecureStorage => new m.BrowserSecureStorage()),
  );

  private store(): Promise<SecureStorage> {
    return this.inner.get();
  }

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.store()).delete(key);
  }
}
