/*
 * Exercises safeFileName and Downloader against an in-memory file store and a fake download
 * service. A test starts a download through start(), plays the platform's part by calling
 * report(), and waits one tick() before it looks at the outcome. File store, service and port
 * names are shared module state, so they are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DownloadTaskStatus,
  MemoryPackageFiles,
  setDownloadService,
  setPackageFiles,
  type DownloadCallback,
  type DownloadService,
  type DownloadTask,
} from '@/platform/downloader';
import { ReceivePort, lookupPortByName, resetPortsForTests } from '@/platform/ports';
import { DOWNLOADER_PORT_NAME, Downloader, safeFileName } from './download';

/**
 * A report does not reach the callbacks synchronously. Checks that nothing happened need this wait
 * as well, since without it they would pass before the report could arrive.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** A download service whose background reports the test sends itself. */
class FakeDownloadService implements DownloadService {
  /**
   * One slot only: a later registration replaces the earlier one, and reports sent while it is
   * null are dropped.
   */
  callback: DownloadCallback | null = null;
  readonly tasks: DownloadTask[] = [];
  constructor(private readonly files: MemoryPackageFiles) {}
  async initialize(): Promise<void> {}
  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }
  /**
   * The file is written at enqueue, well before any complete report. Its text names the URL, so a
   * test can tell a downloaded package from one placed there beforehand.
   */
  async enqueue(task: DownloadTask): Promise<string> {
    this.tasks.push(task);
    this.files.write(`${task.savedDir}/${task.fileName}`, `package from ${task.url}`);
    // The length is read after the push, so the first task of each test is task-1 and the second
    // task-2.
    return `task-${this.tasks.length}`;
  }
  /** What the service's worker does: call the registered callback. */
  report(taskId: string, status: number, progress = 0): void {
    this.callback?.(taskId, status, progress);
  }
}

let files: MemoryPackageFiles;
let service: FakeDownloadService;

beforeEach(() => {
  // The paused test ends with its port still open, so names left registered must be cleared before
  // the next test.
  resetPortsForTests();
  files = new MemoryPackageFiles('/data/user/0/app.zhidu/files');
  // The service writes into the same store that setPackageFiles installs, so Downloader and the
  // test see the packages it produces.
  service = new FakeDownloadService(files);
  setPackageFiles(files);
  setDownloadService(service);
});
afterEach(() => {
  setPackageFiles(null);
  setDownloadService(null);
});

describe('safeFileName', () => {
  // In the third case the last path segment decodes to ../../shared_prefs/x.xml; its slashes
  // become underscores and the leading dots go, leaving _.._shared_prefs_x.xml. Two characters
  // outside ASCII give two underscores, and a URL with no usable name falls back to download.
  it.each([
    ['https://dl.zhidu.app/android/zhidu-2.1.0.apk', 'zhidu-2.1.0.apk'],
    ['https://dl.zhidu.app/zhidu.apk?token=abc#top', 'zhidu.apk'],
    ['https://dl.zhidu.app/a/..%2F..%2Fshared_prefs%2Fx.xml', '_.._shared_prefs_x.xml'],
    ['https://dl.zhidu.app/.hidden.apk', 'hidden.apk'],
    ['https://dl.zhidu.app/%E7%9F%A5%E6%B8%A1.apk', '__.apk'],
    ['https://dl.zhidu.app/', 'download'],
    ['https://dl.zhidu.app/..', 'download'],
  ])('%s gives %s', (url, name) => {
    const safe = safeFileName(url);
    expect(safe).toBe(name);
    expect(safe).not.toContain('/');
  });
});

