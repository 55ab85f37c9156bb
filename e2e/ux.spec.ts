// What a phone user meets all over the app: a sideways swipe or back on the square never leaves
// the app, hints are dimmer than typed text, the feed's icons are drawn, the share panel closes
// after a choice, and back closes an open comment bar before the page.
import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { freshPhone, openHomeTab, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'uxcheck2026';
const appOrigin = () => new URL(test.info().project.use.baseURL!).origin;
const inApp = (page: Page) => new URL(page.url()).origin === appOrigin();

async function freshAccount(request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

async function makePost(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const res = await (await request.post(`${standin}/__test/post`, { data })).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

/** A quick one-finger swipe, as the phone's touch screen sends it. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 6, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The browser's own history: the entry it stands on and how many there are. */
async function browserHistory(cdp: CDPSession): Promise<{ entryId: number; length: number }> {
  const h = await cdp.send('Page.getNavigationHistory');
  return { entryId: h.entries[h.currentIndex].id, length: h.entries.length };
}

/** Opens the square's "学术社区" feed and the row holding `text`. */
async function communityRow(page: Page, text: string) {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  return feedRow(page, text);
}

/**
 * The row of the open "学术社区" feed holding `text`. Tests running alongside publish too, so the
 * row may have moved down past the first page; the feed draws only the rows near its view, so it
 * is looked for from the top, a screen further at a time.
 */
async function feedRow(page: Page, text: string) {
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  const row = feed.getByTestId('feed-row').filter({ hasText: text });
  if ((await row.count()) === 0) await feed.evaluate((el) => el.scrollTo(0, 0));
  await expect(async () => {
    if ((await row.count()) === 0) await feed.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await expect(row).toHaveCount(1, { timeout: 1_500 });
    // Still there once the feed has drawn where it now stands.
    await page.waitForTimeout(250);
    await expect(row).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  return row;
}

test.describe('back and swipes on the square', () => {
  test('sideways swipes and two quick backs stay in the app, on the entry it stood on', async ({ page }) => {
    await page.goto('/');
    const squareTab = page.getByRole('tab', { name: '广场' });
    await expect(squareTab).toHaveAttribute('aria-selected', 'true');
    // The viewport takes its overscroll from html: neither it nor body lets a swipe go back.
    const guards = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    );
    expect(guards).toEqual(['none', 'none']);

    const cdp = await page.context().newCDPSession(page);
    const before = await browserHistory(cdp);
    const strip = page.getByRole('tablist', { name: '广场' });
    const shown = await strip.getByRole('tab', { selected: true }).textContent();
    // Two quick right swipes over the tab pages move between the sub-tabs only.
    await swipe(cdp, 40, 360, 500);
    await swipe(cdp, 40, 360, 500);
    await expect(strip.getByRole('tab', { selected: true })).not.toHaveText(shown ?? '');
    expect(inApp(page)).toBe(true);

    // Two backs within 1.5 s: the first warns, the second finds nothing to leave to.
    await page.goBack();
    await expect(page.getByText('再按一次返回键退出程序')).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(inApp(page)).toBe(true);
    await expect(squareTab).toBeVisible();
    // The history stands on the app's own entry again, not on one pushed without a gesture
    // (which the phone's back would skip, straight out of the app).
    await expect.poll(() => browserHistory(cdp)).toEqual(before);
    await cdp.detach();
  });
});

/** Luminance contrast of every hinted field of `form`: the hint's and the typed text's, against the field's ground. */
async function hintContrasts(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((form) => {
    const rgba = (c: string): number[] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [m[0], m[1], m[2], m[3] ?? 1];
    };
    const over = (fg: number[], bg: number[]) => fg.slice(0, 3).map((v, i) => v * fg[3] + bg[i] * (1 - fg[3]));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const ground = (el: Element | null): number[] => {
      for (; el; el = el.parentElement) {
        const c = rgba(getComputedStyle(el).backgroundColor);
        if (c[3] > 0) return c;
      }
      return [255, 255, 255, 1];
    };
    return Array.from(form.querySelectorAll<HTMLInputElement>('input[placeholder]')).map((input) => {
      const bg = ground(input);
      const hint = getComputedStyle(input, '::placeholder');
      const hintColour = rgba(hint.color);
      hintColour[3] *= Number(hint.opacity || '1');
      const text = rgba(getComputedStyle(input).color);
      return {
        field: input.placeholder.trim(),
        hint: hint.color,
        text: getComputedStyle(input).color,
        hintContrast: contrast(over(hintColour, bg), bg),
        textContrast: contrast(over(text, bg), bg),
      };
    });
  });
}

test.describe('hints of the sign-in pages', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`in the ${scheme} theme every hint is dimmer than the typed text`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      await openHomeTab(page);
      await page.getByRole('button', { name: '登录' }).tap();
      const forms: Array<[string, () => Promise<void>]> = [
        ['login-page', async () => {}],
        ['register-page', () => page.getByRole('button', { name: '点击注册' }).tap()],
        ['reset-page', () => page.getByRole('button', { name: '忘记密码?' }).tap()],
      ];
      for (const [testId, openForm] of forms) {
        if (testId === 'reset-page') {
          await page.goBack();
          await expect(page.getByTestId('register-page')).toHaveCount(0);
        }
        await openForm();
        await expect(page.getByTestId(testId).locator('input[placeholder]').first()).toBeVisible();
        const fields = await hintContrasts(page, testId);
        expect(fields.length, testId).toBeGreaterThanOrEqual(2);
        for (const f of fields) {
          expect(f.hint, `${testId} ${f.field}`).not.toBe(f.text);
          expect(f.hintContrast, `${testId} ${f.field}`).toBeLessThan(f.textContrast);
          // Still readable as a hint.
          expect(f.hintContrast, `${testId} ${f.field}`).toBeGreaterThan(1.5);
        }
      }
    });
  }
});

