// The network-picture cache. Picture bytes live in a byte store (the browser's Cache Storage), and
// the index of what is cached (address, size, last use) in an SQLite database that is saved as one
// file (IndexedDB). The SQLite engine (sql.js and its wasm) loads only once there is an index to
// read or the first picture is stored, so the first screen never carries it; where the backend
// says when the app is idle, not before then either: until that moment pictures are looked up in
// the byte store alone, and what is downloaded is indexed once the app is idle.
//
// Views call `acquirePicture(url)` and draw the `src` it yields; `release()` when they go away
// lets the in-memory object address go. Where the cache cannot work (no IndexedDB, Cache Storage
// or WebAssembly; a picture host without CORS) pictures load as plain <img> addresses.
import type { SqlJsStatic } from 'sql.js';
import { log } from '@/utils/logs/log';
import { PictureIndex, type PictureIndexLimits } from './picture_index';

/** The store of picture bytes, keyed by the picture's absolute address. */
export interface PictureByteStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** Where the index database is saved as one file. */
export interface PictureIndexFile {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/** A picture host answered with a status other than success: the picture does not exist. */
export class PictureLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture ${status}`);
    this.name = 'PictureLoadError';
  }
}

export interface PictureCacheBackend {
  bytes: PictureByteStore;
  indexFile: PictureIndexFile;
  openSql(): Promise<SqlJsStatic>;
  /**
   * Downloads a picture. Rejects with PictureLoadError for an error status; any other rejection
   * (no connection, a host without CORS) lets the view try the address itself.
   */
  download(url: string): Promise<Blob>;
  /** Absolute form of an address (keys of the byte store). */
  absolute(url: string): string;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  now(): number;
  /** Resolves once the app is idle; the engine is not loaded for pictures before then. */
  idle?(): Promise<void>;
}

export interface PictureCacheOptions extends PictureIndexLimits {
  /** Pictures larger than this are shown but not kept. */
  maxPictureBytes: number;
  /** How long after a change the index file is saved. */
  saveDelayMs: number;
}

export const defaultPictureCacheOptions: PictureCacheOptions = {
  maxBytes: 100 * 1024 * 1024,
  maxEntries: 2000,
  maxPictureBytes: 8 * 1024 * 1024,
  saveDelayMs: 800,
};

/** What a view draws: `src` for the <img>, and `release` once it no longer shows it. */
export interface AcquiredPicture {
  src: string;
  /** The picture came from (or went into) the cache rather than straight from its address. */
  cached: boolean;
  release(): void;
}

interface Held {
  refs: number;
  ready: Promise<{ src: string; objectUrl: string | null; cached: boolean }>;
  objectUrl: string | null;
  released: boolean;
}

export class PictureCache {
  private readonly options: PictureCacheOptions;
  private index: Promise<PictureIndex> | null = null;
  /** Nothing has ever been saved: lookups can answer without loading the engine. */
  private noIndexFile: boolean | null = null;
  private broken = false;
  private readonly held = new Map<string, Held>();
  /** Hosts whose pictures cannot be read by script (no CORS): shown straight away from now on. */
  private readonly plainOrigins = new Set<string>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  /** Resolved once the app has been idle (at once without an idle hook). */
  private readonly idle: Promise<void>;
  private idleReached = false;

  constructor(
    private readonly backend: PictureCacheBackend | null,
    options: Partial<PictureCacheOptions> = {},
  ) {
    this.options = { ...defaultPictureCacheOptions, ...options };
    if (backend?.idle) {
      this.idle = backend.idle().then(
        () => void (this.idleReached = true),
        () => void (this.idleReached = true),
      );
    } else {
      this.idleReached = true;
      this.idle = Promise.resolve();
    }
  }

  /** Before the app is idle and while no index is open, the engine stays unloaded. */
  private get deferEngine(): boolean {
    return !this.idleReached && this.index === null;
  }

  get available(): boolean {
    return this.backend !== null && !this.broken;
  }

  /** The picture at `url`, from the cache when it holds it, else downloaded and kept. */
  acquire(url: string): Promise<AcquiredPicture> {
    const backend = this.backend;
    if (!backend || this.broken || !/^(https?:|\/)/i.test(url)) return Promise.resolve(plain(url));
    const key = backend.absolute(url);
    let held = this.held.get(key);
    if (!held || held.released) {
      const fresh: Held = { refs: 0, objectUrl: null, released: false, ready: null as never };
      fresh.ready = this.load(backend, url, key).then((r) => {
        fresh.objectUrl = r.objectUrl;
        // Everyone let go while it loaded.
        if (fresh.released && r.objectUrl) backend.revokeObjectUrl(r.objectUrl);
        return r;
      });
      this.held.set(key, fresh);
      held = fresh;
    }
    const entry = held;
    entry.refs += 1;
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      entry.refs -= 1;
      if (entry.refs > 0) return;
      entry.released = true;
      if (this.held.get(key) === entry) this.held.delete(key);
      if (entry.objectUrl) backend.revokeObjectUrl(entry.objectUrl);
    };
    return entry.ready.then(
      (r) => ({ src: r.src, cached: r.cached, release }),
      (error: unknown) => {
        release();
        throw error;
      },
    );
  }

  private async load(
    backend: PictureCacheBackend,
    url: string,
    key: string,
  ): Promise<{ src: string; objectUrl: string | null; cached: boolean }> {
    const origin = originOf(key);
    // 1. The cache.
    const kept = await this.lookup(backend, key);
    if (kept) {
      const objectUrl = backend.createObjectUrl(kept);
      return { src: objectUrl, objectUrl, cached: true };
    }
    if (this.broken || this.plainOrigins.has(origin)) return { src: url, objectUrl: null, cached: false };

    // 2. The network.
    let blob: Blob;
    try {
      blob = await backend.download(url);
    } catch (error) {
      if (error instanceof PictureLoadError) throw error;
      // Unreadable by script: let the <img> try the address itself.
      this.plainOrigins.add(origin);
      return { src: url, objectUrl: null, cached: false };
    }
    const objectUrl = backend.createObjectUrl(blob);

    // 3. Keep it (once the app is idle, if it is not yet).
    if (blob.type.startsWith('image/') && blob.size > 0 && blob.size <= this.options.maxPictureBytes) {
      if (this.deferEngine) void this.afterIdle(() => this.store(backend, key, blob));
      else await this.afterIdle(() => this.store(backend, key, blob));
    }
    return { src: objectUrl, objectUrl, cached: true };
  }

  /** The kept bytes of `key`; before the app is idle from the byte store alone, its use noted later. */
  private async lookup(backend: PictureCacheBackend, key: string): Promise<Blob | null> {
    if (this.deferEngine) {
      const blob = await backend.bytes.get(key).catch(() => null);
      if (blob) void this.afterIdle(() => this.touch(backend, key));
      return blob;
    }
    try {
      const index = await this.openIndex(false);
      if (index && index.find(key)) {
        const blob = await backend.bytes.get(key);
        if (blob) {
          index.touch(key, backend.now());
          this.scheduleSave();
          return blob;
        }
        // The bytes went missing (cleared by the browser): forget the row.
        index.remove(key);
        this.scheduleSave();
      }
    } catch (error) {
      this.giveUp(error);
    }
    return null;
  }

  private async touch(backend: PictureCacheBackend, key: string): Promise<void> {
    const index = await this.openIndex(false);
    if (!index?.find(key)) return;
    index.touch(key, backend.now());
    this.scheduleSave();
  }

  private async afterIdle(work: () => Promise<void>): Promise<void> {
    await this.idle;
    try {
      await work();
    } catch (error) {
      log('picture cache: not stored:', error);
    }
  }

  private async store(backend: PictureCacheBackend, key: string, blob: Blob): Promise<void> {
    const index = await this.openIndex(true);
    if (!index) return;
    await backend.bytes.put(key, blob);
    const evicted = index.insert({ url: key, bytes: blob.size, type: blob.type }, backend.now());
    this.scheduleSave();
    for (const url of evicted) await backend.bytes.delete(url);
  }

  /** Opens the index; without `create`, answers null (loading nothing) while none was ever saved. */
  private async openIndex(create: boolean): Promise<PictureIndex | null> {
    const backend = this.backend;
    if (!backend || this.broken) return null;
    if (this.index) return this.index;
    if (!create && this.noIndexFile === true) return null;
    const file = await backend.indexFile.load();
    if (this.index) return this.index;
    if (!file && !create) {
      this.noIndexFile = true;
      return null;
    }
    this.index = (async () => {
      const SQL = await backend.openSql();
      const { index, reset } = PictureIndex.open(SQL, file, this.options);
      this.noIndexFile = false;
      if (reset) {
        log('picture cache: the index could not be read; starting afresh');
        await backend.bytes.clear();
      } else if (file) {
        void this.dropUnindexed(backend, index);
      }
      return index;
    })();
    this.index.catch((error: unknown) => this.giveUp(error));
    return this.index;
  }

  /** Bytes that no row names (left by another window, or an interrupted save) are deleted. */
  private async dropUnindexed(backend: PictureCacheBackend, index: PictureIndex): Promise<void> {
    try {
      const known = index.urls();
      for (const url of await backend.bytes.keys()) if (!known.has(url)) await backend.bytes.delete(url);
    } catch (error) {
      log('picture cache: tidying failed:', error);
    }
  }

  private giveUp(error: unknown): void {
    if (this.broken) return;
    this.broken = true;
    log('picture cache unavailable, pictures load directly:', error);
  }

  private scheduleSave(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.flush();
    }, this.options.saveDelayMs);
  }

  /** Saves the index file now (also what a pending save would have done). */
  flush(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    const backend = this.backend;
    const index = this.index;
    if (!backend || !index) return this.saving;
    this.saving = this.saving
      .then(() => index)
      .then((i) => backend.indexFile.save(i.export()))
      .catch((error: unknown) => log('picture cache: index not saved:', error));
    return this.saving;
  }

  /** Bytes of all cached pictures. */
  async size(): Promise<number> {
    try {
      const index = await this.openIndex(false);
      return index ? index.totals().bytes : 0;
    } catch {
      return 0;
    }
  }

  /** Deletes every cached picture and empties the index (the index itself stays). */
  async clear(): Promise<void> {
    const backend = this.backend;
    if (!backend) return;
    const index = await this.openIndex(false).catch(() => null);
    index?.clear();
    await backend.bytes.clear();
    if (index) await this.flush();
  }
}

function plain(url: string): AcquiredPicture {
  return { src: url, cached: false, release: () => undefined };
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// The app's one cache

let shared: PictureCache | null = null;
let sharedPending: Promise<PictureCache> | null = null;

async function appCache(): Promise<PictureCache> {
  if (shared) return shared;
  sharedPending ??= import('./picture_cache_browser').then(({ browserPictureBackend }) => {
    if (!shared) {
      const cache = new PictureCache(browserPictureBackend());
      // A pending save of the index goes out before the page is left.
      if (cache.available) window.addEventListener('pagehide', () => void cache.flush());
      shared = cache;
    }
    return shared;
  });
  return sharedPending;
}

/** The picture at `url` for an <img>; see PictureCache.acquire. Never rejects except for a missing picture. */
export async function acquirePicture(url: string): Promise<AcquiredPicture> {
  const cache = await appCache().catch(() => null);
  return cache ? cache.acquire(url) : plain(url);
}

/** Bytes of all cached pictures (for the cache entry of the settings). */
export async function pictureCacheSize(): Promise<number> {
  return (await appCache()).size();
}

/** Deletes every cached picture. */
export async function clearPictureCache(): Promise<void> {
  await (await appCache()).clear();
}

/** Tests put their own cache in place (null: the browser's again, made on next use). */
export function setPictureCacheForTests(cache: PictureCache | null): void {
  shared = cache;
  sharedPending = null;
}
