// Answering and inviting on a paid question of the test's own: a senior answers from "帮帮TA" (the
// answer page's length checks first), and the answer shows on the detail page; the asker, who is
// offered no "帮帮TA", invites a senior from the invite list.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiPath, freshPhone, openNotification, registerAccount, signIn, standin, toast } from './helpers';

type Account = { phone: string; password: string };

async function account(request: APIRequestContext, senior = false): Promise<Account> {
  const made = { phone: freshPhone(), password: 'zhidu2026' };
  await registerAccount(request, made.phone, made.password);
  if (senior)
    expect((await (await request.post(`${standin}/__test/senior`, { data: { phone: made.phone } })).json()).success).toBe(true);
  return made;
}

/** An open question asked by `asker`; its id. */
async function askQuestion(request: APIRequestContext, asker: Account, description: string): Promise<number> {
  const made = await (await request.post(`${standin}/__test/question`, { data: { phone: asker.phone, description } })).json();
  expect(made.success).toBe(true);
  return made.result.id;
}

/** Opens a question's detail page the way a tapped notification does. */
async function openQuestion(page: Page, id: number): Promise<void> {
  await openNotification(page, 'question', id);
  await expect(page.locator(`[data-testid="question-info-page"][data-question-id="${id}"]`)).toBeVisible();
  await expect(page.getByTestId('question-info')).toBeVisible();
}

test('a senior answers from "帮帮TA": the checks first, then the answer shows on the detail page', async ({ page, request }) => {
  test.setTimeout(60_000);
  const asker = await account(request);
  const senior = await account(request, true);
  const id = await askQuestion(request, asker, '法硕非法学，刑法总论先看哪本教材打基础？');

  await signIn(page, senior);
  await openQuestion(page, id);
  const bar = page.getByTestId('bottom-bar');
  await bar.getByRole('button', { name: '帮帮TA' }).tap();
  const answerPage = page.getByTestId('answer-question-page');
  await expect(answerPage).toBeVisible();
  await expect(answerPage.getByRole('heading', { name: '回答问题' })).toBeVisible();
  const field = answerPage.getByTestId('answer-field');
  const submit = answerPage.getByRole('button', { name: '提交思路' });

  await field.fill('先看刑法总论教');
  await expect(answerPage.getByTestId('answer-counter')).toHaveText('7/300');
  await field.fill('先看张明楷的刑法学教');
  await submit.tap();
  await expect(toast(page, '描述太短了哈～')).toBeVisible();
  // The 301st character is refused.
  await field.fill('刑'.repeat(301));
  await expect(field).toHaveValue('刑'.repeat(300));
  await expect(answerPage.getByTestId('answer-counter')).toHaveText('300/300');

  const text = ' 先看张明楷《刑法学》总论部分，配合历年真题理解犯罪构成，再做客观题巩固。';
  await field.fill(text);
  const sent = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/questions/${id}/answers`) && r.request().method() === 'POST',
  );
  await submit.tap();
  const answer = await (await sent).json();
  expect(answer.success).toBe(true);
  expect(JSON.parse((await sent).request().postData() ?? '{}')).toMatchObject({
    answer_type: '文字',
    description: text,
    question_id: id,
  });
  await expect(toast(page, '添加答案成功')).toBeVisible();
  await expect(answerPage).toHaveCount(0);

  // Back on the detail page, the answer is there, as the server keeps it.
  const item = page.locator(`[data-answer-id="${answer.result.id}"]`);
  await expect(item).toContainText(text.trim());
  // Answered: not asked to answer again, and one's own answer invites no tap that does nothing.
  await expect(bar.getByRole('button', { name: '帮帮TA' })).toHaveCount(0);
  await expect(item.getByTestId('help-mark')).toHaveCount(0);
  const stored = (await (await request.get(`${standin}${apiPath}/questions/${id}/answers`)).json()).result;
  expect(stored.map((a: { description: string }) => a.description)).toEqual([text]);
});

test('the asker, offered no "帮帮TA", invites a senior from the invite list, and the row turns "已邀请"', async ({
  page,
  request,
}) => {
  const asker = await account(request);
  const id = await askQuestion(request, asker, '新传考研，复旦和人大的专业课风格差别大吗？');
  await signIn(page, asker);
  // The asker's own question: no answering from the bar.
  await openQuestion(page, id);
  const bar = page.getByTestId('bottom-bar');
  await expect(bar.getByTestId('bar-cancel')).toHaveText('取消提问');
  await expect(bar.getByRole('button', { name: '帮帮TA' })).toHaveCount(0);
  await page.waitForFunction(() => typeof (window as unknown as { __zdInvites?: unknown }).__zdInvites === 'function');
  await page.evaluate((questionId) => (window as unknown as { __zdInvites: (id: number) => void }).__zdInvites(questionId), id);
  const list = page.getByTestId('inivites-page');
  await expect(list.getByRole('heading', { name: '邀请列表' })).toBeVisible();

  // The sample seniors who offer consultations: the sample senior (1) and 复旦新传学姐 (7).
  const row = list.locator('[data-testid="invite-row"][data-user-id="7"]');
  await expect(row).toContainText('复旦新传学姐');
  await expect(list.locator('[data-testid="invite-row"][data-user-id="1"]').getByRole('button', { name: '邀请' })).toBeVisible();
  const sent = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/questions/${id}/invites`) && r.request().method() === 'POST',
  );
  await row.getByRole('button', { name: '邀请' }).tap();
  expect((await (await sent).json()).success).toBe(true);
  await expect(toast(page, '邀请成功')).toBeVisible();
  await expect(row.getByTestId('invited')).toHaveText('已邀请');
  await expect(row.getByRole('button', { name: '邀请' })).toHaveCount(0);

  const offered = (await (await request.get(`${standin}${apiPath}/questions/${id}/invites`)).json()).result;
  // Seniors certified by tests running alongside may be listed too; the sample ones are first.
  const marks = offered.map((i: { is_invited: boolean; consult: { user: { id: number } } }) => [i.consult.user.id, i.is_invited]);
  expect(marks.slice(0, 2)).toEqual([
    [1, false],
    [7, true],
  ]);
  expect(marks.filter(([, invited]: [number, boolean]) => invited)).toEqual([[7, true]]);
});
