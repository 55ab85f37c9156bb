// The picture cache's storage in the browser (and the Capacitor WebView): picture bytes in Cache
// Storage, the SQLite index file in IndexedDB, the engine from sql.js with its wasm loaded on demand,
// and not before the app has been idle for a moment, so it never competes with a page opening.
import type { SqlJsStatic } from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { PictureLoadError, type PictureByteStore, type PictureCacheBackend, type PictureIndexFile } from './picture_cache';

const CACHE_NAME = 'zd-pictures-v1';
const DB_NAME = 'zd-picture-cache';
const DB_STORE = 'files';
const INDEX_KEY = 'index.sqlite';
/** How long the app runs before the cache may load its engine, then how long it waits for an idle moment at most. */
export const IDLE_AFTER_MS = 2000;
export const IDLE_TIMEOUT_MS = 5000;

/** Null where the browser lacks what the cache needs; pictures then load directly. */
export function browserPictureBackend(): PictureCacheBackend | null {
  if (
    typeof window === 'undefined' ||
    typeof indexedDB === 'undefined' ||
    typeof caches === 'undefined' ||
    typeof WebAssembly === 'undefined' ||
    typeof fetch === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  return {
    bytes: cacheStorageBytes(),
    indexFile: indexedDbFile(),
    openSql: loadSqlJs,
    download,
    absolute: (url) => new URL(url, window.location.href).href,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    now: () => Date.now(),
    idle: whenIdle,
  };
}

/** Resolves in the first idle moment after IDLE_AFTER_MS (at the latest IDLE_TIMEOUT_MS later). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    }, IDLE_AFTER_MS);
  });
}

let sql: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  sql ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => sqlWasmUrl }));
  sql.catch(() => {
    sql = null;
  });
  return sql;
}

async function download(url: string): Promise<Blob> {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new PictureLoadError(url, res.status);
  return res.blob();
}

function cacheStorageBytes(): PictureByteStore {
  const open = () => caches.open(CACHE_NAME);
  return {
    async get(url) {
      const res = await (await open()).match(url);
      return res ? res.blob() : null;
    },
    async put(url, blob) {
      const headers = { 'Content-Type': blob.type, 'Content-Length': String(blob.size) };
      await (await open()).put(url, new Response(blob, { headers }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
    async clear() {
      await caches.delete(CACHE_NAME);
    },
    async keys() {
      return (await (await open()).keys()).map((r) => r.url);
    },
  };
}

function indexedDbFile(): PictureIndexFile {
  let db: Promise<IDBDatabase> | null = null;
  const openDb = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('picture index blocked'));
    });
    db.catch(() => {
      db = null;
    });
    return db;
  };
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    openDb().then(
      (d) =>
        new Promise<T>((resolve, reject) => {
          const tx = d.transaction(DB_STORE, mode);
          const req = work(tx.objectStore(DB_STORE));
          tx.oncomplete = () => resolve(req.result);
          tx.onerror = () => reject(tx.error ?? req.error);
          tx.onabort = () => reject(tx.error ?? new Error('aborted'));
        }),
    );
  return {
    async load() {
      const value: unknown = await run('readonly', (s) => s.get(INDEX_KEY));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    async save(bytes) {
      await run('readwrite', (s) => s.put(bytes, INDEX_KEY));
    },
  };
}
