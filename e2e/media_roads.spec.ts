// Media on both roads an HLS address can take: the video element's own playback (iPhones, Android
// WebViews, recent Chromium) and hls.js over Media Source Extensions (everywhere else), each forced
// by the player's test hook whatever this Chromium would choose. On each: the samples, a free
// lesson at its bare address, a bought lesson at its signed address and a lecture's live stream
// play, and the live playlist is reloaded about once per target duration, not in a loop.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  GALLERY_OPENS_MS,
  callApi,
  expectLivePlaying,
  freshPhone,
  openNotification,
  registerAccount,
  signIn,
  standin,
} from './helpers';

type Road = 'element' | 'hls.js';
const PASSWORD = 'media2026';
/** A lecture on air; the other live-room tests meet in lecture 1 and count its sockets. */
const ROOM = 7;
/** The live playlist's target duration, in seconds. */
const TARGET_DURATION = 2;

/** The one video element's address and time, and whether it plays. */
const media = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { src: v?.currentSrc ?? '', time: v?.currentTime ?? 0, paused: v?.paused ?? true };
  });

/** Whether this Chromium plays HLS in the element itself; the element's road can only be walked where it does. */
const playsHlsItself = (page: Page) =>
  page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');

/** Waits until the element plays past `seconds`, then checks that it took the road's way to the stream. */
async function expectPlayedOn(page: Page, road: Road, address: RegExp, seconds = 0.3): Promise<void> {
  await expect.poll(async () => (await media(page)).time, { timeout: 20_000 }).toBeGreaterThan(seconds);
  const { src } = await media(page);
  if (road === 'hls.js') expect(src).toMatch(/^blob:/);
  else expect(src).toMatch(address);
}

/** How many times the stand-in has answered the lecture's live playlist to the student with this phone. */
const playlistAnswers = async (request: APIRequestContext, phone: string): Promise<number> =>
  (await (await request.get(`${standin}/__test/live-playlists?room=${ROOM}&phone=${phone}`)).json()).result.answers;

async function student(page: Page, request: APIRequestContext): Promise<{ phone: string; token: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, token: await signIn(page, { phone, password: PASSWORD }) };
}

for (const road of ['element', 'hls.js'] as const) {
  test.describe(`HLS through ${road}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((r) => {
        window.__zdVideoRoad = r;
      }, road);
      await page.goto('about:blank');
      if (road === 'element') test.skip(!(await playsHlsItself(page)), 'this Chromium does not play HLS in the element');
    });

    test('the samples and a free lesson at its bare address play', async ({ page }) => {
      await page.goto('/#/dev/widgets');
      await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
      const s = page.getByTestId('gallery-video');
      await s.scrollIntoViewIfNeeded();
      await s.getByRole('button', { name: 'MP4 示例' }).tap();
      // An MP4 goes to the element on either road.
      await expect.poll(async () => (await media(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
      expect((await media(page)).src).toMatch(/\/cdn\/media\/sample\/video\.mp4$/);

      for (const [label, address] of [
        ['HLS 示例', /\/cdn\/media\/sample\/hls\/video\.m3u8$/],
        ['课时地址', /\/cdn\/media\/course\/1\/lesson-1\.m3u8$/],
      ] as const) {
        await s.getByRole('button', { name: label }).tap();
        await expect(s.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
        await expect(s.getByTestId('video-duration')).toHaveText('00:08');
        await expectPlayedOn(page, road, address);
      }
    });

    test('a bought lesson plays at its signed address', async ({ page, request }) => {
      const me = await student(page, request);
      const set = await (
        await request.post(`${standin}/__test/course-buyer`, { data: { phone: me.phone, balance: '250.00' } })
      ).json();
      expect(set.success).toBe(true);
      // Sample course 5 (199.00), bought from the wallet.
      const order = await callApi(request, me.token, 'POST', '/courses/5/orders', { data: { total_amount: '199.00' } });
      expect(order.success).toBe(true);
      const paid = await callApi(request, me.token, 'POST', '/order/wallet/pay', {
        data: { tradeNo: order.result.trade_no, device: 'app' },
      });
      expect(paid.success).toBe(true);

      await openNotification(page, 'course', 5);
      const detail = page.locator('[data-testid="course-info-page"][data-course-id="5"][data-loaded="true"]');
      await expect(detail).toBeVisible();
      await detail.getByRole('tab', { name: '课程目录' }).tap();
      // The second lesson is paid: it plays only because the course was bought.
      const row = detail.getByTestId('lesson-row').nth(1);
      await expect(row.getByTestId('lesson-trial')).toHaveCount(0);
      await row.tap();
      await expect(detail.getByTestId('course-player')).toBeVisible({ timeout: 15_000 });
      await expectPlayedOn(page, road, /\/cdn\/media\/s\/\d+\.\d+\.[\w-]{32}\/course\/5\/lesson-2\.m3u8$/);
    });

    test('a live stream plays on, reloading its playlist about once per target duration', async ({ page, request }) => {
      // A loaded machine starts a live stream slowly, and the test then watches it for ten seconds.
      test.setTimeout(90_000);
      const me = await student(page, request);
      const sub = await (
        await request.post(`${standin}/__test/live-subscribe`, { data: { phone: me.phone, room: ROOM } })
      ).json();
      expect(sub.success).toBe(true);
      await page.goto('about:blank');
      await page.goto(`/#/dev/live/room?roomId=${ROOM}&entry=live`);
      await expect(page.getByTestId('live-room-page')).toBeVisible();
      await expectLivePlaying(page);

      // While it plays on for five target durations, the stand-in is asked for the playlist about
      // once each (counted where it answers: a browser may ask its own cache in between).
      const from = { at: Date.now(), answers: await playlistAnswers(request, me.phone), time: (await media(page)).time };
      await expect
        .poll(async () => (await media(page)).time - from.time, { timeout: 30_000 })
        .toBeGreaterThan(5 * TARGET_DURATION);
      const asked = (await playlistAnswers(request, me.phone)) - from.answers;
      const durations = (Date.now() - from.at) / 1000 / TARGET_DURATION;
      expect(asked).toBeGreaterThan(0);
      expect(asked / durations).toBeLessThanOrEqual(3);
      const { src } = await media(page);
      if (road === 'hls.js') expect(src).toMatch(/^blob:/);
      else expect(src).toMatch(new RegExp(`/live/room-${ROOM}\\.m3u8$`));
    });
  });
}
