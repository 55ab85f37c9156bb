import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { GALLERY_OPENS_MS } from './helpers';

// The video player of the widget gallery, playing the stand-in's sample media: play and pause,
// tap and drag seeks, the four speeds, the bar that hides by itself, and full screen.

async function openVideoSection(page: Page): Promise<Locator> {
  await page.goto('about:blank');
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
  const s = page.getByTestId('gallery-video');
  await s.scrollIntoViewIfNeeded();
  return s;
}

/** The one video element the page holds, with what it says about itself. */
const mediaState = (page: Page) =>
  page.evaluate(() => {
    const videos = Array.from(document.querySelectorAll('video'));
    const v = videos[0];
    return {
      count: videos.length,
      paused: v?.paused,
      time: v?.currentTime,
      rate: v?.playbackRate,
      src: v?.currentSrc ?? '',
      readyState: v?.readyState,
    };
  });

/** Brings the bar back (a tap on the layer) when it has hidden itself, and waits until it shows. */
async function showBar(player: Locator) {
  const controls = player.getByTestId('video-controls').last();
  if ((await controls.getAttribute('data-hidden')) === 'true') {
    await controls.tap({ position: { x: 20, y: 20 } });
  }
  await expect(controls).toHaveAttribute('data-hidden', 'false');
}

/**
 * Taps a control of the bar, showing the bar first, and again when the bar hid before the tap
 * got there (it hides 3 s after it showed, which a loaded machine can take).
 */
