// The square tab as a user meets it: the app opens on it, with the search field, the write button
// and the five tabs on "问学快答"; the category sheet switches tabs; a repeated tap on the square
// slot refreshes the showing tab only; the write button asks for a login when signed out; a topic
// chip on a card opens the topic page, where one's own post can be deleted.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'square2026';
const HINT = '请输入想要搜索的帖子、问题、文章～';
const CAPTIONS = ['关注', '学术专栏', '问学快答', '学术社区', '考研'];

const strip = (page: Page) => page.getByRole('tablist', { name: '广场' }).last();
const squareTab = (page: Page, name: string) => strip(page).getByRole('tab', { name, exact: true });

async function freshAccount(request: APIRequestContext): Promise<{ phone: string; password: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD };
}

async function addPost(request: APIRequestContext, data: Record<string, string>): Promise<number> {
  const res = await (await request.post(`${standin}/__test/post`, { data })).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

/** Which list each request asks for: a feed by its topic ("community" without one) or the article column. */
function recordLists(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/posts_v3')) asked.push(url.searchParams.get('topic') ?? 'community');
    else if (url.pathname.endsWith(`${apiPath}/articles`)) asked.push('articles');
  });
  return asked;
}

test('the app opens on the square: search field, write button and five tabs on 问学快答', async ({ page }) => {
  await page.goto('/');
  await expect(strip(page).getByRole('tab')).toHaveText(CAPTIONS);
  await expect(squareTab(page, '问学快答')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('question-list-page')).toBeVisible();
  await expect(page.getByText(HINT)).toBeVisible();
  await expect(page.getByTestId('square-write')).toBeVisible();

  // The search field is no input: a tap opens the search page with the square's entry.
  await page.getByText(HINT).tap();
  await expect(page.locator('[data-testid="search-page"][data-entry="square"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-testid="search-page"]')).toHaveCount(0);
  await expect(squareTab(page, '问学快答')).toHaveAttribute('aria-selected', 'true');
});

test('the category sheet highlights the current tab and switches to the one chosen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '分类' }).tap();
  const sheet = page.getByTestId('square-category-sheet');
  await expect(sheet.getByText('分类', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '问学快答' })).toHaveAttribute('aria-current', 'true');
  await sheet.getByRole('button', { name: '学术社区' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(squareTab(page, '学术社区')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-square-tab="3"]').getByTestId('feed-row').first()).toBeVisible();

  // The sheet's "专栏" is the strip's "学术专栏".
  await page.getByRole('button', { name: '分类' }).tap();
  await expect(sheet.getByRole('button', { name: '学术社区' })).toHaveAttribute('aria-current', 'true');
  await sheet.getByRole('button', { name: '专栏', exact: true }).tap();
  await expect(squareTab(page, '学术专栏')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-square-tab="1"]').getByTestId('article-row').first()).toBeVisible();
});

test('a double tap on the square slot refreshes the showing tab only', async ({ page }) => {
  await page.goto('/');
  const asked = recordLists(page);
  for (const name of ['关注', '考研', '学术社区', '学术专栏']) await squareTab(page, name).tap();
  const column = page.locator('[data-square-tab="1"]').getByTestId('article-list');
  await expect(column.getByTestId('article-row').first()).toBeVisible();
  await expect.poll(() => [...asked].sort()).toEqual(['articles', 'community', '关注', '考研']);
  asked.length = 0;

  const slot = page.getByRole('tab', { name: '广场' });
  await slot.tap();
  await slot.tap();
  await expect.poll(() => asked).toEqual(['articles']);
  await page.waitForTimeout(500);
  expect(asked).toEqual(['articles']);

  // The tabs kept what they showed: back on the community feed, its rows are there without a load.
  await squareTab(page, '学术社区').tap();
  await expect(page.locator('[data-square-tab="3"]').getByTestId('feed-row').first()).toBeVisible();
  expect(asked).toEqual(['articles']);
});

test('signed out, the write button opens the login page; signed in, the question page', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('square-write').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();

  const account = await freshAccount(request);
  await signIn(page, account);
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByTestId('square-write').last().tap();
  await expect(page.getByTestId('create-question-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test("a topic chip opens the topic page with its header and posts; one's own post is deleted there", async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const topic = '408计算机';
  const content = `话题页测试${account.phone.slice(-6)}：今天把操作系统的进程调度整理完了。`;
  const id = await addPost(request, { phone: account.phone, content, topic });
  await signIn(page, account);
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await squareTab(page, '关注').tap();

  // The followed feed of a fresh account holds its own post.
  const card = page.locator(`[data-square-tab="0"] [data-testid="feed-row"][data-post-id="${id}"]`);
  await expect(card).toContainText(content);
  const topicAsked = page.waitForRequest((r) => r.url().endsWith(`${apiPath}/post/topics/${encodeURIComponent(topic)}`));
  await card.getByTestId('topic-chip').tap();
  await topicAsked;

  const topicPage = page.getByTestId('topic-page');
  const header = topicPage.getByTestId('topic-header');
  await expect(header).toContainText(topic);
  await expect(header).toContainText('数据结构、计算机组成原理、操作系统、计算机网络');
  const row = topicPage.locator(`[data-testid="topic-row"][data-post-id="${id}"]`);
  await expect(row).toContainText(content);

  // Own post: "删除", not the filter cross.
  await expect(row.getByTestId('post-filter')).toHaveCount(0);
  const deleted = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts/${id}`) && r.request().method() === 'DELETE');
  await row.getByTestId('topic-post-delete').tap();
  await expect(page.getByText('是否要删除此条信息？')).toBeVisible();
  const reload = page.waitForRequest((r) => r.url().includes('/posts_v3') && r.url().includes('page=1'));
  await page.getByRole('button', { name: '是', exact: true }).tap();
  expect((await deleted).status()).toBe(204);
  await expect(page.getByText('删除成功')).toBeVisible();
  await reload;
  await expect(row).toHaveCount(0);
  const stored = await (await request.get(`${standin}/__test/post/${id}`)).json();
  expect(stored.success).toBe(false);
});
