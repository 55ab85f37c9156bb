// The daily punch-in to its end and the error book, as a student meets them. A new student of 408
// with a streak of three days answers the day's five questions (a fill-in one among them) by their
// options, finishes with "完 成" and gets "打卡成功" with the stand-in's streak of four days, shares
// it and finds the day done on the quiz tab. A student with wrong answers in 数据结构 and in every question of 营运资本管理 opens
// "错题本", starts a subject review and a point review, and pages the point's wrong questions.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  SAMPLE_PASSWORD,
  apiPath,
  apiSignIn,
  callApi,
  freshPhone,
  openQuizTab,
  registerAccount,
  signIn,
  standin,
} from './helpers';

const HOOKS = `${standin}/__test`;

/** A new student who has chosen 408. */
async function newStudent(request: APIRequestContext) {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const user = await apiSignIn(request, phone, SAMPLE_PASSWORD);
  expect(
    (await callApi(request, user.token, 'POST', '/quiz/major/choices', { data: { uid: user.uid, major_id: 1 } })).success,
  ).toBe(true);
  return { phone, ...user };
}

/** Today in the browser's own time zone, "yyyy-MM-dd". */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

test('the day’s punch-in is answered to the end, 打卡成功 shows the streak and shares it, the tab shows the day done', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await newStudent(request);
  expect((await (await request.post(`${HOOKS}/quiz-streak`, { data: { phone: student.phone, days: 3 } })).json()).success).toBe(
    true,
  );
  // The browser's share sheet, recorded.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await signIn(page, { phone: student.phone, password: SAMPLE_PASSWORD });
  await openQuizTab(page);
  const tab = page.getByTestId('quiz-tab').last();
  await expect(tab.getByTestId('quiz-streak')).toContainText(/^3天/);

  const started = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
  await tab.getByTestId('quiz-start').tap();
  const punchTest = (await (await started).json()).result;
  expect(punchTest).toMatchObject({ mode: 'punch', question_count: 5 });

  const punch = page.getByTestId('quiz-punch-page');
  const area = punch.getByTestId('question-area');
  const bottom = punch.getByTestId('quiz-bottom');
  await expect(punch.getByTestId('exercise-title')).toHaveText(punchTest.title);
  for (let no = 1; no <= 5; no++) {
    await expect(punch.getByTestId('exercise-progress')).toHaveText(`${no} / 5题`);
    // Nothing chosen: the answer is asked for first.
    if (no === 1) {
      await bottom.getByRole('button', { name: '确定' }).tap();
      await expect(page.locator('.adm-toast-main').filter({ hasText: '请选择答案' })).toBeVisible();
    }
    // The fifth is the bank's fill-in question, answered by its options like the others.
    if (no === 5) await expect(area.getByTestId('question-category')).toHaveText('填空题');
    await area.locator('[data-letter="A"]').tap();
    const answered = page.waitForResponse((r) => r.url().endsWith(`/quiz/punch/tests/${punchTest.id}/answers`));
    await bottom.getByRole('button', { name: '确定' }).tap();
    expect((await (await answered).json()).success).toBe(true);
    await expect(area).toHaveAttribute('data-judged', 'true');
    if (no < 5) await bottom.getByRole('button', { name: '下一题' }).tap();
  }
  await expect(bottom.getByRole('button')).toHaveText(['上一题', '完 成']);

  const summary = page.waitForResponse((r) => r.url().endsWith(`/quiz/punch/tests/${punchTest.id}/summary`));
  await bottom.getByRole('button', { name: '完 成' }).tap();
  const board = await (await summary).json();
  expect(board.result).toMatchObject({ duration: 4 });
  const dialog = page.getByTestId('punch-success');
  await expect(dialog).toContainText('打卡成功');
  await expect(dialog.getByTestId('punch-success-days')).toHaveText('已坚持4天');

  await dialog.getByRole('button', { name: '分享' }).tap();
  const share = page.getByTestId('share-dialog');
  await expect(share).toContainText('分享一下');
  await share.getByRole('button', { name: 'QQ', exact: true }).tap();
  const date = await today(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      expect.objectContaining({
        title: '坚持打卡4天',
        url: expect.stringMatching(new RegExp(`/punch/share\\?uid=${student.uid}&majorId=1&date=${date}$`)),
      }),
    ]);
  // Back closes the share dialog; the success dialog is still there and closes on 确定.
  await page.goBack();
  await expect(share).toHaveCount(0);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(bottom.getByRole('button')).toHaveText(['上一题', '下一题', '查看报告']);

  // Leaving the page reloads the tab: the day is done and the streak has grown.
  await page.goBack();
  await expect(punch).toHaveCount(0);
  await expect(tab.getByTestId('quiz-start')).toContainText('今日已打卡');
  await expect(tab.getByTestId('quiz-streak')).toContainText(/^4天/);
});

