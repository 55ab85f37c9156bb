/*
 * Runs one user's error book through its whole life over HTTP, from filled to paged to empty.
 * Wrong answers in a point exercise fill the book, the subject and question listings are read
 * back, and an error-mode review answered with the right keys drains it. The steps share the
 * server's state, so their order matters: the listings need the misses first, and the closing
 * refusal needs the book already empty.
 */
import { describe, expect, it } from 'vitest';
import { ORIGIN, standIn } from '../test/harness';
import { workingCapitalQuestions } from '../seed/quiz_working_capital';

const s = standIn({ testHooks: true });
const HOOKS = `${ORIGIN}/__test`;

/** Sample user 3 answers every question of 营运资本管理 wrongly in an exercise of the point. */
async function missAll(uid: number) {
  // The hook finds the user by phone rather than by `uid`, so this helper fits only user 3;
  // another `uid` would still grant the right to user 3.
  expect((await s.post(`${HOOKS}/quiz-right`, { phone: '13800138002', major_id: 3 })).success).toBe(true);
  const start = { title: '营运资本管理', subject_id: 23, major_id: 3, point_id: 232, uid, type: 'point', mode: 'exercise' };
  const test = (await s.post('/tests', start, uid)).result as { id: number; question_count: number };
  expect(test.question_count).toBe(workingCapitalQuestions.length);
  for (const [id, , , , , answer] of workingCapitalQuestions) {
    // Always differs from the key: 'A' becomes 'B', and anything else, such as 'C', becomes 'A'.
    const wrong = answer === 'A' ? 'B' : 'A';
    const body = { answer: wrong, question_id: id, major_id: 3, subject_id: 23, test_id: test.id, point_id: 232, uid };
    expect((await s.post(`/quiz/exercise/tests/${test.id}/answers`, body, uid)).success).toBe(true);
  }
}

describe('the error book of a point with more than a page of wrong questions', () => {
  it('lists the point with its count, pages its questions by 15 and empties as they are answered right', async () => {
    const uid = 3;
    await missAll(uid);
    const subjects = (await s.get('/user/quiz/error/question/subjects', uid)).result as Array<any>;
    const subject = subjects.find((x) => x.subject_id === 23);
    expect(subject).toMatchObject({ subject: '公司理财', major_id: 3 });
    expect(subject.points).toEqual([expect.objectContaining({ id: 232, subject_id: 23, error_count: 17 })]);

    // Pages count from 1, so 17 questions at size 15 give 15 and then 2.
    const page = (n: number) => s.get(`/user/quiz/error/questions?subjectId=23&pointId=232&page=${n}&size=15`, uid);
    const [first, second] = [(await page(1)).result, (await page(2)).result];
    expect([first.content.length, second.content.length, first.total_count]).toEqual([15, 2, 17]);
    expect(first.content[0].question).toMatchObject({ answer: expect.any(String), point_id: 232 });

    // A point review without a major is started; right answers take the questions out of the book.
    const review = { title: '营运资本管理', subject_id: 23, point_id: 232, uid, mode: 'error', type: 'point' };
    const test = (await s.post('/tests', review, uid)).result as { id: number; question_count: number };
    expect(test.question_count).toBe(17);
    for (const [id, , , , , answer] of workingCapitalQuestions) {
      const body = { answer, question_id: id, major_id: 3, subject_id: 23, test_id: test.id, point_id: 232, uid };
      expect((await s.post(`/quiz/exercise/tests/${test.id}/answers`, body, uid)).success).toBe(true);
    }
    expect((await page(1)).result).toMatchObject({ content: [], total_count: 0 });
    const after = (await s.get('/user/quiz/error/question/subjects', uid)).result as Array<any>;
    // A subject with no errors left drops out of the list instead of staying with a count of 0.
    expect(after.find((x) => x.subject_id === 23)).toBeUndefined();
    // The same body that started a review of 17 questions is now refused.
    expect((await s.post('/tests', review, uid)).success).toBe(false);
  });
});
