// The dark theme as a phone set to dark meets it: the message tab's bar, the course page's card of
// open groups and its group-buy bar take dark grounds, with their texts readable on them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiPath, standin } from './helpers';

// Makes the browser report a dark `prefers-color-scheme` in every test of this file.
test.use({ colorScheme: 'dark' });

interface PushHook {
  openNotification(payload: { targetType: string; targetId: unknown }): void;
}

/** The contrast ratio of a text colour on a ground colour, as the accessibility guidelines count it. */
function contrast(fg: string, bg: string): number {
  // Relative luminance, from 0 for black to 1 for white. The pattern pulls the numbers out of a
  // computed colour and keeps the first three, so an alpha value is ignored: "rgb(253, 216, 44)"
  // gives 253, 216 and 44.
  const lum = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the order of the arguments does not matter. The ratio runs
  // from 1 for equal colours to 21 for black on white: 1.05 / 0.05.
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** The colour of `text` and the first opaque ground behind it. */
async function colours(text: Locator): Promise<{ fg: string; bg: string }> {
  return text.evaluate((el) => {
    // The walk starts at the text's own element and climbs through its parents; black remains only
    // if none of them has a ground.
    let ground = el as HTMLElement | null;
    let bg = 'rgb(0, 0, 0)';
    for (; ground; ground = ground.parentElement) {
      const c = getComputedStyle(ground).backgroundColor;
      // Computed styles report an unset background as "rgba(0, 0, 0, 0)", which must be passed
      // over to reach the ground that shows through.
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
        bg = c;
        break;
      }
    }
    return { fg: getComputedStyle(el).color, bg };
  });
}

async function darkApp(page: Page): Promise<void> {
  await page.goto('/');
  // `colours` reads once and does not retry, so the theme has to be on the root element before
  // anything is measured.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

test('the message tab’s bar is dark with its title readable on it', async ({ page }) => {
  await darkApp(page);
  await page.getByRole('tab', { name: '消息' }).last().tap();
  const title = page.getByTestId('message-page').getByTestId('app-bar').getByRole('heading', { name: '消息' });
  const { fg, bg } = await colours(title);
  // Contrast alone would not prove a dark bar: black text on this yellow reaches about 15 to 1. So
  // that ground is ruled out by itself.
  expect(bg).not.toBe('rgb(253, 216, 44)');
  // 4.5 to 1 is the accessibility guidelines' minimum for text of normal size.
  expect(contrast(fg, bg)).toBeGreaterThan(4.5);
});

test('the course page’s card of open groups is dark with its count readable on it', async ({ page }) => {
  await darkApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  await page.evaluate(() =>
    (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId: 1 }),
  );
  const people = page.getByTestId('course-info-page').getByTestId('group-people');
  await expect(people).toBeVisible();
  const { fg, bg } = await colours(people);
  expect(bg).not.toBe('rgb(252, 228, 236)');
  expect(contrast(fg, bg)).toBeGreaterThan(4.5);
  // The leader's name is measured separately, since a row may have a ground of its own. It is
  // found by part of its class name, so renaming that style breaks this lookup.
  const row = await colours(
    page.getByTestId('course-info-page').getByTestId('group-list').locator('[class*="leaderName"]').first(),
  );
  expect(contrast(row.fg, row.bg)).toBeGreaterThan(4.5);
});

test('the course page’s group-buy bar is dark, its texts readable, and "发起拼团" on one line at ¥169.00', async ({
  page,
  request,
}) => {
  const courses = (await (await request.get(`${standin}${apiPath}/courses?page=1&size=100`)).json()).result.content as Array<{
    id: number;
    group_price?: string;
  }>;
  // Found by price instead of by a fixed id. Prices are strings here, so the match needs both
  // decimals.
  const course = courses.find((c) => c.group_price === '169.00');
  // Stops here with a clear failure if no course has that price; the `course!` below relies on it.
  expect(course).toBeDefined();
  await darkApp(page);
  await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
  await page.evaluate(
    (id) => (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'course', targetId: id }),
    course!.id,
  );
  const bar = page.getByTestId('course-info-page').getByTestId('group-buy-bar');
  await expect(bar).toBeVisible();
  for (const text of [bar.getByText('单独购买'), bar.getByTestId('price-main').first()]) {
    const { fg, bg } = await colours(text);
    expect(bg).not.toBe('rgb(252, 228, 236)');
    expect(contrast(fg, bg)).toBeGreaterThan(4.5);
  }
  const group = bar.getByRole('button', { name: /发起拼团/ });
  await expect(group).toContainText('169.00');
  // One line: the label stands level with the price, inside the button.
  const label = group.getByText('发起拼团');
  const [labelBox, priceBox, buttonBox] = await Promise.all([
    label.boundingBox(),
    group.getByTestId('price-main').boundingBox(),
    group.boundingBox(),
  ]);
  // Compares the vertical centres, as the two texts may differ in height: a label centred at 708
  // and a price at 710 pass with 2 pixels.
  expect(Math.abs(labelBox!.y + labelBox!.height / 2 - (priceBox!.y + priceBox!.height / 2))).toBeLessThan(4);
  // A label wrapped onto a second line would be taller than this limit, and the check after it
  // keeps its right end within the button.
  expect(labelBox!.height).toBeLessThan(20);
  expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(buttonBox!.x + buttonBox!.width);
});
