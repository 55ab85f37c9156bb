/*
 * Takes one signed-in account through its followers, a follower's profile, its followings and its
 * own articles in a single long scenario. The setup talks straight to the server: it registers A
 * and B, lets B follow A and answer A's question, and gives A two articles. The browser then acts
 * as A, and the steps build on one another, since following B back is what fills the followings
 * list that the unfollow step empties. After the page shows a change to a list, the server is
 * asked as well, so a change made on the screen alone would not pass.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, registerAccount, signIn, standin } from './helpers';

const PASSWORD = 'kaoyan2027';
/**
 * Matches part of the toast's text. "成功关注" is not contained in "成功取消关注", so the follow and
 * unfollow toasts can't be mistaken for each other.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const mine = (page: Page) => page.getByTestId('mine-page').last();

/**
 * Signs in apart from the browser, with a form body, to get a token for setup calls.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await (await request.post(`${standin}${apiPath}/u/auth`, { multipart: { phone, password: PASSWORD } })).json();
  expect(answer.success).toBe(true);
  return answer.token as string;
}

async function userId(request: APIRequestContext, token: string): Promise<number> {
  const answer = await (await request.get(`${standin}${apiPath}/user`, { headers: { 'X-Auth-Key': token } })).json();
  return answer.result.id as number;
}

/**
 * A record says that `uid` follows `peer_id`, so the other person is in `uid` for followers and in
 * `peer_id` for followings. When B follows A, A's followers give B's id. Just the first ten
 * records are read, which is plenty for a fresh account.
 */
async function listed(request: APIRequestContext, uid: number, kind: 'followers' | 'followings'): Promise<number[]> {
  const answer = await (await request.get(`${standin}${apiPath}/users/${uid}/${kind}?page=1&size=10`)).json();
  return (answer.result.content as Array<{ uid: number; peer_id: number }>).map((r) =>
    kind === 'followers' ? r.uid : r.peer_id,
  );
}

test('the follow lists follow back and unfollow, a profile lists answers and one’s own articles delete', async ({
  page,
  request,
}) => {
  // A is the one who signs in; B follows A and answers A's question.
  const a = freshPhone();
  const b = freshPhone();
  await registerAccount(request, a, PASSWORD);
  await registerAccount(request, b, PASSWORD);
  const bToken = await tokenOf(request, b);
  const bId = await userId(request, bToken);
  const aId = await userId(request, await tokenOf(request, a));
  const followed = await request.post(`${standin}${apiPath}/user/follow`, {
    headers: { 'X-Auth-Key': bToken },
    multipart: { peerId: String(aId), uid: String(bId), status: '1' },
  });
  expect((await followed.json()).success).toBe(true);
  const title = `专业课怎么复习 ${a.slice(-4)}`;
  const question = await (await request.post(`${standin}/__test/question`, { data: { phone: a, description: title } })).json();
  const questionId = question.result.id as number;
  await request.post(`${standin}/__test/senior`, { data: { phone: b } });
  const answered = await request.post(`${standin}${apiPath}/questions/${questionId}/answers`, {
    headers: { 'X-Auth-Key': bToken },
    data: { answer_type: 'text', description: '先把真题过三遍。', question_id: questionId, uid: bId },
  });
  expect((await answered.json()).success).toBe(true);
  // The titles differ so that one card can be picked out for deletion later while the other is
  // checked to remain.
  for (const t of ['第一篇复习笔记', '第二篇复习笔记']) {
    expect((await (await request.post(`${standin}/__test/article`, { data: { phone: a, title: t } })).json()).success).toBe(true);
  }

  // With no `username` given, `signIn` expects the default greeting, "研友" and the phone's last
  // four digits.
  await signIn(page, { phone: a, password: PASSWORD });
  await page.getByRole('tab', { name: '我的' }).last().tap();

  // Followers: B is listed; "关注" follows B back as A.
  await mine(page).getByTestId('mine-count-粉丝').tap();
  const followers = page.getByTestId('followers-page');
  await expect(followers.getByRole('heading', { name: '粉丝' })).toBeVisible();
  // The row is found by user id and not by its text, so it stays the same row when its button
  // gives way to "已关注".
  const bRow = followers.locator(`[data-testid="follow-row"][data-uid="${bId}"]`);
  await expect(bRow).toBeVisible();
  await bRow.getByRole('button', { name: '关注' }).tap();
  await expect(toast(page, '成功关注')).toBeVisible();
  // The server may record the follow a moment after the toast; `listed` reads once, so it is
  // polled.
  await expect.poll(() => listed(request, aId, 'followings')).toContain(bId);
  // Followed back: the row says so, and offers no second follow.
  await expect(bRow.getByTestId('follow-row-state')).toHaveText('已关注');
  // Names match in part, so this also rules out a "取消关注" button in the row.
  await expect(bRow.getByRole('button', { name: '关注' })).toHaveCount(0);

  // B's profile: the answered question opens its detail.
  await bRow.getByTestId('follow-row-name').tap();
  await page.getByRole('tab', { name: '回答' }).last().tap();
  const answerRow = page.locator(`[data-testid="user-detail-answer-row"][data-question-id="${questionId}"]`).last();
  await expect(answerRow).toContainText('先把真题过三遍。');
  await expect(answerRow).toContainText('悬赏');
  await answerRow.tap();
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${questionId}"]`)).toBeVisible();
  // Three steps back: from the question to B's profile, to the followers list, to the mine tab.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(followers).toHaveCount(0);

  // Followings: B is listed; "取消关注" stops following and the list loads again without B.
  await mine(page).getByTestId('mine-count-关注').tap();
  const followings = page.getByTestId('followings-page');
  const followingRow = followings.locator(`[data-testid="follow-row"][data-uid="${bId}"]`);
  await expect(followingRow).toBeVisible();
  // The wait is set up before the tap; set up afterwards, it could miss a request already sent.
  const unfollowed = page.waitForRequest((r) => r.url().endsWith(`${apiPath}/user/follow`));
  await followingRow.getByRole('button', { name: '取消关注' }).tap();
  // The unfollow names only whom, with the status.
  const sent = (await unfollowed).postData() ?? '';
  // The body is a multipart form, in which a field's name appears as `name="…"`. A request without
  // a body becomes an empty string above and fails here.
  expect(sent).toContain('name="peerId"');
  expect(sent).toContain('name="status"');
  expect(sent).not.toContain('name="uid"');
  await expect(toast(page, '成功取消关注')).toBeVisible();
  await expect(followingRow).toHaveCount(0);
  // The row's disappearance has already been waited for, so one read of the server is enough.
  expect(await listed(request, aId, 'followings')).not.toContain(bId);
  await page.goBack();
  await expect(followings).toHaveCount(0);

  // One's own profile: both articles, each with "删除"; deleting one leaves the other.
  await mine(page).getByRole('button', { name: '我的主页' }).tap();
  await page.getByRole('tab', { name: '专栏' }).last().tap();
  const cards = page.getByTestId('user-detail-article-card');
  await expect(cards).toHaveCount(2);
  await cards.filter({ hasText: '第一篇复习笔记' }).getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('是否要删除此篇文章？')).toBeVisible();
  await page.getByRole('button', { name: '是' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('第二篇复习笔记');
  // `total_count` comes from the server, so it shows that the article is deleted there and not
  // just hidden on the page.
  const left = await (await request.get(`${standin}${apiPath}/users/${aId}/articles?page=1&size=10`)).json();
  expect(left.result.total_count).toBe(1);
});