async function tapOnBar(player: Locator, control: Locator) {
  await expect(async () => {
    await showBar(player);
    await control.tap({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

/**
 * A finger put on `target` at `fromX` of its width, moved to `toX` in `steps` moves, then lifted.
 * Beyond the bar's ends the finger stays on the screen.
 */
async function drag(cdp: CDPSession, target: Locator, fromX: number, toX: number, whileHeld?: () => Promise<void>) {
  const steps = 8;
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (f: number) => Math.min(Math.max(box.x + box.width * f, 1), 389);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(fromX), y }] });
  for (let i = 1; i <= steps; i++) {
    const x = at(fromX + ((toX - fromX) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('video player', () => {
  test('plays the MP4 sample: pause, tap and drag seeks, speeds, auto-hide', async ({ page, context }) => {
    const s = await openVideoSection(page);
    await s.getByRole('button', { name: 'MP4 示例' }).tap();
    const player = s.getByTestId('video-player');
    await expect(player.getByTestId('video-duration')).toHaveText('00:08');
    // It plays by itself: the position moves on.
    await expect(player.getByTestId('video-position')).not.toHaveText('00:00');
    let media = await mediaState(page);
    expect(media).toMatchObject({ count: 1, paused: false });
    expect(media.src).toMatch(/\/orlentis\/cdn\/media\/sample\/video\.mp4$/);

    // Pause: the element stops and the position stands.
    await tapOnBar(player, player.getByRole('button', { name: '暂停' }));
    await expect(player.getByRole('button', { name: '播放' }).first()).toBeVisible();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
    const stood = (await mediaState(page)).time!;
    await expect(player.getByTestId('video-big-play')).toHaveCSS('opacity', '1');
    expect((await mediaState(page)).time).toBe(stood);

    // A tap at three quarters of the bar seeks to 6 s of 8.
    const bar = player.getByTestId('video-progress');
    const box = (await bar.boundingBox())!;
    await bar.tap({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect.poll(async () => (await mediaState(page)).time).toBeCloseTo(6, 0);
    await expect(player.getByTestId('video-position')).toHaveText('00:06');

    // A drag back to a quarter seeks to 2 s; a drag past the start ends at 0.
    const cdp = await context.newCDPSession(page);
    await drag(cdp, bar, 0.75, 0.25);
    await expect.poll(async () => (await mediaState(page)).time).toBeCloseTo(2, 0);
    await expect(player.getByTestId('video-position')).toHaveText('00:02');
    await drag(cdp, bar, 0.25, -0.5);
    await expect.poll(async () => (await mediaState(page)).time).toBe(0);
    // The drag began paused, so it stays paused.
    expect((await mediaState(page)).paused).toBe(true);

    // Play again from there.
    await tapOnBar(player, player.getByTestId('video-play-pause'));
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    await expect.poll(async () => (await mediaState(page)).time!).toBeGreaterThan(0.5);

    // Left alone while it plays, the bar hides after 3 s; a tap brings it back without pausing.
    await showBar(player);
    const controls = player.getByTestId('video-controls');
    const shownAt = Date.now();
    await expect(controls).toHaveAttribute('data-hidden', 'true', { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await expect(player.getByTestId('video-bar')).toHaveCSS('opacity', '0');
    await controls.tap({ position: { x: 30, y: 30 } });
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    await expect(player.getByTestId('video-bar')).toHaveCSS('opacity', '1');
    expect((await mediaState(page)).paused).toBe(false);

    // A drag while playing pauses for the drag and plays on afterwards.
    await showBar(player);
    await drag(cdp, bar, 0.2, 0.5, async () => {
      await expect.poll(async () => (await mediaState(page)).paused).toBe(true);
      // The bar stays while the finger is down.
      await expect(controls).toHaveAttribute('data-hidden', 'false');
    });
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    media = await mediaState(page);
    expect(media.time!).toBeGreaterThanOrEqual(3.9);

    // The four speeds in turn, each reaching the element.
    const speed = player.getByTestId('video-speed');
    for (const [label, rate] of [
      ['x 1.5', 1.5],
      ['x 2.0', 2],
      ['x 0.5', 0.5],
      ['x 1.0', 1],
    ] as const) {
      await tapOnBar(player, speed);
      await expect(speed).toHaveText(label);
      await expect.poll(async () => (await mediaState(page)).rate).toBe(rate);
    }
  });

  test('plays the HLS sample and lets the MP4 go', async ({ page }) => {
    const s = await openVideoSection(page);
    await s.getByRole('button', { name: 'MP4 示例' }).tap();
    const player = s.getByTestId('video-player');
    await expect(player.getByTestId('video-duration')).toHaveText('00:08');
    const first = await page.evaluateHandle(() => document.querySelector('video')!);

    await s.getByRole('button', { name: 'HLS 示例' }).tap();
    await expect(s.getByTestId('gallery-video-source')).toHaveText('hls');
    await expect(player.getByTestId('video-duration')).toHaveText('00:08');
    await expect.poll(async () => (await mediaState(page)).time!).toBeGreaterThan(0.5);
    const media = await mediaState(page);
    // The stream plays in the one element: the playlist itself where the browser plays HLS, else
    // fed by Media Source Extensions (a blob).
    expect(media).toMatchObject({ count: 1, paused: false });
    expect(media.src).toMatch(/^blob:|\/sample\/hls\/[^/]+\.m3u8$/);
    // The MP4's element has let its stream go.
    expect(
      await first.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, src: v.getAttribute('src'), on: v.isConnected })),
    ).toEqual({
      paused: true,
      src: null,
      on: false,
    });

    // A seek lands within the stream.
    await showBar(player);
    const bar = player.getByTestId('video-progress');
    const box = (await bar.boundingBox())!;
    await bar.tap({ position: { x: box.width * 0.5, y: box.height / 2 } });
    await expect.poll(async () => (await mediaState(page)).time!).toBeGreaterThanOrEqual(3.9);

    // A lesson address of the sample data plays the same rendition.
    const hlsElement = await page.evaluateHandle(() => document.querySelector('video')!);
    await s.getByRole('button', { name: '课时地址' }).tap();
    await expect(s.getByTestId('gallery-video-source')).toHaveText('lesson');
    await expect.poll(() => hlsElement.evaluate((v: HTMLVideoElement) => v.isConnected)).toBe(false);
    await expect(player.getByTestId('video-duration')).toHaveText('00:08');
    await expect.poll(async () => (await mediaState(page)).time!).toBeGreaterThan(0.3);
  });

  test('enters and leaves full screen by its button and by back, giving the page back each time', async ({ page }) => {
    const s = await openVideoSection(page);
    await s.getByRole('button', { name: 'MP4 示例' }).tap();
    const inline = s.getByTestId('video-player');
    await expect(inline.getByTestId('video-duration')).toHaveText('00:08');

    for (const leave of ['button', 'back'] as const) {
      await tapOnBar(inline, inline.getByRole('button', { name: '全屏', exact: true }));
      const full = page.getByTestId('video-full-screen');
      await expect(full).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      // The picture moved to the full-screen page, which covers the viewport.
      await expect(full.locator('video')).toHaveCount(1);
      const box = (await full.boundingBox())!;
      expect([box.width, box.height]).toEqual([390, 844]);
      // Its own controls start hidden and show after a moment, with the exit button.
      await expect(full.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
      if (leave === 'button') await full.getByRole('button', { name: '退出全屏' }).tap();
      else await page.goBack();
      await expect(full).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      await expect(inline.locator('video')).toHaveCount(1);
      await expect(page.getByTestId('widget-gallery')).toBeVisible();
      // The inline button enters full screen again at the next tap.
      await showBar(inline);
      await expect(inline.getByRole('button', { name: '全屏', exact: true })).toBeVisible();
    }
  });

  test('an address that does not play says so, and closing the gallery lets the video go', async ({ page }) => {
    const s = await openVideoSection(page);
    await s.getByRole('button', { name: '失效地址' }).tap();
    const player = s.getByTestId('video-player');
    await expect(player.getByTestId('video-error')).toHaveText('视频加载失败');
    await expect(player.getByTestId('video-spinner')).toHaveCount(0);
    await expect(player.getByTestId('video-progress')).toHaveText('视频格式不受支持或地址无效');

    await s.getByRole('button', { name: 'HLS 示例' }).tap();
    await expect.poll(async () => (await mediaState(page)).time!).toBeGreaterThan(0.3);
    const element = await page.evaluateHandle(() => document.querySelector('video')!);
    await page.goBack();
    await expect(page.getByTestId('widget-gallery')).toHaveCount(0);
    expect((await mediaState(page)).count).toBe(0);
    expect(await element.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, src: v.getAttribute('src') }))).toEqual({
      paused: true,
      src: null,
    });
  });
});
