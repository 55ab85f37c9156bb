// Downloads and files in the browser: the browser saves a download itself, and the app's files
// live in memory.
import { urlLauncher } from '../url_launcher';
import { DownloadTaskStatus, type DownloadCallback, type DownloadService, type DownloadTask, type PackageFiles } from './index';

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
export class BrowserDownloadService implements DownloadService {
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
