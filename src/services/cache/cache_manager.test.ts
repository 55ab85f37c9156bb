// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPackageFiles, setPackageFiles } from '@/platform/downloader';
import { secureStore } from '@/platform/secure_storage';
import { Prefs } from '../storage/storage';
import { User } from '@/model/user';
import { freshStores } from '@/test/stores';
import { PictureCache, setPictureCacheForTests, type PictureCacheBackend } from './picture_cache';
import { CacheClearError, CacheManager, setCacheLocations, type EntryKind, type FileSystemEntry } from './cache_manager';

/**
 * An ES module has no `require` of its own; this one is made only to find where the installed
 * sql.js keeps its wasm file.
 */
const require = createRequire(import.meta.url);
const wasmDir = dirname(require.resolve('sql.js/dist/sql-wasm.wasm'));
let SQL: SqlJsStatic;

beforeAll(async () => {
  // The engine is loaded once and shared by the caches of this file; `locateFile` points it at the
  // wasm on disk.
  SQL = await initSqlJs({ locateFile: (f) => join(wasmDir, f) });
});

const MiB = 1024 * 1024;
const HOST = 'https://cdn.example.test/';

/** A picture cache in memory whose pictures are `sizes` bytes long. */
function pictureCache(sizes: Record<string, number>) {
  const bytes = new Map<string, Blob>();
  // Null stands for an index that was never saved.
  let file: Uint8Array | null = null;
  let clock = 1;
  const backend: PictureCacheBackend = {
    bytes: {
      get: async (url) => bytes.get(url) ?? null,
      put: async (url, blob) => void bytes.set(url, blob),
      delete: async (url) => void bytes.delete(url),
      clear: async () => bytes.clear(),
      keys: async () => [...bytes.keys()],
    },
    indexFile: { load: async () => file, save: async (b) => void (file = b.slice()) },
    openSql: async () => SQL,
    // Only the length and the type matter: the bytes are zeros, and the image type is what lets
    // the cache keep the blob.
    download: async (url) => new Blob([new Uint8Array(sizes[url])], { type: 'image/jpeg' }),
    absolute: (url) => new URL(url, HOST).href,
    createObjectUrl: () => 'blob:x',
    revokeObjectUrl: () => undefined,
    // The clock moves on at each reading, so no two uses of a picture carry the same time.
    now: () => ++clock,
  };
  // The limits lie far above the 1 MiB of pictures that `fill` stores, so nothing is evicted while
  // sizes are compared.
  const cache = new PictureCache(backend, { saveDelayMs: 0, maxBytes: 100 * MiB, maxPictureBytes: 8 * MiB });
  return { cache, bytes };
}

let files: MemoryPackageFiles;

beforeEach(() => {
  freshStores();
  files = new MemoryPackageFiles('/data/app');
  setPackageFiles(files);
});

afterEach(() => {
  setPackageFiles(null);
  setPictureCacheForTests(null);
  setCacheLocations(null);
});

describe('CacheManager._renderSize', () => {
  // The division runs only while the value is above 1024, so 1024 stays in bytes and 1025 becomes
  // 1.00098, shown as "1.00K". G is the last unit, so 2048 GiB is not divided further. A size of 0
  // is a real size and reads "0.00B"; a missing one reads "0" without a unit.
  it.each([
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [0, '0.00B'],
    [2 * MiB, '2.00M'],
    [3 * 1024 * MiB, '3.00G'],
    [2048 * 1024 * MiB, '2048.00G'],
    [undefined, '0'],
  ])('%s bytes read %s', (size, text) => {
    expect(CacheManager._renderSize(size)).toBe(text);
  });
});

