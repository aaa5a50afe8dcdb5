// The secure key-value store. Every handle sees the same stored keys, as on the phone,
// so the default handle is one process-wide store.

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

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
  private inner: Promise<SecureStorage> | null = null;

  private store(): Promise<SecureStorage> {
    if (this.inner === null) {
      const loading = import('./browser_secure_storage.ts').then((m) => new m.BrowserSecureStorage());
      this.inner = loading;
      // A chunk that failed to load is asked for again by the next call.
      loading.catch(() => {
        if (this.inner === loading) this.inner = null;
      });
    }
    return this.inner;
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
