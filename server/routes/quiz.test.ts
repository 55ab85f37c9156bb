import { describe, expect, it } from 'vitest';
import { BASE, form, standIn } from '../test/harness';
import { dayText } from '../lib/quiz';

/**
 * The second exercise test expects no right answers for user 4, although the first test gave three
 * and an unfinished exercise is continued when started again. That holds only if data is put back
 * between tests.
 */
const server = standIn();
const { get, post } = server;

/** PUT or DELETE as a user; the status and the JSON answer (null for an empty body). */
async function send(method: 'PUT' | 'DELETE', path: string, as: number, body?: unknown) {
  // The request goes to the app in-process, signed with the given user's token in the `X-Auth-Key`
  // header.
  const res = await server.app.request(BASE + path, {
    method,
    headers: { 'X-Auth-Key': server.token(as), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer has no body, and parsing an empty string as JSON would
  // throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The uid here goes into the body, while the acting user is passed separately to `post`; tests
 * make the two differ on purpose to provoke a refusal.
 */
const exercise = (uid: number, extra: Record<string, unknown> = {}) => ({
  title: '数据结构',
  subject_id: 11,
  major_id: 1,
  uid,
  type: 'subject',
  mode: 'exercise',
  ...extra,
});

describe('an exercise test', () => {
  it('is started, its questions are answered and judged, and the summary counts the right answers', async () => {
    const start = await post('/tests', exercise(4), 4);
    expect(start).toMatchObject({
      success: true,
      errors: '',
      result: { mode: 'exercise', uid: 4, major_id: 1, question_count: 7 },
    });
    const testId = start.result.id;
    // Starting again continues the same test.
    expect((await post('/tests', exercise(4), 4)).result.id).toBe(testId);

    // Without a `questionId` the walk begins at the first question. The right answer is an empty
    // string here, so it is not given away before the user has answered.
    const first = (await get(`/quiz/exercise/tests/${testId}/question/next`, 4)).result;
    expect(first).toMatchObject({ id: 1001, no: 1, total_count: 7, answer: '', user_answer: '', test_title: '数据结构' });
    expect(first.analysis).toBeUndefined();
    expect(first.answers.map((a: any) => a.answer)).toEqual(['A', 'B', 'C', 'D']);

    // Shadows the file-level `send` inside this test and posts an answer to the exercise just
    // started.
    const send = (questionId: number, answer: string) =>
      post(
        `/quiz/exercise/tests/${testId}/answers`,
        { answer, question_id: questionId, major_id: 1, subject_id: 11, test_id: testId, point_id: 101, uid: 4 },
        4,
      );
    // Judging discloses what was withheld: the right answer, the analysis, and the list of
    // questions done so far.
    const judged = (await send(1001, 'C')).result;
    expect(judged).toMatchObject({ id: 1001, answer: 'C', user_answer: 'C', do_list: [1001] });
    expect(judged.analysis).toMatch(/端点/);
    // A multiple choice is judged on its letters in any order; a fill-in on its letters too.
    expect((await send(1003, 'c,a')).result).toMatchObject({ answer: 'A,C', user_answer: 'A,C' });
    // A repeated letter counts once, so "A,A" is stored and judged as "A".
    expect((await send(1005, 'A,A')).result).toMatchObject({ answer: 'A', user_answer: 'A' });
    // This wrong answer has two later uses: it is the one entry in the error book, and the
    // following line shows that it cannot be replaced by a second try.
    expect((await send(1002, 'A')).result.user_answer).toBe('A');
    expect(await send(1002, 'C')).toMatchObject({ success: false, errors: '本题已作答' });
    expect(await send(1004, '')).toMatchObject({ success: false, errors: '请先作答' });

    // `questionId` names the question the user is leaving, so "next" from 1001 gives 1002 as
    // number 2, and "front" from 1001 has nowhere to go.
    const next = (await get(`/quiz/exercise/tests/${testId}/question/next?questionId=1001`, 4)).result;
    expect([next.id, next.no]).toEqual([1002, 2]);
    expect((await get(`/quiz/exercise/tests/${testId}/question/front?questionId=1001`, 4)).errors).toBe('已经是第一题了');

    const summary = (await get(`/quiz/exercise/tests/${testId}/summary`, 4)).result;
    // Three right out of all seven questions is 42.86 percent, rounded to 43%. Dividing by the
    // four answered would have given 75%.
    expect(summary.right_count).toBe(3);
    expect(summary.accuracy).toBe('43%');
    expect(summary.answers.filter((a: any) => a.is_correct).map((a: any) => a.question_id)).toEqual([1001, 1003, 1005]);
    expect(summary.duration).toBeGreaterThanOrEqual(1);

    // The wrong answer went into the error book; an error test on it takes it out when answered right.
    const subjects = (await get('/user/quiz/error/question/subjects', 4)).result;
    // Compares the whole array, so an extra subject or a right answer landing in the error book
    // would fail here.
    expect(subjects).toEqual([
      expect.objectContaining({
        subject: '数据结构',
        subject_id: 11,
        points: [expect.objectContaining({ id: 101, error_count: 1 })],
      }),
    ]);
    // An error test is built from the error book, so its size is the single wrong answer, question
    // 1002.
    const review = await post(
      '/tests',
      { title: '错题', subject_id: 11, major_id: 1, uid: 4, mode: 'error', type: 'subject' },
      4,
    );
    expect(review.result).toMatchObject({ mode: 'error', question_count: 1 });
    const q = (await get(`/quiz/error/tests/${review.result.id}/question/next`, 4)).result;
    expect(q.id).toBe(1002);
    // Questions of an error test are fetched under the `error` path, but the answer is posted to
    // the `exercise` path with the error test's id.
    await post(
      `/quiz/exercise/tests/${review.result.id}/answers`,
      { answer: 'C', question_id: 1002, test_id: review.result.id, uid: 4 },
      4,
    );
    expect((await get('/user/quiz/error/question/summary', 4)).result.error_count).toBe(0);
    // With the book emptied by the right answer there is nothing to build a test from, so the same
    // request that worked before is now refused.
    expect(
      await post('/tests', { title: '错题', subject_id: 11, major_id: 1, uid: 4, mode: 'error', type: 'subject' }, 4),
    ).toEqual({
      success: false,
      result: null,
      errors: '这里还没有错题，继续保持',
    });
  });

  it('takes the empty answer of a question that offers no options, as wrong, and no other answer', async () => {
    // Removes the options of one question to create the case where a user has nothing to choose
    // from.
    server.db.prepare('DELETE FROM quiz_options WHERE question_id = 1004').run();
    const testId = (await post('/tests', exercise(4), 4)).result.id;
    const send = (questionId: number, answer: string) =>
      post(
        `/quiz/exercise/tests/${testId}/answers`,
        { answer, question_id: questionId, major_id: 1, subject_id: 11, test_id: testId, point_id: 102, uid: 4 },
        4,
      );
    // Question 1002 still has its options, so an empty answer is refused there; for 1004 it is
    // accepted and the right answer comes back.
    expect(await send(1002, '')).toMatchObject({ success: false, errors: '请先作答' });
    expect((await send(1004, '')).result).toMatchObject({ id: 1004, answer: 'C', user_answer: '' });
    const summary = (await get(`/quiz/exercise/tests/${testId}/summary`, 4)).result;
    // The empty answer is recorded as wrong rather than skipped, so it appears in the summary
    // without raising the count.
    expect(summary.right_count).toBe(0);
    expect(summary.answers.find((a: any) => a.question_id === 1004)).toMatchObject({ is_correct: false });
  });

  it('belongs to the user who started it', async () => {
    // User 4 owns this test; the checks below vary the token and the body uid separately to show
    // that both are examined.
    const testId = (await post('/tests', exercise(4), 4)).result.id;
    expect(await get(`/quiz/exercise/tests/${testId}/question/next`, 2)).toMatchObject({ success: false, errors: '无权操作' });
    expect(
      await post(`/quiz/exercise/tests/${testId}/answers`, { answer: 'C', question_id: 1001, test_id: testId, uid: 2 }, 2),
    ).toMatchObject({ success: false, errors: '无权操作' });
    // A body uid that is not the token's user is refused, whoever owns the test.
    expect(await post(`/quiz/exercise/tests/${testId}/answers`, { answer: 'C', question_id: 1001, uid: 2 }, 4)).toMatchObject({
      success: false,
      errors: '无权操作',
    });
    expect(await post('/tests', exercise(4), 2)).toMatchObject({ success: false, errors: '无权操作' });
    // No user is passed, so the request is answered with code 401 rather than the refusal given to
    // a signed-in stranger.
    expect(await get(`/quiz/exercise/tests/${testId}/summary`)).toMatchObject({ success: false, code: 401 });
  });
});

describe('the paid feature', () => {
  // Each row pairs a start request with the goods that would unlock it. The rows cover the
  // exercise, exam and punch-in modes, so a right check missing from one of them would show.
  it.each([
    [
      'an exercise of 数学一',
      { title: '高等数学', subject_id: 15, major_id: 2, uid: 2, type: 'subject', mode: 'exercise' },
      { gid: 5, goods_type: 'course' },
    ],
    [
      'an exam paper of 数学一',
      { title: '模拟卷', major_id: 2, uid: 2, quiz_id: 2, duration: 20, mode: 'quiz' },
      { gid: 5, goods_type: 'course' },
    ],
    [
      'an exercise of 金融学综合',
      { title: '货币银行学', subject_id: 21, major_id: 3, uid: 2, type: 'subject', mode: 'exercise' },
      { gid: 10, goods_type: 'book' },
    ],
    ['the punch-in of 金融学综合', { major_id: 3, uid: 2, mode: 'punch' }, { gid: 10, goods_type: 'book' }],
  ])('refuses %s to a user without the right, with the refusal the app reads', async (_n, body, goods) => {
    const answer = await post('/tests', body, 2);
    // `toEqual` fixes the whole envelope: a refusal normally carries no result, but here the
    // result names the goods to offer. Only the wording of `content` is left loose.
    expect(answer).toEqual({
      success: false,
      errors: '您还没有开启这个刷题功能哦～',
      result: { ...goods, content: expect.stringMatching(/解锁/) },
    });
  });

  it('starts it for the user who holds the right', async () => {
    // The same request as the first refused row, apart from the user, so the right alone makes the
    // difference.
    const answer = await post(
      '/tests',
      { title: '高等数学', subject_id: 15, major_id: 2, uid: 1, type: 'subject', mode: 'exercise' },
      1,
    );
    expect(answer.result).toMatchObject({ mode: 'exercise', question_count: 3 });
  });

  it('starts the punch-in of 数学一 for the user who holds the right', async () => {
    expect((await post('/tests', { major_id: 2, uid: 1, mode: 'punch' }, 1)).result).toMatchObject({ mode: 'punch' });
  });
});

describe('an exam paper', () => {
  it('runs from the first question to the hand-in, once', async () => {
    // The title "x" and duration 999 are sent to be ignored: the paper's own title and its 30
    // minutes must win, or a user could stretch the time.
    const start = (await post('/tests', { title: 'x', major_id: 1, uid: 4, quiz_id: 1, duration: 999, mode: 'quiz' }, 4)).result;
    expect([start.mode, start.duration, start.title, start.question_count]).toEqual([
      'quiz',
      30,
      '2023 年 408 真题（选择题节选）',
      6,
    ]);
    // The literal text "null" is taken as no previous question. The remaining time is in seconds:
    // 30 minutes is 1800, and the bound of 1700 leaves room for a slow run.
    const first = (await get(`/quiz/tests/${start.id}/question/next?questionId=null`, 4)).result;
    expect([first.id, first.no, first.leave_time > 1700]).toEqual([1002, 1, true]);
    const answer = (questionId: number, text: string) =>
      post(
        `/quiz/tests/${start.id}/answers`,
        { answer: text, question_id: questionId, quiz_id: 1, test_id: start.id, uid: 4 },
        4,
      );
    // Unlike an exercise, an exam does not disclose the right answer while it is running; only the
    // user's own choice comes back.
    expect((await answer(1002, 'C')).result).toMatchObject({ answer: '', user_answer: 'C' });
    // The test was started on paper 1, so an answer that claims paper 2 is refused even though the
    // question id is valid.
    expect(
      await post(`/quiz/tests/${start.id}/answers`, { answer: 'C', question_id: 1004, quiz_id: 2, uid: 4 }, 4),
    ).toMatchObject({
      success: false,
      errors: '测试不符',
    });
    await answer(1004, 'A');
    const handedIn = await post(`/quiz/tests/${start.id}/submit`, { status: 1 }, 4);
    // One right out of six questions is 16.67 percent, shown as 17%; the four questions never
    // answered count against the user.
    expect(handedIn.result).toMatchObject({ score: '2.00', right_count: 1, accuracy: '17%' });
    expect(await post(`/quiz/tests/${start.id}/submit`, { status: 1 }, 4)).toMatchObject({
      success: false,
      errors: '试卷已提交',
    });
    // Handing in closes the test for answers too, not just for a second hand-in.
    expect(await answer(1006, 'C')).toMatchObject({ success: false, errors: '本次测试已结束' });
    const papers = (await get('/quizzes?majorId=1', 4)).result;
    expect(papers[0]).toMatchObject({ id: 1, question_count: 6, once_done: true, doing: false, tester_count: 1 });
  });
});

describe('the daily punch-in', () => {
  it('starts today’s set, judges it and keeps the streak and the rank', async () => {
    // Before a major is chosen the page still succeeds, with zeros, an empty rank and a null
    // major.
    expect((await get('/user/quiz/punch/today', 2)).result).toMatchObject({
      major_id: 0,
      major: null,
      duration: 0,
      rank: '',
      qq: 0,
    });
    expect((await post('/quiz/major/choices', { uid: 2, major_id: 1 }, 2)).success).toBe(true);
    expect(await post('/quiz/major/choices', { uid: 1, major_id: 1 }, 2)).toMatchObject({ success: false, errors: '无权操作' });
    const today = (await get('/user/quiz/punch/today', 2)).result;
    // Choosing the major is enough to get a plan: five new questions, none to review, and so five
    // still to do.
    expect(today).toMatchObject({
      major_id: 1,
      major: { code: '408' },
      new_count: 5,
      review_count: 0,
      undo_count: 5,
      qq: 736281945,
    });

    const test = (await post('/tests', { major_id: 1, uid: 2, mode: 'punch' }, 2)).result;
    expect([test.mode, test.question_count]).toEqual(['punch', 5]);
    // The summary is withheld until the set is complete, and the message gives the number of
    // questions left.
    expect(await get(`/quiz/punch/tests/${test.id}/summary`, 2)).toMatchObject({ success: false, errors: '还有 5 道题没有完成' });
    // Stays undefined for the first round, which leaves `questionId` out of the query; afterwards
    // it holds the last question served, so each request moves one step on.
    let questionId: number | undefined;
    for (let i = 0; i < 5; i++) {
      const q = (
        await get(
          `/quiz/punch/tests/${test.id}/question/next?testId=${test.id}${questionId ? `&questionId=${questionId}` : ''}`,
          2,
        )
      ).result;
      expect(q.leave_time).toBe(60);
      questionId = q.id;
      // Answering "C" throughout makes the result predictable: it is right for three of the five
      // questions.
      await post(
        `/quiz/punch/tests/${test.id}/answers`,
        { answer: 'C', question_id: q.id, major_id: 1, test_id: test.id, uid: 2 },
        2,
      );
    }
    const summary = (await get(`/quiz/punch/tests/${test.id}/summary`, 2)).result;
    expect(summary).toMatchObject({ duration: 1, right_count: 3 });
    expect(summary.rank).toMatch(/^第\d+名$/);
    const after = (await get('/user/quiz/punch/today', 2)).result;
    // Finishing the set sets the streak to 1, marks today as done and raises the total of answered
    // questions to five.
    expect(after).toMatchObject({ duration: 1, last_day: dayText(), status: 1, question_count: 5 });
    // The seeded streaks (12, 5 and 2 days up to yesterday) rank first.
    const rank = (await get('/quiz/punch/rank?page=1&size=15', 2)).result;
    expect(rank.content.map((r: any) => [r.user.id, r.duration])).toEqual([
      [1, 12],
      [4, 5],
      [5, 2],
      [2, 1],
    ]);
    expect(rank.total_count).toBe(4);
  });
});

describe('favourites and notes', () => {
  it('favourites are the token user’s own', async () => {
    // Sends a form body rather than JSON. `extra` comes last, so a case can swap in one wrong id
    // while the rest stay correct.
    const mark = (as: number, status: number, extra: Record<string, string | number> = {}) =>
      post(
        '/quiz/questions/1001/favorites',
        form({ questionId: 1001, majorId: 1, subjectId: 11, pointId: 101, status, ...extra }),
        as,
      );
    expect((await mark(2, 1)).success).toBe(true);
    // Status 2 is neither on nor off and is refused.
    expect(await mark(2, 2)).toMatchObject({ success: false });
    expect(await mark(2, 1, { majorId: 2 })).toMatchObject({ success: false, errors: '题目信息不符' });
    // The question's detail page knows no major: 0 is taken, another subject is not.
    expect((await mark(2, 1, { majorId: 0 })).success).toBe(true);
    expect(await mark(2, 1, { majorId: 0, subjectId: 12 })).toMatchObject({ success: false, errors: '题目信息不符' });
    const mine = (await get('/quiz/question/favorites?page=1&size=10', 2)).result;
    // Question 1001 was marked twice, the second time with major 0, yet there is one entry, and
    // its major is the question's real one.
    expect(
      mine.content.map((f: any) => [f.question_id, f.majorId, f.subject.title, f.point.title, f.question.is_favorite]),
    ).toEqual([[1001, 1, '数据结构', '线性表与栈队列', true]]);
    // The other user's list holds just the seeded favourite, both here and after user 2 removes
    // theirs.
    const others = (await get('/quiz/question/favorites?page=1&size=10', 1)).result.content.map((f: any) => f.question_id);
    expect(others).toEqual([1007]);
    await mark(2, 0);
    expect((await get('/quiz/question/favorites?page=1&size=10', 2)).result.total_count).toBe(0);
    expect((await get('/quiz/question/favorites?page=1&size=10', 1)).result.total_count).toBe(1);
  });

  it('notes are written, changed and deleted by their author only, and liked by anyone', async () => {
    const note = (await post('/quiz/questions/1006/comments', { message: '归并稳定', question_id: 1006, quiz_id: 0, uid: 2 }, 2))
      .result;
    expect(note).toMatchObject({ uid: 2, user: { id: 2 }, message: '归并稳定', like_count: 0, is_like: false, replies: [] });
    expect(await post('/quiz/questions/1006/comments', { message: 'x', question_id: 1006, uid: 4 }, 2)).toMatchObject({
      errors: '无权操作',
    });
    expect(await post('/quiz/questions/1006/comments', { message: ' ', question_id: 1006, uid: 2 }, 2)).toMatchObject({
      success: false,
    });

    // User 4 is properly signed in but did not write the note, so the change is refused on
    // ownership.
    expect(
      (await send('PUT', '/quiz/questions/1006/comments', 4, { id: note.id, message: '改掉', question_id: 1006 })).body,
    ).toMatchObject({
      success: false,
      errors: '无权操作',
    });
    const changed = await send('PUT', '/quiz/questions/1006/comments', 2, {
      id: note.id,
      message: '归并排序是稳定的',
      question_id: 1006,
    });
    expect(changed.body.result.message).toBe('归并排序是稳定的');

    const like = (as: number, status: number) =>
      post(`/quiz/questions/1006/comments/${note.id}/likes`, form({ comment_id: note.id, status }), as);
    // The counts follow distinct users: user 4 likes (1), likes again (still 1), user 1 likes (2),
    // user 4 withdraws (1).
    expect((await like(4, 1)).result).toEqual({ like_count: 1, is_like: true });
    expect((await like(4, 1)).result.like_count).toBe(1);
    expect((await like(1, 1)).result.like_count).toBe(2);
    expect((await like(4, 0)).result).toEqual({ like_count: 1, is_like: false });

    const all = (await get('/quiz/questions/1006/comments', 1)).result;
    // `arrayContaining` ignores order and extra notes; it only requires the new note and the two
    // seeded ones to be present.
    expect(all.map((n: any) => [n.id, n.uid])).toEqual(
      expect.arrayContaining([
        [note.id, 2],
        [1002, 1],
        [1003, 4],
      ]),
    );
    expect((await get('/user/quiz/questions/1006/comments', 2)).result.map((n: any) => n.id)).toEqual([note.id]);
    const mine = (await get('/user/quiz/question/comments', 2)).result;
    expect(mine.map((n: any) => [n.id, n.question.id, n.question.answer])).toEqual([[note.id, 1006, 'C']]);

    expect((await send('DELETE', `/quiz/questions/1006/comments/${note.id}`, 4)).body).toMatchObject({ errors: '无权操作' });
    // The note exists and belongs to user 2, but not under question 1001. The refusal is a normal
    // 200 with `success` false, while a real deletion gives an empty 204.
    expect(await send('DELETE', `/quiz/questions/1001/comments/${note.id}`, 2)).toMatchObject({
      status: 200,
      body: { success: false },
    });
    expect(await send('DELETE', `/quiz/questions/1006/comments/${note.id}`, 2)).toEqual({ status: 204, body: null });
    expect((await get('/user/quiz/question/comments', 2)).result).toEqual([]);
  });

  it('the note shared on the square can be liked', async () => {
    // The note already has one like in the seeded data, so this one makes two.
    const liked = await post('/quiz/questions/3001/comments/1001/likes', form({ comment_id: 1001, status: 1 }), 2);
    expect(liked.result).toEqual({ like_count: 2, is_like: true });
  });

  it('error reports are filed for the token user on a known question', async () => {
    expect((await post('/quiz/question/reports', { uid: 2, question_id: 1001, description: '选项 C 表述不清' }, 2)).success).toBe(
      true,
    );
    // Reports follow the same rule as notes: the body uid must be the token's user.
    expect(await post('/quiz/question/reports', { uid: 1, question_id: 1001, description: 'x' }, 2)).toMatchObject({
      errors: '无权操作',
    });
    expect(await post('/quiz/question/reports', { uid: 2, question_id: 9999, description: 'x' }, 2)).toMatchObject({
      errors: '题目不存在',
    });
  });
});

describe('the question-bank pages', () => {
  it('list the majors, the subjects with their progress and the points with the user’s correct rate', async () => {
    const majors = (await get('/quiz/majors?page=1&size=2', 1)).result;
    // Two of the three majors fit on the page, while the total still counts all three.
    expect([majors.total_count, majors.content.map((m: any) => m.code)]).toEqual([3, ['408', '301']]);
    const subjects = (await get('/quiz/exercise/majors/1/subjects', 1)).result;
    expect(subjects[0]).toMatchObject({ id: 11, title: '数据结构', question_count: 7, do_count: 3 });
    expect((await get('/quiz/exercise/majors/1/summary', 1)).result).toEqual({ total_count: 14, do_count: 3, user_count: 1 });
    const summary = (await get('/quiz/exercise/majors/1/subjects/11/summary', 1)).result;
    expect(summary).toMatchObject({ major_id: 1, subject_id: 11, question_count: 7, tester_count: 1 });
    // The rate is right answers over answers given, as text with two decimals, so "0.50" means
    // half were right.
    expect(summary.points.map((p: any) => [p.id, p.accuracy, p.doing])).toEqual([
      [101, '0.50', false],
      [102, '0.00', false],
      [103, '1.00', false],
    ]);
    // Subject 11 belongs to major 1, so asking for it under major 2 fails instead of showing it
    // there.
    expect((await get('/quiz/exercise/majors/2/subjects/11/summary', 1)).success).toBe(false);
  });

  // Unescaped, "%" would match every description; the empty result shows it is searched for as a
  // plain character. The last row shows that a search stays inside its major.
  it.each([
    ['a word', '排序', [1006, 1007]],
    ['a wildcard, taken literally', '%', []],
    ['a text of another major', '货币', []],
  ])('search for %s', async (_n, content, ids) => {
    const answer = await get(`/quiz/question/search?${new URLSearchParams({ majorId: '1', content })}`, 2);
    expect(answer.result.map((q: any) => q.id)).toEqual(ids);
    // Found questions open their detail judged: they come with their answers.
    expect(answer.result.every((q: any) => q.answer !== '')).toBe(true);
  });
});
