/*
 * Drives the widget gallery as a finger would and checks what the widgets draw, measure, store and
 * remember. Each test opens the page anew, scrolls to a section and reads its state from texts,
 * data attributes and box sizes. Taps go through Playwright, while drags are sent as raw touch
 * events over a DevTools session; a pull made with `hold` leaves the finger down until `release`
 * lifts it. The refresh test is one long sequence whose load numbers (第 2 次, 第 3 次) depend on the
 * pulls before them, so its steps can't be reordered.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { GALLERY_OPENS_MS } from './helpers';

// The gallery is a development page: its route exists in builds other than production (the
// browser tests build with --mode standin) and the address fragment "#/dev/widgets" opens it over
// the home at start.
async function openGallery(page: Page) {
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
}

/**
 * Section ids without their "gallery-" prefix. The list is a lower bound: the page may hold
 * further sections, so the count is compared with >= and not for equality.
 */
const basicSections = ['app-bar', 'pictures', 'marks', 'texts', 'prices', 'buttons', 'likes', 'refresh', 'empty', 'keep-alive'];

/** A finger on the list pulls it down by `dy` in small steps; `hold` keeps it down. */
async function pullDown(cdp: CDPSession, list: Locator, dy: number, hold = false) {
  // boundingBox() gives null for an element that isn't visible, so the caller must have the list
  // on screen first. The box is in viewport coordinates, which is what the touch events take.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's tap puts a finger down and lifts it at once, so a drag has to be built from
  // DevTools touch events.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger reports 10, 20, 30… px, so a `dy` of 60 makes six moves. A `dy` that is no multiple
  // of 10 stops short: 65 would end at 60.
  for (let d = 10; d <= dy; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Ends a pull made with `hold`. A touchEnd carries no points, so the place where the finger stood
 * needn't be known.
 */
async function release(cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    // The browser clamps scrollTop to the furthest offset, so the full scrollHeight lands at the
    // end. The height is read at the moment of the call: rows that arrive later need another
    // scroll.
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('widget gallery', () => {
  test('shows every section in light and dark, and keeps its pictures in the picture cache', async ({ page }) => {
    await openGallery(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    for (const id of basicSections) await expect(page.getByTestId(`gallery-${id}`)).toBeAttached();
    // Every section, also those of other widget files, has its heading and content on screen.
    const sections = page.locator('section[data-testid^="gallery-"]');
    // count() reads once without waiting. The loop above has already waited for the known
    // sections, so the gallery is mounted by now.
    const count = await sections.count();
    expect(count).toBeGreaterThanOrEqual(basicSections.length);
    for (let i = 0; i < count; i++) {
      const s = sections.nth(i);
      await s.scrollIntoViewIfNeeded();
      await expect(s.getByRole('heading', { level: 2 })).toBeVisible();
      expect((await s.boundingBox())!.height).toBeGreaterThan(40);
    }

    // Pictures loaded through the cache: the bytes in Cache Storage, the SQLite index in IndexedDB.
    await page.getByTestId('gallery-cover').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('gallery-cover')).toHaveAttribute('data-picture', 'loaded');
    await expect(page.getByTestId('gallery-avatar')).toHaveAttribute('data-picture', 'loaded');
    // Polled, since the picture's "loaded" state alone doesn't say that its bytes have been
    // written. caches.open creates a missing cache, so an early look finds 0 keys instead of
    // failing. Comparing path names drops the query, so the same cover stored under two query
    // strings would count as 2 and fail.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const keys = await (await caches.open('zd-pictures-v1')).keys();
          return keys.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/assets/sample_cover')).length;
        }),
      )
      .toBe(1);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const req = indexedDB.open('zd-picture-cache');
              req.onsuccess = () => {
                const db = req.result;
                // Opening without a version creates an empty database when there is none. Asking
                // that one for a 'files' transaction would throw inside the callback and leave the
                // promise pending; answering 0 lets the poll try again.
                if (!db.objectStoreNames.contains('files')) return resolve(0);
                const get = db.transaction('files').objectStore('files').get('index.sqlite');
                // A get for a missing key succeeds with undefined, which counts as 0 bytes.
                get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.byteLength ?? 0);
                get.onerror = () => resolve(0);
              };
              req.onerror = () => resolve(0);
            }),
        ),
      )
      .toBeGreaterThan(0);
    // A picture that cannot be drawn gives way to the error picture, an avatar to the default one.
    await expect(page.getByTestId('gallery-broken-picture')).toHaveAttribute('data-picture', 'fallback');
    await expect(page.getByTestId('gallery-broken-picture')).toHaveAttribute('data-source', /imgError1\.jpg$/);
    await expect(page.getByTestId('gallery-broken-avatar')).toHaveAttribute('data-picture', 'fallback');

    // Long texts are measured by the browser's own layout: six lines fold with a toggle, 300
    // characters or more with the hint.
    const texts = page.getByTestId('gallery-texts');
    await texts.scrollIntoViewIfNeeded();
    await expect(texts.getByText('查看详情', { exact: true })).toBeVisible();
    const sixLines = texts.getByTestId('shrink-text').nth(1);
    // The folded height is the yardstick for both later checks, so it has to be taken before the
    // first tap.
    const folded = (await sixLines.boundingBox())!.height;
    await texts.getByText('展开全文', { exact: true }).tap();
    await expect(texts.getByText('收起', { exact: true })).toBeVisible();
    await expect(sixLines).toHaveAttribute('data-expanded', 'true');
    expect((await sixLines.boundingBox())!.height).toBeGreaterThan(folded + 10);
    await texts.getByText('收起', { exact: true }).tap();
    await expect(texts.getByText('展开全文', { exact: true })).toBeVisible();
    // Precision 0 allows a difference below half a pixel: 100 against 100.4 passes, 100 against
    // 100.6 doesn't.
    expect((await sixLines.boundingBox())!.height).toBeCloseTo(folded, 0);

    // The whole gallery, once per theme.
    const size = page.viewportSize()!;
    // A screenshot without fullPage covers the viewport alone, so the viewport is stretched for
    // the picture and put back before the next tap.
    await page.setViewportSize({ width: size.width, height: 7000 });
    await page.getByTestId('gallery-app-bar').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/widgets-light.png' });
    await page.setViewportSize(size);

    await page.getByRole('switch', { name: '深色' }).tap();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const barColour = await page
      .getByTestId('widget-gallery')
      .getByTestId('app-bar')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours are serialised as rgb(), whatever notation the stylesheet uses. The value
    // is read once without retry, hence the wait for the dark theme before it.
    expect(barColour).toBe('rgb(19, 19, 19)');
    await page.setViewportSize({ width: size.width, height: 7000 });
    await page.screenshot({ path: 'test-results/widgets-dark.png' });
    await page.setViewportSize(size);
    for (const id of basicSections) await expect(page.getByTestId(`gallery-${id}`)).toBeAttached();
  });

  test('a list refreshes and loads more with the common header and footer texts; the empty view shows', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('radio', { name: 'iOS' }).tap();
    const section = page.getByTestId('gallery-refresh');
    await section.scrollIntoViewIfNeeded();
    const list = section.getByTestId('gallery-refresh-list');
    await expect(list.getByText('第 1 次加载 · 第 1 页 · 第 1 条')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // Pull down: the iOS header walks through its texts, and the list is loaded afresh.
    await pullDown(cdp, list, 60, true);
    await expect(list.getByText('下拉刷新')).toBeVisible();
    await release(cdp);
    // Held at 200 px, past the point where letting go refreshes, so that the text can be checked
    // before the release starts the load.
    await pullDown(cdp, list, 200, true);
    await expect(list.getByText('松开刷新数据')).toBeVisible();
    await release(cdp);
    await expect(list.getByText('加载中...')).toBeVisible();
    await expect(list.getByText('加载完成')).toBeVisible();
    await expect(list.getByText('第 2 次加载 · 第 1 页 · 第 1 条')).toBeAttached();
    await expect(list).toHaveAttribute('data-refresh', 'idle');

    // Load more at the end of the list, up to its last page.
    await scrollToEnd(list);
    // Waiting for the new page before scrolling again matters: until its rows are in, the end of
    // the list is still the old one.
    await expect(list.getByText('第 2 次加载 · 第 2 页 · 第 1 条')).toBeAttached();
    await scrollToEnd(list);
    await expect(list.getByText('第 2 次加载 · 第 3 页 · 第 12 条')).toBeAttached();
    await scrollToEnd(list);
    await expect(list.getByText('我是有底线的～～')).toBeVisible();

    // A failed refresh ends as failed, and the list stays as it was.
    await section.getByRole('switch', { name: '下一次请求失败' }).tap();
    // The list still stands at its end, where a downward drag would scroll it and not pull the
    // header.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(cdp, list, 200);
    await expect(list.getByText('刷新失败，请重试。')).toBeVisible();
    await expect(list).toHaveAttribute('data-refresh', 'idle');
    await expect(list.getByText('第 2 次加载 · 第 3 页 · 第 12 条')).toBeAttached();

    // A failed load says so until the next attempt, which a tap on it starts.
    await pullDown(cdp, list, 200);
    // The load number goes from 2 to 3 although a failed refresh lies between them, so a failure
    // isn't counted.
    await expect(list.getByText('第 3 次加载 · 第 1 页 · 第 1 条')).toBeAttached();
    await expect(list).toHaveAttribute('data-refresh', 'idle');
    await section.getByRole('switch', { name: '下一次请求失败' }).tap();
    await scrollToEnd(list);
    await expect(list.getByText('加载失败，请重试')).toBeVisible();
    await list.getByText('加载失败，请重试').tap();
    await expect(list.getByText('第 3 次加载 · 第 2 页 · 第 1 条')).toBeAttached();

    // Elsewhere than iOS the control's own header shows, without those texts.
    await page.getByRole('radio', { name: 'Android' }).tap();
    const androidList = page.getByTestId('gallery-refresh').getByTestId('gallery-refresh-list');
    await page.getByTestId('gallery-refresh').scrollIntoViewIfNeeded();
    // The load number is left out of the text, so the check holds whichever load filled the list.
    await expect(androidList.getByText('第 1 页 · 第 1 条', { exact: false }).first()).toBeVisible();
    await pullDown(cdp, androidList, 200, true);
    // The state is awaited first because a count of 0 would also pass before the header had
    // reacted to the pull.
    await expect(androidList).toHaveAttribute('data-refresh', 'canRefresh');
    await expect(androidList.getByText('松开刷新数据')).toHaveCount(0);
    await release(cdp);
    await expect(androidList).toHaveAttribute('data-refresh', 'idle');

    // An empty list shows the empty view.
    await page.getByTestId('gallery-refresh').getByRole('switch', { name: '空列表' }).tap();
    await expect(page.getByTestId('gallery-refresh').getByTestId('page-empty-view')).toBeVisible();
    await expect(page.getByTestId('gallery-refresh').getByText('暂无数据')).toBeVisible();
  });

  test('a tab page wrapped to stay alive keeps its state across tab switches; another starts afresh', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-keep-alive');
    await section.scrollIntoViewIfNeeded();
    // The label carries the count, so finding "1 次" for the second tap proves that the first one
    // was counted.
    await section.getByText('保活：已点 0 次').tap();
    await section.getByText('保活：已点 1 次').tap();
    await section.getByRole('tab', { name: '不保活的页', exact: true }).tap();
    await section.getByText('不保活：已点 0 次').tap();
    await expect(section.getByText('不保活：已点 1 次')).toBeVisible();
    // Names match by substring unless exact, and 保活的页 is part of 不保活的页: without `exact` both tabs
    // would match and the tap would fail as ambiguous.
    await section.getByRole('tab', { name: '保活的页', exact: true }).tap();
    await expect(section.getByText('保活：已点 2 次')).toBeVisible();
    await section.getByRole('tab', { name: '不保活的页', exact: true }).tap();
    // This page stood at 1 when it was left; back at 0, it was built anew.
    await expect(section.getByText('不保活：已点 0 次')).toBeVisible();
  });

  test('a refused like rolls back', async ({ page }) => {
    await openGallery(page);
    const section = page.getByTestId('gallery-likes');
    await section.scrollIntoViewIfNeeded();
    const refused = section.getByTestId('like-button').last();
    await expect(refused.getByTestId('like-count')).toHaveText('5');
    await refused.tap();
    // The count rises to 6 before the refusal is known, then returns to 5 together with the
    // pressed state. Waiting for the notice in between separates the two phases.
    await expect(refused.getByTestId('like-count')).toHaveText('6');
    await expect(refused).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('点赞失败')).toBeVisible();
    await expect(refused.getByTestId('like-count')).toHaveText('5');
    await expect(refused).toHaveAttribute('aria-pressed', 'false');
  });
});
