import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

type Args = Record<string, unknown>;

/** App information: the newest published version and the policy texts. */
export class AppInfoApi {
  /** {device, env}: device is the phone's brand on Android and "iOS" elsewhere; env is "prod". */
  getAppVersion(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/app/version?device=${map.device}&env=${map.env}`);
  }

  /** type: "service", "private", "student_consult" or "leturer_consult". */
  getPolicies(type: unknown): Promise<Envelope> {
    return new HttpUtil().get(path`/policies?type=${type}`);
  }
}
