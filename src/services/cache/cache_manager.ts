// The size of the app's caches and their clearing, for the "清除缓存" entry of the settings.
//
// The caches are a list of cache folders that the platform names: here the network-picture cache
// and the folder of downloaded update packages; a phone shell adds its temporary and caches
// directories (`setCacheLocations`). Only what lies inside those folders is measured and removed;
// the folders themselves stay, and nothing else is ever touched: not the preference store, the
// secure store or the drafts (they live in stores of their own, never in a cache folder).
import { packageFiles, type PackageFiles } from '@/platform/downloader';
import { log } from '@/utils/logs/log';
import { clearPictureCache, pictureCacheSize } from './picture_cache';

export type EntryKind = 'file' | 'directory' | 'link' | 'none';

/** One entry of a file system, as far as measuring and deleting need it. */
export interface FileSystemEntry {
  readonly path: string;
  kind(): Promise<EntryKind>;
  /** Bytes of a file. */
  length(): Promise<number>;
  /** The entries directly inside a directory (a plain, not recursive, listing). */
  list(): Promise<FileSystemEntry[]>;
  /** Deletes a file, or a directory that is empty. */
  delete(): Promise<void>;
}

/** One cache folder: what is inside it is the cache. */
export interface CacheLocation {
  label: string;
  root: FileSystemEntry;
}

/** Clearing stopped at an entry that could not be listed or deleted; the rest was left in place. */
export class CacheClearError extends Error {
  constructor(
    readonly path: string,
    readonly reason: unknown,
  ) {
    super(`cache not cleared at ${path}`);
    this.name = 'CacheClearError';
  }
}

// ---------------------------------------------------------------------------------------------
// The folders of this platform

/** The network-picture cache, measured and emptied as one entry (its index stays, emptied). */
export function pictureCacheEntry(): FileSystemEntry {
  return {
    path: 'pictures',
    kind: async () => 'file',
    length: () => pictureCacheSize(),
    list: async () => [],
    delete: () => clearPictureCache(),
  };
}

/** A folder of the package files (downloaded update packages). */
export function packageFolderEntry(path: string, files: PackageFiles = packageFiles()): FileSystemEntry {
  const entry = (p: string): FileSystemEntry => ({
    path: p,
    async kind() {
      if (await files.fileExists(p)) return 'file';
      if (await files.directoryExists(p)) return 'directory';
      return 'none';
    },
    async length() {
      if (!files.fileSize) throw new Error('the package files cannot tell sizes');
      return files.fileSize(p);
    },
    async list() {
      if (!(await files.directoryExists(p))) return [];
      if (!files.listDirectory) throw new Error('the package files cannot be listed');
      return (await files.listDirectory(p)).map(entry);
    },
    async delete() {
      if (await files.fileExists(p)) return files.removeFile(p);
      if (!(await files.directoryExists(p))) return;
      if (!files.removeDirectory) throw new Error('the package files cannot remove folders');
      return files.removeDirectory(p);
    },
  });
  return entry(path);
}

/** The folder the update download keeps its packages in ("apk" in the app's private storage). */
export const PACKAGE_FOLDER = 'apk';

async function browserLocations(): Promise<CacheLocation[]> {
  const files = packageFiles();
  const base = await files.privateDirectory();
  // The picture cache is one entry; it stands in a folder of its own.
  const pictures: FileSystemEntry = {
    path: 'picture-cache',
    kind: async () => 'directory',
    length: async () => 0,
    list: async () => [pictureCacheEntry()],
    delete: async () => undefined,
  };
  return [
    { label: 'pictures', root: pictures },
    { label: 'packages', root: packageFolderEntry(`${base}/${PACKAGE_FOLDER}`, files) },
  ];
}

let locationsOf: () => Promise<CacheLocation[]> = browserLocations;

/** A phone shell names its cache folders here (null: back to the browser's). */
export function setCacheLocations(provider: (() => Promise<CacheLocation[]>) | null): void {
  locationsOf = provider ?? browserLocations;
}

// ---------------------------------------------------------------------------------------------

const UNITS = ['B', 'K', 'M', 'G'] as const;

export class CacheManager {
  /** The size text of all cache folders together ("1.50M"); undefined when one cannot be measured. */
  static async loadCacheSize(): Promise<string | undefined> {
    try {
      let total = 0;
      for (const location of await locationsOf()) {
        const size = await CacheManager._getTotalSizeOfFilesInDir(location.root);
        log(`cache ${location.label}:`, CacheManager._renderSize(size));
        total += size;
      }
      return CacheManager._renderSize(total);
    } catch (e) {
      log('cache size failed:', e);
      return undefined;
    }
  }

  /**
   * Empties every cache folder, one entry after another. Resolves once all is removed; rejects
   * with a CacheClearError at the first entry that cannot be listed or deleted (the rest stays).
   */
  static async clearCache(): Promise<void> {
    for (const location of await locationsOf()) {
      for (const child of await CacheManager.listOrFail(location.root)) await CacheManager._delDir(child);
    }
  }

  /** Bytes of a file, or of everything below a directory; 0 for a link or nothing. */
  static async _getTotalSizeOfFilesInDir(entry: FileSystemEntry): Promise<number> {
    const kind = await entry.kind();
    if (kind === 'file') return entry.length();
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) total += await CacheManager._getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Deletes the entry with everything below it. */
  static async _delDir(entry: FileSystemEntry): Promise<void> {
    if ((await entry.kind()) === 'directory') {
      for (const child of await CacheManager.listOrFail(entry)) await CacheManager._delDir(child);
    }
    try {
      await entry.delete();
    } catch (e) {
      throw e instanceof CacheClearError ? e : new CacheClearError(entry.path, e);
    }
  }

  private static async listOrFail(entry: FileSystemEntry): Promise<FileSystemEntry[]> {
    try {
      return await entry.list();
    } catch (e) {
      throw new CacheClearError(entry.path, e);
    }
  }

  /** "1.50M": the size divided by 1024 while above 1024 (up to G), with two decimals; "0" for none. */
  static _renderSize(size: number | null | undefined): string {
    if (size === undefined || size === null || !Number.isFinite(size)) return '0';
    let value = size;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }
}
