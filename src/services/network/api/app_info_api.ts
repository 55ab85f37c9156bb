import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

/** The kinds of policy text the agreement pages show. */
export type PolicyType = 'service' | 'private' | 'student_consult' | 'leturer_consult';

/** The newest published version: its number, its release notes, the package's address and digest. */
export type AppVersionResult = { version?: string; content?: string; app_url?: string; sha256?: string };

/** App information: the newest published version and the policy texts. */
export class AppInfoApi {
  /** {device, env}: device is the phone's brand on Android and "iOS" elsewhere; env is "prod". */
  getAppVersion(map: { device: string; env: string }): Promise<Envelope<AppVersionResult>> {
    return new HttpUtil().get(path`/app/version?device=${map.device}&env=${map.env}`);
  }

  /** type: "service", "private", "student_consult" or "leturer_consult". */
  getPolicies(type: PolicyType): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/policies?type=${type}`);
  }
}
