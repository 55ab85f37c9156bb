// The question bank from the quiz tab: the subject page with the user's progress, a subject's
// knowledge points, the start of a subject exercise and of a point exercise (each handed to the
// exercise page), the refusal of a paid major, and the punch-in rank with its medals.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, apiPath, freshPhone, openQuizTab, registerAccount, signIn, standin } from './helpers';

/** A fresh account that has chosen the major, signed in. */
async function freshStudent(page: Page, request: APIRequestContext, majorId: number): Promise<string> {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  // signIn returns the token that authorises the API call below, so the browser sign-in has to
  // come before the major is chosen.
  const token = await signIn(page, { phone, password: SAMPLE_PASSWORD });
  const chosen = await (
    await request.post(`${standin}${apiPath}/quiz/major/choices`, {
      data: { major_id: majorId },
      headers: { 'X-Auth-Key': token },
    })
  ).json();
  // A refused choice stops the test here, before it could show up as a confusing failure on the
  // subject page.
  expect(chosen.success).toBe(true);
  return token;
}

async function openSubjects(page: Page): Promise<void> {
  await openQuizTab(page);
  // `last()` picks one element even if several carry this test id; without it Playwright's strict
  // mode would reject the tap on a multiple match.
  await page.getByTestId('quiz-tab').last().getByRole('button', { name: '题库刷题 点击进入' }).tap();
  await expect(page.getByTestId('quiz-subject-page')).toBeVisible();
}

/**
 * `hasText` matches a substring, so the title passed in must occur in one item only, or a tap on
 * the result fails in strict mode.
 */
const subjectItem = (page: Page, title: string) => page.getByTestId('quiz-subject-item').filter({ hasText: title });
const pointItem = (page: Page, title: string) => page.getByTestId('quiz-point-item').filter({ hasText: title });

/**
 * Call this before the tap and await the promise afterwards: a response that arrives before the
 * listener exists is missed, and the wait then runs into its timeout.
 */
function testStarted(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
}

/**
 * The ids are fixed, so this helper fits only major 1 with subject 11. The `$` also means an
 * address with a query string would not match.
 */
function summaryLoaded(page: Page) {
  return page.waitForResponse((r) => /\/quiz\/exercise\/majors\/1\/subjects\/11\/summary$/.test(r.url()));
}

test('a student opens a subject’s points and starts a subject and a point exercise', async ({ page, request }) => {
  await freshStudent(page, request, 1);
  await openSubjects(page);

  const subjects = page.getByTestId('quiz-subject-page');
  // The account is new, so its progress must be zero, while the totals are left open as `\d+` so
  // that the size of the bank does not matter.
  await expect(subjects.getByTestId('quiz-subject-progress')).toHaveText('0%');
  await expect(subjects.getByTestId('quiz-subject-record')).toContainText(/已练习0\/\d+题/);
  await expect(subjects.getByText('考研科目')).toBeVisible();
  await expect(subjectItem(page, '数据结构')).toContainText(/已完成 0\/\d+ 题/);
  await subjectItem(page, '数据结构').getByRole('button', { name: '继续刷题' }).tap();

  const points = page.getByTestId('quiz-point-page');
  await expect(points.getByTestId('quiz-point-meta')).toContainText(/共\d+题/);
  await expect(points.getByTestId('quiz-point-item').first()).toContainText('1. 线性表与栈队列');
  await expect(pointItem(page, '排序')).toContainText('你的正确率0%');
  await expect(points.getByTestId('quiz-point-subject-test')).toHaveText('继续刷题');

  // The whole subject.
  let started = testStarted(page);
  await points.getByTestId('quiz-point-subject-test').tap();
  let answer = await started;
  expect(answer.request().postDataJSON()).toMatchObject({
    title: '数据结构',
    subject_id: 11,
    major_id: 1,
    type: 'subject',
    mode: 'exercise',
  });
  // `toMatchObject` ignores additional keys, so the absence of a point id in a subject exercise
  // needs its own check.
  expect(answer.request().postDataJSON()).not.toHaveProperty('point_id');
  let body = await answer.json();
  expect(body.success).toBe(true);
  await expect(page.getByText('数据结构').last()).toBeVisible();
  await expect(points).toBeHidden();

  // Back on the points, which load again.
  let reloaded = summaryLoaded(page);
  await page.goBack();
  // The points could become visible again without fresh data; awaiting the summary response is
  // what proves the reload.
  await reloaded;
  await expect(points).toBeVisible();

  // One point: the subject's title travels with the point's id.
  started = testStarted(page);
  await pointItem(page, '树与二叉树').getByRole('button', { name: '单刷考点' }).tap();
  answer = await started;
  expect(answer.request().postDataJSON()).toMatchObject({
    title: '数据结构',
    subject_id: 11,
    major_id: 1,
    point_id: 102,
    type: 'point',
  });
  body = await answer.json();
  // Comparing both values in one array makes a failure show the flag and the point id together.
  expect([body.success, body.result.point_id]).toEqual([true, 102]);
  await expect(points).toBeHidden();

  // A promise from `waitForResponse` settles once, so the second return to the points needs a new
  // listener.
  reloaded = summaryLoaded(page);
  await page.goBack();
  await reloaded;
  // The point's exercise is under way now.
  await expect(pointItem(page, '树与二叉树').getByRole('button')).toHaveText('继续刷题');

  // Back on the subjects, which load again too.
  const subjectsReloaded = page.waitForResponse((r) => /\/quiz\/exercise\/majors\/1\/subjects$/.test(r.url()));
  await page.goBack();
  await subjectsReloaded;
  await expect(subjects).toBeVisible();
});

