// The app's own information: the newest published version and the policy texts.
import { Policies, type Policie } from '@/model/policie';
import { asObject, str } from '@/model/json';
import type { PolicyType } from '@/services/network/api/app_info_api';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/** The newest published version, with its release notes and the package's address and digest. */
export interface AppVersion {
  version: string;
  content: string;
  appUrl: string;
  sha256?: string;
}

/** The newest version for the device ("iOS", or the phone's brand on Android). */
export function loadAppVersion(device: string): Promise<Outcome<AppVersion>> {
  return ask({
    call: () => Client.instance.appInfoApi.getAppVersion({ device, env: 'prod' }),
    read: (result) => {
      const j = asObject(result);
      return {
        version: str(j, 'version', ''),
        content: str(j, 'content', ''),
        appUrl: str(j, 'app_url', ''),
        sha256: str(j, 'sha256'),
      };
    },
    fallback: '',
    what: 'app version',
  });
}

/** The published texts of one policy, in their order. */
export function loadPolicies(type: PolicyType): Promise<Outcome<Policie[]>> {
  return ask({
    call: () => Client.instance.appInfoApi.getPolicies(type),
    read: (result) => Policies.fromJson(result).policies,
    fallback: '',
    what: `policies ${type}`,
  });
}
