// The exam papers as a student meets them. A new 408 student opens "真题模拟", starts the six
// questions of the 2023 paper, answers them out of order through the answer card, is warned when
// trying to finish with one unanswered, finishes, and reviews the result with "查看结果". A paper
// started earlier is continued where it was left, and an answer chosen before leaving is kept. A
// student who has finished the 金融学综合 mock paper opens "回 顾": the paper's twenty questions come
// fifteen at a time and open "问题详情". A student without the right to 金融学综合 meets the
// refusal dialog, whose "去开启" opens the book that sells it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  SAMPLE_PASSWORD,
  apiPath,
  apiSignIn,
  callApi,
  freshPhone,
  openQuizTab,
  pullDown,
  registerAccount,
  signIn,
  standin,
  toast,
} from './helpers';

/**
 * These helpers return lazy locators that are resolved at each action or assertion, so they stay
 * usable while the page moves from question to question.
 */
const examPage = (page: Page) => page.getByTestId('quiz-test-page');
const area = (page: Page) => examPage(page).getByTestId('question-area');
const option = (page: Page, letter: string) => area(page).locator(`[data-letter="${letter}"]`);
const bottomButton = (page: Page, name: string) => examPage(page).getByTestId('quiz-bottom').getByRole('button', { name });
const progress = (page: Page) => examPage(page).getByTestId('exercise-progress');

/** A fresh account that has chosen the major; its token and id, without a browser sign-in. */
async function freshStudent(request: APIRequestContext, majorId: number) {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const { token, uid } = await apiSignIn(request, phone, SAMPLE_PASSWORD);
  // Every test here builds on a chosen major, so a failed choice stops the setup at once.
  expect((await callApi(request, token, 'POST', '/quiz/major/choices', { data: { uid, major_id: majorId } })).success).toBe(true);
  return { phone, token, uid };
}

async function openLibrary(page: Page, phone: string) {
  await signIn(page, { phone, password: SAMPLE_PASSWORD });
  await openQuizTab(page);
  await page.getByTestId('quiz-tab').last().getByRole('button', { name: '真题模拟 点击进入' }).tap();
  const library = page.getByTestId('quiz-library-page');
  await expect(library.getByText('真题模拟')).toBeVisible();
  // The returned locator outlives the visit to a paper: the first test uses it again for the
  // pull-down after coming back.
  return library;
}

/** Picks a ball on the answer card opened from its bar. */
async function pickOnCard(page: Page, position: number) {
  // The bar has to be on screen, so this helper works only while the paper is being answered;
  // after submission the first test finds the bar gone.
  await examPage(page).getByTestId('answer-card-bar').tap();
  await page
    .getByTestId('answer-card')
    .getByTestId('answer-ball')
    .nth(position - 1)
    .tap();
  await expect(page.getByTestId('answer-card')).toHaveCount(0);
  // The total is fixed at six, so the helper serves only the six-question paper. Position 5 taps
  // ball index 4 and then expects "5 / 6题".
  await expect(progress(page)).toHaveText(`${position} / 6题`);
}

