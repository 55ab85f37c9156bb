// Every question of the sample bank can be answered the one way the answering pages offer: by
// tapping its options, whose letters are what the server judges.
import { afterAll, describe, expect, it } from 'vitest';
import { openDb } from '../db';
import { isCorrect, keptAnswer, type QuestionRow } from '../lib/quiz';

const db = openDb(':memory:');
afterAll(() => db.close());

const questions = db.prepare('SELECT * FROM quiz_questions ORDER BY id').all() as QuestionRow[];
const lettersOf = (id: number) =>
  (db.prepare('SELECT answer FROM quiz_options WHERE question_id = ? ORDER BY answer').all(id) as { answer: string }[]).map(
    (o) => o.answer,
  );

describe('the sample question bank', () => {
  it('holds questions of every category the pages tag', () => {
    expect(new Set(questions.map((q) => q.category))).toEqual(new Set(['单选题', '多选题', '填空题']));
  });

  it.each(questions.map((q) => [q.id, q.category, q] as const))(
    'question %i (%s) is answered by its own letters',
    (id, category, q) => {
      const options = lettersOf(id);
      // Options are lettered A, B, ... without a gap.
      expect(options.length).toBeGreaterThan(0);
      expect(options).toEqual(options.map((_, i) => String.fromCharCode(65 + i)));
      const correct = keptAnswer(q.answer).split(',');
      expect(correct.join(',')).toBe(q.answer);
      expect(correct.every((l) => options.includes(l))).toBe(true);
      if (category === '单选题') expect(correct).toHaveLength(1);
      // What the option taps give, letters joined in the order they were tapped, is judged right.
      expect(isCorrect(q, [...correct].reverse().join(','))).toBe(true);
    },
  );
});
