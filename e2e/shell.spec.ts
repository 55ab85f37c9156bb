import { expect, test, type Page } from '@playwright/test';

const standin = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? '18787'}`;
const apiPath = '/orlentis/api/v2';

/**
 * The part of the page's window.__zdPush object that the tests use. targetId is unknown because
 * ids are passed both as a number (12) and as a string ('7').
 */
interface PushHook {
  openNotification(payload: { targetType: string; targetId: unknown }): void;
  registrationId: string;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Tab pages stay in the document when another is in front, so visibility is read from the hidden
 * attribute. Assertions on this locator also fail if two pages show at once, because Playwright
 * refuses an ambiguous match.
 */
const shownTabPage = (page: Page) => page.locator('[data-tab-page]:not([hidden])');

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
}

/** The indicator's centre against the centre of the slot it should stand under. */
async function indicatorOffCentre(page: Page, label: string): Promise<number> {
  const bar = await page.getByTestId('tab-indicator').boundingBox();
  const slot = await tab(page, label).boundingBox();
  // boundingBox gives null for an element that isn't visible. Infinity then fails the "less than
  // 2" check, so a polling caller tries again instead of crashing.
  if (!bar || !slot) return Number.POSITIVE_INFINITY;
  // A bar at x 100, 20 wide, has its centre at 110; a slot at x 82, 60 wide, has it at 112. The
  // result is 2, which just misses the tests' limit of under 2 pixels.
  return Math.abs(bar.x + bar.width / 2 - (slot.x + slot.width / 2));
}

test.describe('the tab shell', () => {
  test('opens on the square; the slots switch pages, the indicator follows, pages stay alive', async ({ page }) => {
    await openShell(page);
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveText(['首页', '广场', '消息', '我的']);
    await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
    await expect(shownTabPage(page)).toHaveAttribute('data-tab-page', '1');
    await expect.poll(() => indicatorOffCentre(page, '广场')).toBeLessThan(2);
    // An element handle stays tied to this one node, where a locator would look it up again and
    // accept a rebuilt page. The isConnected check further down therefore proves that the square
    // was kept alive.
    const square = await page.locator('[data-tab-page="1"]').elementHandle();

    // The home slot comes last on purpose: the login button checked after the loop is looked for
    // while the home tab is in front.
    for (const [label, index, text] of [
      ['消息', '2', '消息'],
      ['我的', '3', '我的'],
      ['首页', '0', '首页'],
    ] as const) {
      await tab(page, label).tap();
      await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(shownTabPage(page)).toHaveAttribute('data-tab-page', index);
      await expect(shownTabPage(page).getByText(text, { exact: true }).first()).toBeVisible();
      await expect.poll(() => indicatorOffCentre(page, label)).toBeLessThan(2);
    }
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'false');
    // The home tab of a signed-out user offers the login.
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

    await tab(page, '广场').tap();
    await expect(shownTabPage(page)).toHaveAttribute('data-tab-page', '1');
    expect(await square!.evaluate((el) => el.isConnected)).toBe(true);
    await expect(page.locator('[data-tab-page]')).toHaveCount(4);
  });

  test('a repeated tap on the square refreshes its showing tab; another slot starts the count again', async ({ page }) => {
    await openShell(page);
    // Which list each request asks for: the community feed, another feed, or the article column.
    const asked: string[] = [];
    // A feed request without a topic is recorded as 'community', so the expected lists below can
    // tell the feeds apart by name.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/posts_v3')) asked.push(url.searchParams.get('topic') ?? 'community');
      else if (url.pathname.endsWith(`${apiPath}/articles`)) asked.push('articles');
    });
    const strip = page.getByRole('tablist', { name: '广场' });
    await strip.getByRole('tab', { name: '关注' }).tap();
    await strip.getByRole('tab', { name: '学术专栏' }).tap();
    await strip.getByRole('tab', { name: '学术社区' }).tap();
    const feed = page.locator('[data-square-tab="3"]').getByTestId('post-feed');
    await expect(feed.getByTestId('feed-row').first()).toBeVisible();
    await expect(feed).toHaveAttribute('data-refresh', 'idle');
    // All three opening requests must be out before the list is emptied; a late one would
    // otherwise be counted as a refresh.
    await expect.poll(() => asked.length).toBe(3);
    asked.length = 0;

    // The first tap on the slot only brings the square to the front.
    await tab(page, '广场').tap();
    // An empty list would pass at once, so a fixed pause gives an unwanted request time to appear.
    await page.waitForTimeout(400);
    expect(asked).toEqual([]);
    // The second and every further one refresh the showing tab, and only that one.
    for (const expected of [['community'], ['community', 'community']]) {
      await tab(page, '广场').tap();
      await expect.poll(() => asked).toEqual(expected);
      await expect(feed).toHaveAttribute('data-refresh', 'idle');
    }
    // Another slot and back starts again at one.
    await tab(page, '首页').tap();
    await tab(page, '广场').tap();
    await page.waitForTimeout(400);
    // Coming back to the square counts as a first tap, so the total stays at two; only the tap
    // after it brings the third request.
    expect(asked).toHaveLength(2);
    await tab(page, '广场').tap();
    await expect.poll(() => asked).toEqual(['community', 'community', 'community']);
  });

  test('the plus opens the publish sheet over the shell and back closes it', async ({ page }) => {
    await openShell(page);
    await page.getByRole('button', { name: '发布' }).tap();
    const sheet = page.getByTestId('publish-page');
    await expect(sheet).toBeVisible();
    // Two route elements: the shell stays mounted beneath the sheet.
    await expect(page.locator('[data-route-id]')).toHaveCount(2);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => indicatorOffCentre(page, '广场')).toBeLessThan(2);
  });

  test('back on the shell shows the exit toast and stays in the app', async ({ page }) => {
    await openShell(page);
    await page.goBack();
    await expect(page.getByText('再按一次返回键退出程序')).toBeVisible();
    await expect(tab(page, '广场')).toBeVisible();
    await page.goBack();
    await expect(tab(page, '广场')).toBeVisible();
    // The browser started on a blank page, so leaving the app through history would change the
    // origin.
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
  });

  test('a tapped notification opens the page it names, with its id', async ({ page }) => {
    await openShell(page);
    // Calling the hook before the page has installed it would throw inside evaluate.
    await page.waitForFunction(() => Boolean((window as unknown as { __zdPush?: PushHook }).__zdPush));
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/posts/12'));
    await page.evaluate(() =>
      (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'post', targetId: 12 }),
    );
    await asked;
    await expect(page.getByTestId('post-info-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('post-info-page')).toHaveCount(0);

    await page.evaluate(() =>
      (window as unknown as { __zdPush: PushHook }).__zdPush.openNotification({ targetType: 'question', targetId: '7' }),
    );
    await expect(page.locator('[data-testid="question-info-page"][data-question-id="7"]')).toBeVisible();
  });

  test('the device is reported in the login log with its push registration id', async ({ page }) => {
    // The waiter comes before the navigation because the log is sent without any tap, possibly
    // while the page still loads.
    const logged = page.waitForRequest((r) => r.url().endsWith(`${apiPath}/u/log`) && r.method() === 'POST');
    await page.goto('/');
    const body = (await logged).postDataJSON();
    // The id is read from the page itself, so the check compares two live values and no fixed id
    // is needed. toMatchObject lets the body carry further fields.
    const rid = await page.evaluate(() => (window as unknown as { __zdPush: PushHook }).__zdPush.registrationId);
    expect(body).toMatchObject({ platform: 'android', registration_id: rid, app_version: '2.0.9' });
  });
});

test.describe('the update check', () => {
  // Each test publishes its version under its own scope (sent as "X-Test-Scope"), so tests that
  // run at the same time keep seeing the published version.
  test('a newer version shows the update dialog, which closes with 下次再说', async ({ page, request }) => {
    // The test id is the same when a test is repeated, so the time is added to keep the scopes of
    // two runs apart.
    const scope = `update-${test.info().testId}-${Date.now()}`;
    const set = await request.post(`${standin}/__test/app-version`, {
      data: {
        scope,
        version: '2.1.0',
        content: '  1. 新增 2026 数学一真题解析\n2. 修复已知问题  ',
        app_url: 'https://download.zhidu.app/android/zhidu-2.1.0.apk',
      },
    });
    expect((await set.json()).success).toBe(true);
    try {
      // The header has to be in place before goto, since the version is asked for on loading; set
      // later, that request would miss the scope.
      await page.setExtraHTTPHeaders({ 'X-Test-Scope': scope });
      await page.goto('/');
      const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
      await expect(dialog.getByText('发现新版本: v2.1.0')).toBeVisible();
      await expect(dialog).toContainText('1. 新增 2026 数学一真题解析');
      await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
      await dialog.getByRole('button', { name: '下次再说' }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true');
    } finally {
      // Runs after a failed assertion too, so the published version doesn't outlive the test.
      await request.delete(`${standin}/__test/app-version?scope=${encodeURIComponent(scope)}`);
    }
  });

  test('the same version shows no dialog', async ({ page }) => {
    const answered = page.waitForResponse((r) => r.url().includes(`${apiPath}/app/version?`));
    await page.goto('/');
    const body = await (await answered).json();
    // No scope is sent here, so the default version answers: 2.0.9, the same number the app
    // reports in the login log. Checking it first shows that the missing dialog comes from equal
    // versions, not from a failed request.
    expect(body).toMatchObject({ success: true, result: { version: '2.0.9' } });
    // The answer is acted on as soon as it arrives; give it a moment, then look.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog', { name: '发现新版本' })).toHaveCount(0);
    // Wider than the line above: no dialog route of any name may be open.
    await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  });
});
