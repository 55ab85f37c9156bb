// What the exercise page reads from the stand-in beyond the question bank's own tests: the
// favourite's message text that the page shows as it comes, and reports as long as the page's field.
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';

const server = standIn();
const { post } = server;

describe('the exercise page’s writes', () => {
  it('a favourite answers with the message the page shows', async () => {
    const mark = (status: number) =>
      post('/quiz/questions/1002/favorites', form({ questionId: 1002, majorId: 1, subjectId: 11, pointId: 101, status }), 4);
    expect(await mark(1)).toMatchObject({ success: true, result: '收藏成功' });
    expect(await mark(0)).toMatchObject({ success: true, result: '已取消收藏' });
  });

  it.each([
    ['1000 characters', 1000, true],
    ['1001 characters', 1001, false],
    ['nothing', 0, false],
  ])('a report of %s is taken: %s', async (_n, length, taken) => {
    const answer = await post('/quiz/question/reports', { uid: 4, question_id: 1001, description: '错'.repeat(length) }, 4);
    expect(answer.success).toBe(taken);
  });
});
