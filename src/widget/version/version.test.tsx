/*
 * Drives the update check from the version answer to the installer, with the toast, the device
 * plugin, the download service, the package files and the installer replaced by fakes that record
 * what they are given. Each test sets an answer, runs the check and looks at the dialog, the
 * toasts and the fakes. Downloads go no further than the enqueue until a test calls the service's
 * callback with a status. Module-level state is set before each test and put back after it, since
 * the tests share one module instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the array they push to must be hoisted too.
 * It is emptied by length, never replaced, because the mock keeps this reference.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Mocking the module behind the folder's index reaches both version.tsx and apk_installer.ts,
// which import the toast through that index.
vi.mock('../toast/toast', () => ({ customShowToast: (text: string) => toasts.push(text) }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: 'HUAWEI', model: 'NOH-AN00', osVersion: '12', name: undefined }) },
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { setPlatformForTests } from '@/platform/device';
import { setCrashReporterForTests } from '@/platform/crash';
import {
  DownloadTaskStatus,
  MemoryPackageFiles,
  setDownloadService,
  setPackageFiles,
  type DownloadCallback,
  type DownloadService,
  type DownloadTask,
} from '@/platform/downloader';
import { setPackageInstaller, type PackageInstaller, type PermissionStatus } from '@/platform/installer';
import { resetPortsForTests } from '@/platform/ports';
import { Client } from '@/services/network/client';
import { VersionFormatError, _compareVersion, getLastVersion } from './version';

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets work that nobody
 * awaits move on.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

class FakeInstaller implements PackageInstaller {
  permission: PermissionStatus = 'granted';
  installed: Array<[string, string]> = [];
  storePages: string[] = [];
  async requestInstallPermission() {
    return this.permission;
  }
  async installApk(path: string, appId: string) {
    this.installed.push([path, appId]);
    return 'ok';
  }
  async openStorePage(url: string) {
    this.storePages.push(url);
    return true;
  }
}

/**
 * Completion is never reported by the fake itself: a test calls the registered callback, so it can
 * look at the state between enqueue and completion.
 */
class FakeService implements DownloadService {
  callback: DownloadCallback | null = null;
  tasks: DownloadTask[] = [];
  constructor(
    private readonly files: MemoryPackageFiles,
    private readonly body = 'apk-bytes',
  ) {}
  async initialize() {}
  registerCallback(cb: DownloadCallback) {
    this.callback = cb;
  }
  async enqueue(task: DownloadTask) {
    this.tasks.push(task);
    // The file is written at enqueue, so there are bytes to digest by the time a test reports the
    // download complete.
    this.files.write(`${task.savedDir}/${task.fileName}`, this.body);
    // Tests must report progress under this same id.
    return 'task-1';
  }
}

let installer: FakeInstaller;
let files: MemoryPackageFiles;
let service: FakeService;
let versionAnswer: ReturnType<typeof vi.spyOn>;

function answer(result: unknown, success = true) {
  versionAnswer.mockResolvedValue({ success, errors: '', result });
}

// iOS is the default platform here; the Android tests switch before they run the check, because
// the platform is read during the check and again when the update button is tapped.
beforeEach(() => {
  toasts.length = 0;
  resetNavigatorForTests();
  resetPortsForTests();
  setPlatformForTests('ios');
  installer = new FakeInstaller();
  files = new MemoryPackageFiles('/data/app');
  service = new FakeService(files);
  setPackageInstaller(installer);
  setPackageFiles(files);
  setDownloadService(service);
  versionAnswer = vi.spyOn(Client.instance.appInfoApi, 'getAppVersion');
  // The update dialog is opened as a navigator route, so a mounted host is needed for its text and
  // buttons to be on the screen.
  render(<NavigatorHost home={() => <p>home</p>} />);
});
afterEach(() => {
  versionAnswer.mockRestore();
  setPlatformForTests(null);
  setPackageInstaller(null);
  setPackageFiles(null);
  setDownloadService(null);
});

async function check(mode: 1 | 2) {
  await act(async () => {
    await getLastVersion(null, mode);
  });
}

const dialogShown = () => navigator.routes.some((r) => r.kind === 'dialog');

