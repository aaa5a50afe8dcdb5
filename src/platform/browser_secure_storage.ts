import type { SecureStorage } from './secure_store.ts';
import { retrying } from './retrying.ts';

// Values are encrypted with AES-GCM under a key that WebCrypto marks non-extractable: the key
// object itself lives in IndexedDB, so script on the page can use it but never read its bytes,
// and the stored records are useless outside this browser profile.

const DB_NAME = 'zenvik-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure storage request failed'));
  });
}

export function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

export class BrowserSecureStorage implements SecureStorage {
  private readonly db = retrying(async () => {
    const opened = await this.open();
    // The browser may close the connection (its storage was cleared): the next call reopens it.
    opened.onclose = () => this.db.forget();
    return opened;
  });
  private readonly masterKey = retrying(() => this.loadKey());

  constructor(private readonly open: () => Promise<IDBDatabase> = openDatabase) {}

  private async objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.db.get();
    try {
      return db.transaction(name, mode).objectStore(name);
    } catch (error) {
      this.db.forget();
      throw error;
    }
  }

  private key(): Promise<CryptoKey> {
    return this.masterKey.get();
  }

  private async loadKey(): Promise<CryptoKey> {
    const existing = (await request((await this.objectStore(KEYS, 'readonly')).get(MASTER_KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key first; then that key is the one to use.
    try {
      await request((await this.objectStore(KEYS, 'readwrite')).add(created, MASTER_KEY_ID));
      return created;
    } catch {
      return (await request((await this.objectStore(KEYS, 'readonly')).get(MASTER_KEY_ID))) as CryptoKey;
    }
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await request((await this.objectStore(VALUES, 'readonly')).get(key))) as
      SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await request((await this.objectStore(VALUES, 'readwrite')).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.objectStore(VALUES, 'readwrite')).delete(key));
  }
}
