// The QQ login SDK's stand-in: what tests drive, and what the browser signs in with.
import { settings } from '@/config/settings';
import { QQ_CANCELLED, QQ_FAILED, QQ_SIGNED_IN, type QQLoginResult, type QQLoginSdk } from './index';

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
export function browserQQLogin(): QQLoginStandIn {
  return new QQLoginStandIn(() =>
    settings.qqStandInAccessToken ? qqSignedIn(settings.qqStandInAccessToken) : qqFailed('当前设备不支持QQ登录'),
  );
}