describe('_compareVersion', () => {
  // Parts compare as numbers from the left: 2.0.10 against 2.0.9 ties on 2 and 0, then 10 > 9
  // gives true, where comparing text would put "10" before "9". Rows with two or four parts give
  // false whichever side has them.
  it.each([
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.9', false],
    ['2.0.8', '2.0.9', false],
    ['2.1.10', '2.1.9', true],
    ['3.0.0', '2.9.9', true],
    ['10.0.0', '9.9.9', true],
    // Joined digits would make these two equal; part by part the minor version decides.
    ['2.1.0', '2.0.100', true],
    ['2.0.100', '2.1.0', false],
    ['2.1', '2.0.9', false],
    ['2.0.9.1', '2.0.9', false],
    ['2.0.9', '2.0', false],
  ])('%s against %s: newer %s', (server, own, newer) => {
    expect(_compareVersion(server, own)).toBe(newer);
  });

  // Each sample has exactly three parts, since any other count returns false before the parts are
  // checked. "2..9" splits into "2", "" and "9", and the empty part throws.
  it.each(['2.0.x', '2.-1.0', '2..9', '2.0.9b'])('a part of %s that is not a decimal number throws', (v) => {
    expect(() => _compareVersion(v, '2.0.9')).toThrow(VersionFormatError);
  });
});

