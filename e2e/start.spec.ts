/*
 * Checks how the app starts in a real page: what shows while the user request is pending, which
 * requests go out first, how the launch screen's fonts and the theme come out, and how an expired
 * session is renewed. Tests that watch traffic attach their listeners or routes before the
 * navigation they measure, because requests sent earlier would go unseen. Most then wait for a
 * question card or a home text, and only afterwards judge what was recorded. The session test runs
 * in sequence on one page, each reload relying on the token left by the step before.
 */
import { expect, test, type Request } from '@playwright/test';
import { apiPath, openHomeTab, signIn, standin } from './helpers';

test.describe('start-up', () => {
  test('shows the launch screen, then the home of the app titled 知渡', async ({ page }) => {
    let releaseUser: () => void = () => undefined;
    // The executor runs at once, so releaseUser is the real resolver before the route below can be
    // hit. Until it is called, the user request stays unanswered and the launch screen can be
    // checked without a race.
    const held = new Promise<void>((r) => (releaseUser = r));
    await page.route(`**${apiPath}/user`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    releaseUser();
    await expect(page.getByText('首页')).toBeVisible();
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('知渡');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('the first requests go out without waiting for a cookie read', async ({ page }) => {
    // The browser's asynchronous cookie store (the page's own one, or a stand-in where the browser
    // has none) counts what is asked of it.
    await page.addInitScript(() => {
      const w = window as unknown as { cookieStore?: { get(name: string): Promise<unknown> }; cookieReads: string[] };
      w.cookieReads = [];
      const store = w.cookieStore ?? { get: async () => null };
      // Bound to the real store, since a native method throws when called on an object that merely
      // inherits from it, as the replacement below does.
      const get = store.get.bind(store);
      // Defined rather than assigned, because the browser's cookieStore is a read-only accessor on
      // window.
      Object.defineProperty(window, 'cookieStore', {
        configurable: true,
        value: Object.assign(Object.create(store), {
          get: (name: string) => {
            w.cookieReads.push(name);
            return get(name);
          },
        }),
      });
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith(apiPath)) asked.push(path.slice(apiPath.length));
    });
    await page.goto('/');
    await expect(page.getByTestId('question-card').first()).toBeVisible();
    // Order and further requests are left open; only the presence of these two paths counts.
    expect(asked).toEqual(expect.arrayContaining(['/user', '/questions']));
    expect(await page.evaluate(() => (window as unknown as { cookieReads: string[] }).cookieReads)).toEqual([]);
  });

  test("the launch screen's unseen words come in every font, size and weight of the first screen's words", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('question-card').first()).toBeVisible();
    const html = await (await page.request.get('/')).text();
    // The page's own style sheet still holds the launch screen's rules: its unseen words, taken from
    // the page as served, are measured with them.
    const { first, launch } = await page.evaluate((served) => {
      // Joins the four font properties into one string, such as "Arial | 16px | 400 | normal", so
      // that a Set and a plain equality can compare them.
      const face = (el: Element) => {
        const cs = getComputedStyle(el);
        return `${cs.fontFamily} | ${cs.fontSize} | ${cs.fontWeight} | ${cs.fontStyle}`;
      };
      const first = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        // Whitespace between tags and hidden text are passed over, as neither puts a glyph on the
        // screen.
        if (el && n.textContent?.trim() && el.checkVisibility({ visibilityProperty: true })) first.add(face(el));
      }
      const words = new DOMParser().parseFromString(served, 'text/html').querySelector('.zd-launch-faces');
      if (!words) return { first: [...first], launch: [] };
      // A parsed document is not rendered, so the words must join the live page to get computed
      // styles. This happens after the walk above, which keeps them out of the first set.
      const shown = document.body.appendChild(document.importNode(words, true));
      const launch = Array.from(shown.querySelectorAll('span'), face);
      shown.remove();
      return { first: [...first], launch };
    }, html);
    // An empty list would satisfy the next check whatever the launch screen held, so a minimum is
    // asked for first.
    expect(first.length).toBeGreaterThan(3);
    expect(launch).toEqual(expect.arrayContaining(first));
  });

  test('follows a dark system theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.getByText('首页')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('a stale token is replaced by a silent login with the stored phone and password', async ({ page, request }) => {
    const firstToken = await signIn(page);

    // The server forgets this session.
    const expired = await request.post(`${standin}/__test/expire-tokens`, { data: { token: firstToken } });
    expect(expired.ok()).toBe(true);

    // Whole requests are kept, not headers, because headerValue is asynchronous and is read once
    // the page has settled.
    const userCalls: Request[] = [];
    const questionPages: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`${apiPath}/user`)) userCalls.push(r);
      const url = new URL(r.url());
      if (url.pathname === `${apiPath}/questions`) questionPages.push(url.searchParams.get('page') ?? '');
    });
    // The wait starts before the reload; started after it, the answer could already have passed.
    const relogin = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/u/auth`));
    await page.reload();
    const fresh = await (await relogin).json();
    expect(fresh.success).toBe(true);
    expect(fresh.token).not.toBe(firstToken);
    // The square's question list, the first screen, was asked for once, whatever the login did.
    await expect(page.getByTestId('question-card').first()).toBeVisible();
    expect(questionPages).toEqual(['1']);

    await openHomeTab(page);
    await expect(page.getByTestId('signed-in-user')).toHaveText('知渡学长');
    const keys = await Promise.all(userCalls.map((r) => r.headerValue('x-auth-key')));
    // The calls stand in the order sent: the first still carries the expired token, and at least
    // one later call carries the new one.
    expect(keys[0]).toBe(firstToken);
    expect(keys.slice(1)).toContain(fresh.token);

    // The next start keeps the new token without another login.
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(`${apiPath}/u/auth`)) logins++;
    });
    await page.reload();
    await openHomeTab(page);
    await expect(page.getByTestId('signed-in-user')).toHaveText('知渡学长');
    expect(logins).toBe(0);

    // Nothing readable holds the secrets.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain(fresh.token);
    expect(stored).not.toContain('zhidu2026');
  });
});
