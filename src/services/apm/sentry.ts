import { settings } from '@/config/settings';
import { AppConifg } from '@/config/config';
import { currentPlatform } from '@/platform/device';
import { crashReporter, reportError } from '@/platform/crash';
import { log } from '@/utils/logs/log';

let handlersInstalled = false;

/** Sets up crash reports and runs the app inside their reach. */
export class SentryUtil {
  private constructor() {}

  /** The DSN of the running platform; the empty text on any platform but Android and iOS. */
  static get platformDSN(): string {
    switch (currentPlatform()) {
      case 'android':
        return settings.sentryDsnAndroid;
      case 'ios':
        return settings.sentryDsnIos;
      default:
        return '';
    }
  }

  static async init(run: () => void | Promise<void>): Promise<void> {
    const dsn = SentryUtil.platformDSN;
    if (dsn) {
      // The app does not wait for the reporter's SDK: errors before it is there are kept for it.
      const version = currentPlatform() === 'ios' ? AppConifg.iosVersion : AppConifg.androidVersion;
      Promise.resolve()
        .then(() => crashReporter().start(dsn, `zhidu@${version}`))
        .catch((e: unknown) => log('crash reports could not start:', e));
    }
    if (!handlersInstalled && typeof window !== 'undefined') {
      handlersInstalled = true;
      window.addEventListener('error', (event) => reportError(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
    }
    await run();
  }
}
