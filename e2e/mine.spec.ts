import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiPath, freshPhone, pullDown, registerAccount, signIn, standin, toast } from './helpers';

/** The mine tab of the newest shell. */
const mine = (page: Page) => page.getByTestId('mine-page').last();
/**
 * A locator is looked up anew at each use, so this still finds the header after a sign-out or a
 * reload has replaced the shell. Its data-signed-in attribute is what the tests read to tell the
 * two states apart.
 */
const header = (page: Page) => mine(page).getByTestId('mine-header');

/**
 * Taps within the loaded app and does no navigation of its own. Waiting for the tab here lets
 * callers go straight on to checks that something is absent.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).last().tap();
  await expect(mine(page)).toBeVisible();
}

/**
 * The mine tab must be in front, since the settings button is looked for there. The returned
 * locator means "the last settings page now", so a caller may keep it while the settings are
 * closed and opened again.
 */
async function openSettings(page: Page): Promise<Locator> {
  await mine(page).getByRole('button', { name: '设置' }).tap();
  const setup = page.getByTestId('setup-page').last();
  await expect(setup.getByRole('heading', { name: '设置' })).toBeVisible();
  return setup;
}

/**
 * Registers over the API, then signs the page in, in that order because the sign-in needs the
 * account. The expected name comes from the phone: one ending in 1234 gives 研友1234. The token lets
 * a test act on the server as the same user.
 */
async function freshAccount(page: Page, request: Parameters<typeof registerAccount>[0]) {
  const phone = freshPhone();
  await registerAccount(request, phone, 'kaoyan2027');
  const token = await signIn(page, { phone, password: 'kaoyan2027' });
  return { phone, token, name: `研友${phone.slice(-4)}` };
}

