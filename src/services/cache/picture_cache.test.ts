// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PictureCache, PictureLoadError, type PictureCacheBackend, type PictureCacheOptions } from './picture_cache';

const require = createRequire(import.meta.url);
/**
 * The wasm is read from the folder of the installed package, found through a `require` made for
 * this module.
 */
const wasmDir = dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));
let SQL: SqlJsStatic;

beforeAll(async () => {
  // Loaded once for the file; each fake backend hands out this same engine from `openSql`.
  SQL = await initSqlJs({ locateFile: (f) => join(wasmDir, f) });
});

const HOST = 'https://cdn.example.test/';

/** A backend in memory whose downloads, file and clock the test controls. */
function memoryBackend(pictures: Record<string, { bytes: number; type?: string } | number | Error> = {}) {
  // `bytes` and `file` outlive a single cache: a second `PictureCache` on the same backend finds
  // what the first one left, which is how the tests play a restart.
  const bytes = new Map<string, Blob>();
  let file: Uint8Array | null = null;
  let clock = 1000;
  const revoked: string[] = [];
  let nextObject = 0;
  // The `satisfies` at the end checks the shape without widening the type, so tests can still use
  // `mockClear` and `mockRejectedValue` on `openSql` and `download`.
  const backend = {
    bytes: {
      get: async (url: string) => bytes.get(url) ?? null,
      put: async (url: string, blob: Blob) => void bytes.set(url, blob),
      delete: async (url: string) => void bytes.delete(url),
      clear: async () => bytes.clear(),
      keys: async () => [...bytes.keys()],
    },
    indexFile: {
      load: async () => file,
      save: async (b: Uint8Array) => {
        // A copy is kept, so that later writes to the caller's buffer cannot change the saved
        // index.
        file = b.slice();
      },
    },
    openSql: vi.fn(async () => SQL),
    download: vi.fn(async (url: string) => {
      // The entry in `pictures` picks the outcome: an object gives a blob of that many bytes, a
      // number fails with that status, an `Error` is thrown as it is, and an address without an
      // entry fails with 404.
      const p = pictures[url];
      if (p === undefined) throw new PictureLoadError(url, 404);
      if (p instanceof Error) throw p;
      if (typeof p === 'number') throw new PictureLoadError(url, p);
      return new Blob([new Uint8Array(p.bytes)], { type: p.type ?? 'image/png' });
    }),
    absolute: (url: string) => new URL(url, HOST).href,
    // Each address is new, so equal `src` values in a test prove that one object address is
    // shared.
    createObjectUrl: () => `blob:test/${++nextObject}`,
    revokeObjectUrl: (url: string) => void revoked.push(url),
    // Each reading is later than the one before, so the order of use never has a tie.
    now: () => ++clock,
  } satisfies PictureCacheBackend;
  return {
    backend,
    bytes,
    revoked,
    // An accessor pair, because `save` reassigns the variable: a plain property would keep the
    // null of the start. The setter lets a test plant an index file.
    get file() {
      return file;
    },
    set file(f: Uint8Array | null) {
      file = f;
    },
  };
}

const fast: Partial<PictureCacheOptions> = { saveDelayMs: 0 };

/**
 * Acquires a picture and lets go at once. The address in the result may already be revoked, so
 * callers only compare its fields.
 */
async function show(cache: PictureCache, url: string) {
  const p = await cache.acquire(url);
  p.release();
  return p;
}

