// The browser installs nothing: the package went to the browser's own download.
import { urlLauncher } from '../url_launcher';
import type { PackageInstaller, PermissionStatus } from './index';

export class BrowserPackageInstaller implements PackageInstaller {
  async requestInstallPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async installApk(): Promise<string> {
    return 'handed to the browser download';
  }

  async openStorePage(url: string): Promise<boolean> {
    return urlLauncher().open(url);
  }
}
