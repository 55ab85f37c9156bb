// The exercise page as a student meets it. A new student chooses 408, opens 数据结构 and starts the
// knowledge point 线性表与栈队列 (a single choice, a second single choice and a multiple choice):
// each answer is judged by the stand-in, the student moves back and forth, marks a favourite,
// reports an error and finishes, which fetches the summary. The sample bank has no question of
// another category and no exercise with a time limit, so the test rewrites two answers on their
// way to the page: question 1002 comes as an "不定项选择题" and question 1001, until answered,
// with 2 seconds left. An error-book review, started through the stand-in, closes on "完 成".
import { expect, test, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, apiPath, apiSignIn, callApi, freshPhone, openQuizTab, registerAccount, signIn } from './helpers';

const OTHER_CATEGORY = '不定项选择题';

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const exercise = (page: Page) => page.getByTestId('quiz-exercise-page');
const area = (page: Page) => exercise(page).getByTestId('question-area');
const option = (page: Page, letter: string) => area(page).locator(`[data-letter="${letter}"]`);
const bottomButton = (page: Page, name: string) => exercise(page).getByTestId('quiz-bottom').getByRole('button', { name });

async function chosen(page: Page): Promise<string[]> {
  return area(page)
    .locator('[data-letter][aria-pressed="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-letter') ?? ''));
}

/** Rewrites the exercise answers as the header says; every other answer passes unchanged. */
async function rewriteQuestions(page: Page): Promise<void> {
  await page.route(`**${apiPath}/quiz/exercise/tests/**`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const q = body?.result;
    if (q && typeof q === 'object' && !Array.isArray(q)) {
      if (q.id === 1002) q.category = OTHER_CATEGORY;
      if (q.id === 1001 && q.answer === '') q.leave_time = 2;
    }
    await route.fulfill({ response, json: body });
  });
}

