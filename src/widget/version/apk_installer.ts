// Downloads the update package and hands it to the system installer.
import { AppConifg } from '@/config/config';
import { packageFiles } from '@/platform/downloader';
import { packageInstaller } from '@/platform/installer';
import { Downloader } from '@/services/download/download';
import { log } from '@/utils/logs/log';
import { customShowToast } from '@/widget/toast';

/** The package address must be https: nothing else is downloaded and installed. */
export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const SHA256 = /^[0-9a-f]{64}$/;

export class ApkInstaller {
  constructor(private readonly downloader: Downloader) {}

  /**
   * Permission, download, install. With `sha256` (the digest the version answer announces) the
   * file is checked before it is installed, and a package already on disk is used only when it
   * matches; without it a package on disk is always downloaded afresh.
   */
  async downloadApk(url: string, sha256?: string): Promise<void> {
    if (!isHttpsAddress(url)) {
      log('update address refused:', url);
      customShowToast('更新地址无效');
      return;
    }
    if (!(await this._checkInstallApkPermission())) {
      log('未开启安装权限');
      customShowToast('未开启安装权限');
      return;
    }
    const expected = sha256 && SHA256.test(sha256.toLowerCase()) ? sha256.toLowerCase() : undefined;
    const matches = async (path: string) => {
      try {
        return (await packageFiles().sha256(path)) === expected;
      } catch {
        return false;
      }
    };
    try {
      await this.downloader.downloadByExternalDocument(url, 'apk', {
        showNotification: true,
        verify: expected ? matches : undefined,
        completed: (path) => {
          void (async () => {
            if (expected && !(await matches(path))) {
              log('package digest differs:', path);
              await packageFiles()
                .removeFile(path)
                .catch(() => undefined);
              customShowToast('安装包校验失败');
              return;
            }
            await this._installApk(path);
          })();
        },
        failed: () => customShowToast('更新下载失败'),
      });
    } catch (error) {
      log('download failed to start:', error instanceof Error ? error : String(error));
      customShowToast('更新下载失败');
    }
  }

  /** Asks for the permission to install packages; true only when it is granted. */
  async _checkInstallApkPermission(): Promise<boolean> {
    try {
      return (await packageInstaller().requestInstallPermission()) === 'granted';
    } catch (error) {
      log('install permission:', error instanceof Error ? error : String(error));
      return false;
    }
  }

  async _installApk(path: string): Promise<void> {
    if (!path) {
      log('make sure the apk file is set');
      return;
    }
    try {
      const answer = await packageInstaller().installApk(path, AppConifg.appId);
      log('install apk ', answer);
    } catch (error) {
      log('install apk error: ', error instanceof Error ? error : String(error));
    }
  }
}