describe('the caches of the app', () => {
  // Puts 2 MiB into the two cache folders: two pictures of half a MiB each and a package of one
  // MiB. Around them it places things that clearing must not touch.
  async function fill() {
    const { cache, bytes } = pictureCache({ [`${HOST}a.jpg`]: MiB / 2, [`${HOST}b.jpg`]: MiB / 2 });
    setPictureCacheForTests(cache);
    // Acquiring downloads and stores the picture; the release only gives up the hold on its
    // address, and the bytes stay cached.
    (await cache.acquire(`${HOST}a.jpg`)).release();
    (await cache.acquire(`${HOST}b.jpg`)).release();
    await files.createDirectory('/data/app/apk');
    files.write('/data/app/apk/zhidu-2.1.0.apk', new Uint8Array(MiB));
    // A folder inside the package folder makes both measuring and clearing go down a level; its
    // empty file adds nothing to the size.
    await files.createDirectory('/data/app/apk/partial');
    files.write('/data/app/apk/partial/part-1', new Uint8Array(0));
    // This file lies beside the `apk` folder, not in it, so it is neither counted nor removed.
    files.write('/data/app/notes.db', new Uint8Array(3000));
    // What the user keeps: the login, the password, the user and a draft.
    const prefs = new Prefs();
    await prefs.add('token', 'tok-123');
    await prefs.add('password', 'zhidu2026');
    await prefs.saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
    await prefs.saveArticle({ title: '我的考研经验', content: '[{"insert":"正文\\n"}]' });
    return { bytes };
  }

  it('measures the pictures and the downloaded packages together', async () => {
    // 524288 + 524288 + 1048576 + 0 is 2097152 bytes; two divisions by 1024 give 2.
    await fill();
    await expect(CacheManager.loadCacheSize()).resolves.toBe('2.00M');
  });

  it('clearing empties them, finishes before it answers, and leaves the login, the preferences and the drafts', async () => {
    const { bytes } = await fill();
    await CacheManager.clearCache();
    expect(bytes.size).toBe(0);
    expect([...files.files.keys()]).toEqual(['/data/app/notes.db']);
    // Clearing deletes the children of each root, never the root: `partial` is gone, `apk` stays.
    expect([...files.directories]).toEqual(['/data/app/apk']);
    await expect(CacheManager.loadCacheSize()).resolves.toBe('0.00B');
    const prefs = new Prefs();
    expect(await prefs.get('token')).toBe('tok-123');
    expect(await secureStore().get('password')).toBe('zhidu2026');
    expect((await prefs.getUserInfo())?.username).toBe('知渡学长');
    expect(await prefs.getArticle()).toEqual({ title: '我的考研经验', content: '[{"insert":"正文\\n"}]' });
  });

  it('a failure is reported: clearing stops at the entry and leaves the rest in place', async () => {
    await fill();
    // The copy takes over the fields of `files` by reference, so both work on the same tree and
    // the checks below can look at `files`. Only `removeFile` differs: it refuses the one part
    // file.
    const refusing = Object.assign(Object.create(Object.getPrototypeOf(files)) as MemoryPackageFiles, files, {
      removeFile: async (path: string) => {
        if (path.endsWith('part-1')) throw new Error('read-only');
        files.files.delete(path);
      },
    });
    setPackageFiles(refusing);
    // The rejection is turned into a value so that its class and its path can both be checked; a
    // clearing that succeeds gives null and fails the next line.
    const failure = await CacheManager.clearCache().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(CacheClearError);
    expect((failure as CacheClearError).path).toBe('/data/app/apk/partial/part-1');
    // The package comes after the folder that failed: it is still there.
    expect(files.files.has('/data/app/apk/zhidu-2.1.0.apk')).toBe(true);
    // A folder is deleted only after its children, so the error thrown at `part-1` leaves
    // `partial` standing too. The path names the file and not the folder, because the error passes
    // through the outer call unwrapped.
    expect(files.directories.has('/data/app/apk/partial')).toBe(true);
  });
});

/** A tree of entries: a number is a file of that many bytes, an object a directory, "link" a link. */
type Tree = { [name: string]: number | 'link' | Tree };

