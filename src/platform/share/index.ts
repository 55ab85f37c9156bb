// Sharing to WeChat and QQ. The app calls these two interfaces only; on the phone the SDKs' plug-ins
// sit behind them, in the browser the Web Share API (where the browser has one) or a copied link
// stands in (browser.ts), and tests install a recording stand-in (standin.ts) to see what was
// handed over. Where no app took the share, the result says what became of the link, and the
// caller tells the user.
import { browserQQ, browserWechat } from './browser';
import type { ShareStandIn } from './standin';

export { browserQQ, browserShare, browserWechat, type ShareOutcome } from './browser';
export { ShareStandIn, type ShareCall } from './standin';

/** What became of the link where no app took the share: copied for the user to pass on, or not even that. */
export type LinkFallback = 'copied' | 'copy-failed';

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

/** Whether the page was handed over (the share's own outcome is not read), and what became of the link. */
export interface WechatShareResult {
  handedOver: boolean;
  link?: LinkFallback;
}

export interface WechatSdk {
  /** Registers the app; resolves when the SDK has taken the registration. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  /** Hands a web page to WeChat; resolves once handed over. */
  shareWebPage(message: WechatWebPage): Promise<WechatShareResult>;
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
  link?: LinkFallback;
}

export interface QQSdk {
  registerQQ(appId: string): Promise<void>;
  shareToQQ(content: QQShareContent): Promise<QQResult>;
  shareToQzone(content: QQShareContent): Promise<QQResult>;
}

// ---------------------------------------------------------------------------------------------
// The implementations in use: the browser's until the phone shell plugs its bridges in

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