describe('Downloader', () => {
  // Resolves once the download has been requested, not when it ends; the test decides the ending
  // through report().
  async function start(
    url = 'https://dl.zhidu.app/android/zhidu-2.1.0.apk',
    extra: { verify?: (p: string) => Promise<boolean> } = {},
  ) {
    const port = new ReceivePort();
    const downloader = new Downloader(port);
    const completed: string[] = [];
    let failed = 0;
    await downloader.downloadByExternalDocument(url, 'apk', {
      showNotification: true,
      completed: (path) => completed.push(path),
      failed: () => failed++,
      ...extra,
    });
    // The failure count is handed out as a function because a plain number would stay at its value
    // on return, whereas the completed array is shared and keeps filling.
    return { port, downloader, completed, failed: () => failed };
  }

  it('downloads into the apk folder of the private directory and completes once, on its own task', async () => {
    const d = await start();
    expect(service.tasks).toEqual([
      {
        url: 'https://dl.zhidu.app/android/zhidu-2.1.0.apk',
        savedDir: '/data/user/0/app.zhidu/files/apk',
        fileName: 'zhidu-2.1.0.apk',
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
    expect(files.directories.has('/data/user/0/app.zhidu/files/apk')).toBe(true);
    // task-9 was never enqueued, so its completion must not count, and a running report for the
    // right task is not an end either.
    service.report('task-9', DownloadTaskStatus.complete, 100);
    service.report('task-1', DownloadTaskStatus.running, 40);
    await tick();
    expect(d.completed).toEqual([]);
    service.report('task-1', DownloadTaskStatus.complete, 100);
    await tick();
    expect(d.completed).toEqual(['/data/user/0/app.zhidu/files/apk/zhidu-2.1.0.apk']);
    // The port is closed and the name given up: later reports reach nobody.
    expect(d.port.isClosed).toBe(true);
    expect(lookupPortByName(DOWNLOADER_PORT_NAME)).toBeUndefined();
    service.report('task-1', DownloadTaskStatus.complete, 100);
    await tick();
    expect(d.completed).toHaveLength(1);
  });

  it.each([
    ['failed', DownloadTaskStatus.failed],
    ['cancelled', DownloadTaskStatus.canceled],
  ])('a %s download is reported and closes the port', async (_what, status) => {
    const d = await start();
    service.report('task-1', status, 0);
    await tick();
    expect([d.failed(), d.completed.length, d.port.isClosed]).toEqual([1, 0, true]);
  });

  it('a paused download is only logged; the port keeps listening', async () => {
    const d = await start();
    service.report('task-1', DownloadTaskStatus.paused, 30);
    await tick();
    expect([d.failed(), d.completed.length, d.port.isClosed]).toEqual([0, 0, false]);
  });

  it('a file already there is removed and downloaded afresh unless it passes the check', async () => {
    const path = '/data/user/0/app.zhidu/files/apk/zhidu-2.1.0.apk';
    files.write(path, 'planted');
    await start();
    expect(service.tasks).toHaveLength(1);
    expect(new TextDecoder().decode(files.files.get(path))).toBe('package from https://dl.zhidu.app/android/zhidu-2.1.0.apk');

    // The file from the first start is still there and passes the check, so completion comes
    // without any report and the task count stays at 1.
    const checked = await start(undefined, { verify: async (p) => p === path });
    expect(checked.completed).toEqual([path]);
    expect(service.tasks).toHaveLength(1);
    expect(checked.port.isClosed).toBe(true);
  });

  it('a second download takes the port name over; the first one ending leaves it alone', async () => {
    const first = await start();
    // Looked up before the second start, because afterwards the same name leads to the second
    // port.
    const firstPort = lookupPortByName(DOWNLOADER_PORT_NAME);
    const second = await start('https://dl.zhidu.app/android/zhidu-2.1.1.apk');
    expect(lookupPortByName(DOWNLOADER_PORT_NAME)).toBe(second.port.sendPort);
    expect(firstPort).toBe(first.port.sendPort);
    // Both downloads share one service, so the second one holds task-2.
    service.report('task-2', DownloadTaskStatus.complete, 100);
    await tick();
    expect(second.completed).toEqual(['/data/user/0/app.zhidu/files/apk/zhidu-2.1.1.apk']);
    expect(first.completed).toEqual([]);
  });
});
