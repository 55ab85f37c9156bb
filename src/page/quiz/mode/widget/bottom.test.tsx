/*
 * Tests what the answering pages derive from a question bundle: the exercise buttons, the report
 * bar and the progress display. The button and report tests build their bundles from JSON through
 * one helper, varying the question, the number of summary answers and the test mode, while the
 * progress test passes plain numbers.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestMode, QuizTestSummary } from '@/model/quiz/test';
import { QuizQuestionSummary } from '../question_summary';
import { buildAppBarIndicator, buildProgressText } from './bar';
import { _buildBottomSheet, exerciseButtons } from './bottom';

/**
 * `summaryCells` is the length of the summary's answer list. The code under test only asks whether
 * that list is empty, so 0 means no summary yet and any positive count means it has arrived.
 */
function bundle(q: Record<string, unknown>, summaryCells = 0, mode = 'exercise'): QuizQuestionSummary {
  const b = new QuizQuestionSummary(QuizTest.fromJson({ id: 5, mode }));
  b.question = QuizQuestion.fromJson(q);
  b.testSummary = QuizTestSummary.fromJson({ answers: Array.from({ length: summaryCells }, (_, i) => ({ question_id: i + 1 })) });
  return b;
}

/**
 * Pairing text with command makes a right label on a wrong command fail too.
 */
const texts = (b: QuizQuestionSummary) => exerciseButtons(b).map((s) => `${s.text}:${s.command}`);

describe('the buttons of the exercise page', () => {
  // The rows follow the order of the checks in `exerciseButtons`. Question 1 of 5 gets only "下一题",
  // but question 1 of 1 is also the last, so it skips that branch and ends with "上一题" and "完 成". A
  // summary turns the last question's "完 成" into "下一题".
  it.each([
    ['before the first question arrives', {}, 0, ['确定:submit']],
    ['an unjudged question', { id: 1, no: 2, total_count: 5 }, 0, ['确定:submit']],
    ['a judged first question of a longer test', { id: 1, no: 1, total_count: 5, answer: 'A' }, 0, ['下一题:next']],
    ['a judged middle question', { id: 1, no: 3, total_count: 5, answer: 'A' }, 0, ['上一题:front', '下一题:next']],
    ['the judged last question', { id: 1, no: 5, total_count: 5, answer: 'A' }, 0, ['上一题:front', '完 成:finish']],
    ['a judged one-question test', { id: 1, no: 1, total_count: 1, answer: 'A' }, 0, ['上一题:front', '完 成:finish']],
    [
      'the judged last question once the summary came',
      { id: 1, no: 5, total_count: 5, answer: 'A' },
      5,
      ['上一题:front', '下一题:next'],
    ],
  ])('%s', (_name, q, cells, expected) => {
    expect(texts(bundle(q, cells))).toEqual(expected);
  });
});

describe('the report bar', () => {
  it.each([
    ['exercise', 0, null],
    ['exercise', 3, '查看报告'],
    ['punch', 3, '查看报告'],
    ['quiz', 3, '查看结果'],
  ])('a %s test with %s summary cells shows %s', (mode, cells, text) => {
    render(
      <>{_buildBottomSheet([], null, () => undefined, bundle({ id: 1, no: 1, total_count: 3, answer: 'A' }, cells, mode))}</>,
    );
    const bar = screen.queryByTestId('quiz-report-bar');
    if (text === null) expect(bar).toBeNull();
    else expect(bar?.textContent).toBe(text);
  });

  it('an error review is never offered a report: it never receives a summary', () => {
    const b = bundle({ id: 1, no: 1, total_count: 1, answer: 'A' }, 0, 'error');
    // Makes sure the JSON mode really became the error mode; otherwise the missing bar below would
    // say nothing about error reviews.
    expect(b.test.mode).toBe(QuizTestMode.ErrorMode);
    render(<>{_buildBottomSheet([], null, () => undefined, b)}</>);
    // The empty answer list hides the bar here, not the mode: `reportOf` does have a text for
    // error reviews.
    expect(screen.queryByTestId('quiz-report-bar')).toBeNull();
  });
});

describe('the progress', () => {
  it('reads 0 / 0题 without a line before the first question, and fills the share done after', () => {
    const { rerender } = render(
      <>
        {buildProgressText(null, 0, 0)}
        {buildAppBarIndicator(null, 0, 0)}
      </>,
    );
    expect(screen.getByTestId('exercise-progress').textContent).toBe('0 / 0题');
    // A total of 0 returns null before the share is computed, so 0 / 0 never reaches the width.
    expect(screen.queryByTestId('exercise-progress-line')).toBeNull();
    rerender(
      <>
        {buildProgressText(null, 3, 20)}
        {buildAppBarIndicator(null, 3, 20)}
      </>,
    );
    expect(screen.getByTestId('exercise-progress').textContent).toBe('3 / 20题');
    // 3 / 20 is 0.15, hence 15%.
    expect(screen.getByTestId('exercise-progress-line').style.width).toBe('15%');
  });
});
