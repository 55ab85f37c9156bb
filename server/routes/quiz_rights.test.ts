// Who reads a question's answer: the right to its major, never a running exam of the reader's own,
// statistics that say nothing about an exam under way, and the exam's clock.
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';
/**
 * The refusals are written out rather than imported, so a change of wording on the server shows up
 * here as a failed test.
 */
const LOCKED = '您还没有开启这个刷题功能哦～';
const EXAM_TIME_UP = '考试时间已到，不能再作答';

/**
 * The tests count on data without leftovers from the test before: one of them leaves user 4's
 * paper 1 running, while the next expects question 1002 of that paper in a new practice test.
 */
const s = standIn();

// Sample user 2 has no right to 数学一 (major 2, sold with course 5); sample user 1 has it.
const STRANGER = 2;
const OWNER = 1;
const Q = { id: 2001, subject: 15, point: 141, answer: 'B' };

const favour = (uid: number, q: { id: number; subject: number; point: number }, status = 1) =>
  s.post(
    `/quiz/questions/${q.id}/favorites`,
    form({ questionId: q.id, majorId: 0, subjectId: q.subject, pointId: q.point, status }),
    uid,
  );
const note = (uid: number, questionId: number) =>
  s.post(`/quiz/questions/${questionId}/comments`, { message: '记一笔', question_id: questionId, quiz_id: 0, uid }, uid);
const search = (uid: number, majorId: number, content: string) =>
  s.get(`/quiz/question/search?${new URLSearchParams({ majorId: String(majorId), content })}`, uid);

