/*
 * Checks when a timed paper gives away its answers and who may open it. A paper is started,
 * answered through `send` and handed in; until the hand-in the key comes back as an empty string,
 * and afterwards it is shown to that user and the wrong answers enter the error book. The mock
 * paper of major 3 adds a lock: its questions and its start are refused until the user has a row
 * in `quiz_rights`, written directly or through the test hook.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';

const s = standIn({ testHooks: true });
const HOOKS = `${ORIGIN}/__test`;

/** Starts paper 1 of 408 (six questions) for the sample user `uid`, who has chosen nothing. */
async function startPaper(uid: number) {
  const answer = await s.post('/tests', { title: '', major_id: 1, uid, quiz_id: 1, duration: 30, mode: 'quiz' }, uid);
  expect(answer.success).toBe(true);
  return answer.result as { id: number; all_list?: number[] };
}

/**
 * Returns the raw response without asserting success, so callers can check refusals as well. The
 * `uid` goes both into the body and along as the requesting user, so passing another user's id
 * tests foreign access.
 */
const send = (testId: number, uid: number, questionId: number, text: string) =>
  s.post(`/quiz/tests/${testId}/answers`, { answer: text, question_id: questionId, quiz_id: 1, test_id: testId, uid }, uid);

describe('an exam paper under way', () => {
  it('shows no verdict, takes changed answers and keeps the clock on answered questions', async () => {
    const test = await startPaper(4);
    // The empty `answer` is the withheld key, while `user_answer` echoes what was sent. A filled
    // key here would tell the user whether 'A' was right.
    expect((await send(test.id, 4, 1002, 'A')).result).toMatchObject({ id: 1002, answer: '', user_answer: 'A' });
    // A changed mind before the hand-in replaces the answer; it is not refused.
    const changed = await send(test.id, 4, 1002, 'C');
    expect(changed).toMatchObject({ success: true, result: { answer: '', user_answer: 'C' } });
    expect(changed.result.analysis).toBeUndefined();

    const again = (await s.get(`/quiz/tests/${test.id}/questions/1002`, 4)).result;
    // Question 1002 was sent twice but stands once in `do_list`. A duration of 30 minutes is 1800
    // seconds, so the bound of 1700 leaves the test 100 seconds to run and still shows that
    // answering does not stop or zero the clock.
    expect([again.answer, again.user_answer, again.do_list, again.leave_time > 1700]).toEqual(['', 'C', [1002], true]);
    // The exercise endpoint of the result board shows the same question the same way.
    expect((await s.get(`/quiz/exercise/tests/${test.id}/questions/1002`, 4)).result).toMatchObject({ answer: '' });
    // Nothing goes into the error book before the hand-in.
    expect((await s.get('/user/quiz/error/question/summary', 4)).result).toMatchObject({ error_count: 0 });
  });

  it('reveals every question and files the wrong answers once handed in', async () => {
    const test = await startPaper(4);
    // One right and one wrong answer: 'C' is the key of 1002, while 'D' misses on 1004. The other
    // four questions stay unanswered on purpose, for the checks below.
    await send(test.id, 4, 1002, 'C');
    await send(test.id, 4, 1004, 'D');
    const handedIn = (await s.post(`/quiz/tests/${test.id}/submit`, { status: 1 }, 4)).result;
    // The result covers all six questions in paper order, not just the two that were answered.
    expect(handedIn.answers.map((a: { question_id: number }) => a.question_id)).toEqual([1002, 1004, 1006, 1008, 1011, 1013]);
    const answered = (await s.get(`/quiz/tests/${test.id}/questions/1004`, 4)).result;
    expect([answered.user_answer, answered.answer !== '', typeof answered.analysis]).toEqual(['D', true, 'string']);
    // An unanswered question is shown with its answer in the review too.
    const skipped = (await s.get(`/quiz/tests/${test.id}/questions/1013`, 4)).result;
    expect([skipped.user_answer, skipped.answer !== '']).toEqual(['', true]);
    expect(await send(test.id, 4, 1002, 'A')).toMatchObject({ success: false, errors: '本次测试已结束' });
    // The paper's question list now comes with the answers, for this user only.
    const listed = async (uid: number) =>
      (await s.get('/quizzes/1/questions?page=1&quizId=1&size=15', uid)).result.content[0].question;
    expect((await listed(4)).answer).toBe('C');
    // User 2 has not handed in this paper, so the same listing still hides the key and the
    // analysis.
    expect(await listed(2)).toMatchObject({ answer: '' });
    expect((await listed(2)).analysis).toBeUndefined();
    const errors = (await s.get('/user/quiz/error/questions?page=1&subjectId=11&size=15', 4)).result;
    // Only 1004 is filed. 1002 was right, and the four skipped questions do not count as wrong.
    expect(errors.content.map((e: { question: { id: number } }) => e.question.id)).toEqual([1004]);
  });

  it('keeps another user out of the test', async () => {
    const test = await startPaper(4);
    expect(await s.get(`/quiz/tests/${test.id}/questions/1002`, 2)).toMatchObject({ success: false, errors: '无权操作' });
    // User 2 is refused even with the right answer 'C', since the test was started by user 4.
    // Reading, answering and handing in are each checked.
    expect(await send(test.id, 2, 1002, 'C')).toMatchObject({ success: false });
    expect(await s.post(`/quiz/tests/${test.id}/submit`, { status: 1 }, 2)).toMatchObject({ success: false });
  });
});

