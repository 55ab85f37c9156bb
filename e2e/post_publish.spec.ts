// Publishing from the square: a news post with text, two pictures and a topic lands at the top
// of the feed; a half-written post is kept as the draft and comes back, and goes once published;
// the owner edits a post from its share panel without touching the draft; a new wish opens its
// share dialog with the light-up link. Each test makes its own account.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'publish2026';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Registers through the API first, because the sign-in on the page needs an existing account. The
 * phone is returned for the digits that mark each test's texts, the token for `storedPost`.
 */
async function freshAccount(page: Page, request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, PASSWORD);
  const token = await signIn(page, { phone, password: PASSWORD });
  return { phone, token };
}

/**
 * Looked up anew at each use, so one helper serves every editor a test opens in turn.
 */
const editor = (page: Page) => page.getByTestId('post-page').last();
const sheet = (page: Page) => page.getByTestId('publish-page');

/**
 * Call it with the sheet and the editor closed: the name matches as a substring and the editor's
 * own submit button is also called "发布", so `last()` could land on another button. The sheet stays
 * open beneath the editor.
 */
async function openNewsEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '发布' }).last().tap();
  await sheet(page).getByRole('button', { name: '新鲜事' }).tap();
  await expect(editor(page)).toBeVisible();
}

/** The square's "学术社区" feed, fresh from the server. */
async function communityFeed(page: Page) {
  await page.getByRole('tab', { name: '广场' }).last().tap();
  await page.getByRole('tab', { name: '学术社区' }).last().tap();
  return page.locator('[data-square-tab="3"]').last().getByTestId('post-feed');
}

/**
 * Asks the server directly, so the check does not rest on what the page shows. A refused request
 * ends the test here, before `result` is used.
 */
async function storedPost(request: APIRequestContext, token: string, id: number) {
  const res = await (await request.get(`${standin}${apiPath}/posts/${id}`, { headers: { 'X-Auth-Key': token } })).json();
  expect(res.success).toBe(true);
  return res.result;
}

