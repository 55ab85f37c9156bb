// The platform's package installer and store page: the permission to install a package, handing a
// downloaded package to the system installer, and opening the app's page in the store.
//
// On a phone the bridge plugs in with `setPackageInstaller`. In the browser (browser.ts) nothing
// can be installed: the package was handed to the browser's own download, and the store page
// opens as a web page through the URL launcher.
import { BrowserPackageInstaller } from './browser';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PackageInstaller {
  /** Asks for the permission to install packages; answers its status afterwards. */
  requestInstallPermission(): Promise<PermissionStatus>;
  /** Hands the package file to the system installer; answers the installer's reply. */
  installApk(path: string, appId: string): Promise<string>;
  /** Opens the store page at the address; false when it could not be opened. */
  openStorePage(url: string): Promise<boolean>;
}

let installer: PackageInstaller = new BrowserPackageInstaller();

export function packageInstaller(): PackageInstaller {
  return installer;
}

export function setPackageInstaller(next: PackageInstaller | null): void {
  installer = next ?? new BrowserPackageInstaller();
}
