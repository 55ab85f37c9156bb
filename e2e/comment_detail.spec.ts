// The comment detail pages: a reader opens a comment from the post detail (or the article detail),
// replies to the comment, answers one of its replies (posts only) and deletes a reply of their own.
// Each test makes its own accounts, post or article and comment, and checks what the server stored.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'comment2026';

async function freshAccount(request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD, username: `研友${phone.slice(-4)}` };
}

async function hook(request: APIRequestContext, what: string, data: Record<string, unknown>): Promise<number> {
  const res = await (await request.post(`${standin}/__test/${what}`, { data })).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

interface StoredReply {
  id: number;
  uid: number;
  reply_id: number;
  message: string;
}

/** The replies the server stored under the comment. */
async function storedReplies(request: APIRequestContext, kind: 'post' | 'article', targetId: number, commentId: number) {
  const res = await (await request.get(`${standin}/__test/comments?kind=${kind}&target_id=${targetId}`)).json();
  expect(res.success).toBe(true);
  const comment = (res.result as Array<{ id: number; replies: StoredReply[] }>).find((c) => c.id === commentId);
  expect(comment).toBeTruthy();
  return comment!.replies;
}

const replyRows = (view: Locator) => view.getByTestId('comment-reply');

/** Opens the closed bar, writes `text` and sends it; waits for the server's answer. */
async function sendReply(page: Page, view: Locator, text: string, answered?: string): Promise<void> {
  const bar = view.getByTestId('comment-bar');
  if (answered === undefined) await bar.getByRole('button', { name: /^回复 / }).tap();
  const field = bar.getByRole('textbox');
  await expect(field).toBeVisible();
  if (answered !== undefined) await expect(field).toHaveAttribute('placeholder', `回复 ${answered}`);
  await field.fill(text);
  const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/replies'));
  await bar.getByRole('button', { name: '发送' }).tap();
  expect((await (await sent).json()).success).toBe(true);
  await expect(page.getByText('回复成功')).toBeVisible();
  // The bar closes and the list shows the new reply.
  await expect(bar.getByRole('textbox')).toHaveCount(0);
  await expect(replyRows(view).filter({ hasText: text })).toHaveCount(1);
}

/** Deletes the signed-in reader's reply with `text` through its "删除" and the dialog's "是". */
async function deleteReply(page: Page, view: Locator, text: string): Promise<void> {
  const row = replyRows(view).filter({ hasText: text });
  await row.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('是否要删除此条回复？')).toBeVisible();
  const removed = page.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/replies/'));
  await page.getByRole('button', { name: '是' }).tap();
  expect((await removed).status()).toBe(204);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(replyRows(view).filter({ hasText: text })).toHaveCount(0);
}

