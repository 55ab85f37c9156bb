// Search from the square and from the home: the mixed tab with a section per kind, each row opening
// its item, typed tabs paging on their own, the latest search winning; and the demand form, sent
// and stored, with the customer-service contact copied.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiPath, openHomeTab, signIn, standin } from './helpers';

const searchPage = (page: Page) => page.getByTestId('search-page').last();
const section = (page: Page, title: string) => searchPage(page).getByTestId(`search-section-${title}`);

async function submit(page: Page, text: string): Promise<void> {
  const input = searchPage(page).getByTestId('search-input');
  await input.fill(text);
  await input.press('Enter');
}

/** Taps `row`, checks that `detail` opens, and comes back to the search page. */
async function opensAndBack(page: Page, row: Locator, detail: Locator): Promise<void> {
  await row.tap();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(searchPage(page)).toBeVisible();
}

async function totalOf(page: Page, entry: string, type: string): Promise<number> {
  const query = new URLSearchParams({ entry, q: '考研', type, page: '1', size: '5' });
  const body = await (await page.request.get(`${standin}${apiPath}/search2?${query}`)).json();
  return body.result.total_count as number;
}

test('from the square: the mixed tab shows posts, questions and articles, and each row opens its item', async ({ page }) => {
  await page.goto('/');
  await page.getByText('请输入想要搜索的帖子、问题、文章～').tap();
  await expect(searchPage(page)).toHaveAttribute('data-entry', 'square');
  await expect(searchPage(page).getByRole('tab')).toHaveText(['综合', '帖子', '问题', '文章']);
  await submit(page, '考研');

  const post = section(page, '帖子').getByTestId('search-post').first();
  await expect(post).toContainText('考研');
  const question = section(page, '问题').getByTestId('search-question').first();
  await expect(question).toBeVisible();
  await expect(question.getByTestId('search-question-invite')).toHaveText('邀请回答');
  const article = section(page, '文章').getByTestId('search-article').first();
  await expect(article).toBeVisible();

  // The post's text opens it (its pictures open the gallery, its topic the topic).
  const query = new URLSearchParams({ entry: 'square', q: '考研', type: '综合', page: '1', size: '5' });
  const mixed = await (await page.request.get(`${standin}${apiPath}/search2?${query}`)).json();
  const first = mixed.result.posts.content[0] as { id: number; content: string };
  await expect(post).toHaveAttribute('data-post-id', String(first.id));
  await opensAndBack(page, post.getByText(first.content.slice(0, 8)).first(), page.getByTestId('post-info-page'));
  const questionId = await question.getAttribute('data-question-id');
  await opensAndBack(page, question, page.locator(`[data-testid="question-info-page"][data-question-id="${questionId}"]`));
  await opensAndBack(page, article, page.getByTestId('article-info-page'));

  // The posts' tab shows the search's posts, five a page. Posts that tests beside this one write
  // may make more than five: five do not fill the screen, so the next page may come at once.
  const posts = await totalOf(page, 'square', '帖子');
  await searchPage(page).getByTestId('search-tab-帖子').tap();
  const shown = searchPage(page).getByTestId('search-post');
  await expect.poll(() => shown.count()).toBeGreaterThanOrEqual(Math.min(posts, 5));
  await expect(shown.first()).toContainText('考研');
});