describe('getLastVersion', () => {
  // Only Android asks the device for its name; web takes the same branch as iOS and therefore
  // sends "iOS" too.
  it.each([
    ['ios' as const, { device: 'iOS', env: 'prod' }],
    ['web' as const, { device: 'iOS', env: 'prod' }],
    ['android' as const, { device: 'HUAWEI', env: 'prod' }],
  ])('on %s asks with %o', async (platform, args) => {
    setPlatformForTests(platform);
    answer({ version: '2.0.9' });
    await check(1);
    expect(versionAnswer).toHaveBeenCalledWith(args);
  });

  it('shows the update dialog for a newer version, with the notes trimmed between line breaks', async () => {
    answer({ version: '2.0.10', content: '  1. 修复已知问题\n2. 优化体验  ', app_url: 'https://apps.apple.com/cn/app/id1' });
    await check(1);
    expect(screen.getByText('发现新版本: v2.0.10')).toBeTruthy();
    const notes = screen.getByText(/修复已知问题/);
    // The outer spaces go, the inner line break stays, and the dialog adds one break before and
    // two after. textContent is compared because getByText normalises white space and would hide
    // the difference.
    expect(notes.textContent).toBe('\n1. 修复已知问题\n2. 优化体验\n\n');
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByText('下次再说'));
    expect(dialogShown()).toBe(false);
  });

  // The toast depends on the mode alone once the version is not newer: mode 2 answers the user,
  // mode 1 stays silent. "2.1" counts as not newer because it has two parts, although its minor
  // number is higher.
  it.each([
    { what: 'the same version, asked by the user', result: { version: '2.0.9' }, mode: 2 as const, toast: ['已经是最新版本'] },
    { what: 'the same version, at start', result: { version: '2.0.9' }, mode: 1 as const, toast: [] },
    { what: 'an older version, asked by the user', result: { version: '2.0.8' }, mode: 2 as const, toast: ['已经是最新版本'] },
    {
      what: 'a version of two parts, asked by the user',
      result: { version: '2.1' },
      mode: 2 as const,
      toast: ['已经是最新版本'],
    },
    { what: 'an answer without a version', result: {}, mode: 2 as const, toast: ['已经是最新版本'] },
  ])('no dialog for $what', async ({ result, mode, toast }) => {
    answer(result);
    await check(mode);
    expect(dialogShown()).toBe(false);
    expect(toasts).toEqual(toast);
  });

  it('a refused answer or a failed request shows nothing of its own', async () => {
    // 9.9.9 would open the dialog if the refusal were ignored, and mode 2 would toast if it were
    // taken for "not newer", so both wrong turns would show.
    answer({ version: '9.9.9' }, false);
    await check(2);
    versionAnswer.mockRejectedValue(new Error('offline'));
    await check(2);
    expect(dialogShown()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a version with a part that is not a number goes to the unexpected-error handling', async () => {
    const captured: unknown[] = [];
    setCrashReporterForTests({ start: async () => undefined, capture: (e) => captured.push(e) });
    // This splits into "2", "0" and "9-beta": the count of three passes, the last part throws, and
    // getLastVersion reports the error instead of rejecting.
    answer({ version: '2.0.9-beta' });
    await check(2);
    expect(captured).toHaveLength(1);
    expect(captured[0]).toBeInstanceOf(VersionFormatError);
    expect(dialogShown()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('立即更新', () => {
  // The version is newer by default so that the dialog opens; the result passed in adds the
  // address and, where wanted, the digest.
  async function tapUpdate(result: Record<string, unknown>) {
    answer({ version: '2.1.0', content: '新版本', ...result });
    await check(1);
    await act(async () => {
      fireEvent.click(screen.getByText('立即更新'));
      // The button's handler starts the upgrade without awaiting it, so the test has to give
      // permission and enqueue time to happen.
      await tick();
      await tick();
    });
  }

  it('on iOS opens the store page and downloads nothing', async () => {
    await tapUpdate({ app_url: 'https://apps.apple.com/cn/app/id1500000000' });
    expect(installer.storePages).toEqual(['https://apps.apple.com/cn/app/id1500000000']);
    expect(service.tasks).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  it('on Android downloads the package and installs it when complete', async () => {
    setPlatformForTests('android');
    await tapUpdate({ app_url: 'https://download.zhidu.app/android/zhidu-2.1.0.apk' });
    expect(toasts).toEqual(['正在下载更新']);
    expect(service.tasks.map((t) => `${t.savedDir}/${t.fileName}`)).toEqual(['/data/app/apk/zhidu-2.1.0.apk']);
    // Enqueueing alone must not install, even though the fake has already written the file.
    expect(installer.installed).toEqual([]);
    await act(async () => {
      service.callback?.('task-1', DownloadTaskStatus.complete, 100);
      await tick();
      await tick();
    });
    expect(installer.installed).toEqual([['/data/app/apk/zhidu-2.1.0.apk', 'app.zhidu.orlentis']]);
  });

  it.each([
    {
      what: 'an http address',
      url: 'http://download.zhidu.app/zhidu.apk',
      permission: 'granted' as const,
      toast: '更新地址无效',
    },
    {
      what: 'a refused permission',
      url: 'https://download.zhidu.app/zhidu.apk',
      permission: 'denied' as const,
      toast: '未开启安装权限',
    },
  ])('on Android, $what is told and nothing is downloaded', async ({ url, permission, toast }) => {
    setPlatformForTests('android');
    installer.permission = permission;
    await tapUpdate({ app_url: url });
    // Only the last toast is compared because the two refusals come at different points: the http
    // address is refused before "正在下载更新" is shown, the missing permission after it.
    expect(toasts.at(-1)).toBe(toast);
    expect(service.tasks).toEqual([]);
  });

  it('on Android, a failed download is told', async () => {
    setPlatformForTests('android');
    await tapUpdate({ app_url: 'https://download.zhidu.app/zhidu.apk' });
    await act(async () => {
      service.callback?.('task-1', DownloadTaskStatus.failed, 0);
      await tick();
    });
    expect(toasts).toEqual(['正在下载更新', '更新下载失败']);
    expect(installer.installed).toEqual([]);
  });

  it('on Android, a package whose digest differs from the announced one is removed, not installed', async () => {
    setPlatformForTests('android');
    // Sixty-four hex digits satisfy the installer's digest pattern, so the file is compared with
    // this value.
    await tapUpdate({ app_url: 'https://download.zhidu.app/zhidu.apk', sha256: '0'.repeat(64) });
    await act(async () => {
      service.callback?.('task-1', DownloadTaskStatus.complete, 100);
    });
    // The digest is computed asynchronously (WebCrypto); wait for its outcome, not for a tick count.
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('安装包校验失败'));
    expect(installer.installed).toEqual([]);
    // The installer awaits the removal before it shows the toast, so once the toast is seen the
    // file must be gone.
    expect(files.files.has('/data/app/apk/zhidu.apk')).toBe(false);
  });

  it('on Android, a package already there that matches the announced digest is installed without a download', async () => {
    setPlatformForTests('android');
    // This is the path the address resolves to, the download root plus "apk" plus the last segment
    // of the URL; under another name the file would not be found and a download would start.
    files.write('/data/app/apk/zhidu.apk', 'apk-bytes');
    const digest = await files.sha256('/data/app/apk/zhidu.apk');
    await tapUpdate({ app_url: 'https://download.zhidu.app/zhidu.apk', sha256: digest });
    await vi.waitFor(() => expect(installer.installed).toEqual([['/data/app/apk/zhidu.apk', 'app.zhidu.orlentis']]));
    expect(service.tasks).toEqual([]);
  });
});
