// Signing in with QQ. The login page calls this interface only; on a phone the QQ SDK's plug-in sits
// behind it (`setQQLoginSdk` at start-up). In the browser a stand-in (standin.ts) answers as the
// SDK does: a result code (0 signed in, 1 failed, 2 cancelled), a message and the response map
// whose "accessToken" the app exchanges for its own token. Sharing through QQ lives in
// platform/share.
import { settings } from '@/config/settings';
import { QQLoginStandIn, browserQQLogin, qqCancelled, qqFailed, qqSignedIn } from './standin';

export { QQLoginStandIn, qqCancelled, qqFailed, qqSignedIn, type QQLoginAnswer } from './standin';

export interface QQLoginResult {
  /** 0 signed in; 1 failed (see `message`); any other code: the user cancelled. */
  code: number;
  message?: string;
  /** The SDK's response: "accessToken", "openid", "expires_in". */
  response?: Record<string, unknown>;
}

export interface QQLoginSdk {
  /** Registers the app's QQ application id with the SDK. */
  registerQQ(appId: string): Promise<void>;
  /** Opens QQ's authorisation; resolves with its result. May throw when the SDK breaks down. */
  login(): Promise<QQLoginResult>;
}

export const QQ_SIGNED_IN = 0;
export const QQ_FAILED = 1;
export const QQ_CANCELLED = 2;

let standIn: QQLoginStandIn | null = null;
let sdk: QQLoginSdk | null = null;

export function qqLoginSdk(): QQLoginSdk {
  if (sdk) return sdk;
  standIn ??= browserQQLogin();
  return standIn;
}

/** The phone shell plugs the SDK's bridge in here at start-up. */
export function setQQLoginSdk(bridge: QQLoginSdk): void {
  sdk = bridge;
}

/** Installs a stand-in (a fresh one when none is given) and returns it; null goes back to the default. */
export function setQQLoginStandInForTests(next?: QQLoginStandIn | null): QQLoginStandIn | null {
  sdk = null;
  standIn = next === null ? null : (next ?? new QQLoginStandIn());
  return standIn;
}

/** What browser tests may tell the stand-in: how the next QQ login ends. */
export interface QQLoginTestHook {
  succeed(accessToken?: string): void;
  cancel(): void;
  fail(message?: string): void;
  readonly logins: number;
}

declare global {
  interface Window {
    __zdQQLogin?: QQLoginTestHook;
  }
}

// Development and stand-in builds only: production bundles never carry the hook.
if ((import.meta.env.DEV || import.meta.env.MODE === 'standin') && typeof window !== 'undefined') {
  const current = () => {
    qqLoginSdk();
    return standIn ?? (standIn = browserQQLogin());
  };
  window.__zdQQLogin = {
    succeed: (accessToken) => current().answerNext(qqSignedIn(accessToken ?? settings.qqStandInAccessToken)),
    cancel: () => current().answerNext(qqCancelled()),
    fail: (message) => current().answerNext(qqFailed(message)),
    get logins() {
      return current().logins;
    },
  };
}