test('from the home: each kind opens its item, the materials tab pages to its end, a fast second search wins', async ({
  page,
}) => {
  await page.goto('/');
  await openHomeTab(page);
  await page.getByTestId('home-search').last().tap();
  await expect(searchPage(page)).toHaveAttribute('data-entry', 'index');
  await submit(page, '考研');

  const course = section(page, '课程').getByTestId('search-course').first();
  const courseId = await course.getAttribute('data-course-id');
  await opensAndBack(page, course, page.locator(`[data-testid="course-info-page"][data-course-id="${courseId}"]`));
  const book = section(page, '资料').getByTestId('book-card').first();
  const bookId = await book.getAttribute('data-book-id');
  await opensAndBack(page, book, page.locator(`[data-testid="book-info-page"][data-book-id="${bookId}"]`));
  const goods = section(page, '二手').getByTestId('flea-goods-item').first();
  const goodsId = await goods.getAttribute('data-goods-id');
  await opensAndBack(page, goods, page.locator(`[data-testid="flea-info-page"][data-goods-id="${goodsId}"]`));

  // The materials: the mixed answer's first five, then page after page as the list is pulled up.
  const books = await totalOf(page, 'index', '资料');
  expect(books).toBeGreaterThan(10);
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/search2') && url.searchParams.get('type') === '资料')
      pages.push(url.searchParams.get('page') ?? '');
  });
  await searchPage(page).getByTestId('search-tab-资料').tap();
  const results = searchPage(page).getByTestId('search-results');
  const cards = results.getByTestId('book-card');
  // The five shown first do not fill the screen, so the next page may come at once.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
  // Each pull-up adds the next page (a quick one may bring two), up to the whole total.
  for (let shown = await cards.count(); shown < books;) {
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
    shown = await cards.count();
  }
  await expect(cards).toHaveCount(books);
  await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(results).toHaveAttribute('data-load', 'noMore');
  await expect(results.getByText('我是有底线的～～')).toBeVisible();
  expect(pages).toEqual(['2', '3']);
  expect(new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-book-id')))).size).toBe(books);

  // The courses' tab pages on its own, from its first page.
  const courses = await totalOf(page, 'index', '课程');
  await searchPage(page).getByTestId('search-tab-课程').tap();
  await expect(results.getByTestId('search-course')).toHaveCount(Math.min(courses, 5));
  // A finger's sideways swipe over the results moves between the tabs as well.
  const swipe = (fromX: number, toX: number) =>
    results.evaluate(
      (el, [a, b]) => {
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(a)], changedTouches: [touch(a)] }));
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(b)] }));
      },
      [fromX, toX],
    );
  await swipe(80, 320);
  await expect(searchPage(page).getByTestId('search-tab-综合')).toHaveAttribute('aria-selected', 'true');
  await swipe(320, 80);
  await expect(searchPage(page).getByTestId('search-tab-课程')).toHaveAttribute('aria-selected', 'true');

  // A first search held back by the network is overtaken by a second: the second's results stay.
  await searchPage(page).getByTestId('search-tab-综合').tap();
  let releaseSlow: () => void = () => undefined;
  const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
  await page.route('**/search2?*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('q') === '数学') await slowHeld;
    await route.continue();
  });
  const slowAnswer = page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === '数学');
  await submit(page, '数学');
  await submit(page, '英语');
  await expect(section(page, '资料')).toContainText('英语');
  await expect(searchPage(page)).toHaveAttribute('data-loading', 'false');
  releaseSlow();
  await slowAnswer;
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  await expect(section(page, '资料')).toContainText('英语');
  await expect(section(page, '资料')).not.toContainText('数学');
});

test('the demand form: the course banner opens it, a demand is stored, the contact is copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByRole('button', { name: '课程', exact: true }).last().tap();
  await page.getByTestId('video-course-list').getByTestId('demand-banner-course').first().tap();
  const form = page.getByTestId('demand-page').last();
  await expect(form).toHaveAttribute('data-entry', 'course');
  await expect(form.getByText('提交反馈')).toBeVisible();

  const content = `想找 408 的串讲课 ${Date.now()}`;
  await form.getByTestId('demand-content').fill(content);
  await form.getByTestId('demand-phone').fill('139000011112222');
  await expect(form.getByTestId('demand-phone')).toHaveValue('13900001111');
  await form.getByTestId('demand-submit').tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '提交成功！' })).toBeVisible();
  const stored = await (await page.request.get(`${standin}/__test/demands?content=${encodeURIComponent(content)}`)).json();
  expect(stored.result).toEqual([{ user_id: expect.any(Number), content, phone: '13900001111', demand_type: 'course' }]);
  // The form keeps what was typed.
  await expect(form.getByTestId('demand-content')).toHaveValue(content);

  const phone = (await form.getByTestId('demand-phone-row-value').textContent()) ?? '';
  expect(phone).not.toBe('');
  await form.getByTestId('demand-phone-row').getByRole('button', { name: '复制' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '复制成功' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone);
});