/** A favourite and a note kept from a time the user still had the right (or written behind the server's back). */
function keptFromBefore(uid: number, questionId: number) {
  const at = '2024-01-01 08:00:00';
  s.db
    .prepare('INSERT INTO quiz_favorites (uid, question_id, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(uid, questionId, at, at);
  s.db
    .prepare('INSERT INTO quiz_notes (uid, question_id, quiz_id, message, created_at, updated_at) VALUES (?, ?, 0, ?, ?, ?)')
    .run(uid, questionId, '旧笔记', at, at);
}

/**
 * Picks out just the two fields that give a solution away. When held back, the answer reads as an
 * empty string and the analysis is undefined.
 */
const withoutAnswer = (q: Record<string, unknown>) => ({ answer: q.answer, analysis: q.analysis });

describe('a major the user has not opened', () => {
  // Each request is wrapped in a function because this table is built while the tests are being
  // collected; nothing may be sent before its test runs.
  it.each([
    ['favouring one of its questions', () => favour(STRANGER, Q)],
    ['writing a note on one', () => note(STRANGER, Q.id)],
    ['reading the notes on one', () => s.get(`/quiz/questions/${Q.id}/comments`, STRANGER)],
    ["reading one's own notes on one", () => s.get(`/user/quiz/questions/${Q.id}/comments`, STRANGER)],
    ['searching it', () => search(STRANGER, 2, '极限')],
    ["listing an exam paper's questions", () => s.get('/quizzes/2/questions?page=1&quizId=2&size=15', STRANGER)],
  ])('is refused with the unlock offer when %s', async (_what, call) => {
    const answer = await call();
    expect(answer).toMatchObject({ success: false, errors: LOCKED, result: { gid: 5, goods_type: 'course' } });
    // The phrase comes from the analysis of question 2001. Searching the whole reply as text
    // catches a leak under any field, not just the expected ones.
    expect(JSON.stringify(answer)).not.toContain('重要极限');
  });

  it('still lists its exam papers by their titles, whose start offers the unlock', async () => {
    const papers = (await s.get('/quizzes?majorId=2', STRANGER)).result;
    expect(papers.map((p: { title: string }) => p.title)).toEqual(['数学一全真模拟卷（一）']);
    // startTest checks the right to the major before it looks for the paper, so the refusal is the
    // unlock offer and no test is created.
    const start = await s.post(
      '/tests',
      { title: '', major_id: 2, uid: STRANGER, quiz_id: 2, duration: 20, mode: 'quiz' },
      STRANGER,
    );
    expect(start).toMatchObject({ success: false, errors: LOCKED });
  });

  it('shows a favourite or note kept from before without the answer or the analysis', async () => {
    keptFromBefore(STRANGER, Q.id);
    const favourite = (await s.get('/quiz/question/favorites?page=1&size=10', STRANGER)).result.content[0].question;
    const noted = (await s.get('/user/quiz/question/comments', STRANGER)).result[0].question;
    for (const q of [favourite, noted]) expect([q.id, withoutAnswer(q)]).toEqual([Q.id, { answer: '', analysis: undefined }]);
    // The same records of a user with the right come with both.
    keptFromBefore(OWNER, Q.id);
    const owned = (await s.get('/quiz/question/favorites?page=1&size=10', OWNER)).result.content;
    // The list may hold other favourites of this user, so the row is found by its question id and
    // not by its place.
    expect(withoutAnswer(owned.find((f: { question_id: number }) => f.question_id === Q.id).question)).toEqual({
      answer: Q.answer,
      analysis: '重要极限，值为 1。',
    });
  });
});

describe('the question search of a user with the right', () => {
  it('answers the questions judged, as their detail shows them', async () => {
    const found = (await search(OWNER, 2, '极限')).result;
    expect(found.map((q: Record<string, unknown>) => [q.id, q.answer, typeof q.analysis])).toEqual([[2001, 'B', 'string']]);
    // The answer is shown although this user's own answer is empty: in the search, the right to
    // the major is enough.
    expect(found[0].user_answer).toBe('');
  });
});

/** Starts paper 1 of 408 (six questions, 30 minutes) for the sample user `uid`. */
async function startPaper(uid: number) {
  // The duration sent has no effect, since startTest takes the paper's own. If the user already
  // has this paper running, that test comes back instead of a new one.
  const answer = await s.post('/tests', { title: '', major_id: 1, uid, quiz_id: 1, duration: 30, mode: 'quiz' }, uid);
  expect(answer.success).toBe(true);
  return answer.result.id as number;
}
/**
 * The server compares test_id and quiz_id in the body with the test itself, so this helper fits
 * tests of paper 1 only.
 */
const sendExam = (testId: number, uid: number, questionId: number, text: string) =>
  s.post(`/quiz/tests/${testId}/answers`, { answer: text, question_id: questionId, quiz_id: 1, test_id: testId, uid }, uid);
const handIn = (testId: number, uid: number) => s.post(`/quiz/tests/${testId}/submit`, { status: 1 }, uid);

describe('a question of an exam paper the user is sitting', () => {
  // 1002 is on paper 1; its answer is C.
  const q1002 = { id: 1002, subject: 11, point: 101 };

  it('is read nowhere with its answer until the paper is handed in', async () => {
    const testId = await startPaper(4);
    expect((await favour(4, q1002)).success).toBe(true);
    // A function, so that the same two reads can be made once during the exam and again after the
    // hand-in.
    const reads = async () => [
      (await s.get('/quiz/question/favorites?page=1&size=10', 4)).result.content[0].question,
      (await search(4, 1, '栈的输入序列')).result[0],
    ];
    for (const q of await reads()) expect(withoutAnswer(q)).toEqual({ answer: '', analysis: undefined });
    await handIn(testId, 4);
    // User 4 answered nothing, so it is the hand-in alone that brings the answer back.
    for (const q of await reads()) expect(q.answer).toBe('C');
  });

  it('moves no statistic while its answer may still change', async () => {
    const testId = await startPaper(4);
    const before = (await s.get(`/quiz/tests/${testId}/questions/1002`, 4)).result;
    const point = async () =>
      (await s.get('/quiz/exercise/majors/1/subjects/11/summary', 4)).result.points.find((p: { id: number }) => p.id === 101);
    const pointBefore = await point();
    // Trying every option tells nothing about which one is right.
    for (const option of ['A', 'B', 'C', 'D']) {
      // Each try overwrites the one stored answer to 1002. If running exams were counted, the
      // figures would move differently at C, the right option, and so betray it.
      const judged = (await sendExam(testId, 4, 1002, option)).result;
      expect([option, judged.history_count, judged.accuracy]).toEqual([option, before.history_count, before.accuracy]);
      expect([option, await point()]).toEqual([option, pointBefore]);
    }
    // Handed in, the answer (D, wrong) counts.
    await handIn(testId, 4);
    const after = (await search(4, 1, '栈的输入序列')).result[0];
    // Four tries left one stored answer, so the count rises by 1 and not by 4.
    expect(after.history_count).toBe(before.history_count + 1);
  });
});

describe('practice beside an exam paper the user is sitting', () => {
  // Paper 1 holds 1002 (answer C) and 1004 of point 101 and 102; point 101 also holds 1001 and 1003.
  const practise = async (uid: number) => {
    // A practice still running for the same subject and point is returned instead of a new one, so
    // a second call would go on with the first list.
    const started = await s.post(
      '/tests',
      { mode: 'exercise', type: 'point', major_id: 1, subject_id: 11, point_id: 101, uid, title: '' },
      uid,
    );
    expect(started.success).toBe(true);
    return started.result as { id: number; un_do_list: number[] };
  };
  const sendPractice = (testId: number, uid: number, questionId: number, text: string, path = 'exercise') =>
    s.post(
      `/quiz/${path}/tests/${testId}/answers`,
      { answer: text, question_id: questionId, major_id: 1, subject_id: 11, test_id: testId, point_id: 101, uid },
      uid,
    );
  // Snapshot of the figures a judged try could move: two of question 1002 and one of point 101.
  // Equal snapshots before and after mean that nothing was counted.
  const seen = async (uid: number) => {
    const q = (await search(uid, 1, '栈的输入序列')).result[0];
    const point = (await s.get('/quiz/exercise/majors/1/subjects/11/summary', uid)).result.points.find(
      (p: { id: number }) => p.id === 101,
    );
    return { history: q.history_count, accuracy: q.accuracy, point: point.accuracy };
  };

  it('leaves the paper’s questions out of a new practice test, so no try is judged', async () => {
    // The paper has to start first here, because the practice test stores its list of questions
    // when it is created. Of 1001, 1002 and 1003 only 1002 is on the paper, which leaves two.
    await startPaper(4);
    const before = await seen(4);
    const test = await practise(4);
    expect(test.un_do_list).toEqual([1001, 1003]);
    // Trying each option of 1002 through practice is refused and tells nothing.
    for (const option of ['A', 'B', 'C', 'D'])
      expect(await sendPractice(test.id, 4, 1002, option)).toMatchObject({ success: false, errors: '题目不在本次测试中' });
    // Reading the summary also finishes the practice test, so it comes after the tries.
    const summary = (await s.get(`/quiz/exercise/tests/${test.id}/summary`, 4)).result;
    expect(summary.answers.map((a: { question_id: number }) => a.question_id)).toEqual([1001, 1003]);
    expect([summary.right_count, summary.accuracy]).toEqual([0, '0%']);
    expect(await seen(4)).toEqual(before);
  });

  it('holds the paper’s questions back in a practice test begun before the paper, until the hand-in', async () => {
    const test = await practise(4);
    // 1002 is stored in this test for good. Once the paper starts it is filtered out on each read,
    // which is why the checks below find it gone without any change to the stored list.
    expect(test.un_do_list).toEqual([1001, 1002, 1003]);
    const examId = await startPaper(4);
    const before = await seen(4);
    expect(await sendPractice(test.id, 4, 1002, 'C')).toMatchObject({ success: false, errors: '题目不在本次测试中' });
    expect(await s.get(`/quiz/exercise/tests/${test.id}/questions/1002`, 4)).toMatchObject({ success: false });
    const next = (await s.get(`/quiz/exercise/tests/${test.id}/question/next?questionId=1001`, 4)).result;
    // The step is taken in the filtered list: from 1001 at index 0 to index 1, which is now 1003.
    expect([next.id, next.all_list]).toEqual([1003, [1001, 1003]]);
    expect(await seen(4)).toEqual(before);
    // Handed in, the paper's question is back in the practice test.
    await handIn(examId, 4);
    // The refused try above stored nothing; otherwise this one would fail as already answered,
    // because practice answers are final.
    expect((await sendPractice(test.id, 4, 1002, 'C')).result).toMatchObject({ id: 1002, answer: 'C' });
  });

  it('keeps the paper’s questions out of the punch-in and the error book’s review', async () => {
    await startPaper(4);
    // Read after the paper has started, so that the promised counts and the punch-in test leave
    // out the same questions.
    const today = (await s.get('/user/quiz/punch/today', 4)).result;
    const punch = (await s.post('/tests', { major_id: 1, uid: 4, mode: 'punch' }, 4)).result;
    expect(punch.un_do_list).not.toContain(1002);
    expect(punch.un_do_list).not.toContain(1004);
    expect(punch.question_count).toBe(today.new_count + today.review_count);
    // User 1 has 1002, and only 1002, in the error book.
    await startPaper(1);
    const review = { mode: 'error', type: 'subject', major_id: 1, subject_id: 11, uid: 1, title: '' };
    expect(await s.post('/tests', review, 1)).toMatchObject({ success: false, errors: '这里还没有错题，继续保持' });
  });
});

describe('the exam clock', () => {
  const THIRTY_MINUTES = 30 * 60_000;

  // The server allows 5 seconds of grace, so the deadline is 1,805,000 ms after the start. The
  // cases lie clear of it on both sides: 1,740,000 is in time, 1,860,000 is late.
  it.each([
    ['a minute before the end', THIRTY_MINUTES - 60_000, true],
    ['a minute after the end', THIRTY_MINUTES + 60_000, false],
    ['a day after the end', THIRTY_MINUTES + 86_400_000, false],
  ])('takes an answer sent %s only in time, and the hand-in counts only that', async (_when, elapsed, inTime) => {
    const testId = await startPaper(4);
    // Moves the start into the past instead of faking the clock, since the deadline is worked out
    // from started_ms at each answer.
    s.db.prepare('UPDATE quiz_tests SET started_ms = ? WHERE id = ?').run(Date.now() - elapsed, testId);
    const answer = await sendExam(testId, 4, 1002, 'C');
    expect(answer.success).toBe(inTime);
    if (!inTime) expect(answer.errors).toBe(EXAM_TIME_UP);
    // The hand-in itself has no deadline and works even a day late. A late answer was never
    // stored, so the score is summed over nothing and reads 0.00.
    const result = (await handIn(testId, 4)).result;
    expect([result.right_count, result.score]).toEqual(inTime ? [1, '2.00'] : [0, '0.00']);
  });
});
