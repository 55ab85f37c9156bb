import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { GALLERY_OPENS_MS } from './helpers';

// The emoji keyboard in the widget gallery, set up as the chat page uses it. Nothing here looks at
// how the emoji are drawn (the test machine may have no emoji font): cells are found by their
// accessible name, which is the emoji itself.
async function openKeyboard(page: Page): Promise<Locator> {
  await page.goto('about:blank');
  await page.goto('/#/dev/widgets');
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: GALLERY_OPENS_MS });
  const section = page.getByTestId('gallery-emoji-keyboard');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('emoji-picker')).toHaveAttribute('data-loaded', 'true');
  await section.getByTestId('emoji-bar').scrollIntoViewIfNeeded();
  return section;
}

/** A finger across the pager from right to left (next page) or the other way, then lifted. */
async function swipe(page: Page, cdp: CDPSession, pager: Locator, direction: 1 | -1) {
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction === 1 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const dx = -direction * box.width * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The page the pager has come to rest on. */
async function restingPage(pager: Locator): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const at = await pager.evaluate((el) => el.scrollLeft / el.clientWidth);
      const settled = at === last && Number.isInteger(Math.round(at * 1000) / 1000);
      last = at;
      return settled;
    })
    .toBe(true);
  return Math.round(last);
}

/** The indicator's place inside the band, as fractions of the band's width. */
async function indicator(section: Locator): Promise<{ left: number; width: number }> {
  const band = (await section.getByTestId('emoji-indicator').locator('..').boundingBox())!;
  const bar = (await section.getByTestId('emoji-indicator').boundingBox())!;
  return { left: (bar.x - band.x) / band.width, width: bar.width / band.width };
}

const CHEQUERED_FLAG = '\u{1F3C1}';
const SEE_NO_EVIL_MONKEY = '\u{1F648}';
const HORSE_RACING = '\u{1F3C7}';

const pressed = (section: Locator, name: string) => section.getByTestId('emoji-bar').getByRole('button', { name, exact: true });

test.describe('emoji keyboard', () => {
  test('pages through the categories with the strip following, and the bar jumps to a category', async ({ page }) => {
    const section = await openKeyboard(page);
    const pager = section.getByTestId('emoji-pager');
    const cdp = await page.context().newCDPSession(page);
    await expect(pager).toHaveAttribute('data-page-count', '81');
    await expect(pressed(section, '推荐')).toHaveAttribute('aria-pressed', 'true');
    expect(await indicator(section)).toEqual({ left: 0, width: 1 });

    // Recommended (one page) → recent (one page): the indicator fills the band again.
    await swipe(page, cdp, pager, 1);
    expect(await restingPage(pager)).toBe(1);
    await expect(pressed(section, '最近使用')).toHaveAttribute('aria-pressed', 'true');
    await expect(pressed(section, '推荐')).toHaveAttribute('aria-pressed', 'false');
    await expect(pager.locator('[data-page="1"]')).toContainText('No Recents');
    expect(await indicator(section)).toEqual({ left: 0, width: 1 });

    // Into the smileys: 18 pages, the indicator an 18th of the band, moving on with each page.
    await swipe(page, cdp, pager, 1);
    expect(await restingPage(pager)).toBe(2);
    await expect(pressed(section, '笑脸')).toHaveAttribute('aria-pressed', 'true');
    const first = await indicator(section);
    expect(first.left).toBeCloseTo(0, 2);
    expect(first.width).toBeCloseTo(1 / 18, 2);
    await swipe(page, cdp, pager, 1);
    expect(await restingPage(pager)).toBe(3);
    const second = await indicator(section);
    expect(second.left).toBeCloseTo(1 / 18, 2);
    expect(second.width).toBeCloseTo(1 / 18, 2);

    // And back into the recent category, a page at a time (each swipe starts from a resting pager).
    await swipe(page, cdp, pager, -1);
    expect(await restingPage(pager)).toBe(2);
    await swipe(page, cdp, pager, -1);
    expect(await restingPage(pager)).toBe(1);
    await expect(pressed(section, '最近使用')).toHaveAttribute('aria-pressed', 'true');

    // The flags button jumps to the first flag page, past the 13 symbol pages.
    await pressed(section, '旗帜').tap();
    expect(await restingPage(pager)).toBe(68);
    await expect(pressed(section, '旗帜')).toHaveAttribute('aria-pressed', 'true');
    await expect(pager.locator('[data-page="68"]').getByRole('button', { name: CHEQUERED_FLAG })).toBeInViewport();
    const flags = await indicator(section);
    expect(flags.left).toBeCloseTo(0, 2);
    expect(flags.width).toBeCloseTo(1 / 13, 2);
    // The selected category's button again changes nothing.
    await pressed(section, '旗帜').tap();
    expect(await restingPage(pager)).toBe(68);

    await pressed(section, '动物').tap();
    expect(await restingPage(pager)).toBe(20);
    await expect(pager.locator('[data-page="20"]').getByRole('button', { name: SEE_NO_EVIL_MONKEY })).toBeInViewport();
    await pager.locator('[data-page="20"]').getByRole('button', { name: SEE_NO_EVIL_MONKEY }).tap();
    await expect(section.getByTestId('gallery-emoji-last')).toHaveText('See-No-Evil Monkey · Category.ANIMALS');
  });

  test('a recommended pick reaches the text and is on the recent page when the keyboard opens again', async ({ page }) => {
    const section = await openKeyboard(page);
    const pager = section.getByTestId('emoji-pager');
    const recommended = pager.locator('[data-page="0"]');
    await expect(recommended.getByRole('button')).toHaveCount(5);
    await recommended.getByRole('button', { name: HORSE_RACING }).tap();
    await expect(section.getByTestId('gallery-emoji-text')).toHaveText('\u{1F3C7}');
    await expect(section.getByTestId('gallery-emoji-last')).toHaveText('Horse Racing · Category.RECOMMENDED');

    // Closed at once after the tap: the pick is stored all the same.
    await section.getByRole('button', { name: '收起表情' }).tap();
    await expect(section.getByTestId('emoji-picker')).toHaveCount(0);
    await section.getByRole('button', { name: '打开表情' }).tap();
    await expect(section.getByTestId('emoji-picker')).toHaveAttribute('data-loaded', 'true');
    await pressed(section, '最近使用').tap();
    const recent = pager.locator('[data-page="1"]');
    await expect(recent.getByRole('button', { name: HORSE_RACING })).toBeInViewport();
    await expect(recent.getByRole('button')).toHaveCount(1);

    // A tap on the recent page hands the emoji over without moving it in the list.
    await recent.getByRole('button', { name: HORSE_RACING }).tap();
    await expect(section.getByTestId('gallery-emoji-last')).toHaveText('Horse Racing · Category.RECENT');
    await expect(recent.getByRole('button')).toHaveCount(1);

    // Stored across a reload of the app.
    const again = await openKeyboard(page);
    await pressed(again, '最近使用').tap();
    await expect(again.locator('[data-page="1"]').getByRole('button', { name: HORSE_RACING })).toBeInViewport();
  });
});
