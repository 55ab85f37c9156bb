// The analysis area and the notes as two students meet them. The first starts the knowledge
// point 线性表与栈队列 (three questions), answers the first one and reads its analysis under the
// three tabs, which stay pinned while the area scrolls; writes a note in "我的笔记", finishes the
// exercise and jumps from the summary's answer card back to question 1. The second student opens
// that question from their favourites list, finds the note in "题友笔记", likes it and takes the
// question off the favourites. Both are fresh accounts, and the note's text is this run's own.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  SAMPLE_PASSWORD,
  apiPath,
  apiSignIn,
  callApi,
  freshPhone,
  openQuizTab,
  registerAccount,
  secondPhone,
  signIn,
  toast,
} from './helpers';

const exercise = (page: Page) => page.getByTestId('quiz-exercise-page');
const option = (page: Page, letter: string) => exercise(page).getByTestId('question-area').locator(`[data-letter="${letter}"]`);
const bottomButton = (page: Page, name: string) => exercise(page).getByTestId('quiz-bottom').getByRole('button', { name });

async function account(request: APIRequestContext): Promise<{ phone: string; token: string; uid: number }> {
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  return { phone, ...(await apiSignIn(request, phone, SAMPLE_PASSWORD)) };
}

async function quizHook(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __zdQuiz?: unknown }).__zdQuiz));
}

