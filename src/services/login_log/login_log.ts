// The login log: tells the server which device (and push registration id) the app runs on.
import { AppConifg } from '@/config/config';
import { getDeviceInfo, isIOS, type DeviceInfo } from '@/platform/device';
import { Client } from '../network/client';
import { log } from '@/utils/logs/log';

export class Log {
  private constructor() {}

  /**
   * Sends the login log for this device; completes once the request has been answered (or has
   * failed). The answer is ignored; a transport failure has been told by the client.
   */
  static async setloginLog(registrationId: string): Promise<void> {
    const ios = isIOS();
    let info: DeviceInfo;
    try {
      info = await getDeviceInfo();
    } catch (error) {
      log('login log: no device information:', error instanceof Error ? error : String(error));
      return;
    }
    const body = {
      device: info.device,
      platform: ios ? 'iOS' : 'android',
      version: info.version,
      registration_id: registrationId,
      app_version: ios ? AppConifg.iosVersion : AppConifg.androidVersion,
    };
    try {
      await Client.instance.accountApi.loginLog(body);
    } catch {
      // Lost; the client has shown "网络请求错误".
    }
  }
}