test('a paper is answered out of order, finished after the warning and reviewed', async ({ page, request }) => {
  test.setTimeout(150_000);
  const student = await freshStudent(request, 1);
  const library = await openLibrary(page, student.phone);
  const card = library.getByTestId('quiz-paper').filter({ hasText: '2023 年 408 真题（选择题节选）' });
  // The duration, the question count and the number of people run together in the element's text;
  // only the last one may vary.
  await expect(card.getByTestId('quiz-paper-meta')).toHaveText(/^30分钟6题\d+人正在做$/);
  // An array with one text also demands exactly one button, so a review button on a paper not yet
  // finished would fail here.
  await expect(card.getByRole('button')).toHaveText(['开 始']);

  const started = page.waitForResponse((r) => r.url().endsWith(`${apiPath}/tests`) && r.request().method() === 'POST');
  await card.getByRole('button', { name: '开 始' }).tap();
  const startBody = await started;
  // `toEqual` also rejects additional keys, so this fixes the whole body of the start request.
  expect(startBody.request().postDataJSON()).toEqual({
    title: '2023 年 408 真题（选择题节选）',
    major_id: 1,
    uid: student.uid,
    quiz_id: 1,
    duration: 30,
    mode: 'quiz',
  });
  // This id ties the later answer and submit requests to the test just started.
  const testId = (await startBody.json()).result.id as number;

  // Question 1 with the paper's clock; no verdict after the answer is sent.
  await expect(progress(page)).toHaveText('1 / 6题');
  // The clock may have run for a moment before the check: 00:30:00 and 00:29:58 both pass,
  // 00:28:59 does not.
  await expect(area(page).getByTestId('quiz-timer')).toHaveText(/^00:(29|30):\d\d$/);
  await expect(examPage(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['下一题']);
  await option(page, 'C').tap();
  // The answer is expected when the question is left, not when the option is tapped, so the
  // listener goes between the tap and the jump on the card.
  const firstAnswer = page.waitForResponse((r) => r.url().endsWith(`/quiz/tests/${testId}/answers`));
  await pickOnCard(page, 5);
  expect((await firstAnswer).request().postDataJSON()).toMatchObject({
    answer: 'C',
    question_id: 1002,
    quiz_id: 1,
    test_id: testId,
  });

  // Out of order: 5, then 3, 6, 2.
  for (const [letter, nextBall] of [
    ['A', 3],
    ['B', 6],
  ] as const) {
    // Each round answers the question on screen and then leaves it, which is what sends the
    // answer: question 5 gets A and the card jumps to 3, then question 3 gets B and the card jumps
    // to 6.
    await option(page, letter).tap();
    await pickOnCard(page, nextBall);
  }
  // The loop ended on question 6, so this A belongs to question 6; the verdict after submission is
  // compared with it.
  await option(page, 'A').tap();
  await pickOnCard(page, 2);
  await option(page, 'D').tap();
  // Leaving question 2 sends its D, and landing on the last question brings up the button that
  // finishes the paper.
  await pickOnCard(page, 6);
  await examPage(page).getByTestId('answer-card-bar').tap();
  const balls = page.getByTestId('answer-card').getByTestId('answer-ball');
  await expect(balls).toHaveCount(6);
  // `and` keeps the balls that match both locators, and the texts are compared in page order, so
  // the missing 4 proves that exactly one question is open.
  await expect(balls.and(page.locator('[data-answered="true"]'))).toHaveText(['1', '2', '3', '5', '6']);
  await page.getByRole('button', { name: '关闭答题卡' }).tap();

  // Question 4 is unanswered: 完 成 warns, 取消 opens the answer card.
  await expect(examPage(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['上一题', '完 成']);
  await bottomButton(page, '完 成').tap();
  const alert = page.getByTestId('quiz-submit-alert');
  await expect(alert).toContainText('你还有问题没作答，是否继续提交？');
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  // Cancelling the warning has already opened the card, so the ball is tapped directly;
  // `pickOnCard` would first look for the bar. Index 3 is question 4.
  await page.getByTestId('answer-card').getByTestId('answer-ball').nth(3).tap();
  await expect(progress(page)).toHaveText('4 / 6题');
  await option(page, 'B').tap();
  // The jump sends the B for question 4 and returns to question 6, where the paper can be
  // finished.
  await pickOnCard(page, 6);

  // Everything is answered: 完 成 hands the paper in at once.
  const submitted = page.waitForResponse((r) => r.url().endsWith(`/quiz/tests/${testId}/submit`));
  await bottomButton(page, '完 成').tap();
  const summary = (await (await submitted).json()).result;
  // All six answers, including the late one for question 4, must have reached the server by the
  // time the paper is handed in.
  expect(summary.answers).toHaveLength(6);
  await expect(toast(page, '试卷提交成功')).toBeVisible();
  await expect(examPage(page).getByTestId('answer-card-bar')).toHaveCount(0);
  await expect(examPage(page).getByTestId('quiz-bottom').getByRole('button')).toHaveText(['上一题', '下一题', '查看结果']);
  // The question on screen now shows its verdict.
  await expect(area(page)).toHaveAttribute('data-judged', 'true');
  await expect(area(page).getByTestId('question-user-answer')).toHaveText('你的答案: A');

  // 查看结果: the board, whose cells open a question with its analysis.
  await examPage(page).getByTestId('quiz-report-bar').tap();
  const sheet = page.getByTestId('quiz-summary');
  // The accuracy is taken from the submit response, so the test checks that page and server agree
  // without fixing a score of its own.
  await expect(sheet.getByTestId('summary-figure').filter({ hasText: '你的正确率' })).toContainText(summary.accuracy);
  await expect(sheet.getByTestId('summary-cell')).toHaveCount(6);
  await sheet.getByTestId('summary-cell').nth(2).tap();
  await expect(progress(page)).toHaveText('3 / 6题');
  // Cell index 2 is question 3, which got B in the loop, so this shows that an answer sent by a
  // jump on the card was recorded for the right question.
  await expect(area(page).getByTestId('question-user-answer')).toHaveText('你的答案: B');
  await expect(area(page).getByTestId('question-correct-answer')).toBeVisible();

  // Back on the list, a pull-down shows the paper as done.
  await page.goBack();
  await expect(examPage(page)).toHaveCount(0);
  // The listener must exist before the pull-down. Without waiting for this response, the buttons
  // could still be those of the old list.
  const reloaded = page.waitForResponse((r) => r.url().includes(`${apiPath}/quizzes?majorId=1`));
  await pullDown(page, library.getByTestId('quiz-library-list'));
  await reloaded;
  // The same card had a single button at the start; finishing the paper adds the review button in
  // front of it.
  await expect(card.getByRole('button')).toHaveText(['回 顾', '开 始']);
});

test('a paper under way is continued where it was left, and an answer chosen before leaving is kept', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const student = await freshStudent(request, 1);
  const test1 = (
    await callApi(request, student.token, 'POST', '/tests', {
      data: {
        title: '',
        major_id: 1,
        uid: student.uid,
        quiz_id: 1,
        duration: 30,
        mode: 'quiz',
      },
    })
  ).result;
  // These are the first two questions of the paper, answered through the API, so the browser meets
  // a test that is already under way.
  for (const [questionId, answer] of [
    [1002, 'C'],
    [1004, 'A'],
  ] as const) {
    const body = { answer, question_id: questionId, quiz_id: 1, test_id: test1.id, uid: student.uid };
    expect((await callApi(request, student.token, 'POST', `/quiz/tests/${test1.id}/answers`, { data: body })).success).toBe(true);
  }

  const library = await openLibrary(page, student.phone);
  const card = library.getByTestId('quiz-paper').filter({ hasText: '2023 年 408 真题（选择题节选）' });
  await card.getByRole('button', { name: '继 续' }).tap();
  // Two of the six questions are answered, so the paper opens at the third.
  await expect(progress(page)).toHaveText('3 / 6题');
  // The matching id shows that the existing test was resumed and no second one was started. The
  // attribute is text, hence the conversion.
  expect(Number(await examPage(page).getAttribute('data-test-id'))).toBe(test1.id);

  // An answered question comes back with the choice, without a verdict.
  await bottomButton(page, '上一题').tap();
  await expect(progress(page)).toHaveText('2 / 6题');
  // A is the answer stored above for question 1004, the second of the paper; the unjudged state
  // shows that it came back as a choice only.
  await expect(option(page, 'A')).toHaveAttribute('aria-pressed', 'true');
  await expect(area(page)).toHaveAttribute('data-judged', 'false');
  await bottomButton(page, '下一题').tap();
  await expect(progress(page)).toHaveText('3 / 6题');

  // Chosen and left by the back arrow: the answer is sent before the page goes.
  await option(page, 'B').tap();
  // Set up after the option tap and before leaving, so the request it catches is the one caused by
  // the back button.
  const kept = page.waitForResponse((r) => r.url().endsWith(`/quiz/tests/${test1.id}/answers`));
  // `first()` settles on one button in case several on the page match this name.
  await examPage(page).getByRole('button', { name: '返回' }).first().tap();
  expect((await kept).request().postDataJSON()).toMatchObject({ answer: 'B', question_id: 1006 });
  await expect(examPage(page)).toHaveCount(0);
  // Reading the question back through the API confirms that the answer was stored; the request
  // alone would only show that it was sent.
  const stored = (await callApi(request, student.token, 'GET', `/quiz/tests/${test1.id}/questions/1006`)).result;
  expect(stored.user_answer).toBe('B');
});

test('回 顾 lists the finished paper’s questions fifteen at a time and opens 问题详情', async ({ page, request }) => {
  test.setTimeout(120_000);
  const student = await freshStudent(request, 3);
  // The right to major 3 has to be granted before the paper is started; the last test leaves this
  // step out and is refused.
  expect(
    (await (await request.post(`${standin}/__test/quiz-right`, { data: { phone: student.phone, major_id: 3 } })).json()).success,
  ).toBe(true);
  const start = { title: '', major_id: 3, uid: student.uid, quiz_id: 3, duration: 60, mode: 'quiz' };
  const done = (await callApi(request, student.token, 'POST', '/tests', { data: start })).result;
  const body = { answer: 'B', question_id: 3001, quiz_id: 3, test_id: done.id, uid: student.uid };
  // One of the twenty questions is answered before the paper is submitted; this request goes
  // straight to the API, past the page's warning about open questions.
  expect((await callApi(request, student.token, 'POST', `/quiz/tests/${done.id}/answers`, { data: body })).success).toBe(true);
  expect((await callApi(request, student.token, 'POST', `/quiz/tests/${done.id}/submit`, { data: { status: 1 } })).success).toBe(
    true,
  );

  // The browser signs in only after the submission, so the list already loads the paper as
  // finished and needs no pull-down.
  const library = await openLibrary(page, student.phone);
  const card = library.getByTestId('quiz-paper').filter({ hasText: '431 金融学综合全真模拟卷（一）' });
  await expect(card.getByTestId('quiz-paper-meta')).toHaveText(/^60分钟20题\d+人正在做$/);
  const first = page.waitForResponse((r) => r.url().includes(`${apiPath}/quizzes/3/questions?page=1&quizId=3&size=15`));
  await card.getByRole('button', { name: '回 顾' }).tap();
  await first;

  const questions = page.getByTestId('quiz-questions-page');
  await expect(questions.getByText('试卷列表')).toBeVisible();
  const rows = questions.getByTestId('quiz-question-row');
  await expect(rows).toHaveCount(15);
  // Number and text adjoin without a space, and the anchor at the start makes this the first
  // question of the list.
  await expect(rows.first()).toHaveText(/^1\.在其他条件不变时，商业银行的超额准备金率上升/);

  const list = questions.getByTestId('quiz-questions-list');
  // The parameters come in another order than in the first request, where `page` led the query.
  // Both checks compare plain substrings, so they depend on that order.
  const second = page.waitForResponse((r) => r.url().includes(`${apiPath}/quizzes/3/questions?quizId=3&page=2&size=15`));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  // The second page brings the remaining five: 15 + 5 = 20.
  await expect(rows).toHaveCount(20);
  // The five new rows moved the end of the list down, so it is scrolled again to reach the end
  // line.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('我是有底线的～～')).toBeVisible();
  // The anchored pattern matches the row's own number, so a "16." inside another question's text
  // cannot select a second row.
  const sixteenth = rows.filter({ hasText: /^16\./ });
  await expect(sixteenth).toHaveText(/^16\.资本预算中，下列现金流不应计入项目增量现金流的是/);

  await sixteenth.tap();
  const info = page.getByTestId('quiz-question-info-page');
  await expect(info.getByText('问题详情')).toBeVisible();
  await expect(info.getByTestId('question-description')).toContainText('资本预算中，下列现金流不应计入项目增量现金流的是');
  await expect(info.getByTestId('question-correct-answer')).toHaveText('正确答案: B');
  await page.goBack();
  // Coming back keeps both loaded pages; a list that started over would show 15 rows.
  await expect(rows).toHaveCount(20);
});

test('a student without the right meets the refusal dialog, whose 去开启 opens the book', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Same major and paper as in the previous test, but without the grant, so the start below is
  // refused.
  const student = await freshStudent(request, 3);
  const library = await openLibrary(page, student.phone);
  const card = library.getByTestId('quiz-paper').filter({ hasText: '431 金融学综合全真模拟卷（一）' });
  await card.getByRole('button', { name: '开 始' }).tap();
  const dialog = page.getByTestId('quiz-permission');
  await expect(dialog).toContainText('您还没有开启这个刷题功能哦～');
  await expect(dialog).toContainText('购买《431 金融学综合历年真题汇编》即可解锁金融学综合题库。');
  await dialog.getByRole('button', { name: '去开启' }).tap();
  await expect(dialog).toHaveCount(0);
  const book = page.getByTestId('book-info-page');
  // The dialog has to lead to this particular book, so the id is checked as well as the page;
  // attributes are compared as text.
  await expect(book).toHaveAttribute('data-book-id', '10');
  await expect(examPage(page)).toHaveCount(0);
});