describe('PictureCache', () => {
  it('downloads a picture once and serves it from the cache afterwards, also after a restart', async () => {
    const m = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 120 } });
    const cache = new PictureCache(m.backend, fast);

    const first = await cache.acquire(`${HOST}a.jpg`);
    expect(first).toMatchObject({ cached: true });
    expect(first.src).toMatch(/^blob:/);
    first.release();
    await show(cache, `${HOST}a.jpg`);
    expect(m.backend.download).toHaveBeenCalledTimes(1);
    expect(await cache.size()).toBe(120);

    // A new run reads the saved index and the kept bytes.
    await cache.flush();
    const again = new PictureCache(m.backend, fast);
    expect((await show(again, `${HOST}a.jpg`)).cached).toBe(true);
    // Still one download in total: the second run was served from the kept bytes.
    expect(m.backend.download).toHaveBeenCalledTimes(1);
    expect(await again.size()).toBe(120);
  });

  it('shares one download between views asking at once and revokes the address after the last lets go', async () => {
    const m = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 10 } });
    const cache = new PictureCache(m.backend, fast);
    // Both calls start before either has a result, so the second has to join the download already
    // under way.
    const [one, two] = await Promise.all([cache.acquire(`${HOST}a.jpg`), cache.acquire(`${HOST}a.jpg`)]);
    expect(m.backend.download).toHaveBeenCalledTimes(1);
    expect(one.src).toBe(two.src);
    one.release();
    one.release(); // a second release of the same holder changes nothing
    // `two` still holds the picture. If the repeated release counted, the holders would reach zero
    // and the address would be revoked while in use.
    expect(m.revoked).toEqual([]);
    two.release();
    expect(m.revoked).toEqual([one.src]);
  });

  it('keeps the index bounded: the least recently used pictures go first, by bytes and by count', async () => {
    const pics = Object.fromEntries(['a', 'b', 'c', 'd'].map((n) => [`${HOST}${n}.jpg`, { bytes: 100 }]));
    const m = memoryBackend(pics);
    // With room for 10 entries only the byte limit can act: the third picture makes 300 bytes,
    // over 250, and dropping `b` brings it back to 200.
    const cache = new PictureCache(m.backend, { ...fast, maxBytes: 250, maxEntries: 10 });
    await show(cache, `${HOST}a.jpg`);
    await show(cache, `${HOST}b.jpg`);
    await show(cache, `${HOST}a.jpg`); // a is used again: b is now the oldest
    await show(cache, `${HOST}c.jpg`);
    expect([...m.bytes.keys()].sort()).toEqual([`${HOST}a.jpg`, `${HOST}c.jpg`]);
    expect(await cache.size()).toBe(200);

    const byCount = memoryBackend(pics);
    // Here the 400 bytes of all four pictures stay far below the byte limit, so only the count
    // acts: `c` pushes out `a`, and `d` pushes out `b`.
    const small = new PictureCache(byCount.backend, { ...fast, maxBytes: 10_000, maxEntries: 2 });
    for (const n of ['a', 'b', 'c', 'd']) await show(small, `${HOST}${n}.jpg`);
    expect([...byCount.bytes.keys()].sort()).toEqual([`${HOST}c.jpg`, `${HOST}d.jpg`]);
  });

  it('clears every picture and reports 0 bytes; a picture shown later is downloaded again', async () => {
    const m = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 300 }, [`${HOST}b.jpg`]: { bytes: 200 } });
    const cache = new PictureCache(m.backend, fast);
    await show(cache, `${HOST}a.jpg`);
    await show(cache, `${HOST}b.jpg`);
    expect(await cache.size()).toBe(500);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(m.bytes.size).toBe(0);
    // A new cache on the same backend, made without a flush, must find nothing either: the
    // clearing has to hold beyond the instance that did it.
    expect(await new PictureCache(m.backend, fast).size()).toBe(0);
    await show(cache, `${HOST}a.jpg`);
    // Two downloads from before the clearing and one after it.
    expect(m.backend.download).toHaveBeenCalledTimes(3);
  });

  it('loads the SQLite engine only once a picture is stored or an index was saved before', async () => {
    const m = memoryBackend({ [`${HOST}page.html`]: { bytes: 50, type: 'text/html' }, [`${HOST}a.jpg`]: { bytes: 50 } });
    const cache = new PictureCache(m.backend, fast);
    // No index was saved, so the size is known to be 0 without opening the engine.
    expect(await cache.size()).toBe(0);
    // Not a picture: shown but not kept, so still nothing to index.
    await show(cache, `${HOST}page.html`);
    expect(m.backend.openSql).not.toHaveBeenCalled();
    await show(cache, `${HOST}a.jpg`);
    expect(m.backend.openSql).toHaveBeenCalledTimes(1);
  });

  it('loads the engine only once the app is idle: until then kept bytes are shown and new pictures indexed later', async () => {
    const m = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 120 }, [`${HOST}b.jpg`]: { bytes: 30 } });
    // An earlier run kept b.
    const earlier = new PictureCache(m.backend, fast);
    await show(earlier, `${HOST}b.jpg`);
    await earlier.flush();
    // The earlier run used the same mocks; their counts start again at zero, while its bytes and
    // saved index stay.
    m.backend.openSql.mockClear();
    m.backend.download.mockClear();

    let idle!: () => void;
    // The promise stays open until the test calls `idle`, which is set only when the cache first
    // asks for it. The spread keeps the same mock functions, so calls can still be checked on
    // `m.backend`.
    const backend = { ...m.backend, idle: () => new Promise<void>((resolve) => (idle = resolve)) };
    const cache = new PictureCache(backend, fast);
    const a = await show(cache, `${HOST}a.jpg`);
    const b = await show(cache, `${HOST}b.jpg`);
    expect([a.cached, b.cached]).toEqual([true, true]);
    expect(b.src).toMatch(/^blob:/);
    // Only `a` was fetched: `b` came from the bytes of the earlier run, although its index could
    // not be read yet.
    expect(m.backend.download.mock.calls).toEqual([[`${HOST}a.jpg`]]);
    expect(m.backend.openSql).not.toHaveBeenCalled();
    // `a` already counts as cached, but its bytes are not stored before the engine is there to
    // index them.
    expect(m.bytes.has(`${HOST}a.jpg`)).toBe(false);

    idle();
    // Storing goes on in the background after `idle` is called, with no promise to await here, so
    // the test polls for it.
    await vi.waitFor(() => expect(m.bytes.has(`${HOST}a.jpg`)).toBe(true));
    expect(m.backend.openSql).toHaveBeenCalledTimes(1);
    // 120 for `a` and 30 for `b`: the late row joins the index of the earlier run and does not
    // replace it.
    expect(await cache.size()).toBe(150);
    await show(cache, `${HOST}a.jpg`);
    expect(m.backend.download).toHaveBeenCalledTimes(1);
  });

  it('a missing picture rejects; a host that scripts cannot read is left to the <img> from then on', async () => {
    const m = memoryBackend({
      [`${HOST}gone.jpg`]: 404,
      'https://other.test/x.jpg': new TypeError('Failed to fetch'),
      'https://other.test/y.jpg': { bytes: 10 },
    });
    const cache = new PictureCache(m.backend, fast);
    await expect(cache.acquire(`${HOST}gone.jpg`)).rejects.toBeInstanceOf(PictureLoadError);

    // A `TypeError` is what `fetch` gives when a script may not read the answer; an image element
    // may still show it, so the plain address is returned and nothing rejects.
    const x = await show(cache, 'https://other.test/x.jpg');
    expect(x).toMatchObject({ src: 'https://other.test/x.jpg', cached: false });
    // `y` could be downloaded here, yet it is not tried: the failure of `x` was remembered for the
    // whole host.
    const y = await show(cache, 'https://other.test/y.jpg');
    expect(y).toMatchObject({ src: 'https://other.test/y.jpg', cached: false });
    // One attempt for `gone.jpg` and one for `x.jpg`.
    expect(m.backend.download).toHaveBeenCalledTimes(2);
  });

  it('starts afresh from a damaged index file, and drops kept bytes that no row names', async () => {
    const damaged = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 10 } });
    // Eight bytes that are no SQLite database, so opening them as an index has to fail.
    damaged.file = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    damaged.bytes.set(`${HOST}stale.jpg`, new Blob(['x']));
    const cache = new PictureCache(damaged.backend, fast);
    expect((await show(cache, `${HOST}a.jpg`)).cached).toBe(true);
    // With the damaged index gone, no row names `stale.jpg`, so its bytes are dropped and only the
    // new picture remains.
    expect([...damaged.bytes.keys()]).toEqual([`${HOST}a.jpg`]);

    // Bytes kept by another window whose index row never got saved.
    await cache.flush();
    damaged.bytes.set(`${HOST}orphan.jpg`, new Blob(['y']));
    const next = new PictureCache(damaged.backend, fast);
    // Asking for the size makes the new cache read the saved index, which starts the comparison
    // with the kept bytes.
    await next.size();
    // The removal may finish after `size` has answered, hence the polling.
    await vi.waitFor(() => expect([...damaged.bytes.keys()]).toEqual([`${HOST}a.jpg`]));
  });

  it('falls back to plain addresses when the engine cannot load, and without a backend at all', async () => {
    const m = memoryBackend({ [`${HOST}a.jpg`]: { bytes: 10 }, [`${HOST}b.jpg`]: { bytes: 10 } });
    // Every call rejects from here on, so a second try to load the engine would fail as well.
    m.backend.openSql.mockRejectedValue(new Error('no wasm'));
    const cache = new PictureCache(m.backend, fast);
    // The first picture was already downloaded: it shows although it could not be kept.
    expect((await show(cache, `${HOST}a.jpg`)).src).toMatch(/^blob:/);
    // By now the engine is known to be missing, so `b` gets its plain address and is left to the
    // image element.
    expect(await show(cache, `${HOST}b.jpg`)).toMatchObject({ src: `${HOST}b.jpg`, cached: false });
    expect(cache.available).toBe(false);

    // With a null backend there is no store and no download at all: pictures keep their own
    // address and the size is 0.
    const none = new PictureCache(null);
    expect(await show(none, `${HOST}a.jpg`)).toMatchObject({ src: `${HOST}a.jpg`, cached: false });
    expect(await none.size()).toBe(0);
  });
});
