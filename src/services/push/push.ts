// Push notifications: registers the SDK's event handlers, sets the SDK up, ties the device to the
// signed-in user through the alias, asks iOS for permission and reports the registration id in the
// login log. An opened notification's payload goes to the handler the tab shell gives.
//
// The set-up runs once per run of the app (the tab shell sees to that). The alias follows the
// user: it is set from the stored user at set-up (and again whenever a new tab shell starts, which
// is what a sign-in does), and removed at set-up without a user and on every sign-out.
import { settings } from '@/config/settings';
import { isIOS } from '@/platform/device';
import { ANDROID_EXTRA_KEY, PushPlatformError, pushSdk, type PushMessage, type PushSdk } from '@/platform/push';
import { isObject } from '@/model/json';
import { Prefs, addSignOutListener } from '../storage/storage';
import { log } from '@/utils/logs/log';
import { Log } from '../login_log/login_log';

export type NotificationPayload = Record<string, unknown>;

let stopSignOutListener: (() => void) | null = null;

export class Push {
  private constructor() {}

  /** The push SDK's client, made on first use. */
  static get jpush(): PushSdk {
    return pushSdk();
  }

  /** Sets push up; returns at once, the steps that wait on the SDK continue later. */
  static initPushSetting(onOpen: (payload: NotificationPayload) => void): void {
    const jpush = Push.jpush;
    try {
      jpush.addEventHandler({
        onReceiveNotification: (message) => {
          log('onReceiveNotification:', message);
        },
        onOpenNotification: (message) => {
          log('onOpenNotification:', message);
          Push.openedNotification(message, onOpen);
        },
        onReceiveMessage: (message) => {
          log('onReceiveMessage:', message);
        },
        onReceiveNotificationAuthorization: (message) => {
          log('onReceiveNotificationAuthorization:', message);
        },
      });
    } catch (error) {
      if (error instanceof PushPlatformError) {
        log('Failed to get platform version.');
      } else {
        log('push set-up failed:', error instanceof Error ? error : String(error));
        return;
      }
    }

    try {
      jpush.setup({ appKey: settings.pushAppKey, channel: 'default', production: true, debug: false });
    } catch (error) {
      log('push set-up failed:', error instanceof Error ? error : String(error));
      return;
    }

    // Signing out (by hand or when the server ends the session) unties the device from the user.
    if (!stopSignOutListener) stopSignOutListener = addSignOutListener(() => Push.removeAlias());

    void Push.syncAlias();

    if (isIOS()) {
      try {
        jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
      } catch (error) {
        log('push permission:', error instanceof Error ? error : String(error));
      }
    }

    jpush.getRegistrationID().then(
      (rid) => {
        log('get registration id : ', rid);
        return Log.setloginLog(rid);
      },
      (error: unknown) => log('push registration id:', error instanceof Error ? error : String(error)),
    );
  }

  /**
   * Ties the device to the stored user: the alias is the decimal text of the user's id; without a
   * user any alias left from an earlier user is removed.
   */
  static async syncAlias(): Promise<void> {
    let user;
    try {
      user = await new Prefs().getUserInfo();
    } catch (error) {
      log('push alias: no stored user:', error instanceof Error ? error : String(error));
      return;
    }
    if (user && typeof user.id === 'number' && user.id > 0) {
      try {
        const result = await Push.jpush.setAlias(String(user.id));
        log('setAlias result code :', result.errorCode);
      } catch (error) {
        log('setAlias failed:', error instanceof Error ? error : String(error));
      }
    } else {
      await Push.removeAlias();
    }
  }

  static async removeAlias(): Promise<void> {
    try {
      const result = await Push.jpush.deleteAlias();
      log('deleteAlias result code :', result.errorCode);
    } catch (error) {
      log('deleteAlias failed:', error instanceof Error ? error : String(error));
    }
  }

  /**
   * An opened notification: the payload is the map under "extras" on iOS (the message has "aps"),
   * and on Android the JSON text of "extras"."cn.jpush.android.EXTRA". Anything else opens nothing.
   */
  static openedNotification(message: PushMessage, onOpen: (payload: NotificationPayload) => void): void {
    const payload = Push.payloadOf(message);
    if (payload) onOpen(payload);
  }

  static payloadOf(message: PushMessage): NotificationPayload | undefined {
    if (!isObject(message)) return undefined;
    const extras = message.extras;
    if (!isObject(extras)) return undefined;
    if (!('aps' in message)) {
      const text = extras[ANDROID_EXTRA_KEY];
      if (typeof text !== 'string') return undefined;
      try {
        const decoded: unknown = JSON.parse(text);
        return isObject(decoded) ? decoded : undefined;
      } catch {
        log('notification extras are not JSON');
        return undefined;
      }
    }
    return extras;
  }

  /** Forgets the sign-out listener (tests that start over). */
  static resetForTests(): void {
    stopSignOutListener?.();
    stopSignOutListener = null;
  }
}
