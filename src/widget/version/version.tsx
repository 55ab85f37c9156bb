// The update check: asks the server for the newest published version and, when it is newer than
// the app's own, offers the update in a dialog. iOS opens the store page; elsewhere the package is
// downloaded and handed to the installer. On iOS the tab shell also asks for a store review.
import { AppConifg } from '@/config/config';
import { getDeviceInfo, isAndroid, isIOS } from '@/platform/device';
import { packageInstaller } from '@/platform/installer';
import { ReceivePort } from '@/platform/ports';
import { reportError } from '@/platform/crash';
import { storeReview } from '@/platform/store_review';
import { useRoute } from '@/framework';
import { Downloader } from '@/services/download/download';
import { loadAppVersion } from '@/data/app_info';
import { log } from '@/utils/logs/log';
import { showUnifiedCenterDialog } from '../dialog';
import { customShowToast } from '@/widget/toast';
import { ApkInstaller, isHttpsAddress } from './apk_installer';
import styles from './version.module.css';

/** 1: the silent check when the app starts; 2: the check the user asked for. */
export type VersionCheckMode = 1 | 2;

export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`version "${version}" has a part that is not a decimal number`);
    this.name = 'VersionFormatError';
  }
}

/**
 * True when the server's version is newer than the app's own. Both must have exactly three
 * "."-separated parts (otherwise: not newer); the parts are compared one by one as whole numbers,
 * so 2.0.10 is newer than 2.0.9 and 2.1.0 newer than 2.0.100. A part that is not a decimal number
 * throws a VersionFormatError.
 */
export function _compareVersion(serverVersion: string, ownVersion: string): boolean {
  const server = serverVersion.trim().split('.');
  const own = ownVersion.trim().split('.');
  if (server.length !== 3 || own.length !== 3) return false;
  const number = (part: string, whole: string) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(whole);
    return BigInt(part);
  };
  const a = server.map((p) => number(p, serverVersion));
  const b = own.map((p) => number(p, ownVersion));
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return false;
}

/** Runs the update check; completes when the answer has been acted on. Never rejects. */
export async function getLastVersion(context: unknown, mode: VersionCheckMode): Promise<void> {
  try {
    let device: string;
    let own: string;
    if (isAndroid()) {
      device = (await getDeviceInfo()).device;
      own = AppConifg.androidVersion;
    } else {
      device = 'iOS';
      own = AppConifg.iosVersion;
    }
    const outcome = await loadAppVersion(device);
    if (!outcome.ok) return;
    const { version, content, appUrl, sha256 } = outcome.value;
    log('version:', version);
    if (_compareVersion(version, own)) {
      _showUpdgrade(context, version, content, appUrl, sha256);
    } else if (mode === 2) {
      customShowToast('已经是最新版本');
    }
  } catch (error) {
    // A failed request has been told by the client; a malformed version is an unexpected error.
    if (error instanceof VersionFormatError) reportError(error);
    else log('update check:', error instanceof Error ? error : String(error));
  }
}

/** On iOS: asks the platform's store review prompt and logs its answer. */
export function initIOSRequestReview(): void {
  if (!isIOS()) return;
  storeReview()
    .requestReview()
    .then(
      (text) => log('requestReview:', text),
      (error: unknown) => log('requestReview failed:', error instanceof Error ? error : String(error)),
    );
}

function UpdateDialog({ version, notes, address, sha256 }: { version: string; notes: string; address: string; sha256?: string }) {
  const route = useRoute();
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="发现新版本">
      <div className={styles.title}>发现新版本: v{version}</div>
      <hr className={styles.divider} />
      <div className={styles.notes}>{`\n${notes.trim()}\n\n`}</div>
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.later} onClick={() => route.close()}>
          下次再说
        </button>
        <button
          type="button"
          className={styles.update}
          onClick={() => {
            _upgrade(address, sha256);
            route.close();
          }}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}

/** Shows the update dialog with the version, its release notes and the two choices. */
export function _showUpdgrade(context: unknown, version: string, notes: string, address: string, sha256?: string): void {
  void showUnifiedCenterDialog(<UpdateDialog version={version} notes={notes} address={address} sha256={sha256} />, context);
}

/** iOS: the store page. Elsewhere: download the package and install it. */
export function _upgrade(address: string, sha256?: string): void {
  if (isIOS()) {
    void _gotoAppStore(address);
    return;
  }
  if (!isHttpsAddress(address)) {
    log('update address refused:', address);
    customShowToast('更新地址无效');
    return;
  }
  customShowToast('正在下载更新');
  const port = new ReceivePort();
  const installer = new ApkInstaller(new Downloader(port));
  void installer.downloadApk(address, sha256);
}

/** Opens the store page at the address (https or the store's own scheme only). */
export async function _gotoAppStore(appUrl: string): Promise<void> {
  log('appUrl:', appUrl);
  if (!isHttpsAddress(appUrl) && !/^itms-apps:\/\//i.test(appUrl)) {
    customShowToast('更新地址无效');
    return;
  }
  try {
    const opened = await packageInstaller().openStorePage(appUrl);
    if (!opened) log('store page not opened:', appUrl);
  } catch (error) {
    log('store page:', error instanceof Error ? error : String(error));
  }
}
