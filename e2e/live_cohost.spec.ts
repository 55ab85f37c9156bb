// Co-hosting in lecture 1 (on air, given by user 1) with Chromium's fake microphone: a listener asks
// to speak, the lecturer (played by a test hook) grants it, the listener's microphone is published
// and shows in the co-host row of a second listener, is muted and unmuted, and stopped; a kick ends
// a second period; a page closed while the room token is on its way leaves no microphone open.
// Then a lecture's replays: one plays, and a quick double switch leaves one playing.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { freshPhone, registerAccount, signIn, standin } from './helpers';

test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? 'chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const ROOM = 1;
const PASSWORD = 'cohost2026pass';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function listener(browser: Browser, request: APIRequestContext, room: number) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const res = await (await request.post(`${standin}/__test/live-subscribe`, { data: { phone, room } })).json();
  expect(res.success).toBe(true);
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  await signIn(page, { phone, password: PASSWORD });
  return { page, phone, uid: res.result.uid as number, close: () => context.close() };
}

async function enterRoom(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/dev/live/room?roomId=${ROOM}&entry=live`);
  await expect(page.getByTestId('live-room')).toBeVisible();
  await expect(page.getByRole('button', { name: '申请连麦' })).toBeVisible();
}

/** The lecturer's side, played by the server. */
async function lecturer(request: APIRequestContext, phone: string, act: 'grant' | 'kick'): Promise<void> {
  const res = await (await request.post(`${standin}/__test/live-cohost`, { data: { room: ROOM, phone, act } })).json();
  expect(res.success).toBe(true);
}

/** Who publishes into the room's audio, as the stand-in's audio room knows it. */
const publications = async (request: APIRequestContext) =>
  (await (await request.get(`${standin}/__test/live-audio?room=${ROOM}`)).json()).result as Array<{
    uid: number;
    muted: boolean;
  }>;

/** Where this device's live-audio channel stands. */
const channel = (page: Page) =>
  page.evaluate(() => {
    const a = (window as { __zdLiveAudio?: { state: string; micOpen: boolean; muted: boolean } }).__zdLiveAudio;
    return a ? { state: a.state, micOpen: a.micOpen, muted: a.muted } : null;
  });

const streamVolume = (page: Page) => page.evaluate(() => document.querySelector('video')?.volume ?? -1);

async function askAndGetGranted(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.getByRole('button', { name: '申请连麦' }).tap();
  await expect(toast(page, '正在申请连麦')).toBeVisible();
  // The request reaches the server before the lecturer answers it.
  await page.waitForTimeout(300);
  await lecturer(request, phone, 'grant');
}

test('a listener co-hosts when granted, mutes, stops, is kicked, and closing during the token wait opens nothing', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const a = await listener(browser, request, ROOM);
  const b = await listener(browser, request, ROOM);
  try {
    await enterRoom(a.page);
    await enterRoom(b.page);
    await expect(b.page.getByTestId('live-streamers')).toHaveCount(0);

    // Granted: published, heard by the room, the stream silent on A's device.
    await askAndGetGranted(a.page, request, a.phone);
    const button = a.page.getByTestId('live-lianmai');
    await expect(button).toHaveAttribute('data-state', 'on', { timeout: 15_000 });
    await expect(a.page.getByTestId('live-voice')).toHaveAttribute('data-voice', 'on');
    expect(await channel(a.page)).toEqual({ state: 'published', micOpen: true, muted: false });
    expect(await publications(request)).toEqual([{ uid: a.uid, muted: false }]);
    await expect(b.page.getByTestId('live-streamers')).toContainText('1人连麦中');
    expect(await streamVolume(a.page)).toBe(0);

    // Muted and back.
    await a.page.getByRole('button', { name: '关闭麦克风' }).tap();
    await expect(a.page.getByTestId('live-voice')).toHaveAttribute('data-voice', 'off');
    await expect.poll(() => publications(request)).toEqual([{ uid: a.uid, muted: true }]);
    expect((await channel(a.page))?.muted).toBe(true);
    await a.page.getByRole('button', { name: '打开麦克风' }).tap();
    await expect(a.page.getByTestId('live-voice')).toHaveAttribute('data-voice', 'on');
    await expect.poll(() => publications(request)).toEqual([{ uid: a.uid, muted: false }]);

    // Stopped by A.
    await a.page.getByRole('button', { name: '关闭连麦' }).tap();
    await expect(toast(a.page, '关闭连麦')).toBeVisible();
    await expect(button).toHaveAttribute('data-state', 'off');
    await expect(a.page.getByTestId('live-voice')).toHaveCount(0);
    await expect.poll(() => channel(a.page)).toEqual({ state: 'idle', micOpen: false, muted: false });
    await expect.poll(() => publications(request)).toEqual([]);
    await expect(b.page.getByTestId('live-streamers')).toHaveCount(0);
    expect(await streamVolume(a.page)).toBe(1);

    // A second period, ended by the lecturer's kick.
    await askAndGetGranted(a.page, request, a.phone);
    await expect(button).toHaveAttribute('data-state', 'on', { timeout: 15_000 });
    await expect(b.page.getByTestId('live-streamers')).toContainText('1人连麦中');
    await lecturer(request, a.phone, 'kick');
    await expect(button).toHaveAttribute('data-state', 'off');
    await expect.poll(() => channel(a.page)).toEqual({ state: 'idle', micOpen: false, muted: false });
    await expect.poll(() => publications(request)).toEqual([]);
    await expect(b.page.getByTestId('live-streamers')).toHaveCount(0);

    // A third grant, and the page closes while the room token is held back.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const tokenAsked = new Promise<void>((resolve) => (asked = resolve));
    await a.page.route('**/qiniu/live/token?**', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await askAndGetGranted(a.page, request, a.phone);
    await tokenAsked;
    await expect(button).toHaveAttribute('data-state', 'starting');
    await a.page.getByRole('button', { name: '退出房间' }).tap();
    await a.page.getByTestId('live-exit-dialog').getByRole('button', { name: '确定' }).tap();
    await expect(a.page.getByTestId('live-room-page')).toHaveCount(0);
    const token = a.page.waitForResponse((r) => r.url().includes('/qiniu/live/token'));
    release();
    await token;
    await a.page.waitForTimeout(500);
    expect(await channel(a.page)).toEqual({ state: 'idle', micOpen: false, muted: false });
    expect(await publications(request)).toEqual([]);
    await expect(b.page.getByTestId('live-streamers')).toHaveCount(0);
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
});

test('a lecture’s replays play, and a quick double switch leaves one playing', async ({ browser, request }) => {
  test.setTimeout(90_000);
  const viewer = await listener(browser, request, 6);
  const page = viewer.page;
  try {
    await page.goto('about:blank');
    await page.goto('/#/dev/live/replay?roomId=6&selectIndex=0');
    await expect(page.getByTestId('live-play-page')).toBeVisible();
    await expect(page.getByText('讲座历史')).toBeVisible();
    const rows = page.getByTestId('replay-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute('data-selected', 'true');
    const player = page.getByTestId('replay-player');
    await expect(player).toHaveAttribute('data-url', /replay-1\.m3u8$/, { timeout: 20_000 });
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(0.3);

    // Two taps in a row: the last one wins, and only its video is left.
    await rows.nth(1).tap();
    await rows.nth(2).tap();
    await expect(player).toHaveAttribute('data-url', /replay-3\.m3u8$/, { timeout: 20_000 });
    await expect(rows.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('video')).toHaveCount(1);
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const v = document.querySelector('video');
            return v && !v.paused && v.currentTime > 0.3 ? v.currentSrc || 'playing' : '';
          }),
        { timeout: 20_000 },
      )
      .not.toBe('');
  } finally {
    await viewer.close();
  }
});
