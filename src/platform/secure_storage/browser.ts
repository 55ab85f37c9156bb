// The secure store of browsers and WebViews: AES-GCM under a non-extractable WebCrypto key, the
// key and the sealed values in IndexedDB.
import type { Sealed, SealedBackend, SecureStore } from './index';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebCryptoSecureStore implements SecureStore {
  private cache = new Map<string, string | undefined>();
  private keyPromise: Promise<CryptoKey> | null = null;
  private writes: Promise<void> = Promise.resolve();
  /** Since clear(), a name not written again is absent: the answer needs no trip to the backend. */
  private cleared = false;
  /** Counts the clears, so that a read that a clear overtook keeps nothing of what it read. */
  private generation = 0;
  private reading = new Map<string, Promise<string | undefined>>();

  constructor(private readonly backend: SealedBackend) {}

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const stored = await this.backend.loadKey();
        if (stored) return stored;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.backend.saveKey(key);
        return key;
      })();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  async get(name: string): Promise<string | undefined> {
    if (this.cache.has(name) || this.cleared) return this.cache.get(name);
    // Reads of one name that overlap share one trip to the backend.
    let pending = this.reading.get(name);
    if (!pending) {
      const read = this.read(name);
      pending = read;
      this.reading.set(name, read);
      void read.then(
        () => this.forget(name, read),
        () => this.forget(name, read),
      );
    }
    return pending;
  }

  private forget(name: string, read: Promise<string | undefined>): void {
    if (this.reading.get(name) === read) this.reading.delete(name);
  }

  private async read(name: string): Promise<string | undefined> {
    const generation = this.generation;
    await this.writes;
    if (this.cache.has(name) || generation !== this.generation) return this.cache.get(name);
    const sealed = await this.backend.read(name);
    let value: string | undefined;
    if (sealed) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await this.key(),
          sealed.data,
        );
        value = decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): treat it as absent.
        value = undefined;
      }
    }
    // A clear or a write that came while the record was on its way decides what the name holds.
    if (generation !== this.generation || this.cache.has(name)) return this.cache.get(name);
    this.cache.set(name, value);
    return value;
  }

  set(name: string, value: string): Promise<void> {
    this.cache.set(name, value);
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await this.key(),
        encoder.encode(value),
      );
      await this.backend.write(name, { iv, data });
    });
  }

  remove(name: string): Promise<void> {
    this.cache.set(name, undefined);
    return this.enqueue(() => this.backend.delete(name));
  }

  /**
   * The caller knows that nothing was sealed in an earlier run: names not written in this one
   * read as absent without a trip to the backend.
   */
  assumeNothingStored(): void {
    this.cleared = true;
    this.generation++;
  }

  clear(): Promise<void> {
    this.cache.clear();
    this.cleared = true;
    this.generation++;
    // Every name reads as absent until something new is written.
    return this.enqueue(async () => {
      await this.backend.deleteAll();
    }).then(() => undefined);
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** IndexedDB backend: one database with a store for the key and one for the sealed values. */
export function indexedDbBackend(dbName = 'zhidu-secure'): SealedBackend {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!opening) {
      opening = new Promise((resolve, reject) => {
        const req = indexedDB.open(dbName, 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
  const run = async <T>(store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = fn(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    loadKey: () => run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('master')),
    saveKey: (key) => run('keys', 'readwrite', (s) => s.put(key, 'master')),
    read: (name) => run<Sealed | undefined>('values', 'readonly', (s) => s.get(name)),
    write: (name, sealed) => run('values', 'readwrite', (s) => s.put(sealed, name)),
    delete: (name) => run('values', 'readwrite', (s) => s.delete(name)),
    deleteAll: () => run('values', 'readwrite', (s) => s.clear()),
  };
}
