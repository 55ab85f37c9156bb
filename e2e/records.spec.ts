// One record, one state on every page: a like given on a post's detail page is on the feed card
// when the reader comes back, and a follow given on one post of an author is what the detail page
// of their other post, still open below, shows — neither page loads anything again for it. Each
// test makes its own accounts and posts.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'records2026';

async function freshAccount(request: APIRequestContext): Promise<{ phone: string; password: string; username: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

async function makePost(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const res = await (await request.post(`${standin}/__test/post`, { data })).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

/** What the server answers about the post to the signed-in reader. */
async function postAs(request: APIRequestContext, token: string, id: number) {
  const res = await (await request.get(`${standin}${apiPath}/posts/${id}`, { headers: { 'X-Auth-Key': token } })).json();
  expect(res.success).toBe(true);
  return res.result;
}

/** The square's "学术社区" feed, where every new post comes first. */
async function communityFeed(page: Page) {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  return page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
}

/** The requests the page sends from now on whose address passes `test`. */
function watch(page: Page, test: (r: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (test(r)) seen.push(r);
  });
  return seen;
}

const detail = (page: Page) => page.getByTestId('post-info-page').last();

test('a like given on the detail page is on the feed card after going back', async ({ page, request }) => {
  const author = await freshAccount(request);
  const reader = await freshAccount(request);
  const content = `记录同步：数学一第三轮 ${author.phone.slice(-6)}`;
  const id = await makePost(request, { phone: author.phone, content, topic: '考研' });
  const token = await signIn(page, reader);

  const feed = await communityFeed(page);
  const row = feed.locator(`[data-testid="feed-row"][data-post-id="${id}"]`);
  await expect(row).toContainText(content, { timeout: 10_000 });
  const cardLike = row.getByTestId('like-button');
  await expect(cardLike).toHaveAttribute('aria-pressed', 'false');
  await expect(cardLike.getByTestId('like-count')).toHaveText('0');

  await row.getByText(content).tap();
  const barLike = detail(page).getByTestId('comment-bar').getByTestId('like-button');
  await expect(barLike).toHaveAttribute('aria-pressed', 'false');
  const liked = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts/${id}/likes`));
  await barLike.tap();
  expect((await liked).ok()).toBe(true);
  await expect(barLike.getByTestId('like-count')).toHaveText('1');

  const feedLoads = watch(page, (r) => r.url().includes('/posts_v3'));
  await page.goBack();
  await expect(page.getByTestId('post-info-page')).toHaveCount(0);
  await expect(cardLike).toHaveAttribute('aria-pressed', 'true');
  await expect(cardLike.getByTestId('like-count')).toHaveText('1');
  // The card drew the like it was told of: the feed did not load again.
  expect(feedLoads).toHaveLength(0);
  expect(await postAs(request, token, id)).toMatchObject({ is_like: true, like_count: 1 });
});

test("following an author on one post is what their other post's page, open below, shows", async ({ page, request }) => {
  const author = await freshAccount(request);
  const reader = await freshAccount(request);
  const topic = `记录${author.phone.slice(-6)}`;
  const first = `第一篇：英语一作文模板 ${author.phone.slice(-6)}`;
  const second = `第二篇：政治选择题 ${author.phone.slice(-6)}`;
  const firstId = await makePost(request, { phone: author.phone, content: first, topic });
  const secondId = await makePost(request, { phone: author.phone, content: second, topic });
  const token = await signIn(page, reader);

  // The second post's page, from the feed.
  const feed = await communityFeed(page);
  const row = feed.locator(`[data-testid="feed-row"][data-post-id="${secondId}"]`);
  await expect(row).toContainText(second, { timeout: 10_000 });
  await row.getByText(second).tap();
  const below = detail(page);
  await expect(below.getByTestId('post-card')).toContainText(second);
  await expect(below.getByTestId('follow-button')).toHaveText('+  关注');

  // Through the post's topic to the author's first post, and follow there.
  await below.getByTestId('post-card').getByTestId('topic-chip').tap();
  const topicRow = page.getByTestId('topic-page').locator(`[data-testid="topic-row"][data-post-id="${firstId}"]`);
  await expect(topicRow).toContainText(first);
  await topicRow.getByText(first).tap();
  const above = detail(page);
  await expect(above.getByTestId('post-card')).toContainText(first);
  const follow = above.getByTestId('follow-button');
  await expect(follow).toHaveText('+  关注');
  const followed = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/user/follow`));
  await follow.tap();
  expect((await followed).ok()).toBe(true);
  await expect(follow).toHaveText('已关注');

  // Back to the second post's page: it agrees without loading the post again.
  const reloads = watch(page, (r) => r.method() === 'GET' && r.url().endsWith(`${apiPath}/posts/${secondId}`));
  await page.goBack();
  await expect(page.getByTestId('topic-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('topic-page')).toHaveCount(0);
  await expect(detail(page).getByTestId('post-card')).toContainText(second);
  await expect(detail(page).getByTestId('follow-button')).toHaveText('已关注');
  expect(reloads).toHaveLength(0);
  expect((await postAs(request, token, secondId)).user.is_followed).toBe(true);
});
