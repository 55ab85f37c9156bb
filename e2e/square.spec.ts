// The square's feeds: paging to the end and refreshing, a like that survives a reload, filtering
// a post out, the article column, and a long feed that keeps a bounded number of rows in the page.
// Each test uses a fresh account: its followed feed ("关注") holds only the posts it makes itself.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'square2026';

async function freshAccount(request: APIRequestContext): Promise<{ phone: string; password: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD };
}

async function bulkPosts(request: APIRequestContext, phone: string, count: number, topic: string): Promise<void> {
  const res = await (await request.post(`${standin}/__test/bulk-posts`, { data: { phone, count, topic } })).json();
  expect(res.success).toBe(true);
}

async function openFeed(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tablist', { name: '广场' }).last().getByRole('tab', { name: label }).tap();
}

const feed = (page: Page) => page.getByTestId('post-feed').last();

test('the followed feed loads, pages to its end and refreshes', async ({ page, request }) => {
  const account = await freshAccount(request);
  const topic = `分页${account.phone.slice(-6)}`;
  await bulkPosts(request, account.phone, 45, topic);
  await signIn(page, account);
  await openFeed(page, '关注');

  // Newest first: post 45 on top, with the quiz banner above it.
  const rows = feed(page).getByTestId('feed-row');
  await expect(rows.first()).toContainText(`第 45 条：${topic}`);
  await expect(feed(page).getByTestId('quiz-banner')).toHaveCount(1);

  // 45 posts are three pages; the end of the list shows the footer's last words.
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/posts_v3')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  for (let i = 0; i < 30 && (await feed(page).getAttribute('data-load')) !== 'noMore'; i++) {
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect(feed(page)).toHaveAttribute('data-load', 'noMore');
  await expect(feed(page).getByText('我是有底线的～～')).toBeVisible();
  await expect(feed(page).getByText(`第 1 条：${topic}`)).toBeVisible();
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages.filter((p) => p === '3')).toHaveLength(1);
  expect(pages.filter((p) => p === '4')).toHaveLength(0);

  // A new post, then a repeated tap on the square slot: the feed starts again from page 1.
  await bulkPosts(request, account.phone, 1, `${topic}新`);
  const reload = page.waitForResponse((r) => r.url().includes('/posts_v3') && r.url().includes('page=1'));
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await reload;
  await expect(rows.first()).toContainText(`第 1 条：${topic}新`);
  await expect(feed(page)).not.toHaveAttribute('data-load', 'noMore');
});

test('a like survives a reload', async ({ page, request }) => {
  const account = await freshAccount(request);
  const topic = `点赞${account.phone.slice(-6)}`;
  await bulkPosts(request, account.phone, 1, topic);
  await signIn(page, account);
  await openFeed(page, '关注');

  const row = feed(page).getByTestId('feed-row').filter({ hasText: topic });
  const like = row.getByTestId('like-button');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(row.getByTestId('like-count')).toHaveText('0');
  const sent = page.waitForResponse((r) => /\/posts\/\d+\/likes$/.test(r.url()));
  await like.tap();
  expect((await (await sent).json()).success).toBe(true);
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await openFeed(page, '关注');
  const again = feed(page).getByTestId('feed-row').filter({ hasText: topic });
  await expect(again.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByTestId('like-count')).toHaveText('1');
});