test.describe('the mine tab', () => {
  test('signed out: the sign-in header; every item and the header open the login; the settings have no sign-out', async ({
    page,
  }) => {
    await page.goto('/');
    await openMine(page);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    await expect(mine(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
    // Absence is checked after the sign-in button is visible: a count of 0 also holds on a page
    // that has not rendered yet.
    await expect(mine(page).getByTestId('mine-invitation')).toHaveCount(0);
    await expect(mine(page).getByTestId('certification-bar')).toHaveCount(0);

    for (const item of ['我的钱包', '我的卡券', '收货地址', '卖出', '已购', '付费咨询', '登录/注册']) {
      // A plain name matches any button that merely contains it, and a tap fails when two buttons
      // match; exact rules that out.
      await mine(page).getByRole('button', { name: item, exact: true }).tap();
      await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toBeVisible();
      await page.goBack();
      // The login must be gone before the next item is tapped. Otherwise the tap could meet the
      // page on top, or the next visible check could be met by the login left from this round.
      await expect(page.getByRole('heading', { name: '欢迎登录知渡' })).toHaveCount(0);
    }

    const setup = await openSettings(page);
    // The pattern fixes only the start of the name, so text after the label does not matter.
    // Seeing this row first also shows that the settings have rendered before the two absences
    // below.
    await expect(setup.getByRole('button', { name: /^关于我们/ })).toBeVisible();
    await expect(setup.getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
    await expect(setup.getByRole('button', { name: /^绑定账号/ })).toHaveCount(0);
  });

  test('signed in: name, counts and the certification bar, which opens the certification; a pull-down loads the user again', async ({
    page,
    request,
  }) => {
    const { token, name } = await freshAccount(page, request);
    await openMine(page);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(mine(page).getByTestId('mine-name')).toHaveText(name);
    // A new account follows nobody, so this 0 is the starting point that makes the later 1 the
    // result of the follow request.
    await expect(mine(page).getByTestId('mine-count-关注')).toHaveText('0关注');
    await expect(mine(page).getByTestId('mine-invitation')).toBeVisible();
    const bar = mine(page).getByTestId('certification-bar');
    await expect(bar).toContainText('实名认证后可以发布课程哦～');

    // Following someone elsewhere shows after a pull-down.
    const followed = await request.post(`${standin}${apiPath}/user/follow`, {
      headers: { 'X-Auth-Key': token },
      multipart: { peerId: '1', status: '1' },
    });
    expect((await followed.json()).success).toBe(true);
    // The wait starts before the pull; started afterwards, it could miss a quick answer and time
    // out. Matching the end of the URL keeps out longer paths such as /user/follow.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user`) && r.request().method() === 'GET');
    await pullDown(page, mine(page).getByTestId('mine-list'));
    // Checking the answer before the header shows which side failed: a wrong count here is the
    // server's, a wrong count below is the page's.
    expect((await (await reloaded).json()).result.following_count).toBe(1);
    await expect(mine(page).getByTestId('mine-count-关注')).toHaveText('1关注');

    await bar.getByRole('button', { name: '去认证' }).tap();
    await expect(page.getByTestId('auth-page').getByRole('heading', { name: '身份认证' })).toBeVisible();
  });

  test('the certified sample senior: the sample counts, the certified mark and no bar', async ({ page }) => {
    await signIn(page);
    await openMine(page);
    await expect(mine(page).getByTestId('mine-name')).toHaveText('知渡学长');
    await expect(mine(page).getByTestId('certification-mark')).toHaveAttribute('data-certified', 'true');
    // Only the form is checked here, digits and then the label, so 0创作 and 12创作 both pass, while
    // the favourites must be exactly 58.
    await expect(mine(page).getByTestId('mine-count-创作')).toHaveText(/^\d+创作$/);
    await expect(mine(page).getByTestId('mine-count-收藏')).toHaveText('58收藏');
    await expect(mine(page).getByTestId('certification-bar')).toHaveCount(0);
  });
});

test.describe('the settings', () => {
  test('night mode turns the whole app dark and back; the about page shows the version', async ({ page, request }) => {
    await freshAccount(page, request);
    await openMine(page);
    const setup = await openSettings(page);
    // The starting theme is pinned first, so that the later dark value can only come from the tap.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await setup.getByRole('button', { name: /^夜间模式/ }).tap();
    const dark = page.getByTestId('dark-mode-page').last();
    await expect(dark.getByRole('menuitemradio', { name: '关闭' })).toHaveAttribute('aria-checked', 'true');
    await dark.getByRole('menuitemradio', { name: '开启' }).tap();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(dark.getByRole('menuitemradio', { name: '开启' })).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    // The settings underneath are dark as well.
    await expect(setup).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await setup.getByRole('button', { name: /^夜间模式/ }).tap();
    // The dark-mode page was closed and opened again since this locator was made; it finds the new
    // one because it is looked up at the tap.
    await dark.getByRole('menuitemradio', { name: '关闭' }).tap();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.goBack();

    await setup.getByRole('button', { name: /^关于我们/ }).tap();
    const about = page.getByTestId('about-page').last();
    await expect(about.getByText('知渡APP')).toBeVisible();
    await expect(about.getByText('当前版本v2.0.9')).toBeVisible();
    await about.getByRole('button', { name: '隐私政策' }).tap();
    await expect(page.getByTestId('policy-page').last().getByRole('heading', { name: '隐私政策', level: 1 })).toBeVisible();
  });

  test('clearing the cache and checking for updates', async ({ page, request }) => {
    await freshAccount(page, request);
    await openMine(page);
    const setup = await openSettings(page);
    await setup.getByRole('button', { name: /^清除缓存/ }).tap();
    await expect(toast(page, '清理缓存成功！')).toBeVisible();
    await expect(setup.getByTestId('setup-trailing-清除缓存')).toHaveText('0KB');
    // The account stays: the cache is not the stores.
    await page.goBack();
    // The invitation is absent when signed out, as the first test checks, so seeing it proves that
    // the session outlived the clearing.
    await expect(mine(page).getByTestId('mine-invitation')).toBeVisible();

    // The returned locator is not needed: setup already resolves to the settings page just opened.
    await openSettings(page);
    await setup.getByRole('button', { name: /^检查更新/ }).tap();
    await expect(toast(page, '已经是最新版本')).toBeVisible();

    // Time plus a random number below a million keeps runs at the same moment from sharing a
    // scope.
    const scope = `mine-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
    const set = await request.post(`${standin}/__test/app-version`, {
      data: { scope, version: '2.1.0', content: '修复已知问题', app_url: 'https://download.zhidu.app/android/zhidu-2.1.0.apk' },
    });
    expect((await set.json()).success).toBe(true);
    // The finally block removes the offered version even when a check fails, so it does not stay
    // behind on the server for later runs.
    try {
      // The header goes only on requests made after this call, so it must come before the tap that
      // asks for the version. The offered 2.1.0 is newer than the 2.0.9 on the about page.
      await page.setExtraHTTPHeaders({ 'X-Test-Scope': scope });
      await setup.getByRole('button', { name: /^检查更新/ }).tap();
      const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
      await expect(dialog.getByText('发现新版本: v2.1.0')).toBeVisible();
      await dialog.getByRole('button', { name: '下次再说' }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(setup).toBeVisible();
    } finally {
      await request.delete(`${standin}/__test/app-version?scope=${encodeURIComponent(scope)}`);
    }
  });

  test('"否" keeps the account; "是" signs out into a fresh shell that stays signed out', async ({ page, request }) => {
    await freshAccount(page, request);
    await openMine(page);
    let setup = await openSettings(page);
    await setup.getByRole('button', { name: '退出当前账号' }).tap();
    let dialog = page.getByRole('alertdialog', { name: '退出登录' });
    await expect(dialog.getByText('你确定要注销登录吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '否' }).tap();
    await expect(dialog).toHaveCount(0);
    // Leaves the settings, because the header to check belongs to the tab underneath.
    await page.goBack();
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');

    setup = await openSettings(page);
    await setup.getByRole('button', { name: '退出当前账号' }).tap();
    dialog = page.getByRole('alertdialog', { name: '退出登录' });
    await dialog.getByRole('button', { name: '是' }).tap();
    await expect(page.getByTestId('setup-page')).toHaveCount(0);
    // One route left means that the settings and the old shell are gone from the stack, so going
    // back cannot return to the signed-in pages.
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await openMine(page);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    // Nothing is left to sign in with again at the next start.
    await page.reload();
    await openMine(page);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  });

  test('a token the server no longer takes shows the tab signed out', async ({ page, request }) => {
    const { token } = await freshAccount(page, request);
    await openMine(page);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    // The server drops the token while the page still holds it, so the header stays signed in
    // until the next request is refused.
    expect((await request.post(`${standin}/__test/expire-tokens`, { data: { token } })).ok()).toBe(true);
    const refused = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user`) && r.request().method() === 'GET');
    await pullDown(page, mine(page).getByTestId('mine-list'));
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await (await refused).json()).code).toBe(401);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  });
});
