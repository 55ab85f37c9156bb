// The platform's file download service (with its notification) and the few file operations that
// the package download needs: the app's private storage directory, directories, existence,
// removal and the SHA-256 of a file.
//
// The download service calls its callback from a background worker with (task id, status,
// progress); the app forwards those over a named port (see platform/ports) to the UI thread.
//
// On a phone the bridges plug in with `setDownloadService` / `setPackageFiles`. In the browser the
// download is handed to the browser itself (it saves the file where the user keeps downloads) and
// the service reports the task as running and then complete; files live in memory.
import { urlLauncher } from '../url_launcher';

/** Status values of a download task. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadTask {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

export interface DownloadService {
  initialize(): Promise<void>;
  /** The callback runs in the service's background worker: it may only send to a named port. */
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; answers the task id. */
  enqueue(task: DownloadTask): Promise<string>;
}

export interface PackageFiles {
  /** The app's private storage directory (no other app can write there). */
  privateDirectory(): Promise<string>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  removeFile(path: string): Promise<void>;
  /** Lowercase hexadecimal SHA-256 of the file's bytes. */
  sha256(path: string): Promise<string>;
  /** The entries directly inside a directory, as full paths (the cache size and clearing). */
  listDirectory?(path: string): Promise<string[]>;
  /** Bytes of a file. */
  fileSize?(path: string): Promise<number>;
  /** Removes an empty directory. */
  removeDirectory?(path: string): Promise<void>;
}

/** Files kept in memory: the browser has no file system for the app. */
export class MemoryPackageFiles implements PackageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(private readonly root = '/data/app') {}

  async privateDirectory(): Promise<string> {
    return this.root;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async removeFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async sha256(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }

  async listDirectory(path: string): Promise<string[]> {
    const prefix = `${path}/`;
    const inside = [...this.files.keys(), ...this.directories].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
    return [...new Set(inside)].sort();
  }

  async fileSize(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes.byteLength;
  }

  async removeDirectory(path: string): Promise<void> {
    if ((await this.listDirectory(path)).length > 0) throw new Error(`directory not empty: ${path}`);
    this.directories.delete(path);
  }

  write(path: string, bytes: Uint8Array | string): void {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }
}

/** The browser's download: the address goes to the browser, which saves the file itself. */
class BrowserDownloadService implements DownloadService {
  private callback: DownloadCallback | null = null;
  private next = 1;

  async initialize(): Promise<void> {}

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(task: DownloadTask): Promise<string> {
    const id = `web-${this.next++}`;
    const handed = await urlLauncher().open(task.url);
    // Reports come after the enqueue has answered, as the phone's service does.
    setTimeout(() => {
      const report = this.callback;
      if (!report) return;
      if (!handed) {
        report(id, DownloadTaskStatus.failed, 0);
        return;
      }
      report(id, DownloadTaskStatus.running, 0);
      report(id, DownloadTaskStatus.complete, 100);
    }, 0);
    return id;
  }
}

let service: DownloadService = new BrowserDownloadService();
let files: PackageFiles = new MemoryPackageFiles();

export function downloadService(): DownloadService {
  return service;
}

export function packageFiles(): PackageFiles {
  return files;
}

/** A phone shell plugs its bridge in here; tests pass a fake (null: back to the browser's). */
export function setDownloadService(next: DownloadService | null): void {
  service = next ?? new BrowserDownloadService();
}

export function setPackageFiles(next: PackageFiles | null): void {
  files = next ?? new MemoryPackageFiles();
}