test('analysis tabs pinned, a note written and liked, the summary card reopens a question, a favourite taken off', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const note = `栈和队列都是操作受限的线性表 ${Date.now() % 100000}`;

  // The first student, with the major chosen and a knowledge-point exercise started.
  const first = await account(request);
  expect(
    (await callApi(request, first.token, 'POST', '/quiz/major/choices', { data: { uid: first.uid, major_id: 1 } })).success,
  ).toBe(true);
  const started = await callApi(request, first.token, 'POST', '/tests', {
    data: {
      title: '线性表与栈队列',
      subject_id: 11,
      major_id: 1,
      point_id: 101,
      uid: first.uid,
      type: 'point',
      mode: 'exercise',
    },
  });
  expect(started.result).toMatchObject({ mode: 'exercise', question_count: 3 });
  await signIn(page, { phone: first.phone, password: SAMPLE_PASSWORD });
  await quizHook(page);
  await page.evaluate(
    (t) => (window as unknown as { __zdQuiz: { openExercise(t: unknown): void } }).__zdQuiz.openExercise(t),
    started.result,
  );

  // Question 1 judged: the analysis area with its three tabs, the analysis first.
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('1 / 3题');
  await option(page, 'C').tap();
  await bottomButton(page, '确定').tap();
  const area = exercise(page).getByTestId('analysis-area');
  await expect(area).toBeVisible();
  const tabs = area.getByTestId('analysis-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['答案解析', '题友笔记', '我的笔记']);
  await expect(tabs.getByRole('tab', { name: '答案解析' })).toHaveAttribute('aria-selected', 'true');
  await expect(area.getByTestId('question-analysis')).not.toHaveText('');

  // Scrolled to the end, the question has gone up and the tab bar stays at the top of the area.
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect
    .poll(async () => {
      const [box, bar] = [await area.boundingBox(), await tabs.boundingBox()];
      return box && bar ? Math.round(bar.y - box.y) : -1;
    })
    .toBe(0);
  const description = await area.getByTestId('question-description').boundingBox();
  const top = (await area.boundingBox())!.y;
  expect(description!.y + description!.height).toBeLessThanOrEqual(top);

  // A note in "我的笔记": posted, the editor emptied, the note listed.
  await tabs.getByRole('tab', { name: '我的笔记' }).tap();
  const mine = area.getByTestId('mine-note-page');
  await mine.getByPlaceholder('写下你的笔记吧~').fill(note);
  const posted = page.waitForResponse(
    (r) => r.url().endsWith(`${apiPath}/quiz/questions/1001/comments`) && r.request().method() === 'POST',
  );
  await mine.getByRole('button', { name: '发布笔记' }).tap();
  expect((await posted).request().postDataJSON()).toMatchObject({ message: note, question_id: 1001, uid: first.uid });
  await expect(toast(page, '笔记添加成功!')).toBeVisible();
  await expect(mine.getByPlaceholder('写下你的笔记吧~')).toHaveValue('');
  await expect(mine.getByTestId('my-note').filter({ hasText: note })).toHaveCount(1);
  await expect(mine.getByTestId('my-note').filter({ hasText: note }).getByRole('button', { name: '编辑' })).toBeVisible();

  // The other two questions, then 完 成 and the summary.
  await bottomButton(page, '下一题').tap();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('2 / 3题');
  await option(page, 'A').tap();
  await bottomButton(page, '确定').tap();
  await expect(exercise(page).getByTestId('analysis-area')).toBeVisible();
  await bottomButton(page, '下一题').tap();
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('3 / 3题');
  await option(page, 'A').tap();
  await option(page, 'C').tap();
  await bottomButton(page, '确定').tap();
  await bottomButton(page, '完 成').tap();
  await exercise(page).getByTestId('quiz-report-bar').tap();

  const summary = page.getByTestId('quiz-summary');
  await expect(summary.getByText('恭喜你! 完成本次练习')).toBeVisible();
  await expect(summary.getByTestId('summary-figure').filter({ hasText: '你的正确率' })).toContainText('67%');
  const cells = summary.getByTestId('summary-cell');
  await expect(cells).toHaveText(['1', '2', '3']);
  await expect(cells.nth(1)).toHaveAttribute('data-correct', 'false');
  const reopened = page.waitForResponse((r) => r.url().endsWith(`/quiz/exercise/tests/${started.result.id}/questions/1001`));
  await cells.nth(0).tap();
  await reopened;
  await expect(page.getByTestId('quiz-summary-page')).toHaveCount(0);
  await expect(exercise(page).getByTestId('exercise-progress')).toHaveText('1 / 3题');
  await expect(exercise(page).getByTestId('question-area')).toHaveAttribute('data-question-id', '1001');
  await expect(exercise(page).getByTestId('question-correct-answer')).toHaveText('正确答案: C');

  // The second student keeps question 1001 among their favourites and opens it from there.
  const second = await account(request);
  expect(
    (await callApi(request, second.token, 'POST', '/quiz/major/choices', { data: { uid: second.uid, major_id: 1 } })).success,
  ).toBe(true);
  const form = { multipart: { questionId: '1001', majorId: '1', subjectId: '11', pointId: '101', status: '1' } };
  expect((await callApi(request, second.token, 'POST', '/quiz/questions/1001/favorites', form)).success).toBe(true);

  const other = await secondPhone(browser, baseURL);
  await signIn(other, { phone: second.phone, password: SAMPLE_PASSWORD });
  await openQuizTab(other);
  await other.getByTestId('quiz-mine-actions').last().getByRole('button', { name: '我的收藏' }).tap();
  const favourites = other.getByTestId('quiz-favorite-page');
  await favourites.getByTestId('quiz-favorite-item').filter({ hasText: '栈和队列的共同点' }).tap();
  const info = other.getByTestId('quiz-question-info-page');
  await expect(info.getByTestId('app-bar')).toContainText('问题详情');
  await expect(info.getByTestId('question-correct-answer')).toHaveText('正确答案: C');
  await expect(info.getByTestId('question-user-answer')).toHaveCount(0);

  // Everybody's notes: the first student's note, liked once.
  await info.getByRole('tab', { name: '题友笔记' }).tap();
  const theirs = info.getByTestId('quiz-note').filter({ hasText: note });
  await expect(theirs).toHaveCount(1);
  await expect(theirs.getByTestId('like-count')).toHaveText('0');
  const liked = other.waitForResponse((r) => /\/quiz\/questions\/1001\/comments\/\d+\/likes$/.test(r.url()));
  await theirs.locator('button[aria-pressed]').tap();
  expect((await (await liked).json()).success).toBe(true);
  await expect(theirs.getByTestId('like-count')).toHaveText('1');
  await expect(theirs.locator('button[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  const stored = await callApi(request, second.token, 'GET', '/quiz/questions/1001/comments');
  expect(stored.result.find((n: { message: string }) => n.message === note)).toMatchObject({ like_count: 1, is_like: true });

  // The favourite taken off.
  const favourite = info.getByTestId('question-favorite');
  await expect(favourite).toHaveText('已收藏');
  await favourite.tap();
  await expect(toast(other, '已取消收藏')).toBeVisible();
  await expect(favourite).toHaveText('收藏本题');
  const after = await callApi(request, second.token, 'GET', '/quiz/question/favorites?page=1&size=10');
  expect(after.result.content.map((f: { question_id: number }) => f.question_id)).not.toContain(1001);
  await other.context().close();
});
