// The article detail page: opened from the article column, its author bar fades in as the list
// scrolls; a reader likes the article, follows its author and comments; the owner deletes it from
// the share panel. Each test writes its own accounts and article.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'article2026';

async function freshAccount(request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

/** A body long enough for the list to scroll well past the fade of the author bar. */
function longDocument(title: string): string {
  const ops: Array<{ insert: string; attributes?: Record<string, unknown> }> = [
    { insert: title },
    { insert: '\n', attributes: { heading: 2 } },
  ];
  for (let i = 1; i <= 12; i++) {
    ops.push({ insert: `第${i}周：数学一做一套真题，英语一精读两篇阅读，政治过一遍马原的选择题。\n` });
  }
  ops.push({ insert: '资料在这里', attributes: { a: 'https://example.com/zhidu' } }, { insert: '。\n' });
  return JSON.stringify(ops);
}

async function createArticle(request: APIRequestContext, phone: string, title: string): Promise<number> {
  const res = await (
    await request.post(`${standin}/__test/article`, { data: { phone, title, content: longDocument(title) } })
  ).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

/** The square's article column, then the article of `title` in it. */
async function openFromColumn(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术专栏' }).last().tap();
  const row = page.getByTestId('article-list').last().getByTestId('article-row').filter({ hasText: title });
  await row.first().tap();
  await expect(articlePage(page).getByTestId('article-title')).toHaveText(title);
}

const articlePage = (page: Page) => page.getByTestId('article-info-page').last();

test('a reader opens an article, the author bar fades in, and the like, follow and comment are stored', async ({
  page,
  request,
}) => {
  const owner = await freshAccount(request);
  const reader = await freshAccount(request);
  const title = `考研复习时间表${owner.phone.slice(-6)}`;
  const id = await createArticle(request, owner.phone, title);
  const token = await signIn(page, reader);
  await openFromColumn(page, title);

  const detail = articlePage(page);
  const list = detail.getByTestId('article-detail-list');
  await expect(detail.getByTestId('article-body').getByRole('link', { name: '资料在这里' })).toBeVisible();
  await expect(detail.getByTestId('article-info-row')).toContainText('阅读');

  // The author bar of the title bar: invisible at the top, half at 95, full from 135.
  const bar = detail.getByTestId('title-author');
  await expect(bar).toHaveAttribute('data-opacity', '0');
  await expect(bar).toHaveCSS('opacity', '0');
  await list.evaluate((el) => el.scrollTo(0, 95));
  await expect(bar).toHaveAttribute('data-opacity', '0.5');
  await list.evaluate((el) => el.scrollTo(0, 300));
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await expect(bar).toContainText(owner.username);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(bar).toHaveAttribute('data-opacity', '0');

  // Like the article.
  const like = detail.getByTestId('comment-input-action').getByTestId('like-button');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const liked = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/articles/${id}/likes`));
  await like.tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.getByTestId('like-count')).toHaveText('1');

  // Follow the author from the author row of the list.
  const follow = detail.getByTestId('author-row').getByRole('button', { name: /关注/ });
  await expect(follow).toHaveText('+  关注');
  await follow.tap();
  await expect(follow).toHaveText('已关注');

  // Comment: the bar opens, the comment goes out, the bar closes and the comment shows.
  const message = `请问第3周的真题是哪一年的？${reader.phone.slice(-4)}`;
  await detail.getByText('说两句话吧～～～').tap();
  await detail.getByPlaceholder(`回复 ${owner.username}`).fill(message);
  const sent = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/articles/${id}/comments`) && r.request().method() === 'POST',
  );
  await detail.getByRole('button', { name: '发送' }).tap();
  expect((await (await sent).json()).success).toBe(true);
  await expect(page.getByText('添加评论成功')).toBeVisible();
  await expect(detail.getByTestId('article-comment').filter({ hasText: message })).toHaveCount(1);
  await expect(detail.getByPlaceholder(`回复 ${owner.username}`)).toHaveCount(0);
  await expect(detail.getByTestId('comment-count')).toHaveText('1');

  // What the server stored.
  const stored = await (await request.get(`${standin}${apiPath}/articles/${id}`, { headers: { 'X-Auth-Key': token } })).json();
  expect(stored.result).toMatchObject({ is_like: true, like_count: 1 });
  expect(stored.result.user.is_followed).toBe(true);
  const comments = await (await request.get(`${standin}/__test/comments?kind=article&target_id=${id}`)).json();
  expect(comments.result).toHaveLength(1);
  expect(comments.result[0]).toMatchObject({ message });
  expect(comments.result[0].img_url ?? '').toBe('');

  // The comment icon jumps to the comments.
  await detail.getByTestId('comment-count').tap();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(135);
  await expect(bar).toHaveAttribute('data-opacity', '1');
});

test('the owner deletes the article from the share panel', async ({ page, request }) => {
  const owner = await freshAccount(request);
  const title = `复试英语口语准备${owner.phone.slice(-6)}`;
  const id = await createArticle(request, owner.phone, title);
  await signIn(page, owner);
  await openFromColumn(page, title);

  const detail = articlePage(page);
  // The author reads their own article: no follow button.
  await expect(detail.getByTestId('author-row')).toBeVisible();
  await expect(detail.getByTestId('author-row').getByRole('button', { name: /关注/ })).toHaveCount(0);

  await detail.getByTestId('app-bar').getByRole('button', { name: '分享' }).tap();
  const panel = page.getByTestId('share-panel').last();
  await expect(panel.getByText('编辑')).toBeVisible();
  await panel.getByText('删除').tap();
  await expect(page.getByText('是否要删除此篇文章？')).toBeVisible();
  const deleted = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/articles/${id}`) && r.request().method() === 'DELETE');
  await page.getByRole('button', { name: '是' }).last().tap();
  expect((await deleted).status()).toBe(204);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('article-info-page')).toHaveCount(0);
  await expect(page.getByTestId('article-list').last()).toBeVisible();

  const gone = await (await request.get(`${standin}${apiPath}/articles/${id}`)).json();
  expect(gone.success).toBe(false);
});