/**
 * Builds an entry over a plain object. It holds only its path and looks the node up at each call,
 * so it sees what other entries have deleted meanwhile. `fail` names the paths whose listing or
 * deletion throws, and is handed down to the children.
 */
function treeEntry(tree: Tree, name: string, path: string, fail: { list?: string; delete?: string } = {}): FileSystemEntry {
  const node = (): number | 'link' | Tree | undefined => {
    let at: number | 'link' | Tree | undefined = tree;
    // Walks one name at a time: "/tmp/deep/b" goes through `tmp` and `deep` to 536. A missing
    // name, or a step below a file or link, gives undefined, which `kind` reports as "none".
    for (const part of path.split('/').filter(Boolean)) at = typeof at === 'object' ? at[part] : undefined;
    return at;
  };
  return {
    path,
    async kind(): Promise<EntryKind> {
      const n = node();
      return n === undefined ? 'none' : n === 'link' ? 'link' : typeof n === 'number' ? 'file' : 'directory';
    },
    async length() {
      return node() as number;
    },
    async list() {
      if (fail.list === path) throw new Error('cannot list');
      const n = node() as Tree;
      // The names are collected before any child is handled, so deleting children while going
      // through the list skips none.
      return Object.keys(n).map((k) => treeEntry(tree, k, `${path}/${k}`, fail));
    },
    async delete() {
      if (fail.delete === path) throw new Error('cannot delete');
      const parts = path.split('/').filter(Boolean);
      let parent: Tree = tree;
      // Stops one name short of the end, because deleting needs the object that holds the entry.
      for (const part of parts.slice(0, -1)) parent = parent[part] as Tree;
      const n = parent[parts.at(-1)!];
      // A directory with content is refused, so clearing that took a folder before its children
      // would fail here.
      if (typeof n === 'object' && Object.keys(n).length > 0) throw new Error('not empty');
      delete parent[parts.at(-1)!];
    },
  };
}

describe('cache folders of a phone', () => {
  it('measures files through every folder below, counts links as nothing, and deletes empty folders too', async () => {
    const tree: Tree = { tmp: { a: 1000, empty: {}, deep: { b: 536, link: 'link' } }, caches: { c: 2048 } };
    setCacheLocations(async () => [
      { label: 'temporary', root: treeEntry(tree, 'tmp', '/tmp') },
      { label: 'caches', root: treeEntry(tree, 'caches', '/caches') },
    ]);
    // 1000 + 536 + 2048 is 3584 bytes, and 3584 / 1024 is 3.5; the empty folder and the link add
    // 0.
    await expect(CacheManager.loadCacheSize()).resolves.toBe('3.50K');
    await CacheManager.clearCache();
    // The link is deleted as an entry of its own and not followed, since only directories are
    // listed.
    expect(tree).toEqual({ tmp: {}, caches: {} });
  });

  it('a folder that cannot be listed gives no size, and stops the clearing there', async () => {
    const tree: Tree = { tmp: { a: 10, locked: { x: 5 } }, caches: { c: 20 } };
    // Only the temporary folder gets the failing path; `caches` could be cleared, which shows that
    // the stop holds across locations.
    setCacheLocations(async () => [
      { label: 'temporary', root: treeEntry(tree, 'tmp', '/tmp', { list: '/tmp/locked' }) },
      { label: 'caches', root: treeEntry(tree, 'caches', '/caches') },
    ]);
    // Measuring gives no partial sum: the listing error ends the whole walk, and `loadCacheSize`
    // catches it and answers undefined.
    await expect(CacheManager.loadCacheSize()).resolves.toBeUndefined();
    await expect(CacheManager.clearCache()).rejects.toMatchObject({ name: 'CacheClearError', path: '/tmp/locked' });
    // `a` comes before `locked` in the listing and is already gone; `locked` and all of `caches`
    // are untouched.
    expect(tree).toEqual({ tmp: { locked: { x: 5 } }, caches: { c: 20 } });
  });
});
