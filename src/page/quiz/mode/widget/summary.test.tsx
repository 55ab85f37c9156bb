/*
 * Checks the practice summary at two levels: the figures and the time text as plain values, then
 * the answer card inside a real sheet. The sheet cases push a route on the shared `navigator` and
 * keep its promise, because the question a cell stands for comes back as the result of that route.
 * Both ways of closing are covered: a cell, which yields a question, and the close button, which
 * yields nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, sheetRoute } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import { QuizSummaryPage, buildExerciseSummary, currentTimeStr, summaryFigures } from './summary';
import { pageHooks } from '@/test/quiz_pages';

pageHooks({ mocks: false });

const summaryOf = (json: Record<string, unknown>) => QuizTestSummary.fromJson(json);

describe('the summary board', () => {
  it.each([
    ['only the accuracy when the rest is missing', {}, [['你的正确率', '']]],
    [
      'the accuracy alone when the rest is zero or empty',
      { accuracy: '0%', duration: 0, average_accuracy: '', rank: '' },
      [['你的正确率', '0%']],
    ],
    [
      'every figure in order',
      { duration: 12, accuracy: '80%', average_accuracy: '65%', rank: '3/120' },
      [
        ['做题时长', '12 分钟'],
        ['你的正确率', '80%'],
        ['平均正确率', '65%'],
        ['排名', '3/120'],
      ],
    ],
    [
      'the rank without the average',
      { accuracy: '50%', rank: '9' },
      [
        ['你的正确率', '50%'],
        ['排名', '9'],
      ],
    ],
  ])('shows %s', (_name, json, expected) => {
    // The accuracy is the one figure shown even without a value, so an empty summary still gives
    // one entry with ''. A duration of 0 and empty texts drop their figures entirely.
    expect(summaryFigures(summaryOf(json)).map((f) => [f.caption, f.value])).toEqual(expected);
  });

  it('stands a divider between shown figures only', () => {
    render(<>{buildExerciseSummary(undefined, summaryOf({ accuracy: '100%' }))}</>);
    expect(screen.getAllByTestId('summary-figure')).toHaveLength(1);
    // A divider is drawn before a figure whose index is above 0, so a lone figure has none.
    expect(screen.queryAllByTestId('summary-divider')).toHaveLength(0);
  });

  it('writes the local time to the minute with two-digit fields', () => {
    // Months count from 0 in this constructor, so 2 is March. The 59 seconds are cut off, not
    // rounded up to 09:06.
    expect(currentTimeStr(new Date(2021, 2, 7, 9, 5, 59))).toBe('2021-03-07 09:05');
    expect(currentTimeStr(new Date(2024, 11, 31, 23, 0))).toBe('2024-12-31 23:00');
  });
});

describe('the answer card in its sheet', () => {
  // Ids start at 500 and even indexes are right, so a cell's id, its number and its mark can't be
  // mistaken for one another.
  const twelve = summaryOf({
    accuracy: '50%',
    answers: Array.from({ length: 12 }, (_, i) => ({ question_id: 500 + i, test_id: 9, is_correct: i % 2 === 0 })),
  });

  // Hands back the route's promise without awaiting it: it stays pending until the sheet closes,
  // so awaiting here would hang the test. `act` lets the pushed sheet render before the queries
  // run.
  function openSheet(summary: QuizTestSummary) {
    render(<NavigatorHost home={() => <p>练习</p>} />);
    let result!: Promise<QuizQuestion | undefined>;
    act(() => {
      result = navigator.push<QuizQuestion>(
        sheetRoute(() => <QuizSummaryPage summaryView={buildExerciseSummary(undefined, summary)} />, {
          barrierDismissible: false,
        }),
      );
    });
    return result;
  }

  it('numbers one cell per answer, marked right or wrong, and a cell closes the sheet with its question', async () => {
    const result = openSheet(twelve);
    const cells = screen.getAllByTestId('summary-cell');
    expect(cells.map((c) => c.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    // The boolean attribute reaches the DOM as the text "true" or "false", hence the `String`
    // around the expected value.
    expect(cells.map((c) => c.getAttribute('data-correct'))).toEqual(Array.from({ length: 12 }, (_, i) => String(i % 2 === 0)));
    expect(screen.getByText('恭喜你! 完成本次练习')).toBeTruthy();
    expect(screen.getByText('tips: 点击题号查看对应解析')).toBeTruthy();

    act(() => void fireEvent.click(cells[6]));
    const chosen = await result;
    expect(chosen).toBeInstanceOf(QuizQuestion);
    // Index 6 is the seventh cell: id 500 + 6 = 506 and number 6 + 1 = 7. The texts are empty
    // because the cell builds its question from the id and number alone.
    expect(chosen).toMatchObject({ id: 506, no: 7, answer: '', description: '' });
    expect(screen.queryByTestId('quiz-summary-page')).toBeNull();
  });

  it('closes with nothing from its own close button', async () => {
    const result = openSheet(twelve);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '收起报告' })));
    expect(await result).toBeUndefined();
  });
});