describe('the 金融学综合 mock paper', () => {
  it('lists twenty questions, fifteen to a page, and is locked without the right', async () => {
    const papers = (await s.get('/quizzes?majorId=3', 3)).result;
    // The paper itself is listed without the right; the lock applies to its questions and to
    // starting it.
    expect(papers.map((p: { id: number; question_count: number }) => [p.id, p.question_count])).toEqual([[3, 20]]);
    // Its questions go only to a user with the right.
    expect(await s.get('/quizzes/3/questions?page=1&quizId=3&size=15', 3)).toMatchObject({ success: false, result: { gid: 10 } });
    // Gives the right to user 4 alone. User 3 stays without it, which the refused start at the end
    // of this test relies on.
    s.db.prepare('INSERT INTO quiz_rights (uid, major_id) VALUES (?, ?)').run(4, 3);
    const first = (await s.get('/quizzes/3/questions?page=1&quizId=3&size=15', 4)).result;
    const second = (await s.get('/quizzes/3/questions?quizId=3&page=2&size=15', 4)).result;
    expect([first.content.length, second.content.length, first.total_count]).toEqual([15, 5, 20]);
    // With 15 questions on the first page, the second opens with the sixteenth, 3016. Holding the
    // right does not reveal the key, so `answer` is still empty.
    expect(second.content[0].question).toMatchObject({ id: 3016, answer: '' });

    const start = { title: '', major_id: 3, uid: 3, quiz_id: 3, duration: 60, mode: 'quiz' };
    expect(await s.post('/tests', start, 3)).toMatchObject({ success: false, result: { gid: 10, goods_type: 'book' } });
  });

  it('opens with the right that the test hook grants', async () => {
    expect((await s.post(`${HOOKS}/quiz-right`, { phone: '13800138002', major_id: 3 })).result).toEqual({ uid: 3, major_id: 3 });
    const start = { title: '', major_id: 3, uid: 3, quiz_id: 3, duration: 60, mode: 'quiz' };
    // This is the same start body that is refused for user 3 without the right, so the grant alone
    // makes the difference.
    expect((await s.post('/tests', start, 3)).result).toMatchObject({ mode: 'quiz', question_count: 20, duration: 60 });
  });

  // Each row departs from the working grant in one field: another major, another phone, or a
  // fractional major sent as text. The inner arrays are needed because `it.each` spreads a row
  // into the test's arguments.
  it.each([
    [{ phone: '13800138002', major_id: 99 }],
    [{ phone: '19900000000', major_id: 3 }],
    [{ phone: '13800138002', major_id: '3.5' }],
  ])('the right hook refuses %o', async (body) => {
    expect(await s.post(`${HOOKS}/quiz-right`, body)).toMatchObject({ success: false, errors: '参数错误' });
  });
});
