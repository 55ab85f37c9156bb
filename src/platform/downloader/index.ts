// The platform's file download service (with its notification) and the few file operations that
// the package download needs: the app's private storage directory, directories, existence,
// removal and the SHA-256 of a file.
//
// The download service calls its callback from a background worker with (task id, status,
// progress); the app forwards those over a named port (see platform/ports) to the UI thread.
//
// On a phone the bridges plug in with `setDownloadService` / `setPackageFiles`. In the browser
// (browser.ts) the download is handed to the browser itself (it saves the file where the user
// keeps downloads) and the service reports the task as running and then complete; files live in
// memory.
import { BrowserDownloadService, MemoryPackageFiles } from './browser';

export { MemoryPackageFiles } from './browser';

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

let service: DownloadService | null = null;
let files: PackageFiles | null = null;

export function downloadService(): DownloadService {
  return (service ??= new BrowserDownloadService());
}

export function packageFiles(): PackageFiles {
  return (files ??= new MemoryPackageFiles());
}

/** A phone shell plugs its bridge in here; tests pass a fake (null: back to the browser's). */
export function setDownloadService(next: DownloadService | null): void {
  service = next;
}

export function setPackageFiles(next: PackageFiles | null): void {
  files = next;
}
