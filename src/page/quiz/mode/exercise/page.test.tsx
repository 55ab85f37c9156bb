/*
 * Runs the exercise page in a rendered page stack, with the quiz requests replaced by spies that
 * answer from a small bank of questions. The cases tap the real buttons, then look at two sides:
 * the arguments that reached the spies, and the text, buttons and toasts on screen. Requests held
 * open with deferred make the moments in between observable, such as the overlay or a move
 * overtaken by another. The answers given so far live in a map shared by the cases, so it is
 * emptied before each one.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page loads with the mock in place and its
// messages land in the toasts array.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { SUBMIT_FAILED, stringSort } from './effect';
import { QuizExercisePage } from './page';
import { firstExerciseQuestion } from '../../shared/test_start';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';
import {
  QuestionServer,
  bankQuestion,
  bottomButtons as buttons,
  exerciseEndpoints,
  option,
  serveQuestions,
  tapAndSettle,
  tapOptions,
} from '@/test/answering';

const api = quizApi;

/** A test of three questions as the server keeps it: correct letters, category, and the answers given. */
const bank = [
  { id: 11, category: '单选题', description: '栈的特点是', answer: 'C' },
  { id: 12, category: '不定项选择题', description: '线性结构有', answer: 'C' },
  { id: 13, category: '多选题', description: '稳定的排序有', answer: 'A,C,D' },
];

/**
 * Row i of the bank as a question. Without given it comes unanswered; with it, the correct letters
 * and the student's letters come along, which the page shows as judged. The accuracy is a fixed
 * text, whatever was answered.
 */
const served = (i: number, given?: string): QuizQuestion =>
  bankQuestion(
    bank,
    i,
    { subjectId: 21, pointId: 210 },
    given === undefined ? {} : { answer: bank[i].answer, user_answer: given, accuracy: '50%' },
  );

const server = new QuestionServer(bank, served);
/**
 * Letters given so far, keyed by question id. A case that fills it before opening the page starts
 * with questions that are judged already.
 */
const given = server.given;
const at = (i: number) => server.at(i);

let next: ReturnType<typeof vi.spyOn>;
let front: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;
let summary: ReturnType<typeof vi.spyOn>;
let errorNext: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, toasts: true });
beforeEach(() => {
  // The map outlives a single case, so an answer left in it would make a later case open on a
  // judged question.
  given.clear();
  ({ next, previous: front, answer: send } = serveQuestions(server, exerciseEndpoints));
  // The error request answers with the last question, the third of three, so a review opens where
  // "完 成" is offered.
  errorNext = vi.spyOn(api, 'getNextErrorQuestion').mockImplementation(async () => at(bank.length - 1));
  // The answers list must not be empty here: _onFinish treats an empty one as a failed summary and
  // shows a toast.
  summary = vi
    .spyOn(api, 'getExerciseSummary')
    .mockResolvedValue(QuizTestSummary.fromJson({ accuracy: '67%', answers: bank.map((q) => ({ question_id: q.id })) }));
});

/**
 * The mode decides which requests the page uses, and the ids 5, 2 and 77 come back as testId,
 * majorId and uid in a sent answer.
 */
const testOf = (mode = 'exercise') =>
  QuizTest.fromJson({ id: 5, major_id: 2, title: '货币银行学', mode, question_count: 3, user: { id: 77 } });

