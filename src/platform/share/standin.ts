// The stand-in of both SDKs for tests: records every call and answers as it is told.
import type { QQResult, QQSdk, QQShareContent, WechatRegistration, WechatSdk, WechatShareResult, WechatWebPage } from './index';

export type ShareCall =
  | { sdk: 'wechat'; op: 'registerApi'; args: WechatRegistration }
  | { sdk: 'wechat'; op: 'shareWebPage'; args: WechatWebPage }
  | { sdk: 'qq'; op: 'registerQQ'; args: string }
  | { sdk: 'qq'; op: 'shareToQQ'; args: QQShareContent }
  | { sdk: 'qq'; op: 'shareToQzone'; args: QQShareContent };

interface ShareArgs {
  registerApi: WechatRegistration;
  shareWebPage: WechatWebPage;
  registerQQ: string;
  shareToQQ: QQShareContent;
  shareToQzone: QQShareContent;
}

export class ShareStandIn {
  readonly calls: ShareCall[] = [];
  /** What the QQ SDK answers next; a function may throw to play an SDK exception. */
  qqAnswer: () => QQResult = () => ({ code: 0 });
  /** What WeChat answers next. */
  wechatAnswer: () => WechatShareResult = () => ({ handedOver: true });

  readonly wechat: WechatSdk = {
    registerApi: async (args) => {
      this.calls.push({ sdk: 'wechat', op: 'registerApi', args });
      return true;
    },
    shareWebPage: async (args) => {
      this.calls.push({ sdk: 'wechat', op: 'shareWebPage', args });
      return this.wechatAnswer();
    },
  };

  readonly qq: QQSdk = {
    registerQQ: async (args) => {
      this.calls.push({ sdk: 'qq', op: 'registerQQ', args });
    },
    shareToQQ: async (args) => {
      this.calls.push({ sdk: 'qq', op: 'shareToQQ', args });
      return this.qqAnswer();
    },
    shareToQzone: async (args) => {
      this.calls.push({ sdk: 'qq', op: 'shareToQzone', args });
      return this.qqAnswer();
    },
  };

  /** The calls of one operation, in order. */
  of<Op extends keyof ShareArgs>(op: Op): Array<ShareArgs[Op]> {
    const out: unknown[] = this.calls.filter((c) => c.op === op).map((c) => c.args);
    return out as Array<ShareArgs[Op]>;
  }
}
