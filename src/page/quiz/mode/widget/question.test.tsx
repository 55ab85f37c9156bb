/*
 * Renders the question area from JSON with callbacks that do nothing, and checks what it draws
 * before and after judging: number, tag, countdown, options and answer row. Taps are not exercised
 * here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestMode } from '@/model/quiz/test';
import { buildQuestionArea } from './question';

/**
 * The defaults come first, so a test can override them; without a category of its own, a question
 * is a "单选题" with the text "题干".
 */
const area = (json: Record<string, unknown>, showAnalysis = false, mode?: QuizTestMode) => {
  const q = QuizQuestion.fromJson({ id: 3, category: '单选题', description: '题干', ...json });
  render(
    <>
      {buildQuestionArea(
        null,
        () => undefined,
        () => undefined,
        q,
        showAnalysis,
        { mode },
      )}
    </>,
  );
};

describe('the question area', () => {
  it('shows the empty question without a number, with an empty tag and nothing else', () => {
    render(
      <>
        {buildQuestionArea(
          null,
          () => undefined,
          () => undefined,
          QuizQuestion.empty,
          false,
        )}
      </>,
    );
    // The description and the tag exist but are empty, while options and countdown are absent
    // altogether.
    expect(screen.getByTestId('question-description').textContent).toBe('');
    expect(screen.getByTestId('question-category').textContent).toBe('');
    expect(screen.queryAllByTestId('question-option')).toHaveLength(0);
    expect(screen.queryByTestId('quiz-timer')).toBeNull();
  });

  // 90 seconds read as 00:01:30. A limit of 0 gives no countdown, and neither does a question that
  // already has its answer.
  it.each([
    ['a limit before judging', { leave_time: 90 }, false, '00:01:30'],
    ['no limit', { leave_time: 0 }, false, null],
    ['a limit after judging', { leave_time: 90, answer: 'A' }, true, null],
  ])('shows the countdown with %s: %s', (_n, json, shown, timer) => {
    area(json, shown);
    expect(screen.queryByTestId('quiz-timer')?.textContent ?? null).toBe(timer);
  });

  // The expected "A栈" is the letter directly followed by the text, with the spaces around it
  // trimmed off.
  it('draws an option whose text holds an address as a picture, others as trimmed text', () => {
    area({
      no: 2,
      answers: [
        { answer: 'A', description: '  栈  ' },
        { answer: 'B', description: 'https://cdn.example.com/b.png' },
      ],
    });
    expect(screen.getByTestId('question-description').textContent).toBe('2. 题干');
    const [a, b] = screen.getAllByTestId('question-option');
    expect(a.textContent).toBe('A栈');
    expect(b.querySelector('[aria-label="查看图片"]')).not.toBeNull();
  });

  // Both rows show the correct answer and the accuracy; only the user's own answer depends on the
  // mode, and null means its element is missing.
  it.each([
    [undefined, '你的答案: 未作答'],
    [QuizTestMode.FavoriteMode, null],
  ])('after judging, mode %s shows the correct answer and %s', (mode, yours) => {
    area({ answer: 'B', accuracy: '40%' }, true, mode);
    expect(screen.getByTestId('question-correct-answer').textContent).toBe('正确答案: B');
    expect(screen.getByTestId('question-accuracy').textContent).toBe('正确率: 40%');
    expect(screen.queryByTestId('question-user-answer')?.textContent ?? null).toBe(yours);
  });
});