/** Wrong answers: question 1001 of 数据结构, and every question of 营运资本管理 (公司理财). */
async function fillErrorBook(request: APIRequestContext, student: { phone: string; token: string; uid: number }) {
  const { token, uid } = student;
  const answer = async (testId: number, body: Record<string, unknown>) =>
    expect(
      (
        await callApi(request, token, 'POST', `/quiz/exercise/tests/${testId}/answers`, {
          data: { ...body, test_id: testId, uid },
        })
      ).success,
    ).toBe(true);
  const stack = { title: '线性表与栈队列', subject_id: 11, major_id: 1, point_id: 101, uid, type: 'point', mode: 'exercise' };
  const first = (await callApi(request, token, 'POST', '/tests', { data: stack })).result;
  await answer(first.id, { answer: 'A', question_id: 1001, major_id: 1, subject_id: 11, point_id: 101 });

  expect(
    (await (await request.post(`${HOOKS}/quiz-right`, { data: { phone: student.phone, major_id: 3 } })).json()).success,
  ).toBe(true);
  const capital = { title: '营运资本管理', subject_id: 23, major_id: 3, point_id: 232, uid, type: 'point', mode: 'exercise' };
  const second = (await callApi(request, token, 'POST', '/tests', { data: capital })).result;
  expect(second.question_count).toBe(17);
  // No question of the point has D for its answer.
  for (const id of second.un_do_list as number[])
    await answer(second.id, { answer: 'D', question_id: id, major_id: 3, subject_id: 23, point_id: 232 });
}

test('the error book starts a subject review and a point review, and pages the point’s wrong questions', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await newStudent(request);
  await fillErrorBook(request, student);
  await signIn(page, { phone: student.phone, password: SAMPLE_PASSWORD });
  await openQuizTab(page);
  await page.getByTestId('quiz-tab').last().getByRole('button', { name: '我的错题' }).tap();

  const book = page.getByTestId('error-book-page');
  await expect(book.getByRole('tab')).toHaveText(['数据结构', '公司理财']);
  await expect(book.getByRole('tab', { name: '数据结构' })).toHaveAttribute('aria-selected', 'true');
  await expect(book.getByRole('heading', { name: '错题考点' })).toBeVisible();
  const points = book.getByTestId('error-point-item');
  await expect(points).toHaveCount(1);
  await expect(points.first()).toContainText('线性表与栈队列');
  await expect(points.first().getByTestId('error-point-count')).toHaveText('错1题');

  // The whole subject: one tap, one test, the exercise page in the error mode.
  const exercise = page.getByTestId('quiz-exercise-page');
  const subjectStart = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
  await book.getByTestId('error-subject-start').tap();
  const subjectTest = await subjectStart;
  expect(subjectTest.request().postDataJSON()).toEqual({
    title: '数据结构',
    subject_id: 11,
    major_id: 1,
    uid: student.uid,
    mode: 'error',
    type: 'subject',
  });
  await expect(exercise).toHaveAttribute('data-test-id', String((await subjectTest.json()).result.id));
  await expect(exercise.getByTestId('exercise-progress')).toHaveText('1 / 1题');
  await page.goBack();
  await expect(exercise).toHaveCount(0);

  // A point of the other subject.
  await book.getByRole('tab', { name: '公司理财' }).tap();
  const capital = points.filter({ hasText: '营运资本管理' });
  await expect(capital.getByTestId('error-point-count')).toHaveText('错17题');
  const pointStart = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
  await capital.getByRole('button', { name: '开 始' }).tap();
  const sent = (await pointStart).request().postDataJSON();
  expect(sent).toEqual({ title: '营运资本管理', subject_id: 23, point_id: 232, uid: student.uid, mode: 'error', type: 'point' });
  await expect(exercise.getByTestId('exercise-progress')).toHaveText('1 / 17题');
  await page.goBack();
  await expect(exercise).toHaveCount(0);

  // Its wrong questions, fifteen a page, each opening its detail.
  const first = page.waitForResponse((r) =>
    r.url().includes(`${apiPath}/user/quiz/error/questions?page=1&subjectId=23&pointId=232&size=15`),
  );
  await capital.getByRole('button', { name: '回 顾' }).tap();
  await first;
  const questions = page.getByTestId('quiz-questions-page');
  await expect(questions.getByText('错题列表')).toBeVisible();
  const rows = questions.getByTestId('quiz-question-row');
  await expect(rows).toHaveCount(15);
  const list = questions.getByTestId('quiz-questions-list');
  const second = page.waitForResponse((r) =>
    r.url().includes(`${apiPath}/user/quiz/error/questions?subjectId=23&pointId=232&page=2&size=15`),
  );
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  await expect(rows).toHaveCount(17);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('我是有底线的～～')).toBeVisible();

  const sixteenth = rows.filter({ hasText: /^16\./ });
  const text = ((await sixteenth.textContent()) ?? '').replace(/^16\./, '');
  await sixteenth.tap();
  const info = page.getByTestId('quiz-question-info-page');
  await expect(info.getByText('问题详情')).toBeVisible();
  await expect(info.getByTestId('question-description')).toContainText(text);
  await expect(info.getByTestId('question-correct-answer')).toHaveText(/^正确答案: [AB]$/);
  await page.goBack();
  await expect(rows).toHaveCount(17);
});
