// Sharing in the browser: the Web Share API where there is one, else the link is copied. What
// became of the link is part of the result; the caller tells the user.
import { log } from '@/utils/logs/log';
import { copyText } from '../clipboard';
import type { QQResult, QQSdk, WechatSdk } from './index';

interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Shares through the browser: the system share sheet, else the link copied. */
export async function browserShare(data: ShareData): Promise<ShareOutcome> {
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
  return (await copyText(data.url ?? '')) ? 'copied' : 'failed';
}

export const browserWechat: WechatSdk = {
  async registerApi() {
    return true;
  },
  async shareWebPage(message) {
    const outcome = await browserShare({ title: message.title, text: message.description, url: message.webPage });
    if (outcome === 'copied') return { handedOver: true, link: 'copied' };
    if (outcome === 'failed') return { handedOver: false, link: 'copy-failed' };
    return { handedOver: outcome === 'shared' };
  },
};

function qqResult(outcome: ShareOutcome): QQResult {
  if (outcome === 'shared') return { code: 0 };
  if (outcome === 'copied') return { code: 0, link: 'copied' };
  if (outcome === 'failed') return { code: 1, message: '链接复制失败', link: 'copy-failed' };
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