test.describe('the feed', () => {
  test('draws its comment, share and light icons in the colour of their labels, and shares close the panel', async ({
    page,
    request,
  }) => {
    const author = await freshAccount(request);
    const stamp = author.phone.slice(-6);
    const news = `每天背五十个单词 ${stamp}`;
    const wish = `想找一位人大新闻学的学姐 ${stamp}`;
    await makePost(request, { phone: author.phone, content: news, topic: '英语一' });
    await makePost(request, { phone: author.phone, content: wish, topic: '我要找', tag: 'require' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');

    await communityRow(page, news);
    for (const [text, testId, labels] of [
      [news, 'post-item-bottom', ['0', '分享']],
      [wish, 'require-item-bottom', ['点亮', '邀请']],
    ] as const) {
      const bar = (await feedRow(page, text)).getByTestId(testId);
      await expect(bar).toBeVisible();
      const { emoji, cells } = await bar.evaluate((el) => ({
        emoji: /\p{Extended_Pictographic}/u.test(el.textContent ?? ''),
        cells: Array.from(el.children)
          .filter((cell) => cell.querySelector(':scope > svg'))
          .map((cell) => {
            const svg = cell.querySelector(':scope > svg')!;
            return {
              text: cell.textContent,
              size: Math.round(svg.getBoundingClientRect().width),
              stroke: getComputedStyle(svg).stroke,
              colour: getComputedStyle(cell).color,
            };
          }),
      }));
      expect(emoji).toBe(false);
      expect(cells.map((c) => c.text)).toEqual(labels);
      for (const cell of cells) {
        expect(cell.size, cell.text ?? '').toBeGreaterThanOrEqual(16);
        expect(cell.stroke, cell.text ?? '').toBe(cell.colour);
      }
    }

    // A share goes out and the panel closes; the feed stays.
    const newsRow = await feedRow(page, news);
    await newsRow.getByRole('button', { name: '分享' }).tap();
    const panel = page.getByTestId('share-panel');
    await expect(panel.getByText('微信好友')).toBeVisible();
    await panel.getByText('微信好友').tap();
    await expect(panel).toHaveCount(0);
    await expect(newsRow).toBeVisible();
    await (await feedRow(page, wish)).getByRole('button', { name: '邀请' }).tap();
    await panel.getByText('QQ空间').tap();
    await expect(panel).toHaveCount(0);
  });
});

test.describe('back with the comment bar open', () => {
  test('closes the bar and keeps the text; the next back closes the post', async ({ page, request }) => {
    const author = await freshAccount(request);
    const content = `政治选择题错题整理 ${author.phone.slice(-6)}`;
    await makePost(request, { phone: author.phone, content, topic: '政治' });
    await signIn(page);
    const row = await communityRow(page, content);
    await row.getByText(content).tap();
    const detail = page.getByTestId('post-info-page').last();
    await expect(detail.getByTestId('post-card')).toContainText(content);

    await detail.getByText('说两句话吧～～～').tap();
    const field = detail.getByPlaceholder(/^回复 /);
    await field.fill('肖四肖八一定要背');
    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(detail).toBeVisible();

    await detail.getByText('说两句话吧～～～').tap();
    await expect(field).toHaveValue('肖四肖八一定要背');
    await page.goBack();
    await expect(field).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('post-info-page')).toHaveCount(0);
    await expect(row).toBeVisible();
    expect(inApp(page)).toBe(true);
  });
});
