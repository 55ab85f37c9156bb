// The post detail page: opened from the square's "学术社区" feed, the reader likes the post,
// follows its author, comments with a picture and deletes the comment again; the owner of a wish
// closes it. Each test makes its own accounts and posts, and checks what the server stored.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'detail2026';
/**
 * Held in memory and handed to the file chooser as a buffer, so the test needs no picture on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Only registers the account and does not sign in. The result has the fields signIn takes, so a
 * test can spread it and add the username.
 */
async function freshAccount(request: APIRequestContext): Promise<{ phone: string; password: string }> {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  return { phone, password: PASSWORD };
}

/**
 * Creates the post without the app's own form. The data is passed on as given, so the caller must
 * name the owner's phone; success is checked here so that a bad set-up fails at its source.
 */
async function makePost(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const res = await (await request.post(`${standin}/__test/post`, { data })).json();
  expect(res.success).toBe(true);
  return res.result.id as number;
}

/** What the server answers about the post to the signed-in reader. */
async function postAs(request: APIRequestContext, token: string, id: number) {
  // The token matters: is_like and is_followed in the answer are about the user who asks, so
  // another account's token would give other values.
  const res = await (await request.get(`${standin}${apiPath}/posts/${id}`, { headers: { 'X-Auth-Key': token } })).json();
  expect(res.success).toBe(true);
  return res.result;
}

/**
 * Reads the comments through the test route, apart from the page, so a comment shown on screen but
 * never saved is caught.
 */
async function storedComments(request: APIRequestContext, id: number): Promise<Array<Record<string, unknown>>> {
  const res = await (await request.get(`${standin}/__test/comments?kind=post&target_id=${id}`)).json();
  expect(res.success).toBe(true);
  return res.result;
}

/** Opens the square's "学术社区" feed and, in it, the post with `text`. */
async function openFromCommunity(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  const feed = page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
  // The filter matches any row containing the text, so the text has to be unique. The tests end it
  // with the last six digits of a new phone number for that reason.
  const row = feed.getByTestId('feed-row').filter({ hasText: text });
  // Waits up to ten seconds for the feed to load, and fails if two rows carry the text instead of
  // opening the wrong one.
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  await row.getByText(text).tap();
  await expect(page.getByTestId('post-info-page').last()).toBeVisible();
}

/**
 * Takes the last page in the document, so call it once the wanted post is open.
 */
const detail = (page: Page) => page.getByTestId('post-info-page').last();

