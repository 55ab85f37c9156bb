/*
 * Runs joinQQ against a fake launcher and compares the exact link it opens and the lines it logs.
 * Both the launcher and the log sink are module-wide settings that joinQQ reaches by itself, so
 * phone() has to install them before the call, and they are cleared after each case. The last case
 * installs only a log sink and so meets the default launcher.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { setLogSinkForTests } from '@/utils/logs/log';
import { joinQQ } from './launch';

afterEach(() => {
  setUrlLauncher(null);
  setLogSinkForTests(null);
});

/** A launcher of a phone with (or without) QQ installed; it records what it was asked to open. */
function phone(hasQQ: boolean) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    // The web-link pair refuses and records nothing, so a joinQQ that went through it would leave
    // `opened` empty and fail the link cases.
    canOpen: async () => false,
    open: async () => false,
    canOpenApp: async (url) => hasQQ && /^mqq(api|wpa):/.test(url),
    openApp: async (url) => {
      opened.push(url);
      return true;
    },
  };
  setUrlLauncher(launcher);
  const lines: string[] = [];
  setLogSinkForTests((l) => lines.push(l));
  return { opened, lines };
}

describe('joinQQ', () => {
  it.each([
    [
      'a group card',
      123456,
      true,
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode',
    ],
    ['a chat with a user', 10001, false, 'mqqwpa://im/chat?chat_type=wpa&uin=10001&version=1&src_type=web&web_src=m.zhidu.app'],
    [
      'a missing number as 0',
      undefined,
      true,
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=0&card_type=group&source=qrcode',
    ],
    [
      'a number that is not whole as 0',
      12.5,
      false,
      'mqqwpa://im/chat?chat_type=wpa&uin=0&version=1&src_type=web&web_src=m.zhidu.app',
    ],
  ])('opens %s in QQ', async (_n, qq, isGroup, link) => {
    const { opened, lines } = phone(true);
    await joinQQ(qq, { isGroup });
    // Comparing the whole array also proves that the link was opened once, not twice.
    expect(opened).toEqual([link]);
    expect(lines).not.toContain('不能访问');
  });

  it('without QQ it opens nothing and logs "不能访问"', async () => {
    const { opened, lines } = phone(false);
    // Without options isGroup defaults to true, so this asks for a group card.
    await joinQQ(123456);
    expect(opened).toEqual([]);
    expect(lines).toContain('不能访问');
  });

  it('the browser launcher never opens an app link, nor a web launcher an app scheme', async () => {
    const lines: string[] = [];
    setLogSinkForTests((l) => lines.push(l));
    await joinQQ(123456);
    expect(lines).toContain('不能访问');
    const { urlLauncher } = await import('@/platform/url_launcher');
    expect(await urlLauncher().canOpen('mqqapi://card/show_pslcard?uin=1')).toBe(false);
  });
});