test('a news post with text, two pictures and a topic shows in the feed', async ({ page, request }) => {
  const { phone, token } = await freshAccount(page, request);
  await openNewsEditor(page);
  const text = `二战上岸，分享一下数一复习节奏 ${phone.slice(-6)}`;
  await editor(page).getByTestId('post-content').fill(text);
  // The counter shows what is left of 1000. This text has 15 characters, a space and six digits,
  // 22 in all, so it reads 978.
  await expect(editor(page).getByTestId('post-count')).toHaveText(String(1000 - text.length));
  for (const name of ['desk.png', 'plan.png']) {
    // The wait starts before the tap and is not awaited yet: begun later it could miss the event,
    // awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await editor(page).getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  }
  await expect(editor(page).getByTestId('picked-picture')).toHaveCount(2);
  await editor(page).getByTestId('topic-chip').tap();
  await page.getByTestId('topic-sheet').getByRole('button', { name: '选择话题数学一' }).tap();
  await expect(editor(page).getByTestId('topic-chip')).toHaveText('数学一');

  // The method is checked as well as the address, since reading the list could use the same path.
  // `endsWith` also rules out addresses with an id or a query after `/posts`.
  const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts`) && r.request().method() === 'POST');
  await editor(page).getByRole('button', { name: '发布' }).tap();
  const answer = await (await sent).json();
  expect(answer.success).toBe(true);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  // The sheet shows again; closing it uncovers the square.
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  const stored = await storedPost(request, token, answer.result.id);
  expect(stored).toMatchObject({ content: text, topic: '数学一' });
  // The pictures share one comma-separated string: "a,b" splits into two parts. An empty string
  // would still give one part, so a length of 2 needs both uploads.
  expect(stored.cover_url.split(',')).toHaveLength(2);

  // Reloading throws away the page's memory, so the row below cannot be one merely inserted after
  // sending.
  await page.reload();
  const feed = await communityFeed(page);
  // Newest first: the post leads the feed, after any that tests running alongside posted since.
  await expect(feed.getByTestId('feed-row').filter({ hasText: text }).first()).toBeVisible({ timeout: 10_000 });
});

// The order carries the proof: the draft is saved first, another post is edited next, and only
// then is the editor reopened to see whether the draft survived.
test('a half-written post is kept as the draft, editing a post leaves it alone, and publishing it removes it', async ({
  page,
  request,
}) => {
  const { phone, token } = await freshAccount(page, request);
  // One post of this user's own to edit later.
  const made = await (
    await request.post(`${standin}/__test/post`, { data: { phone, content: `旧的打卡 ${phone.slice(-6)}`, topic: '考研' } })
  ).json();
  expect(made.success).toBe(true);

  await openNewsEditor(page);
  const half = `英语一阅读第三篇还没弄懂 ${phone.slice(-6)}`;
  await editor(page).getByTestId('post-content').fill(half);
  await editor(page).getByRole('button', { name: '关闭' }).tap();
  const ask = page.getByTestId('post-close-dialog');
  await expect(ask).toContainText('编辑的内容的尚未提交，是否需要保存');
  // "是" keeps the text and closes the editor. The sheet then lies on top and must be closed before
  // the square can be tapped.
  await ask.getByRole('button', { name: '是' }).tap();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '关闭' }).tap();

  // The owner edits the other post from its share panel: the editor shows that post, not the draft.
  const feed = await communityFeed(page);
  await feed.getByText(`旧的打卡 ${phone.slice(-6)}`).tap();
  const detail = page.getByTestId('post-info-page').last();
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('button', { name: '编辑' }).tap();
  // The mark and the old text together show that the editor took up the existing post; a new post
  // would have opened with `half`.
  await expect(editor(page)).toHaveAttribute('data-editing', 'true');
  await expect(editor(page).getByTestId('post-content')).toHaveValue(`旧的打卡 ${phone.slice(-6)}`);
  await editor(page)
    .getByTestId('post-content')
    .fill(`改过的打卡 ${phone.slice(-6)}`);
  await editor(page).getByRole('button', { name: '更新' }).tap();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  // The detail page beneath must take over the new text without a reload, and the server must hold
  // the same text.
  await expect(detail.getByTestId('post-card')).toContainText(`改过的打卡 ${phone.slice(-6)}`);
  expect((await storedPost(request, token, made.result.id)).content).toBe(`改过的打卡 ${phone.slice(-6)}`);
  // The detail page has to be gone before `openNewsEditor` looks for the last "发布" button.
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // The draft comes back as it was saved.
  await openNewsEditor(page);
  await expect(editor(page).getByTestId('post-content')).toHaveValue(half);
  // The counter must follow restored text as well as typed text: 12 characters, a space and six
  // digits make 19, leaving 981.
  await expect(editor(page).getByTestId('post-count')).toHaveText(String(1000 - half.length));
  await editor(page).getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.getByTestId('post-page')).toHaveCount(0);

  // Published: the next post starts empty and leaves without a question.
  await sheet(page).getByRole('button', { name: '新鲜事' }).tap();
  // A draft still stored would fill this field, as it did in the step above.
  await expect(editor(page).getByTestId('post-content')).toHaveValue('');
  await page.goBack();
  await expect(page.getByTestId('post-close-dialog')).toHaveCount(0);
  await expect(page.getByTestId('post-page')).toHaveCount(0);
});

test('a new wish closes the form and the banner page and offers its light-up link', async ({ page, request }) => {
  // Registered before the sign-in because an init script only affects pages loaded afterwards. It
  // runs ahead of the app's own scripts, and the list starts empty on each load.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // `void` drops the new length that `push` returns, so the promise resolves to undefined, as
    // the real `share` does.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  const { phone, token } = await freshAccount(page, request);
  // Opens the form through the app's own hook instead of taps. `evaluate` does not wait for the
  // hook, so it must already be set.
  await page.evaluate(() => (window as unknown as { __zdWish: { openFromBanner(): void } }).__zdWish.openFromBanner());
  const form = page.getByTestId('require-post-page');
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading')).toHaveText('发布心愿');
  // The checks speak in their order.
  await form.getByRole('button', { name: '发布心愿' }).tap();
  // One message at a time: with all fields empty the school is named first; once school, major,
  // subjects and details are filled, the QQ number is asked for.
  await expect(page.getByText('请正确输入报考学校')).toBeVisible();
  await form.getByLabel('报考学校').fill('浙江大学');
  await form.getByLabel('报考专业').fill('计算机技术');
  await form.getByLabel('初试科目').fill('408');
  const wish = `求一位浙大计算机的学长学姐聊聊复试 ${phone.slice(-6)}`;
  await form.getByLabel('心愿详情').fill(wish);
  await form.getByRole('button', { name: '发布心愿' }).tap();
  await expect(page.getByText('请输入联系你的qq号')).toBeVisible();
  await form.getByLabel('QQ号').fill('123456789');

  const sent = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/posts`) && r.request().method() === 'POST');
  await form.getByRole('button', { name: '发布心愿' }).tap();
  const answer = await (await sent).json();
  expect(answer.success).toBe(true);
  const id = answer.result.id as number;
  // The account has a phone, yet the wish must store an empty one, because only a QQ number was
  // given in the form.
  expect(await storedPost(request, token, id)).toMatchObject({ tag: 'require', topic: '我要找', content: wish, phone: '' });

  const dialog = page.getByTestId('share-dialog');
  await expect(dialog).toContainText('邀请好友点亮心愿');
  // The dialog is checked first, so these two absences show that it outlives the form and the
  // banner page that opened it.
  await expect(form).toHaveCount(0);
  await expect(page.getByText('心愿横幅')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'QQ', exact: true }).tap();
  // Sharing happens in the page after the tap, so the list is read until the link turns up.
  // Searching its JSON finds the link in whichever field holds it; for id 57 that is
  // `/posts/57/light/up`.
  await expect
    .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)))
    .toContain(`/posts/${id}/light/up`);
});
