// Signing in with QQ. The login page calls this interface only; on a phone the QQ SDK's plug-in sits
// behind it (`setQQLoginSdk` at start-up). In the browser a stand-in answers as the SDK does: a
// result code (0 signed in, 1 failed, 2 cancelled), a message and the response map whose
// "accessToken" the app exchanges for its own token. Sharing through QQ lives in platform/share.
import { settings } from '../../config/settings';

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

export function qqSignedIn(accessToken: string): QQLoginResult {
  return { code: QQ_SIGNED_IN, message: '', response: { accessToken, openid: 'standin-qq-openid', expires_in: 7776000 } };
}

export const qqCancelled = (): QQLoginResult => ({ code: QQ_CANCELLED, message: '用户取消登录' });
export const qqFailed = (message = '授权失败'): QQLoginResult => ({ code: QQ_FAILED, message });

/** What the stand-in does for one login: a result, or an error it throws as a broken SDK would. */
export type QQLoginAnswer = QQLoginResult | Error;

/**
 * The SDK as tests and the browser see it: records the registrations and logins and answers each
 * login with the next queued answer, else with its default one.
 */
export class QQLoginStandIn implements QQLoginSdk {
  readonly registrations: string[] = [];
  logins = 0;
  private readonly queued: QQLoginAnswer[] = [];

  constructor(private readonly fallback: () => QQLoginAnswer = () => qqSignedIn(settings.qqStandInAccessToken)) {}

  /** The answer of the next login that has none queued before it. */
  answerNext(answer: QQLoginAnswer): void {
    this.queued.push(answer);
  }

  async registerQQ(appId: string): Promise<void> {
    this.registrations.push(appId);
  }

  async login(): Promise<QQLoginResult> {
    this.logins++;
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.fallback();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The browser has no QQ: it signs in with the stand-in server's token where the build names one. */
function browserStandIn(): QQLoginStandIn {
  return new QQLoginStandIn(() =>
    settings.qqStandInAccessToken ? qqSignedIn(settings.qqStandInAccessToken) : qqFailed('当前设备不支持QQ登录'),
  );
}

let standIn: QQLoginStandIn | null = null;
let sdk: QQLoginSdk | null = null;

export function qqLoginSdk(): QQLoginSdk {
  if (sdk) return sdk;
  standIn ??= browserStandIn();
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
    return standIn ?? (standIn = browserStandIn());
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
