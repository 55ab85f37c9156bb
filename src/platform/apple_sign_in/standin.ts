// The stand-in of Sign in with Apple: what tests drive, and what the browser signs in with.
import { settings } from '@/config/settings';
import { isIOS } from '../device';
import type { AppleAuthorizationResult, AppleIDRequest, AppleSignIn } from './index';

/** The Apple user whom the stand-in server's development identity token was issued to. */
export const STANDIN_APPLE_USER = '000001.standin.apple';

let codes = 0;

export function appleAuthorized(identityToken: string, userIdentifier = STANDIN_APPLE_USER): AppleAuthorizationResult {
  codes++;
  return { status: 'authorized', credential: { userIdentifier, identityToken, authorizationCode: `standin-code-${codes}` } };
}

export const appleCancelled = (): AppleAuthorizationResult => ({ status: 'cancelled' });
export const appleError = (message = 'The operation couldn’t be completed.'): AppleAuthorizationResult => ({
  status: 'error',
  message,
});

/**
 * The authorization as tests and the browser see it: offered on iOS, records every request and
 * answers it with the next queued result, else with its default one.
 */
export class AppleSignInStandIn implements AppleSignIn {
  readonly requests: AppleIDRequest[] = [];
  private readonly queued: AppleAuthorizationResult[] = [];

  constructor(
    private readonly fallback: () => AppleAuthorizationResult = () => appleAuthorized(settings.appleStandInIdentityToken),
  ) {}

  answerNext(result: AppleAuthorizationResult): void {
    this.queued.push(result);
  }

  isAvailable(): boolean {
    return isIOS();
  }

  async performRequest(request: AppleIDRequest): Promise<AppleAuthorizationResult> {
    this.requests.push({ ...request, scopes: [...request.scopes] });
    return this.queued.length > 0 ? this.queued.shift()! : this.fallback();
  }
}

/** The browser has no Apple ID: it signs in with the stand-in server's token where the build names one. */
export function browserAppleSignIn(): AppleSignInStandIn {
  return new AppleSignInStandIn(() =>
    settings.appleStandInIdentityToken
      ? appleAuthorized(settings.appleStandInIdentityToken)
      : appleError('Sign in with Apple is not available'),
  );
}
