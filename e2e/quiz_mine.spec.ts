// The quiz tab's own corners: the question search, the favourite questions and the user's notes
// with their editor. Each test works on a fresh account with its own favourites and notes.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SAMPLE_PASSWORD, apiPath, freshPhone, openQuizTab, registerAccount, signIn, standin } from './helpers';

/** Talks to the stand-in as the signed-in student. */
function asStudent(request: APIRequestContext, token: string) {
  // The token travels as the X-Auth-Key header on each of the three calls, so one object made here
  // acts for one account. get and post hand back the parsed body, which callers check through its
  // success and result fields.
  const headers = { 'X-Auth-Key': token };
  return {
    get: async (path: string) => (await request.get(`${standin}${apiPath}${path}`, { headers })).json(),
    post: async (path: string, data: Record<string, unknown>) =>
      (await request.post(`${standin}${apiPath}${path}`, { data, headers })).json(),
    // Unlike the other two, this returns the raw response, because the caller checks its status: a
    // 204 has no body to parse as JSON.
    delete: (path: string) => request.delete(`${standin}${apiPath}${path}`, { headers }),
  };
}

/** A fresh account that has chosen the major 计算机 (1), signed in. */
async function freshStudent(page: Page, request: APIRequestContext) {
  // The steps build on each other: the account must exist before the sign-in, and the sign-in
  // yields the token that the choice of the major is sent with. Callers open the quiz tab only
  // afterwards, so it loads with the major already chosen.
  const phone = freshPhone();
  await registerAccount(request, phone, SAMPLE_PASSWORD);
  const token = await signIn(page, { phone, password: SAMPLE_PASSWORD });
  const api = asStudent(request, token);
  expect((await api.post('/quiz/major/choices', { major_id: 1 })).success).toBe(true);
  return api;
}

/**
 * Derived from the helper's own result, so a change to the methods asStudent returns reaches the
 * functions that take an Api without a second edit.
 */
type Api = Awaited<ReturnType<typeof freshStudent>>;

/** The question of major 1 whose text holds `text`. */
async function questionWith(api: Api, text: string) {
  // URLSearchParams percent-encodes the Chinese text. The first hit is returned, so the text must
  // match at least one question of major 1 and should be specific enough to put the wanted one
  // first.
  const answer = await api.get(`/quiz/question/search?${new URLSearchParams({ majorId: '1', content: text })}`);
  expect(answer.success).toBe(true);
  return answer.result[0] as { id: number; major_id: number; subject_id: number; point_id: number; description: string };
}

test('a student searches the major’s questions and opens one', async ({ page, request }) => {
  await freshStudent(page, request);
  await openQuizTab(page);
  await page.getByTestId('quiz-mine-actions').last().getByRole('button', { name: '题目搜索' }).tap();

  const search = page.getByTestId('quiz-search-page');
  const box = search.getByPlaceholder('请输入搜索内容...');
  await expect(box).toBeFocused();
  await box.fill('二叉树');
  // Listening starts before Enter is pressed; a wait begun afterwards could miss a quick answer
  // and run into its timeout. The later waitForResponse calls keep the same order.
  const answered = page.waitForResponse((r) => r.url().includes(`${apiPath}/quiz/question/search?`));
  await box.press('Enter');
  const sent = new URL((await answered).url());
  // searchParams decodes the query again, so the typed text can be compared directly. The major id
  // arrives as the string '1', the major chosen in freshStudent.
  expect([sent.searchParams.get('majorId'), sent.searchParams.get('content')]).toEqual(['1', '二叉树']);

  const rows = search.getByTestId('quiz-search-item');
  // The leading "1." is the row's number in the list, so this pins both the numbering and the
  // first hit.
  await expect(rows.first()).toHaveText(/^1\.一棵有 n 个结点的二叉树/);
  await expect(search.getByTestId('loading-dialog')).toHaveCount(0);
  await rows.first().tap();
  // toBeHidden also passes for a page that stays in the DOM but is covered by display or
  // visibility rules, which leaves the search free to survive under the opened question. Going
  // back must then show the rows again without a new search.
  await expect(search).toBeHidden();
  await page.goBack();
  await expect(rows.first()).toBeVisible();
});

