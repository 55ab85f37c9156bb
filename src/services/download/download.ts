// Downloads one file through the platform's download service. The service reports from its
// background worker; `downloadCallback` forwards each report over the port registered as
// "downloader_send_port", and the downloader's listener on the UI thread acts on its own task.
//
// One Downloader serves one download. When that download ends (complete, failed or cancelled) its
// port is closed and the port name is given up, unless a later downloader has taken it over.
import { DownloadTaskStatus, downloadService, packageFiles } from '@/platform/downloader';
import { lookupPortByName, registerPortWithName, removePortNameMapping, type ReceivePort } from '@/platform/ports';
import { log } from '@/utils/logs/log';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export interface DownloadOptions {
  /** Called once with the file's path when the download is complete. */
  completed: (path: string) => void;
  /** The file name; "" takes the last segment of the address. */
  filename?: string;
  showNotification?: boolean;
  /** Called once when the download failed or was cancelled. */
  failed?: () => void;
  /**
   * Decides whether a file already at the target path may be used as it is. Without it (or when it
   * answers false) the old file is removed and downloaded afresh: a file found on disk is never
   * handed on unchecked.
   */
  verify?: (path: string) => Promise<boolean>;
}

/**
 * A file name safe to put in a directory: the last path segment of the address (without query or
 * fragment), limited to letters, digits, ".", "_" and "-", never starting with a dot, never empty.
 */
export function safeFileName(url: string, fallback = 'download'): string {
  let segment = '';
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    segment = url.split(/[?#]/)[0].split('/').pop() ?? '';
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // Keep the raw text; the characters are replaced below.
  }
  const cleaned = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, 100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? fallback : cleaned;
}

export class Downloader {
  taskId: string | undefined;
  /** The full path of the target file, set when the download starts. */
  private localPath: string | undefined;
  private ended = false;

  constructor(private readonly receivePort: ReceivePort) {}

  get targetPath(): string | undefined {
    return this.localPath;
  }

  /** Downloads into `dirName` under the app's private storage directory. */
  async downloadByExternalDocument(url: string, dirName: string, options: DownloadOptions): Promise<void> {
    const basePath = await this._applicationExternalPath;
    await this.downloadByPath(url, basePath, dirName, options);
  }

  async downloadByPath(url: string, basePath: string, dirName: string, options: DownloadOptions): Promise<void> {
    const fileName = options.filename ? safeFileName(options.filename) : safeFileName(url);
    const dir = await this.createDir(basePath, dirName);
    await this.download(url, dir, fileName, options.showNotification ?? true, options.completed, options);
  }

  /** The directory's path, created (with its parents) when missing. */
  async createDir(basePath: string, dirName: string): Promise<string> {
    const path = `${basePath}/${dirName}`;
    const files = packageFiles();
    if (!(await files.directoryExists(path))) await files.createDirectory(path);
    log('filePath:', path);
    return path;
  }

  isFileExists(path: string): Promise<boolean> {
    return packageFiles().fileExists(path);
  }

  async download(
    url: string,
    savedDir: string,
    fileName: string,
    showNotification: boolean,
    completed: (path: string) => void,
    options: Pick<DownloadOptions, 'failed' | 'verify'> = {},
  ): Promise<void> {
    const target = `${savedDir}/${fileName}`;
    this.localPath = target;
    if (await this.isFileExists(target)) {
      if (options.verify && (await options.verify(target))) {
        this.receivePort.close();
        completed(target);
        return;
      }
      await packageFiles().removeFile(target);
    }
    const service = downloadService();
    await service.initialize();
    this._bindBackgroundIsolate(completed, options.failed);
    service.registerCallback(Downloader.downloadCallback);
    this.taskId = await service.enqueue({
      url,
      savedDir,
      fileName,
      showNotification,
      openFileFromNotification: showNotification,
    });
  }

  /** The app's private storage directory (packages are never put where other apps can write). */
  get _applicationExternalPath(): Promise<string> {
    return packageFiles().privateDirectory();
  }

  _bindBackgroundIsolate(completed: (path: string) => void, failed?: () => void): void {
    if (!registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME)) {
      // An earlier downloader still holds the name: this one takes it over.
      this._unbindBackgroundIsolate();
      registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME);
    }
    this.receivePort.listen((data) => {
      log('UI Isolate Callback: ', data);
      if (!Array.isArray(data) || data.length < 3) return;
      const [id, status, progress] = data as [unknown, unknown, unknown];
      log('status:', status);
      if (this.ended || id !== this.taskId) return;
      if (status === DownloadTaskStatus.complete) {
        log('下载完成');
        this.end();
        completed(this.localPath ?? '');
      } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
        log('下载失败:', status);
        this.end();
        failed?.();
      } else {
        log('progress:', progress);
      }
    });
  }

  _unbindBackgroundIsolate(): void {
    removePortNameMapping(DOWNLOADER_PORT_NAME);
  }

  /** Closes the port; gives the name up only while it still names this downloader's port. */
  private end(): void {
    this.ended = true;
    this.receivePort.close();
    if (lookupPortByName(DOWNLOADER_PORT_NAME) === this.receivePort.sendPort) this._unbindBackgroundIsolate();
  }

  /** Runs in the download service's background worker: forwards the report to the named port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
  }
}
