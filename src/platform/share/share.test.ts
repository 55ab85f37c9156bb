/*
 * Runs the browser versions of the WeChat and QQ sharing through a patched navigator. Each case
 * decides whether the share sheet and the clipboard exist and how they answer, then checks how
 * that one outcome is translated into each SDK's own result shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserQQ, browserWechat } from './index';

const page = {
  webPage: 'https://m.zhidu.app/course/3',
  title: '408 真题精讲',
  description: '数据结构与操作系统',
  thumbnail: '',
  scene: 'session' as const,
};

/**
 * The properties are defined as configurable so that later cases and the reset after each test can
 * define them again.
 */
function setNavigator(values: { share?: unknown; clipboard?: unknown }) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(window.navigator, key, { configurable: true, value });
  }
}

afterEach(() => setNavigator({ share: undefined, clipboard: undefined }));

describe('browser sharing', () => {
  it('uses the Web Share API where the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    setNavigator({ share, clipboard: { writeText } });
    await expect(browserWechat.shareWebPage(page)).resolves.toEqual({ handedOver: true });
    expect(share).toHaveBeenCalledWith({ title: page.title, text: page.description, url: page.webPage });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('without it, copies the link and says so in the result', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator({ share: undefined, clipboard: { writeText } });
    // A copied link counts as handed over; only the link field tells it from a real share.
    await expect(browserWechat.shareWebPage(page)).resolves.toEqual({ handedOver: true, link: 'copied' });
    expect(writeText).toHaveBeenCalledWith(page.webPage);
  });

  it("a cancelled share sheet is QQ's cancel code; a refused copy is its failure code, with the link's fate", async () => {
    // Only the error's name is looked at: AbortError ends the share as cancelled, while any other
    // error would go on to copying the link.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setNavigator({ share: vi.fn().mockRejectedValue(abort) });
    const content = { shareType: 'default' as const, title: 't', targetUrl: 'https://x.cn/1', imageUrl: '' };
    await expect(browserQQ.shareToQQ(content)).resolves.toEqual({ code: 2 });

    setNavigator({ share: undefined, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    // Makes a copy through execCommand fail too, so that neither way of copying can succeed.
    document.execCommand = vi.fn().mockReturnValue(false);
    await expect(browserQQ.shareToQzone(content)).resolves.toEqual({ code: 1, message: '链接复制失败', link: 'copy-failed' });
    await expect(browserWechat.shareWebPage(page)).resolves.toEqual({ handedOver: false, link: 'copy-failed' });
  });
});
