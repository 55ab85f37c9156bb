/*
 * Checks the option, border and tag rules of a question through tables of cases, without rendering
 * anything. Tap rows feed each result into the next tap, so a row reads as one student's whole
 * sequence. Border rows share a single judged question, and tag rows compare the text colour
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '@/model/quiz/question';
import { BLUE, GREEN, RED, answerColor, categoryColors, tapOption } from './question_rules';

const question = (category: string, extra: Record<string, unknown> = {}) => QuizQuestion.fromJson({ id: 1, category, ...extra });

/**
 * Each tap works on the question the previous tap returned, since `tapOption` gives back a copy;
 * without the reassignment every letter would meet an empty answer. For 多选题 with C, A, B, A the
 * answer grows to "C,A,B", and taking A out sorts the rest into "B,C".
 */
function afterTaps(category: string, taps: string[]): string[] {
  let q = question(category);
  return taps.map((letter) => {
    q = tapOption(q, letter);
    return q.userAnswer;
  });
}

describe('option taps', () => {
  it.each([
    ['a single choice replaces, and a second tap clears', '单选题', ['A', 'B', 'B'], ['A', 'B', '']],
    [
      'a multiple choice keeps the tapping order until a letter is taken out',
      '多选题',
      ['C', 'A', 'B', 'A'],
      ['C', 'C,A', 'C,A,B', 'B,C'],
    ],
    ['a multiple choice emptied shows nothing chosen', '多选题', ['B', 'C', 'B', 'C'], ['B', 'B,C', 'C', '']],
    [
      'any other category toggles like a multiple choice (never "A,A")',
      '不定项选择题',
      ['A', 'C', 'A', 'A'],
      ['A', 'A,C', 'C', 'C,A'],
    ],
    ['a question without a category toggles too', '', ['D', 'D'], ['D', '']],
  ])('%s', (_name, category, taps, answers) => {
    expect(afterTaps(category, taps)).toEqual(answers);
  });
});

describe('a tap leaves the question it was made on as it was', () => {
  it.each(['单选题', '多选题'])('%s: a new record with the new answer, the old one untouched', (category) => {
    const shown = question(category, { user_answer: 'B', no: 3, do_list: [1, 2] });
    const tapped = tapOption(shown, 'A');
    expect(shown.userAnswer).toBe('B');
    expect(tapped).not.toBe(shown);
    expect(tapped).toBeInstanceOf(QuizQuestion);
    expect(tapped).toMatchObject({ id: 1, no: 3, category, doList: [1, 2] });
    // Starting from B, a single choice is replaced by A, while a multiple choice appends and gives
    // "B,A": letters are sorted on removal, not on adding.
    expect(tapped.userAnswer).toBe(category === '单选题' ? 'A' : 'B,A');
  });
});

describe('option borders', () => {
  // The space in "A, C" is deliberate input: letters are trimmed before comparing, so C still
  // counts as correct. A is correct and chosen, B chosen but wrong, C correct but missed, D
  // neither.
  const judged = question('多选题', { answer: 'A, C', user_answer: 'A,B' });
  it.each([
    ['A', true, GREEN],
    ['B', true, RED],
    ['C', true, GREEN],
    ['D', true, 'plain'],
    ['A', false, BLUE],
    ['B', false, BLUE],
    ['C', false, 'plain'],
  ])('option %s with the analysis shown %s is %s', (letter, shown, color) => {
    expect(answerColor(judged, letter, shown, 'plain')).toBe(color);
  });

  it('nothing chosen leaves every option plain before judging', () => {
    expect(['A', 'B'].map((l) => answerColor(question('单选题'), l, false, 'plain'))).toEqual(['plain', 'plain']);
  });
});

describe('category tags', () => {
  it.each([
    ['单选题', '#FF5252'],
    ['多选题', '#FF9800'],
    ['填空题', '#2196F3'],
    ['', 'rgba(33, 150, 243, 0.8)'],
    ['判断题', 'var(--zd-text)'],
  ])('%s is drawn in %s', (category, text) => {
    expect(categoryColors(category).text).toBe(text);
  });
});