test('a paid subject refuses the exercise with the dialog', async ({ page, request }) => {
  // This account only chooses major 2 and is given no further right, which is the state the
  // refusal depends on.
  await freshStudent(page, request, 2);
  await openSubjects(page);
  await subjectItem(page, '高等数学').getByRole('button').tap();
  const points = page.getByTestId('quiz-point-page');
  await expect(points.getByTestId('quiz-point-item').first()).toBeVisible();

  const started = testStarted(page);
  await points.getByTestId('quiz-point-subject-test').tap();
  // The start request is still sent and answered; the refusal is read from `success: false` in the
  // body, and the dialog follows from it.
  expect((await (await started).json()).success).toBe(false);
  const dialog = page.getByTestId('quiz-permission');
  await expect(dialog).toContainText('您还没有开启这个刷题功能哦～');
  await expect(dialog).toContainText('数学一 高数强化班');
  await dialog.getByRole('button', { name: '考虑一下' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(points).toBeVisible();
});

test('the punch-in rank shows medals, the user’s streak, and pages to its end', async ({ page, request }) => {
  // Enough ranked users for a second page.
  await Promise.all(
    Array.from({ length: 14 }, async () => {
      // The fourteen accounts are made side by side, but inside each one the registration must
      // finish before the streak is set for that phone.
      const phone = freshPhone();
      await registerAccount(request, phone, SAMPLE_PASSWORD);
      const streak = await (await request.post(`${standin}/__test/quiz-streak`, { data: { phone, days: 1 } })).json();
      expect(streak.success).toBe(true);
    }),
  );

  await signIn(page);
  await openQuizTab(page);
  const first = page.waitForResponse((r) => r.url().includes(`${apiPath}/quiz/punch/rank?page=1&size=15`));
  await page.getByTestId('quiz-tab').last().getByRole('button', { name: '打卡排行' }).tap();
  const total = (await (await first).json()).result.total_count as number;
  // The fourteen new users do not reach a second page alone: at least two more must be ranked, as
  // 14 + 2 = 16 is the first total above 15.
  expect(total).toBeGreaterThan(15);

  const rankPage = page.getByTestId('rank-page');
  await expect(rankPage.getByText('打卡排行榜')).toBeVisible();
  const rows = rankPage.getByTestId('rank-row');
  await expect(rows).toHaveCount(15);
  await expect(rows.nth(0)).toContainText('知渡学长');
  await expect(rows.nth(0)).toContainText(/\d+天共\d+题/);
  // Places count from 1 and `nth` from 0, so place 3 is looked up in row 2. The row after it is
  // checked for a plain number.
  for (const place of [1, 2, 3]) await expect(rows.nth(place - 1).getByRole('img', { name: `第${place}名` })).toBeVisible();
  await expect(rows.nth(3).getByTestId('rank-place')).toHaveText('4');
  await expect(rankPage.getByTestId('rank-mine')).toHaveText(/^你已坚持打卡\d+天,共刷\d+题$/);

  // To the end of the list: the next page, then the end line.
  const list = rankPage.getByTestId('rank-list');
  const second = page.waitForResponse((r) => r.url().includes(`${apiPath}/quiz/punch/rank?page=2&size=15`));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The total is read again from page 2, because the ranking may have grown since page 1 was
  // answered.
  const shown = (await (await second).json()).result.total_count as number;
  // Two pages hold at most 30 rows: a total of 16 gives 16 rows, a total of 40 gives 30.
  await expect(rows).toHaveCount(Math.min(shown, 30));
  // The added rows have made the list taller, so the earlier scroll position is no longer its end.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows.nth(15).getByTestId('rank-place')).toHaveText('16');
  // With more than 30 users a further page remains after these two, so the end line is checked
  // only up to that total.
  if (shown <= 30) await expect(list.getByText('我是有底线的～～')).toBeVisible();
});