test('a knowledge-point exercise is answered, judged, favourited, reported and finished', async ({ page, request }) => {
  test.setTimeout(120_000);
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const token = await signIn(page, { phone, password: SAMPLE_PASSWORD });
  await rewriteQuestions(page);

  // The quiz tab, the major 408, 数据结构, then the knowledge point.
  await openQuizTab(page);
  const tab = page.getByTestId('quiz-tab').last();
  await tab.getByRole('button', { name: '去选择' }).tap();
  await page.getByTestId('majors-page').getByTestId('major-tile').filter({ hasText: '408' }).tap();
  await expect(tab.getByTestId('quiz-major-title')).toHaveText('计算机学科专业基础408');
  await tab.getByRole('button', { name: '题库刷题 点击进入' }).tap();
  await page.getByTestId('quiz-subject-item').filter({ hasText: '数据结构' }).getByRole('button').tap();
  const points = page.getByTestId('quiz-point-page');
  await expect(points).toBeVisible();
  const started = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
  await points.getByTestId('quiz-point-item').filter({ hasText: '线性表与栈队列' }).getByRole('button').tap();
  const test1 = (await (await started).json()).result;
  expect(test1).toMatchObject({ mode: 'exercise', question_count: 3 });

  // Question 1, a single choice with its countdown, which stops at 0.
  await expect(exercise(page)).toBeVisible();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('1 / 3题');
  await expect(area(page).getByTestId('question-description')).toHaveText(/^1\. 栈和队列的共同点是/);
  await expect(area(page).getByTestId('question-category')).toHaveText('单选题');
  const timer = area(page).getByTestId('quiz-timer');
  await expect(timer).toHaveText('00:00:02');
  await expect(timer).toHaveText('00:00:00', { timeout: 5_000 });
  await page.waitForTimeout(1_500);
  await expect(timer).toHaveText('00:00:00');

  await option(page, 'A').tap();
  await option(page, 'C').tap();
  expect(await chosen(page)).toEqual(['C']);
  const answered = page.waitForResponse((r) => r.url().endsWith(`/tests/${test1.id}/answers`));
  await bottomButton(page, '确定').tap();
  expect((await answered).request().postDataJSON()).toMatchObject({ answer: 'C', question_id: 1001, test_id: test1.id });
  await expect(area(page).getByTestId('question-correct-answer')).toHaveText('正确答案: C');
  await expect(area(page).getByTestId('question-user-answer')).toHaveText('你的答案: C');
  await expect(area(page).getByTestId('quiz-timer')).toHaveCount(0);
  await expect(exercise(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['下一题']);

  // The favourite, stored by the stand-in.
  const favourite = area(page).getByTestId('question-favorite');
  await expect(favourite).toHaveText('收藏本题');
  await favourite.tap();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(favourite).toHaveText('已收藏');
  const favourites = await callApi(request, token, 'GET', '/quiz/question/favorites?page=1&size=10');
  expect(favourites.result.content.map((f: { question_id: number }) => f.question_id)).toEqual([1001]);

  // The error report, which closes by itself once taken.
  await area(page).getByTestId('question-report').tap();
  const reportPage = page.getByTestId('question-report-page');
  await expect(reportPage.getByText('本题的错误详情或建议')).toBeVisible();
  await reportPage.getByPlaceholder('请输入详细纠错内容～～').fill('选项 C 的说法可以更严谨：双端队列也只在端点处操作。');
  const reported = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/quiz/question/reports`));
  await reportPage.getByRole('button', { name: '提交' }).tap();
  const report = await reported;
  expect(report.request().postDataJSON()).toMatchObject({ question_id: 1001, description: expect.stringContaining('双端队列') });
  expect((await report.json()).success).toBe(true);
  await expect(toast(page, '提交报告成功！')).toBeVisible();
  await expect(reportPage).toHaveCount(0);

  // Question 2, of another category: taps toggle each letter.
  await bottomButton(page, '下一题').tap();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('2 / 3题');
  await expect(area(page).getByTestId('question-category')).toHaveText(OTHER_CATEGORY);
  await option(page, 'A').tap();
  await option(page, 'C').tap();
  await option(page, 'A').tap();
  expect(await chosen(page)).toEqual(['C']);
  await bottomButton(page, '确定').tap();
  await expect(area(page).getByTestId('question-user-answer')).toHaveText('你的答案: C');
  await expect(area(page).getByTestId('question-correct-answer')).toHaveText('正确答案: C');

  // Question 3, a multiple choice, sent in letter order.
  await bottomButton(page, '下一题').tap();
  await expect(area(page).getByTestId('question-category')).toHaveText('多选题');
  await option(page, 'C').tap();
  await option(page, 'A').tap();
  const multiple = page.waitForResponse((r) => r.url().endsWith(`/tests/${test1.id}/answers`));
  await bottomButton(page, '确定').tap();
  expect((await multiple).request().postDataJSON()).toMatchObject({ answer: 'A,C', question_id: 1003 });
  await expect(area(page).getByTestId('question-correct-answer')).toHaveText('正确答案: A,C');
  await expect(exercise(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['上一题', '完 成']);

  // Back and forth: the judged questions come back judged.
  await bottomButton(page, '上一题').tap();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('2 / 3题');
  await expect(area(page)).toHaveAttribute('data-judged', 'true');
  await bottomButton(page, '下一题').tap();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('3 / 3题');

  // 完 成 fetches the summary; the report bar then opens the summary sheet.
  const summary = page.waitForResponse((r) => r.url().endsWith(`/quiz/exercise/tests/${test1.id}/summary`));
  await bottomButton(page, '完 成').tap();
  const board = await (await summary).json();
  expect(board.result).toMatchObject({ accuracy: '100%' });
  expect(board.result.answers).toHaveLength(3);
  await expect(exercise(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['上一题', '下一题', '查看报告']);
  await exercise(page).getByTestId('quiz-report-bar').tap();
  const sheet = page.getByTestId('quiz-summary');
  await expect(sheet.getByTestId('summary-figure').filter({ hasText: '你的正确率' })).toContainText('100%');
  await expect(sheet.getByTestId('summary-cell')).toHaveCount(3);
});

test('an error-book review closes on 完 成 without a request', async ({ page, request }) => {
  test.setTimeout(90_000);
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const { token, uid } = await apiSignIn(request, phone, SAMPLE_PASSWORD);
  // A wrong answer puts question 1001 into the error book; its review is started like the error book does.
  expect((await callApi(request, token, 'POST', '/quiz/major/choices', { data: { uid, major_id: 1 } })).success).toBe(true);
  const body = { title: '线性表与栈队列', subject_id: 11, major_id: 1, point_id: 101, uid, type: 'point' };
  const practice = (await callApi(request, token, 'POST', '/tests', { data: { ...body, mode: 'exercise' } })).result;
  const wrong = await callApi(request, token, 'POST', `/quiz/exercise/tests/${practice.id}/answers`, {
    data: {
      answer: 'A',
      question_id: 1001,
      major_id: 1,
      subject_id: 11,
      point_id: 101,
      test_id: practice.id,
      uid,
    },
  });
  expect(wrong.result).toMatchObject({ answer: 'C', user_answer: 'A' });
  const review = await callApi(request, token, 'POST', '/tests', { data: { ...body, major_id: undefined, mode: 'error' } });
  expect(review.result).toMatchObject({ mode: 'error', question_count: 1 });

  await signIn(page, { phone, password: SAMPLE_PASSWORD });
  await page.waitForFunction(() => Boolean((window as unknown as { __zdQuiz?: unknown }).__zdQuiz));
  await page.evaluate(
    (test) => (window as unknown as { __zdQuiz: { openExercise(t: unknown): void } }).__zdQuiz.openExercise(test),
    review.result,
  );

  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('1 / 1题');
  await option(page, 'C').tap();
  await bottomButton(page, '确定').tap();
  await expect(area(page).getByTestId('question-correct-answer')).toHaveText('正确答案: C');
  await expect(exercise(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['上一题', '完 成']);

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(apiPath)) sent.push(r.url());
  });
  await bottomButton(page, '完 成').tap();
  await expect(exercise(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
});