test('a question found by the search opens judged, with its analysis', async ({ page, request }) => {
  await freshStudent(page, request);
  await openQuizTab(page);
  await page.getByTestId('quiz-mine-actions').last().getByRole('button', { name: '题目搜索' }).tap();
  const search = page.getByTestId('quiz-search-page');
  const box = search.getByPlaceholder('请输入搜索内容...');
  await box.fill('二叉链表');
  await box.press('Enter');
  await search.getByTestId('quiz-search-item').first().tap();

  const detail = page.getByTestId('quiz-question-info-page');
  await expect(detail.getByTestId('analysis-tabs')).toBeVisible();
  await expect(detail.getByTestId('question-analysis')).toContainText('空指针域为 n+1 个');
});

test('a student takes a question off the favourites', async ({ page, request }) => {
  const api = await freshStudent(page, request);
  const kept = await questionWith(api, '二叉树');
  const dropped = await questionWith(api, '稳定的是');
  // Both favourites are stored through the API with status 1 before the tab is opened, so the list
  // page finds two rows when it loads.
  for (const q of [kept, dropped]) {
    const body = { questionId: q.id, majorId: q.major_id, subjectId: q.subject_id, pointId: q.point_id, status: 1 };
    expect((await api.post(`/quiz/questions/${q.id}/favorites`, body)).success).toBe(true);
  }

  await openQuizTab(page);
  await page.getByTestId('quiz-mine-actions').last().getByRole('button', { name: '我的收藏' }).tap();
  const list = page.getByTestId('quiz-favorite-page');
  await expect(list.getByTestId('app-bar')).toContainText('收藏的问题');
  const rows = list.getByTestId('quiz-favorite-item');
  await expect(rows).toHaveCount(2);
  const row = rows.filter({ hasText: '稳定的是' });
  await expect(row).toContainText('数据结构');

  // This tap only brings up the question; the request is expected after 确定, which is why the wait
  // is set up between the two taps. Its URL carries the id of the dropped question, so a call for
  // the kept one would not satisfy it.
  await row.getByRole('button', { name: '取消收藏' }).tap();
  await expect(page.getByText('确定取消此题的收藏吗？')).toBeVisible();
  const cancelled = page.waitForResponse((r) => r.url().endsWith(`/quiz/questions/${dropped.id}/favorites`));
  await page.getByRole('button', { name: '确定' }).tap();
  expect((await (await cancelled).json()).success).toBe(true);
  await expect(page.getByText('取消收藏成功！')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('二叉树');

  const stored = await api.get('/quiz/question/favorites?page=1&size=10');
  // Comparing the whole list of ids proves two things at once: the dropped question is gone from
  // the server as well as the page, and the kept one was not touched.
  expect(stored.result.content.map((f: { question_id: number }) => f.question_id)).toEqual([kept.id]);

  // A tap on the card opens the question.
  await rows.first().tap();
  await expect(list).toBeHidden();
});

test('a student likes, edits and deletes notes; a refused like rolls back', async ({ page, request }) => {
  const api = await freshStudent(page, request);
  const tree = await questionWith(api, '二叉树');
  const sort = await questionWith(api, '稳定的是');
  const stack = await questionWith(api, '共同点');
  // Returns the new note's id, which later picks out the like and delete requests by the end of
  // their URLs.
  const write = async (q: { id: number }, message: string) => {
    const answer = await api.post(`/quiz/questions/${q.id}/comments`, { question_id: q.id, message });
    expect(answer.success).toBe(true);
    return answer.result.id as number;
  };
  const liked = await write(tree, '空指针域 n+1：2n 个指针减去 n-1 条边。');
  const gone = await write(sort, '归并排序稳定，快排不稳定。');
  const deleted = await write(stack, '栈和队列都只在端点操作。');

  await openQuizTab(page);
  await page.getByTestId('quiz-mine-actions').last().getByRole('button', { name: '我的笔记' }).tap();
  const notes = page.getByTestId('quiz-note-page');
  // Notes are found by their text at the moment of use, so a row stops matching once its text is
  // edited, and each text used here must occur in a single note.
  const note = (text: string) => notes.getByTestId('quiz-note-item').filter({ hasText: text });
  // All three rows must be loaded before one note is deleted through the API below; that leaves a
  // row on the page whose note the server no longer has.
  await expect(notes.getByTestId('quiz-note-item')).toHaveCount(3);
  await expect(note('空指针域').getByTestId('quiz-note-question')).toContainText('问题：一棵有 n 个结点的二叉树');

  // A like that takes.
  const likeOf = (text: string) => note(text).getByTestId('like-button');
  const likeSent = page.waitForResponse((r) => r.url().endsWith(`/comments/${liked}/likes`));
  await likeOf('空指针域').tap();
  expect((await (await likeSent).json()).success).toBe(true);
  await expect(likeOf('空指针域')).toHaveAttribute('aria-pressed', 'true');
  await expect(likeOf('空指针域').getByTestId('like-count')).toHaveText('1');
  // Each call fetches the list anew, so the same helper shows the stored state after the like and
  // again at the end of the test.
  const mine = async () =>
    (await api.get('/user/quiz/question/comments')).result as Array<{ id: number; like_count: number; message: string }>;
  expect((await mine()).find((n) => n.id === liked)?.like_count).toBe(1);

  // The note went elsewhere meanwhile: its like is refused and rolled back.
  expect((await api.delete(`/quiz/questions/${sort.id}/comments/${gone}`)).status()).toBe(204);
  const refused = page.waitForResponse((r) => r.url().endsWith(`/comments/${gone}/likes`));
  await likeOf('归并排序').tap();
  expect((await (await refused).json()).success).toBe(false);
  await expect(page.getByText('笔记不存在')).toBeVisible();
  await expect(likeOf('归并排序')).toHaveAttribute('aria-pressed', 'false');
  await expect(likeOf('归并排序').getByTestId('like-count')).toHaveText('0');

  // The editor changes the text; the list shows it on return.
  await note('空指针域').getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('quiz-note-edit-page');
  const field = editor.getByPlaceholder('请输入你的笔记');
  await expect(field).toHaveValue('空指针域 n+1：2n 个指针减去 n-1 条边。');
  await field.fill('n 个结点的二叉链表有 n+1 个空指针域。');
  // The method is part of the match because this path is shared: notes are created with a POST to
  // the same URL.
  const updated = page.waitForResponse(
    (r) => r.url().endsWith(`/quiz/questions/${tree.id}/comments`) && r.request().method() === 'PUT',
  );
  await editor.getByRole('button', { name: '更新笔记' }).tap();
  expect((await (await updated).json()).success).toBe(true);
  await expect(page.getByText('更新成功！')).toBeVisible();
  // A successful update leaves the editor open, so the test has to go back itself to reach the
  // list.
  await expect(editor).toBeVisible();
  await page.goBack();
  // The new text contains "n+1 个空指针域" but not "空指针域 n+1", so the two filters tell the edited note
  // from its old wording.
  await expect(note('n 个结点的二叉链表')).toHaveCount(1);
  await expect(note('空指针域 n+1')).toHaveCount(0);
  // The reload also let the note deleted elsewhere go.
  await expect(notes.getByTestId('quiz-note-item')).toHaveCount(2);

  // A delete after the confirmation.
  await note('栈和队列').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('确定要删除该笔记吗？')).toBeVisible();
  const removed = page.waitForResponse((r) => r.url().endsWith(`/comments/${deleted}`) && r.request().method() === 'DELETE');
  await page.getByRole('button', { name: '确定' }).tap();
  expect((await removed).status()).toBe(204);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(note('栈和队列')).toHaveCount(0);
  // Three notes were written, one was deleted through the API and one on the page, so exactly one
  // is left, holding the edited text.
  expect((await mine()).map((n) => n.message)).toEqual(['n 个结点的二叉链表有 n+1 个空指针域。']);
});
