// Sign in with Apple. The platform offers it on iOS only, so the login page asks `isAvailable()`
// before it shows the button. On an iPhone the plug-in sits behind this interface
// (`setAppleSignIn` at start-up); elsewhere a stand-in (standin.ts) answers as the authorization
// request does: authorized with a credential (user identifier, identity token, authorization
// code), an error, or cancelled.
import { AppleSignInStandIn, browserAppleSignIn } from './standin';

export { AppleSignInStandIn, STANDIN_APPLE_USER, appleAuthorized, appleCancelled, appleError } from './standin';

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

let standIn: AppleSignInStandIn | null = null;
let bridge: AppleSignIn | null = null;

export function appleSignIn(): AppleSignIn {
  if (bridge) return bridge;
  standIn ??= browserAppleSignIn();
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
