// The message tab as a user meets it. A fresh user asks one paid question and answers another
// user's; the stand-in gives them twelve activity notifications (the newest about the answered
// question, the rest about a post) and one system notice. The tab shows the four categories with
// their dots, both lists of questions with their full lists, and the recent chats; a category
// lists ten a page and its rows open what they name. Signed out, the tab shows its empty view.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'msgtab2026';

async function hook(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<any> {
  const res = await (await request.post(`${standin}/__test${path}`, { data })).json();
  expect(res.success).toBe(true);
  return res.result;
}

async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: PASSWORD } })).json();
  expect(res.success).toBe(true);
  return res.token as string;
}

/** A user who asked one question and answered another's, with notifications of two categories. */
async function seed(request: APIRequestContext, tag: string) {
  const me = freshPhone();
  const other = freshPhone();
  await registerAccount(request, me, PASSWORD);
  await registerAccount(request, other, PASSWORD);
  await hook(request, '/senior', { phone: me });
  const asked = (await hook(request, '/question', { phone: me, description: `我的提问 ${tag}` })).id as number;
  const answered = (await hook(request, '/question', { phone: other, description: `别人的提问 ${tag}` })).id as number;
  const token = await tokenOf(request, me);
  const answer = await (
    await request.post(`${standin}${apiPath}/questions/${answered}/answers`, {
      headers: { 'X-Auth-Key': token },
      data: { answer_type: 'text', description: '先把真题做两遍，再回头补知识点。', question_id: answered },
    })
  ).json();
  expect(answer.success).toBe(true);
  const common = { phone: me, sender_phone: other, type: 'updates' };
  await hook(request, '/notifications', { ...common, count: 11, title: '赞了你的动态', target_type: 'post', target_id: 1 });
  await hook(request, '/notifications', { ...common, title: '回答了你关注的问题', target_type: 'question', target_id: answered });
  await hook(request, '/notifications', { phone: me, type: 'system', title: '系统通知' });
  return { me, asked, answered };
}

async function openMessageTab(page: Page) {
  await page.getByRole('tab', { name: '消息' }).last().tap();
  const tab = page.locator('[data-tab-page="2"]').last();
  await expect(tab.getByTestId('message-page')).toBeVisible();
  return tab;
}

const questionPage = (page: Page, id: number) => page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`);

test('signed in: the centre, a category paged ten at a time, both question lists and the recent chats', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const tag = String(Date.now() % 1e6);
  const { me, asked, answered } = await seed(request, tag);
  await signIn(page, { phone: me, password: PASSWORD });
  const tab = await openMessageTab(page);

  // The four categories in their order; dots where something is unread.
  const categories = tab.getByTestId('notification-category');
  await expect(categories).toHaveText(['通知消息', '动态消息', '物流消息', '咨询消息']);
  for (const [i, unread] of [1, 12, 0, 0].entries()) {
    await expect(categories.nth(i)).toHaveAttribute('data-unread', String(unread));
    await expect(categories.nth(i).getByTestId('badge-point')).toHaveCount(unread > 0 ? 1 : 0);
  }

  // The latest asked and answered questions.
  await expect(tab.getByTestId('my-asked-questions').getByTestId('question-card')).toHaveCount(1);
  await expect(tab.getByTestId('my-asked-questions').getByText(`我的提问 ${tag}`)).toBeVisible();
  await expect(tab.getByTestId('my-answered-questions').getByText(`别人的提问 ${tag}`)).toBeVisible();

  // A category: ten, then the last two on a pull-up, then the end line.
  await categories.nth(1).tap();
  const list = page.getByTestId('notification-list-page');
  await expect(list.getByRole('heading', { name: '动态消息' })).toBeVisible();
  await expect(list).toHaveAttribute('data-count', '10');
  const second = page.waitForResponse((r) => r.url().includes('/user/notifications/v2?type=updates&page=2&size=10'));
  await list.getByTestId('notification-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await second;
  await expect(list).toHaveAttribute('data-count', '12');
  await list.getByTestId('notification-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('我是有底线的～～')).toBeVisible();

  // The newest row names the answered question; an older one a post.
  const rows = list.getByTestId('notification-item');
  await list.getByTestId('notification-list').evaluate((el) => (el.scrollTop = 0));
  await expect(rows.first()).toContainText('回答了你关注的问题 1');
  await rows.first().tap();
  await expect(questionPage(page, answered)).toBeVisible();
  await page.goBack();
  await expect(questionPage(page, answered)).toHaveCount(0);
  await list.locator('[data-target-type="post"]').first().tap();
  await expect(page.getByTestId('post-info-page').last()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('post-info-page')).toHaveCount(0);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // What was listed is read now: the next overview has no unread activity.
  const overview = await (
    await request.get(`${standin}${apiPath}/user/notifications/v2`, { headers: { 'X-Auth-Key': await tokenOf(request, me) } })
  ).json();
  expect(overview.result.updates_notification.unread_count).toBe(0);
  expect(overview.result.system_notification.unread_count).toBe(1);

  // The full lists behind "查看更多", each card opening its question.
  for (const [type, title, id] of [
    ['question', '我的求助', asked],
    ['answer', '我的抢答', answered],
  ] as const) {
    await tab.getByTestId(`more-${type}`).tap();
    const full = page.getByTestId('my-question-list-page');
    await expect(full.getByRole('heading', { name: title })).toBeVisible();
    await expect(full.getByTestId('question-card')).toHaveCount(1);
    await full.locator(`[data-testid="question-card"][data-question-id="${id}"]`).tap();
    await expect(questionPage(page, id)).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(full).toHaveCount(0);
  }

  // The app bar's button: the recent conversations.
  await tab.getByRole('button', { name: '最近联系人' }).tap();
  await expect(page.getByTestId('conversation-list-page')).toBeVisible();
});

test('signed out: the tab shows its empty view, and its button asks for a sign-in', async ({ page }) => {
  await page.goto('/');
  const tab = await openMessageTab(page);
  await expect(tab.getByTestId('page-empty-view')).toContainText('空空如也QwQ');
  await expect(tab.getByTestId('notification-centre')).toHaveCount(0);
  await tab.getByRole('button', { name: '最近联系人' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