async function open(test = testOf()) {
  await openOver('题库', () => <QuizExercisePage params={{ test }} />);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Collects the pressed options in the order they stand on the page, not in the order they were
 * tapped.
 */
const chosen = () =>
  Array.from(screen.getByTestId('question-area').querySelectorAll('[aria-pressed="true"][data-letter]')).map((o) =>
    o.getAttribute('data-letter'),
  );
const tap = (el: HTMLElement) => tapAndSettle(el);
const taps = (...letters: string[]) => tapOptions(letters);

describe('answering an exercise', () => {
  it('walks single, other-category and multiple questions: each answer judged, numbers kept, moves both ways', async () => {
    await open();
    // A single choice keeps one letter, so C replaces B.
    await taps('B', 'C');
    expect(chosen()).toEqual(['C']);
    await tap(button('确定'));
    // The test supplies majorId, testId and uid; the question supplies its own id, the subject and
    // the point.
    expect(send.mock.calls[0][0]).toEqual({
      answer: 'C',
      questionId: 11,
      majorId: 2,
      subjectId: 21,
      pointId: 210,
      testId: 5,
      uid: 77,
    });
    expect(screen.getByTestId('question-correct-answer').textContent).toBe('正确答案: C');
    expect(screen.getByTestId('question-user-answer').textContent).toBe('你的答案: C');
    expect(screen.getByTestId('exercise-progress').textContent).toBe('1 / 3题');
    expect(buttons()).toEqual(['下一题']);

    // Judged options are locked.
    await tap(option('A'));
    expect(screen.getByTestId('question-user-answer').textContent).toBe('你的答案: C');

    await tap(button('下一题'));
    // Call 0 was the first load, so the tap made call 1. It names question 11 as the place to move
    // on from.
    expect(next.mock.calls[1][0]).toEqual({ testId: 5, questionId: 11 });
    // This category takes several letters, and a second tap on a letter removes it: A goes on, C
    // joins it, A comes off, C is left.
    await taps('A', 'C', 'A');
    expect(chosen()).toEqual(['C']);
    await tap(button('确定'));
    expect(send.mock.calls[1][0].answer).toBe('C');
    expect(buttons()).toEqual(['上一题', '下一题']);

    await tap(button('下一题'));
    // Tapped as D, A, C but sent as "A,C,D", since the answer goes out in letter order.
    await taps('D', 'A', 'C');
    await tap(button('确定'));
    expect(send.mock.calls[2][0].answer).toBe('A,C,D');
    expect(screen.getByTestId('exercise-progress').textContent).toBe('3 / 3题');
    expect(buttons()).toEqual(['上一题', '完 成']);

    await tap(button('上一题'));
    expect(front.mock.calls[0][0]).toEqual({ testId: 5, questionId: 13 });
    expect(screen.getByTestId('question-description').textContent).toBe('2. 线性结构有');
    expect(screen.getByTestId('question-area').getAttribute('data-judged')).toBe('true');
  });

  it('finishes with the summary under the overlay; the last question then offers 下一题, which asks nothing', async () => {
    // With each question answered beforehand and the third one served first, the page opens with
    // "完 成" on offer.
    given.set(11, 'C').set(12, 'C').set(13, 'A');
    next.mockImplementation(async () => at(2));
    // The summary is held open, otherwise the overlay would be gone before it could be looked at.
    const held = deferred<QuizTestSummary>();
    summary.mockReturnValueOnce(held.promise);
    await open();
    await tap(button('完 成'));
    expect(screen.getByTestId('loading-dialog').textContent).toBe('提交中...');
    expect(summary).toHaveBeenCalledWith(5);
    held.resolve(QuizTestSummary.fromJson({ accuracy: '67%', answers: bank.map((q) => ({ question_id: q.id })) }));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('quiz-report-bar').textContent).toBe('查看报告');
    expect(buttons()).toEqual(['上一题', '下一题', '查看报告']);
    await tap(button('下一题'));
    // The one call is the first load. On question 3 of 3 _onNext returns before it asks, because
    // the number has reached the total.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a failed summary ends the overlay and offers 完 成 again', async () => {
    given.set(11, 'C').set(12, 'C').set(13, 'A');
    next.mockImplementation(async () => at(2));
    // The failure skips setTestSummary, so no report is offered, while the finally block in
    // _onFinish still takes the overlay down.
    summary.mockRejectedValueOnce(new HttpError('offline', undefined, true));
    await open();
    await tap(button('完 成'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(buttons()).toEqual(['上一题', '完 成']);
  });

  // Three ways to fail and what is said: the server's own reason, the page's fallback text when no
  // reason came, and nothing when the error is marked as told, since a second message would repeat
  // the first.
  it.each([
    ['refused', () => send.mockResolvedValueOnce(new ApiResponse('本次测试已结束', undefined)), ['本次测试已结束']],
    ['refused without a reason', () => send.mockResolvedValueOnce(new ApiResponse('', undefined)), [SUBMIT_FAILED]],
    ['lost in transport (the client has told)', () => send.mockRejectedValueOnce(new HttpError('x', undefined, true)), []],
  ])('an answer %s is said, the overlay ends and the choice stays', async (_n, arrange, said) => {
    arrange();
    await open();
    await taps('B');
    await tap(button('确定'));
    expect(toasts).toEqual(said);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(chosen()).toEqual(['B']);
    expect(buttons()).toEqual(['确定']);
  });

  it('only the latest move lands: a slow earlier answer is dropped', async () => {
    given.set(11, 'C').set(12, 'C');
    // Opening on question 2 leaves room for a move in either direction.
    next.mockImplementationOnce(async () => at(1));
    await open();
    expect(buttons()).toEqual(['上一题', '下一题']);
    const slow = deferred<QuizQuestion>();
    // The move to question 3 hangs while the move back to question 1 is asked and answered.
    next.mockReturnValueOnce(slow.promise);
    await tap(button('下一题'));
    await tap(button('上一题'));
    expect(screen.getByTestId('question-description').textContent).toBe('1. 栈的特点是');
    // Question 3 arrives last but belongs to the older request, so question 1 must stay, and
    // without a toast.
    slow.resolve(at(2));
    await settle();
    expect(screen.getByTestId('question-description').textContent).toBe('1. 栈的特点是');
    expect(toasts).toEqual([]);
  });
});

describe('the first question handed in by the opener', () => {
  it('shows it without asking again, then moves on from it as usual', async () => {
    const test = testOf();
    // The opener's ask, sent before the page comes in.
    const first = firstExerciseQuestion(test);
    // Forgets the opener's call but keeps the mocked answers, so a call counted from here on was
    // made by the page itself.
    next.mockClear();
    await openOver('题库', () => <QuizExercisePage params={{ test, first }} />);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-description').textContent).toBe('1. 栈的特点是');
    await taps('C');
    await tap(button('确定'));
    await tap(button('下一题'));
    expect(next.mock.calls).toEqual([[{ testId: 5, questionId: 11 }]]);
    expect(screen.getByTestId('question-description').textContent).toBe('2. 线性结构有');
  });

  it('a failed one says so, and 确定 asks for the question anew', async () => {
    const test = testOf();
    // The rejection holds for one call and the opener's ask uses it up, so the later retry gets a
    // normal answer.
    next.mockRejectedValueOnce(new Error('offline'));
    const failed = firstExerciseQuestion(test);
    next.mockClear();
    await openOver('题库', () => <QuizExercisePage params={{ test, first: failed }} />);
    expect(toasts).toEqual(['题目加载失败，请重试']);
    expect(next).not.toHaveBeenCalled();
    await tap(button('确定'));
    // No questionId goes along: the page still holds the empty question, which has no answers, so
    // the request starts from the beginning of the test.
    expect(next.mock.calls).toEqual([[{ testId: 5 }]]);
    expect(screen.getByTestId('question-description').textContent).toBe('1. 栈的特点是');
  });
});

describe('an error-book review', () => {
  it('moves by the error requests and closes on 完 成 without a request', async () => {
    given.set(13, 'A');
    await open(testOf('error'));
    expect(errorNext).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['上一题', '完 成']);
    await tap(button('完 成'));
    // In error mode _onFinish pops the page before it reaches the summary request.
    expect(summary).not.toHaveBeenCalled();
    expect(screen.queryByTestId('quiz-exercise-page')).toBeNull();
    expect(screen.getByText('题库')).toBeTruthy();
  });
});

describe('stringSort', () => {
  // Letters are split at the commas and sorted; duplicates are kept, as "B,A,B" gives "A,B,B".
  it.each([
    ['', ''],
    ['B', 'B'],
    ['C,A', 'A,C'],
    ['B,A,B', 'A,B,B'],
    ['D,A,C', 'A,C,D'],
  ])('%j → %j', (text, sorted) => {
    expect(stringSort(text)).toBe(sorted);
  });
});
