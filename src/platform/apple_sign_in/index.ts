// Sign in with Apple. The platform offers it on iOS only, so the login page asks `isAvailable()`
// before it shows the button. On an iPhone the plug-in sits behind this interface
// (`setAppleSignIn` at start-up); elsewhere a stand-in answers as the authorization request does:
// authorized with a credential (user identifier, identity token, authorization code), an error,
// or cancelled.
import { settings } from '../../config/settings';
import { isIOS } from '../device';

export type AppleIDScope = 'email' | 'fullName';

export interface AppleIDRequest {
  operation: 'login';
  scopes: AppleIDScope[];
}

export interface AppleIDCredential {
  /** Apple's stable identifier of the user for this app. */
  userIdentifier: string;
  /** The signed identity token (a JWT) that the server verifies. */
  identityToken: string;
  /** The one-time code the server may exchange with Apple. */
  authorizationCode: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export type AppleAuthorizationResult =
  { status: 'authorized'; credential: AppleIDCredential } | { status: 'error'; message: string } | { status: 'cancelled' };

export interface AppleSignIn {
  /** Whether the platform offers Sign in with Apple. */
  isAvailable(): boolean;
  /** Performs one Apple ID authorization request. */
  performRequest(request: AppleIDRequest): Promise<AppleAuthorizationResult>;
}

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

function browserStandIn(): AppleSignInStandIn {
  return new AppleSignInStandIn(() =>
    settings.appleStandInIdentityToken
      ? appleAuthorized(settings.appleStandInIdentityToken)
      : appleError('Sign in with Apple is not available'),
  );
}

let standIn: AppleSignInStandIn | null = null;
let bridge: AppleSignIn | null = null;

export function appleSignIn(): AppleSignIn {
  if (bridge) return bridge;
  standIn ??= browserStandIn();
  return standIn;
}

/** The iOS shell plugs its bridge in here at start-up. */
export function setAppleSignIn(next: AppleSignIn): void {
  bridge = next;
}

/** Installs a stand-in (a fresh one when none is given) and returns it; null goes back to the default. */
export function setAppleSignInStandInForTests(next?: AppleSignInStandIn | null): AppleSignInStandIn | null {
  bridge = null;
  standIn = next === null ? null : (next ?? new AppleSignInStandIn());
  return standIn;
}