test('a reader replies to a post comment and to one of its replies, then deletes a reply of their own', async ({
  page,
  request,
}) => {
  const author = await freshAccount(request);
  const reader = await freshAccount(request);
  const tag = reader.phone.slice(-6);
  const content = `政治选择题错题整理 ${tag}`;
  const postId = await hook(request, 'post', { phone: author.phone, content, topic: '考研' });
  const message = `肖八和肖四怎么安排？${tag}`;
  const commentId = await hook(request, 'comment', {
    phone: author.phone,
    kind: 'post',
    target_id: postId,
    message,
    reply_count: 2,
  });
  const before = await storedReplies(request, 'post', postId, commentId);
  expect(before).toHaveLength(2);
  await signIn(page, reader);

  // The square's "学术社区" feed, the post, then its comment.
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  await feed.getByTestId('feed-row').filter({ hasText: content }).getByText(content).tap();
  const info = page.getByTestId('post-info-page').last();
  await info.locator(`[data-testid="post-comment"][data-comment-id="${commentId}"]`).getByText(message).tap();

  const view = page.getByTestId('post-comment-info').last();
  await expect(view.getByText('回复详情')).toBeVisible();
  await expect(view.getByTestId('comment-detail')).toContainText(message);
  await expect(view.getByTestId('comment-detail-count')).toHaveText('评论 2 | 赞 0');
  await expect(replyRows(view)).toHaveCount(2);
  // Nobody's reply but one's own offers "删除".
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0);

  // A reply to the comment: stored by the reader, answering no reply.
  const toComment = `先刷肖八选择题 ${tag}`;
  await sendReply(page, view, toComment);
  await expect(view.getByTestId('comment-detail-count')).toHaveText('评论 3 | 赞 0');
  let stored = await storedReplies(request, 'post', postId, commentId);
  const first = stored.find((r) => r.message === toComment)!;
  expect(first).toMatchObject({ reply_id: 0 });
  expect(before.map((r) => r.uid)).not.toContain(first.uid);

  // A reply to the first sample reply: its author's name is the hint, and the reply is named.
  const answered = replyRows(view).nth(0);
  const answeredName = (await answered.locator('[aria-label$="的主页"]').getAttribute('aria-label'))!.replace(/的主页$/, '');
  await answered.getByText(before[0].message).tap();
  const toReply = `同意楼上，肖四背大题 ${tag}`;
  await sendReply(page, view, toReply, answeredName);
  stored = await storedReplies(request, 'post', postId, commentId);
  expect(stored.find((r) => r.message === toReply)).toMatchObject({ reply_id: before[0].id, uid: first.uid });
  // The new reply shows the one it answers above its text.
  await expect(replyRows(view).filter({ hasText: toReply }).getByTestId('replied')).toContainText(before[0].message);

  // Deleting one's own reply: gone from the list and from the server.
  await deleteReply(page, view, toComment);
  stored = await storedReplies(request, 'post', postId, commentId);
  expect(stored.map((r) => r.message)).not.toContain(toComment);
  expect(stored).toHaveLength(3);

  // Back on the post detail, its comments are loaded again.
  const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith(`/posts/${postId}/comments`));
  await view.getByRole('button', { name: '返回' }).tap();
  await reloaded;
  await expect(page.getByTestId('post-comment-info')).toHaveCount(0);
  await expect(info.locator(`[data-testid="post-comment"][data-comment-id="${commentId}"]`)).toBeVisible();
});

test('a reader replies to an article comment and deletes the reply again', async ({ page, request }) => {
  const author = await freshAccount(request);
  const reader = await freshAccount(request);
  const tag = reader.phone.slice(-6);
  const title = `英语一作文模板怎么背 ${tag}`;
  const articleId = await hook(request, 'article', { phone: author.phone, title });
  const message = `大作文要背几篇？${tag}`;
  const commentId = await hook(request, 'comment', {
    phone: author.phone,
    kind: 'article',
    target_id: articleId,
    message,
    reply_count: 1,
  });
  await signIn(page, reader);

  // The square's article column, the article, then its comment.
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术专栏' }).last().tap();
  await page.getByTestId('article-list').last().getByTestId('article-row').filter({ hasText: title }).first().tap();
  const info = page.getByTestId('article-info-page').last();
  await info.getByTestId('article-comment').filter({ hasText: message }).getByText(message).tap();

  const view = page.getByTestId('article-comment-info').last();
  await expect(view.getByTestId('comment-detail')).toContainText(message);
  await expect(view.getByTestId('comment-detail-count')).toHaveText('评论 1 | 赞 0');
  await expect(replyRows(view)).toHaveCount(1);
  // A reply row takes no tap: the bar stays closed.
  await replyRows(view).first().tap();
  await expect(view.getByTestId('comment-bar').getByRole('textbox')).toHaveCount(0);

  const text = `两篇大作文加三篇小作文 ${tag}`;
  await sendReply(page, view, text);
  let stored = await storedReplies(request, 'article', articleId, commentId);
  expect(stored).toHaveLength(2);
  expect(stored.find((r) => r.message === text)).toMatchObject({ reply_id: 0 });

  await deleteReply(page, view, text);
  stored = await storedReplies(request, 'article', articleId, commentId);
  expect(stored).toHaveLength(1);
  expect(stored.map((r) => r.message)).not.toContain(text);
});
