// On iOS a page that back may pop is swiped back from the left edge, as a native stack does: the
// second-hand list and the register page, which have no back button of their own. A swipe that
// starts away from the edge, or stops short, keeps the page; elsewhere than on iOS the edge is no
// way back.
import { expect, test, type Page } from '@playwright/test';
import { openHomeTab, pagesAtRest } from './helpers';

// Chromium takes a sideways swipe as its own history back, which the phones' web views do not:
// switched off, the swipes here meet only the app.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH ?? 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-features=OverscrollHistoryNavigation'],
  },
});

/** A finger from `fromX` to `toX` across the middle of the screen, in `steps` moves. */
async function swipe(page: Page, fromX: number, toX: number, steps = 8): Promise<void> {
  const y = 420;
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let i = 1; i <= steps; i++) {
      const x = Math.round(fromX + ((toX - fromX) * i) / steps);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

async function start(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__zdPlatform));
  await page.evaluate((p) => window.__zdPlatform!(p), platform);
}

const market = (page: Page) => page.getByTestId('flea-goods-list-page');

async function openMarket(page: Page): Promise<void> {
  await openHomeTab(page);
  await page.getByRole('button', { name: '二手', exact: true }).last().tap();
  await expect(market(page)).toBeVisible();
  // The page has come in before the finger goes down.
  await pagesAtRest(page);
}

test('iOS: the second-hand list swipes back from the edge; a swipe from the middle or a short one keeps it', async ({ page }) => {
  await start(page, 'ios');
  await openMarket(page);
  await swipe(page, 150, 380);
  await page.waitForTimeout(300);
  await expect(market(page)).toBeVisible();
  await swipe(page, 4, 60);
  await page.waitForTimeout(300);
  await expect(market(page)).toBeVisible();
  await swipe(page, 4, 300);
  await expect(market(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '二手', exact: true }).last()).toBeVisible();
});

test('iOS: the register page swipes back to the login', async ({ page }) => {
  await start(page, 'ios');
  await openHomeTab(page);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toBeVisible();
  await page.getByRole('button', { name: '点击注册' }).tap();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  await pagesAtRest(page);
  await swipe(page, 4, 300);
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toBeVisible();
});

test('Android: the edge is no way back', async ({ page }) => {
  await start(page, 'android');
  await openMarket(page);
  await swipe(page, 4, 300);
  await page.waitForTimeout(500);
  await expect(market(page)).toBeVisible();
});