test('a reader likes the post, follows its author, comments with a picture and deletes the comment', async ({
  page,
  request,
}) => {
  const author = await freshAccount(request);
  const reader = await freshAccount(request);
  const content = `线代第三轮复习打卡 ${author.phone.slice(-6)}`;
  const id = await makePost(request, { phone: author.phone, content, topic: '考研' });
  // The username is the default name built from the phone, 研友 and the last four digits: 研友1234 for
  // a phone ending in 1234.
  const token = await signIn(page, { ...reader, username: `研友${reader.phone.slice(-4)}` });

  await openFromCommunity(page, content);
  const view = detail(page);
  await expect(view.getByTestId('post-card')).toContainText(content);
  // With no comments the heading is left out altogether; it must appear once the first comment is
  // sent.
  await expect(view.getByText('全部评论')).toHaveCount(0);

  // Like: the bar's like button flips and the server keeps it.
  const like = view.getByTestId('comment-bar').getByTestId('like-button');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // Listening starts before the tap so that the answer cannot slip by, and the post's id in the
  // URL ties it to this post.
  const liked = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts/${id}/likes`));
  await like.tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.getByTestId('like-count')).toHaveText('1');
  expect(await postAs(request, token, id)).toMatchObject({ is_like: true, like_count: 1 });

  // Follow: the button changes after the server's answer.
  const follow = view.getByTestId('follow-button');
  await expect(follow).toHaveText('+  关注');
  await follow.tap();
  await expect(follow).toHaveText('已关注');
  // Asked only after the button has changed, which happens on the server's answer; asked sooner,
  // the follow might not be stored yet.
  expect((await postAs(request, token, id)).user.is_followed).toBe(true);

  // Comment with a picture.
  await view.getByText('说两句话吧～～～').tap();
  // The prompt is swapped for a real field whose placeholder goes on after "回复 ", so only its
  // start is matched.
  const field = view.getByPlaceholder(/^回复 /);
  await expect(field).toBeFocused();
  await field.fill('李永乐的线代讲义很适合第三轮');
  // Not awaited yet: the chooser opens only on the tap below, and waiting here first would hang
  // until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await view.getByRole('button', { name: '图片' }).tap();
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG });
  await expect(view.getByTestId('comment-picture')).toBeVisible();
  // The method is part of the test because reading the comments could use the same address with
  // GET.
  const sent = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/posts/${id}/comments`) && r.request().method() === 'POST',
  );
  await view.getByRole('button', { name: '发送' }).tap();
  const body = (await sent).request().postDataJSON();
  expect(body).toMatchObject({ post_id: id, message: '李永乐的线代讲义很适合第三轮' });
  // The picture's address is not known beforehand, so only its type is checked here; further down
  // it is compared with what the server stored.
  expect(typeof body.img_url).toBe('string');
  await expect(page.getByText('添加评论成功')).toBeVisible();
  const tile = view.getByTestId('post-comment');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('李永乐的线代讲义很适合第三轮');
  await expect(view.getByText('全部评论')).toBeVisible();
  // The preview in the input bar must be cleared after sending, or the picture could go out again
  // with the next comment.
  await expect(view.getByTestId('comment-picture')).toHaveCount(0);
  await expect(view.getByTestId('comment-count')).toHaveText('1');
  const stored = await storedComments(request, id);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ message: '李永乐的线代讲义很适合第三轮', img_url: body.img_url });

  // Delete it again: own comments offer "删除".
  await tile.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('是否要删除此条评论？')).toBeVisible();
  // Without exact, this single character would match any button whose name contains it.
  await page.getByRole('button', { name: '是', exact: true }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(view.getByTestId('post-comment')).toHaveCount(0);
  // Read after the success message, so the server has already answered the deletion.
  expect(await storedComments(request, id)).toHaveLength(0);
});

test('the owner of a wish closes it', async ({ page, request }) => {
  const owner = await freshAccount(request);
  const content = `想找一位武大金融的学长 ${owner.phone.slice(-6)}`;
  // The 'require' tag is what makes this post a wish, shown as a require-item instead of a
  // post-card.
  const id = await makePost(request, { phone: owner.phone, tag: 'require', content });
  await signIn(page, { ...owner, username: `研友${owner.phone.slice(-4)}` });

  await openFromCommunity(page, content);
  const view = detail(page);
  await expect(view.getByTestId('require-item')).toContainText(content);
  await expect(view.getByTestId('rule-card')).toContainText('心愿完成后主人需要及时关闭心愿');
  // The owner is not offered a chat about their own wish. The rule card is visible by now, so the
  // absence is not just a page still loading.
  await expect(view.getByRole('button', { name: '聊一聊' })).toHaveCount(0);

  const closed = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts/${id}`) && r.request().method() === 'PUT');
  // Closing sends a PUT and the page then loads the post again with a GET on the same address, so
  // only the method tells them apart. Both waits are set before the tap because the GET may follow
  // at once.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts/${id}`) && r.request().method() === 'GET');
  await view.getByRole('button', { name: '关闭心愿' }).tap();
  expect((await (await closed).json()).success).toBe(true);
  await reloaded;
  await expect(page.getByText('心愿完成！')).toBeVisible();
  await expect(view.getByTestId('wish-finished')).toBeVisible();
  const stored = await (await request.get(`${standin}/__test/post/${id}`)).json();
  // Read from the stored post, so the finished mark on the page is backed by the server's own
  // record.
  expect(stored.result.require_status).toBe(50);

  // Once closed, the button only says so.
  await view.getByRole('button', { name: '关闭心愿' }).tap();
  // A different message from the one at the first closing, which shows that the second tap took
  // the already-finished path.
  await expect(page.getByText('您的心愿已完成!')).toBeVisible();
});
