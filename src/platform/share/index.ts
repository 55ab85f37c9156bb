// Sharing to WeChat and QQ. The app calls these two interfaces only; on the phone the SDKs' plug-ins
// sit behind them, in the browser the Web Share API (where the browser has one) or a copied link
// stands in, and tests install a recording stand-in to see what was handed over.
import { customShowToast } from '../../widget/toast/toast';
import { log } from '../../utils/logs/log';

// ---------------------------------------------------------------------------------------------
// WeChat

export type WechatScene = 'session' | 'timeline';

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatWebPage {
  /** The address of the page shared. */
  webPage: string;
  title: string;
  description: string;
  /** A network picture shown as the card's thumbnail. */
  thumbnail: string;
  scene: WechatScene;
}

export interface WechatSdk {
  /** Registers the app; resolves when the SDK has taken the registration. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  /** Hands a web page to WeChat; resolves once handed over (the share's own outcome is not read). */
  shareWebPage(message: WechatWebPage): Promise<boolean>;
}

// ---------------------------------------------------------------------------------------------
// QQ

/** The SDK's content kinds: the default share, and QZone's picture-and-text. */
export type QQShareType = 'default' | 'qzonePictureText';

export interface QQShareContent {
  shareType: QQShareType;
  title: string;
  targetUrl: string;
  summary?: string;
  imageUrl: string;
  /** The SDK's default QZone flag for a share to QQ. */
  qzoneFlag?: 'default';
}

/** The SDK's answer: code 0 shared, 1 failed (with a message), anything else cancelled. */
export interface QQResult {
  code: number;
  message?: string;
}

export interface QQSdk {
  registerQQ(appId: string): Promise<void>;
  shareToQQ(content: QQShareContent): Promise<QQResult>;
  shareToQzone(content: QQShareContent): Promise<QQResult>;
}

// ---------------------------------------------------------------------------------------------
// The browser: the Web Share API where there is one, else the link is copied.

interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

type Outcome = 'shared' | 'copied' | 'cancelled' | 'failed';

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Falls back to the selection below (an insecure page or a refused permission).
  }
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Shares through the browser: the system share sheet, else the link copied with a toast. */
export async function browserShare(data: ShareData): Promise<Outcome> {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'cancelled';
      log('web share failed:', e);
      // A refused share sheet still lets the user pass the link on by hand.
    }
  }
  if (await copyText(data.url ?? '')) {
    customShowToast('链接已复制');
    return 'copied';
  }
  customShowToast('链接复制失败');
  return 'failed';
}

export const browserWechat: WechatSdk = {
  async registerApi() {
    return true;
  },
  async shareWebPage(message) {
    const outcome = await browserShare({ title: message.title, text: message.description, url: message.webPage });
    return outcome === 'shared' || outcome === 'copied';
  },
};

function qqResult(outcome: Outcome): QQResult {
  if (outcome === 'shared' || outcome === 'copied') return { code: 0 };
  if (outcome === 'failed') return { code: 1, message: '链接复制失败' };
  return { code: 2 };
}

export const browserQQ: QQSdk = {
  async registerQQ() {},
  async shareToQQ(content) {
    return qqResult(await browserShare({ title: content.title, text: content.summary, url: content.targetUrl }));
  },
  async shareToQzone(content) {
    return qqResult(await browserShare({ title: content.title, text: content.summary, url: content.targetUrl }));
  },
};

// ---------------------------------------------------------------------------------------------
// The stand-in for tests: records every call and answers as it is told.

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

  readonly wechat: WechatSdk = {
    registerApi: async (args) => {
      this.calls.push({ sdk: 'wechat', op: 'registerApi', args });
      return true;
    },
    shareWebPage: async (args) => {
      this.calls.push({ sdk: 'wechat', op: 'shareWebPage', args });
      return true;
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

// ---------------------------------------------------------------------------------------------
// The implementations in use

let wechat: WechatSdk = browserWechat;
let qq: QQSdk = browserQQ;

export function wechatSdk(): WechatSdk {
  return wechat;
}

export function qqSdk(): QQSdk {
  return qq;
}

/** The phone shell plugs its SDK bridges in here at start-up. */
export function setShareSdks(sdks: { wechat?: WechatSdk; qq?: QQSdk }): void {
  if (sdks.wechat) wechat = sdks.wechat;
  if (sdks.qq) qq = sdks.qq;
}

/** Installs a fresh recording stand-in for both SDKs; null goes back to the browser ones. */
export function setShareStandInForTests(standIn: ShareStandIn | null): ShareStandIn | null {
  wechat = standIn ? standIn.wechat : browserWechat;
  qq = standIn ? standIn.qq : browserQQ;
  return standIn;
}
