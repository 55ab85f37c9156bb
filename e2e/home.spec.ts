// The home tab: the carousel of the stand-in's banners and where each banner, tile and bar leads;
// the app bar fading in; the quiz card's sign-in check; the customer-service chat.
import { expect, test, type Page } from '@playwright/test';
import { openHomeTab, signIn } from './helpers';

/** The home tab of the newest shell. */
const home = (page: Page) => page.getByTestId('home-page').last();

/**
 * Waiting for the carousel makes sure the home tab has been drawn before a test reads or taps
 * anything in it. The signed-in test does the same wait itself after signIn.
 */
async function openHome(page: Page): Promise<void> {
  await openHomeTab(page);
  await expect(home(page).getByTestId('home-carousel')).toBeVisible();
}

/** Turns the carousel to the banner at `index` with its arrows and taps it. */
async function tapBanner(page: Page, index: number, title: string): Promise<void> {
  const carousel = home(page).getByTestId('home-carousel');
  const next = carousel.getByRole('button', { name: '下一张' });
  // One step at a time, each after the last turn has settled.
  await expect
    .poll(
      async () => {
        // The value returned is the one read before the tap, so a turn only counts once a later
        // poll, 900 ms on, reads it back. From 0 to 2 the polls return "0" and tap, return "1" and
        // tap, then return "2" and pass without a tap.
        const shown = await carousel.getAttribute('data-index');
        if (shown !== String(index)) await next.tap();
        return shown;
      },
      { timeout: 20_000, intervals: [900] },
    )
    .toBe(String(index));
  // The name picks the banner by its title, so a wrong order of banners fails here even when the
  // index is right.
  await carousel.getByRole('button', { name: title }).tap();
}

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('shows the stand-in banners and the carousel turns by itself', async ({ page }) => {
    await openHome(page);
    const carousel = home(page).getByTestId('home-carousel');
    // Five banners have the indexes 0 to 4, which the banner test further down taps one by one.
    await expect(carousel.getByTestId('home-banner')).toHaveCount(5);
    // The start is pinned to 0 before the observer goes in, because the observer looks at page 1
    // as the incoming banner of the turn from 0 to 1.
    await expect(carousel).toHaveAttribute('data-index', '0');
    // The first turn, timed in the page: it slides for 1.5 s, the incoming banner's transition says so.
    const turn = carousel.evaluate(
      (el) =>
        new Promise<{ ms: number; transition: string }>((resolve) => {
          // Zero means that no turn has begun. The ||= below keeps the first timestamp, since many
          // mutations arrive during one turn and each would otherwise restart the clock.
          let began = 0;
          let transition = '';
          const seen = new MutationObserver(() => {
            const turning = el.getAttribute('data-turning') === 'true';
            if (turning) {
              began ||= performance.now();
              // Some mutations can arrive while the incoming banner still has no transition, which
              // reads as "0s". Those are skipped, so the last real duration is what gets reported.
              const now = getComputedStyle(el.querySelector('[data-page="1"]')!).transitionDuration;
              if (now !== '0s') transition = now;
            } else if (began) {
              // Reached only after a turn was seen to start and data-turning has left "true".
              // Mutations before the first turn find began at 0 and are ignored.
              seen.disconnect();
              resolve({ ms: performance.now() - began, transition });
            }
          });
          // The subtree option also reports attribute changes on the banners themselves, so a
          // transition set on a banner after data-turning changes is still noticed.
          seen.observe(el, { attributes: true, subtree: true });
        }),
    );
    // The evaluate above is deliberately not awaited until the next line: its promise settles when
    // the turn ends, while this check waits up to 12 s for the carousel to move by itself, with no
    // tap.
    await expect(carousel).toHaveAttribute('data-index', '1', { timeout: 12_000 });
    const timed = await turn;
    expect(timed.transition).toBe('1.5s');
    // The lower bound leaves 100 ms of slack under 1.5 s, because the observer's callbacks do not
    // fall exactly on the start and end of the slide. There is no upper bound, so a slow machine
    // does not fail the test.
    expect(timed.ms).toBeGreaterThanOrEqual(1400);
  });

  test('the quiz card swings and pulses by transforms and fades alone, so a resting home tab lays nothing out', async ({
    page,
  }) => {
    await openHome(page);
    const quiz = home(page).getByTestId('home-quiz');
    // The animation list below is read once and not retried, so the card has to be on screen
    // first.
    await expect(quiz.getByRole('button', { name: '即刻刷题' })).toBeVisible();
    // For an animation on ::before the effect's target is the element that owns it, so the
    // contains check keeps it. Keyframes are flattened to a set of property names without the
    // bookkeeping keys: { opacity: 0 } and { opacity: 1 } give just "opacity".
    const animations = await quiz.evaluate((card) =>
      // The document's list: an element's own list leaves out those of its ::before and ::after.
      card.ownerDocument
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target !== null && card.contains(a.effect.target))
        .map((a) => ({
          state: a.playState,
          properties: [
            ...new Set(
              (a.effect as KeyframeEffect)
                .getKeyframes()
                .flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p))),
            ),
          ],
        })),
    );
    // Four circles, and the button's face and shadow.
    expect(animations).toHaveLength(6);
    for (const a of animations) {
      expect(a.state).toBe('running');
      // An empty list would pass the next check without proving anything, so each animation must
      // name at least one property.
      expect(a.properties.length).toBeGreaterThan(0);
      expect(a.properties.filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([]);
    }
  });

  test('scrolling the list fades in the app bar', async ({ page }) => {
    await openHome(page);
    const bar = home(page).getByTestId('home-appbar');
    await expect(bar).toHaveAttribute('data-opacity', '0');
    // Scrolling by script lands on exactly 50 px, which a swipe would not, and the opacity and
    // hairline expected next are exact values for that offset: 0.5 and 0.5px.
    await home(page)
      .getByTestId('home-list')
      .evaluate((el) => el.scrollTo({ top: 50 }));
    await expect(bar).toHaveAttribute('data-opacity', '0.5');
    await expect(home(page).getByTestId('home-hairline')).toHaveCSS('height', '0.5px');
    await home(page)
      .getByTestId('home-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    // Going back to the top must undo both values, which shows that they follow the scroll
    // position and are not switched on once.
    await expect(bar).toHaveAttribute('data-opacity', '0');
    await expect(home(page).getByTestId('home-hairline')).toHaveCSS('height', '0px');
  });

  test('each tile, the bars and the search box open their pages', async ({ page }) => {
    await openHome(page);
    // The wait after goBack keeps the next tap from being aimed at the page that is being left.
    const backHome = async () => {
      await page.goBack();
      await expect(home(page).getByTestId('home-carousel')).toBeVisible();
    };
    // Names match by substring unless exact is set, so a banner or bar whose text contains a
    // tile's short label would make the locator ambiguous.
    await home(page).getByRole('button', { name: '课程', exact: true }).tap();
    await expect(page.getByTestId('video-course-list-page').last()).toBeVisible();
    await backHome();
    await home(page).getByRole('button', { name: '讲座', exact: true }).tap();
    await expect(page.getByTestId('live-list-page').last()).toBeVisible();
    await backHome();
    await home(page).getByRole('button', { name: '二手', exact: true }).tap();
    await expect(page.getByTestId('flea-goods-list-page').last()).toBeVisible();
    await backHome();
    await home(page).getByRole('button', { name: '商城', exact: true }).tap();
    await expect(page.getByTestId('book-list-page').last()).toBeVisible();
    await backHome();
    await home(page).getByRole('button', { name: '专栏', exact: true }).tap();
    await expect(page.getByTestId('article-list-page').last()).toBeVisible();
    await backHome();

    await home(page)
      .getByRole('button', { name: /帮帮学弟/ })
      .tap();
    await expect(page.getByTestId('question-list-page').last()).toBeVisible();
    await backHome();

    // Signed out, the ask bar asks for the sign-in first.
    await home(page)
      .getByRole('button', { name: /呼叫学长/ })
      .tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await backHome();

    // Checking data-entry as well proves that the search page knows it was opened from the home
    // tab.
    await home(page).getByTestId('home-search').tap();
    await expect(page.locator('[data-testid="search-page"][data-entry="index"]')).toBeVisible();
  });

  test('a banner of each type opens its target; a plain one its detail, which shares its link', async ({ page }) => {
    await openHome(page);
    // Each check is wrapped in a function so that it starts after its banner has been tapped.
    // Called directly in the array, all four would start waiting at once, before any tap.
    const cases: Array<[number, string, () => Promise<void>]> = [
      [1, '408 真题逐题精讲：数据结构篇', () => expect(page.getByTestId('article-info-page').last()).toBeVisible()],
      [
        2,
        '政治冲刺班：肖四肖八带背',
        () => expect(page.locator('[data-testid="course-info-page"][data-course-id="1"][data-loaded="true"]')).toBeVisible(),
      ],
      [
        3,
        '英语一阅读真题精读手册',
        () => expect(page.locator('[data-testid="book-info-page"][data-book-id="1"]').getByTestId('book-name')).toBeVisible(),
      ],
      [
        4,
        '北大学长直播：复试英语口语怎么准备',
        () =>
          expect(page.locator('[data-testid="live-info-page"][data-room-id="1"]').getByTestId('live-info-title')).toBeVisible(),
      ],
    ];
    for (const [index, title, opened] of cases) {
      // A reload per round drops the in-memory state of the round before, including the page its
      // banner opened.
      await page.reload();
      await openHome(page);
      await tapBanner(page, index, title);
      await opened();
    }

    await page.reload();
    await openHome(page);
    await tapBanner(page, 0, '2026 考研报名倒计时，这份时间表请收好');
    const detail = page.getByTestId('banner-detail');
    await expect(detail.getByRole('heading', { name: '2026 考研报名倒计时，这份时间表请收好' })).toBeVisible();
    await detail.getByRole('button', { name: '分享' }).tap();
    await expect(page.getByTestId('share-row')).toBeVisible();
  });

  test('即刻刷题 signed out opens the login page', async ({ page }) => {
    await openHome(page);
    // A click as the button stands: the carousel above it keeps moving, so a tap may wait for a
    // stillness that does not come.
    await home(page)
      .getByRole('button', { name: '即刻刷题' })
      .evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('customer service signed out asks for the sign-in', async ({ page }) => {
    await openHome(page);
    // Unlike the quiz button, which opens the login page, this icon answers a signed-out user with
    // a toast.
    await home(page).getByRole('button', { name: '客服' }).tap();
    await expect(page.locator('.adm-toast-main').filter({ hasText: '请先登录！' })).toBeVisible();
  });
});

test.describe('home tab signed in', () => {
  test('即刻刷题 opens the quiz tab; the customer-service icon chats with the stored contact', async ({ page }) => {
    await signIn(page);
    await expect(home(page).getByTestId('home-carousel')).toBeVisible();
    // Clicked as it stands, as signed out: the moving carousel above may keep a tap waiting.
    await home(page)
      .getByRole('button', { name: '即刻刷题' })
      .evaluate((el) => (el as HTMLElement).click());
    await expect(page.getByTestId('quiz-tab').last()).toBeVisible();
    await page.goBack();

    // The home locator is resolved afresh at each use, so it finds the newest home tab after the
    // step back from the quiz tab.
    await home(page).getByRole('button', { name: '客服' }).tap();
    // The stand-in's official customer-service account, as the home page stored it, not a senior.
    await expect(page.getByTestId('chat-page').getByRole('heading', { name: '知渡客服' })).toBeVisible();
  });
});