test('filtering removes the row and the stand-in keeps the entry', async ({ page, request }) => {
  const account = await freshAccount(request);
  await signIn(page, account);
  await openFeed(page, '学术社区');

  const row = feed(page).locator('[data-testid="feed-row"]:has([data-testid="post-filter"])').first();
  await expect(row).toBeVisible();
  const id = await row.getAttribute('data-post-id');
  expect(Number(id)).toBeGreaterThan(0);
  const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/blacklist`));
  await row.getByTestId('post-filter').tap();
  await page.getByTestId('filter-dialog').getByText('不感兴趣').tap();
  await expect(feed(page).locator(`[data-testid="feed-row"][data-post-id="${id}"]`)).toHaveCount(0);
  expect((await (await sent).json()).success).toBe(true);

  const stored = await (await request.get(`${standin}/__test/blacklist?phone=${account.phone}&target_id=${id}`)).json();
  expect(stored.result).toEqual([
    expect.objectContaining({ type: 4, target_type: 'post', target_id: Number(id), remark: '不感兴趣' }),
  ]);
});

test('the article column lists and pages', async ({ page, request }) => {
  const account = await freshAccount(request);
  const added = await (
    await request.post(`${standin}/__test/bulk-articles`, { data: { phone: account.phone, count: 15 } })
  ).json();
  expect(added.success).toBe(true);
  const total = (await (await request.get(`${standin}${apiPath}/articles?page=1&size=10`)).json()).result.total_count as number;
  expect(total).toBeGreaterThan(20);

  // The pages the column asks for, in order.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`${apiPath}/articles`)) pages.push(url.searchParams.get('page') ?? '');
  });
  await page.goto('/');
  const firstPage = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith(`${apiPath}/articles`) && r.url().includes('page=1&'),
  );
  await openFeed(page, '学术专栏');
  const first = (await (await firstPage).json()).result.content as Array<{ title: string }>;
  expect(first).toHaveLength(10);
  const column = page.getByTestId('article-list-page').last();
  const list = page.getByTestId('article-list').last();
  const listed = async () => Number(await column.getAttribute('data-article-count'));

  // The first page's rows are there, in the server's order (a list too short for the screen may
  // already be asking for the next page).
  const titles = list.getByTestId('article-row-title');
  await expect(titles.first()).toHaveText(first[0].title);
  await expect(titles.nth(1)).toHaveText(first[1].title);
  await expect.poll(listed).toBeGreaterThanOrEqual(10);

  // Then each later page's arrival, until the end of the list.
  for (let i = 0; i < 30 && (await list.getAttribute('data-load')) !== 'noMore'; i++) {
    const before = await listed();
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await listed()) > before || (await list.getAttribute('data-load')) === 'noMore';
      })
      .toBe(true);
  }
  await expect(list.getByText('我是有底线的～～')).toBeVisible();
  // Every article once, the oldest last (articles added later by other runs would only lengthen the list),
  // each page asked for once.
  expect(await listed()).toBeGreaterThanOrEqual(total);
  await expect(list.getByTestId('article-row').last()).toContainText('第 15 篇');
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));

  // A signed-out publish tap asks for the login.
  await page.getByRole('button', { name: '写文章' }).last().tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('an article row shows at most three lines of its summary beside the cover', async ({ page, request }) => {
  const account = await freshAccount(request);
  const title = `摘要三行${account.phone.slice(-6)}`;
  const text =
    '考研复习要先定目标院校，再按科目排出每周的时间，政治从九月开始跟强化课，英语每天一篇阅读，数学三轮刷题，专业课对照历年真题整理笔记，最后一个月专心模拟考试。';
  const content = JSON.stringify([
    { insert: `${text}\n` },
    { insert: '\u200b', attributes: { embed: { type: 'image', source: 'article/a1_timeline.jpg' } } },
    { insert: '\n' },
  ]);
  const made = await (await request.post(`${standin}/__test/article`, { data: { phone: account.phone, title, content } })).json();
  expect(made.success).toBe(true);

  await page.goto('/');
  await openFeed(page, '学术专栏');
  const row = page.getByTestId('article-list').last().getByTestId('article-row').filter({ hasText: title });
  await expect(row.locator('img')).toBeVisible();
  const summary = await row.getByTestId('article-summary').evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight),
    clamped: el.scrollHeight > el.clientHeight,
  }));
  // The text is longer than three lines, and the box holds exactly three of them.
  expect(summary.clamped).toBe(true);
  expect(Math.abs(summary.height - 3 * summary.line)).toBeLessThan(1);
});

test('a feed of 5000 posts keeps a bounded number of rows in the page', async ({ page, request }) => {
  test.setTimeout(180_000);
  const account = await freshAccount(request);
  const topic = `长列表${account.phone.slice(-6)}`;
  await bulkPosts(request, account.phone, 5000, topic);
  await signIn(page, account);
  await openFeed(page, '关注');
  await expect(feed(page).getByTestId('feed-row').first()).toContainText('第 5000 条');

  // All 250 pages, to the end: the page holds only the rows near the visible part all the way.
  let most = 0;
  for (let i = 0; i < 600 && (await feed(page).getAttribute('data-load')) !== 'noMore'; i++) {
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(50);
    most = Math.max(most, await page.getByTestId('windowed-row').count());
  }
  await expect(feed(page)).toHaveAttribute('data-load', 'noMore');
  // The last page's rows came in below the view, which stays where it was: down to them.
  await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(feed(page).getByText(`第 1 条：${topic}`)).toBeVisible();
  const rowsNow = await page.getByTestId('windowed-row').count();
  console.log(`windowed feed of 5000 posts: ${rowsNow} rows in the page at its end, at most ${most} while scrolling`);
  expect(most).toBeLessThan(40);
  expect(rowsNow).toBeGreaterThan(0);

  // Scrolling back to the top draws the first rows again.
  await feed(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(feed(page).getByText(`第 5000 条：${topic}`)).toBeVisible();
  expect(await page.getByTestId('windowed-row').count()).toBeLessThan(40);
});
