/*
 * Drives the exam page through its buttons, options, answer card and back navigation, against API
 * spies that act as a small server holding a paper of four questions. The spies share two pieces
 * of state: sending an answer writes to `given`, handing in sets `handedIn`, and questions are
 * built from both when they are read. A test therefore prepares `given` and overrides a spy before
 * it opens the page, because opening already asks for the first question. The button and counting
 * tests call their functions directly and render nothing.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest hoists this call above the imports, so the page's modules get the mock when they load;
// the messages are then read from `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { navigator } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import type { ExamAnswerArgs, TestMoveArgs, TestQuestionArgs } from '@/services/network/api/quiz_api';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { QuizQuestionSummary } from '../../question_summary';
import { quizTestButtons } from '../../widget/bottom';
import { LOAD_FAILED, SUBMITTED, answeredIds, paperSize } from './effect';
import { QuizTestPage } from './page';
import { firstExamQuestion } from '@/page/quiz/shared/test_start';
import { openOver, pageHooks, settle as settleTurns } from '@/test/quiz_pages';
import { QuestionServer, bankQuestion, bottomButtons as buttons, progress, tapAndSettle, tapOptions } from '@/test/answering';

const api = quizApi;

/** A paper of four questions as the server keeps it. */
const bank = [
  { id: 21, category: '单选题', description: '栈的特点是', answer: 'C' },
  { id: 22, category: '多选题', description: '稳定的排序有', answer: 'A,C,D' },
  { id: 23, category: '单选题', description: '队列的特点是', answer: 'B' },
  { id: 24, category: '单选题', description: '堆的根是', answer: 'A' },
];
/**
 * The paper's order: a question's place here is its place in `bank`, so id 23 is at place 2 and is
 * the third question.
 */
const ids = bank.map((q) => q.id);

/** Whether the paper was handed in (which reveals the answers). */
let handedIn = false;

/**
 * Builds the question afresh from the present `given` and `handedIn`. With only 21 answered, place
 * 1 has an empty `user_answer` and a `do_list` of [21]. `given` is declared further down, so this
 * must not run before the module has got there.
 */
const served = (i: number): QuizQuestion =>
  bankQuestion(
    bank,
    i,
    { subjectId: 11, pointId: 101 },
    {
      user_answer: given.get(bank[i].id) ?? '',
      answer: handedIn ? bank[i].answer : '',
      all_list: ids,
      do_list: ids.filter((id) => given.has(id)),
    },
  );

/** The answers the server holds; a place outside the paper is a question without fields. */
const server = new QuestionServer(bank, served, () => QuizQuestion.fromJson({}));
/**
 * The server's own map under a shorter name. It is emptied between tests and never replaced,
 * because `served` and the spies all use this one object.
 */
const given = server.given;
const indexOf = (id: number | null | undefined) => server.indexOf(id);
const reply = (i: number) => new ApiResponse('', server.at(i));

/**
 * Kept at module level so that a test can override or inspect the spies that `beforeEach` installs
 * anew.
 */
let next: MockInstance<typeof api.getQuizTestNextQuestion>;
let front: MockInstance<typeof api.getQuizTestFrontQuestion>;
let info: MockInstance<typeof api.getTestQuestionInfo>;
let board: MockInstance<typeof api.getExerciseQuestion>;
let send: MockInstance<typeof api.createQuizTestQuestionAnswer>;
let submit: MockInstance<typeof api.submitQuizTest>;

pageHooks({ stores: true, toasts: true });
// Starts each test with an unanswered paper that is not handed in; a leftover answer would change
// which question opens first.
beforeEach(() => {
  given.clear();
  handedIn = false;
  // Without a question id the first unanswered question is served: with 21 answered that is place
  // 1, question 22. When all are answered `findIndex` gives -1, which `Math.max` lifts to 0, the
  // first question.
  next = vi.spyOn(api, 'getQuizTestNextQuestion').mockImplementation(async (m: TestMoveArgs) => {
    if (m.questionId === undefined || m.questionId === null)
      return reply(
        Math.max(
          0,
          ids.findIndex((id) => !given.has(id)),
        ),
      );
    // With an id the following place is served: 21 is at place 0, so question 22 comes back.
    return reply(indexOf(m.questionId) + 1);
  });
  front = vi
    .spyOn(api, 'getQuizTestFrontQuestion')
    .mockImplementation(async (m: TestQuestionArgs) => reply(indexOf(m.questionId) - 1));
  info = vi.spyOn(api, 'getTestQuestionInfo').mockImplementation(async (m: TestQuestionArgs) => reply(indexOf(m.questionId)));
  // Unlike the other question spies this one returns the question without an `ApiResponse` around
  // it. The number 99 is wrong on purpose: a page that kept it would show it in the progress text.
  board = vi.spyOn(api, 'getExerciseQuestion').mockImplementation(async (m: TestQuestionArgs) => {
    const q = served(indexOf(m.questionId));
    q.no = 99;
    return q;
  });
  send = vi.spyOn(api, 'createQuizTestQuestionAnswer').mockImplementation(async (m: ExamAnswerArgs) => {
    // The answer is recorded before the reply is built. A test that replaces this spy for one call
    // skips the recording and has to write to `given` itself if it needs it.
    given.set(m.questionId, m.answer);
    return reply(indexOf(m.questionId));
  });
  submit = vi.spyOn(api, 'submitQuizTest').mockImplementation(async () => {
    // From here on `served` reveals the right answers, which the page needs to judge the question
    // it reads again after the hand-in.
    handedIn = true;
    // Answers are compared as text, so "A,C,D" is correct for question 22 while the same letters
    // in another order would not be. The accuracy below is fixed and does not follow from them.
    const answers = bank.map((q) => ({ question_id: q.id, is_correct: given.get(q.id) === q.answer }));
    return new ApiResponse('', QuizTestSummary.fromJson({ accuracy: '50%', answers }));
  });
});

const settle = () => settleTurns(12);

/**
 * The ids differ from one another so that a mix-up shows: 9 must arrive as `testId`, 3 as
 * `quizId`, 1 as `majorId` and 77 as `uid`.
 */
const exam = () =>
  QuizTest.fromJson({ id: 9, quiz_id: 3, major_id: 1, title: '408 真题', mode: 'quiz', question_count: 4, user: { id: 77 } });

/**
 * Opens the page without a `first` question, so the page asks for one itself and
 * `next.mock.calls[0]` is that opening request.
 */
async function open() {
  await openOver('真题模拟', () => <QuizTestPage params={{ test: exam() }} />, { rounds: 12 });
}

const page = () => screen.getByTestId('quiz-test-page');
const button = (name: string) => within(screen.getByTestId('quiz-bottom')).getByRole('button', { name });
const tap = (el: HTMLElement) => tapAndSettle(el, 12);
const taps = (...letters: string[]) => tapOptions(letters, 12);
/**
 * Reads the open card as one string per ball, its text and then a filled or hollow mark: "1●" is
 * answered, "3○" is not.
 */
const balls = () =>
  screen.getAllByTestId('answer-ball').map((b) => `${b.textContent}${b.getAttribute('data-answered') === 'true' ? '●' : '○'}`);

describe('the first question handed in by the paper list', () => {
  it('shows it without asking again, and the next move goes on from it', async () => {
    // The paper list's ask, sent before the page comes in.
    const first = firstExamQuestion(exam());
    // Forgets the calls made so far but keeps the implementation, so the check below counts only
    // what the page itself asks for.
    next.mockClear();
    await openOver('真题模拟', () => <QuizTestPage params={{ test: exam(), first }} />, { rounds: 12 });
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-description').textContent).toBe('1. 栈的特点是');
    await tap(button('下一题'));
    // The move names question 21, which shows that the handed-in question became the one on
    // screen; with no question loaded the id would be left out.
    expect(next.mock.calls).toEqual([[{ testId: 9, questionId: 21 }]]);
    expect(screen.getByTestId('question-description').textContent).toBe('2. 稳定的排序有');
  });
});

describe('the buttons of the exam', () => {
  // `summary` is the number of judged answers in the test summary: 0 stands for a paper still
  // open, 4 gives answers for questions 1 to 4 and puts the bundle in review.
  const bundleOf = (q: Record<string, unknown>, summary = 0) => {
    const bundle = new QuizQuestionSummary(exam());
    bundle.question = QuizQuestion.fromJson(q);
    bundle.testSummary = QuizTestSummary.fromJson({
      answers: Array.from({ length: summary }, (_, i) => ({ question_id: i + 1 })),
    });
    return bundle;
  };
  // Each row gives the question's fields, the summary size and the expected labels. The last two
  // rows but one and the final row differ in the review: on the last question "下一题" takes the
  // place of "完 成" once there is a summary.
  it.each([
    ['the first question has not arrived', {}, 0, ['下一题']],
    ['the first of several', { id: 1, no: 1, total_count: 4 }, 0, ['下一题']],
    ['one in the middle', { id: 2, no: 2, total_count: 4 }, 0, ['上一题', '下一题']],
    ['the last before the hand-in', { id: 4, no: 4, total_count: 4 }, 0, ['上一题', '完 成']],
    ['the only question', { id: 4, no: 1, total_count: 1 }, 0, ['上一题', '完 成']],
    ['the last in the review', { id: 4, no: 4, total_count: 4 }, 4, ['上一题', '下一题']],
  ])('%s', (_case, question, summary, expected) => {
    expect(quizTestButtons(bundleOf(question, summary)).map((b) => b.text)).toEqual(expected);
  });
});

describe('counting the answered questions', () => {
  // By default question 3 is on screen in a paper of 1 to 4; a row overrides only the fields it is
  // about.
  const q = (over: Record<string, unknown>) => QuizQuestion.fromJson({ id: 3, all_list: [1, 2, 3, 4], ...over });
  // The columns after the name are the overrides, the answers held since, whether the question on
  // screen counts, the expected ids and the paper's size. In the second row 1, 2 and 4 are listed
  // and 3 joins through its chosen "B", in paper order and not at the end.
  it.each([
    ['repeated ids count once', { do_list: [1, 1, 2, 2] }, new Map(), false, [1, 2], 4],
    ['the chosen answer on screen counts', { do_list: [1, 2, 4], user_answer: 'B' }, new Map(), true, [1, 2, 3, 4], 4],
    ['answers taken since the question was read count', { do_list: [1] }, new Map([[2, 'A']]), false, [1, 2], 4],
    ['ids outside the paper do not count', { do_list: [9, 1] }, new Map([[8, 'A']]), false, [1], 4],
    ['a paper listing an id twice has its distinct questions', { all_list: [1, 1, 2] }, new Map(), false, [], 2],
  ])('%s', (_case, over, held, withCurrent, done, size) => {
    const question = q(over);
    expect([answeredIds(question, held, withCurrent), paperSize(question)]).toEqual([done, size]);
  });
});

describe('answering the paper', () => {
  it('sends the answer on screen on every move, in letter order, once, and never an empty one', async () => {
    await open();
    await taps('B');
    await tap(button('下一题'));
    expect(send.mock.calls[0][0]).toEqual({
      answer: 'B',
      questionId: 21,
      quizId: 3,
      majorId: 1,
      subjectId: 11,
      pointId: 101,
      testId: 9,
      uid: 77,
    });
    // Index 1, because call 0 was the request made on opening, which has no question id.
    expect(next.mock.calls[1][0]).toEqual({ testId: 9, questionId: 21 });
    // Tapped out of order on purpose: the answer sent must still read "A,C,D".
    await taps('D', 'A', 'C');
    await tap(button('下一题'));
    expect(send.mock.calls[1][0].answer).toBe('A,C,D');
    // Question 3 is left without an answer: nothing is sent.
    await tap(button('下一题'));
    expect(progress()).toBe('4 / 4题');
    expect(send).toHaveBeenCalledTimes(2);
    // Back on question 2 the server's answer is shown; leaving it unchanged sends nothing again.
    await tap(button('上一题'));
    await tap(button('上一题'));
    expect(progress()).toBe('2 / 4题');
    // Three pressed options are A, C and D, read back from the server's record and not left over
    // from the taps.
    expect(screen.getByTestId('question-area').querySelectorAll('[aria-pressed="true"][data-letter]')).toHaveLength(3);
    await tap(button('上一题'));
    // Still two sends: the answer shown again for question 2 equals the one already held for it,
    // so the move away skips the request. The three steps back, from 4 to 1, account for the three
    // calls below.
    expect(send).toHaveBeenCalledTimes(2);
    expect(front).toHaveBeenCalledTimes(3);
  });

  it('the answer card shows what is answered and opens the picked question after saving the one on screen', async () => {
    // With 21 answered beforehand the page opens on question 22, the first one without an answer.
    given.set(21, 'C');
    await open();
    expect(progress()).toBe('2 / 4题');
    await taps('A');
    await tap(screen.getByTestId('answer-card-bar'));
    // The option chosen on screen counts, though not sent yet.
    expect(balls()).toEqual(['1●', '2●', '3○', '4○']);
    await tap(screen.getAllByTestId('answer-ball')[3]);
    expect(screen.queryByTestId('answer-card')).toBeNull();
    expect(send.mock.calls.map(([m]) => [m.questionId, m.answer])).toEqual([[22, 'A']]);
    expect(info.mock.calls[0][0]).toEqual({ testId: 9, questionId: 24 });
    expect(progress()).toBe('4 / 4题');
    // The card now shows question 2 answered.
    await tap(screen.getByTestId('answer-card-bar'));
    expect(balls()).toEqual(['1●', '2●', '3○', '4○']);
  });

  it('an answer taken after the next question came marks it on the card in a new record, not in the one shown', async () => {
    // Holds the reply to the first answer open, so that question 2 can arrive while the answer to
    // question 1 is still on its way.
    const held = deferred<ApiResponse<QuizQuestion>>();
    send.mockReturnValueOnce(held.promise);
    let second: QuizQuestion | undefined;
    next.mockImplementationOnce(async () => reply(0));
    // Keeps the very object the page receives, so that the end of the test can check that it was
    // not altered.
    next.mockImplementationOnce(async () => {
      const r = reply(1);
      second = r.result;
      return r;
    });
    await open();
    await taps('C');
    await tap(button('下一题'));
    expect(progress()).toBe('2 / 4题');
    // The replaced spy recorded nothing, so the answer is entered by hand. It has to come after
    // question 2 was read, or that question's `do_list` would already hold 21 and the test would
    // prove nothing.
    given.set(21, 'C');
    held.resolve(reply(0));
    await settle();
    await tap(screen.getByTestId('answer-card-bar'));
    expect(balls()).toEqual(['1●', '2○', '3○', '4○']);
    // The card shows 1 as answered while the received question's list is still empty: the mark was
    // added to a copy.
    expect(second?.doList).toEqual([]);
  });

  it('the answer card counts the last question answered once its option is chosen', async () => {
    given.set(21, 'C').set(22, 'A,C,D').set(23, 'B');
    next.mockImplementation(async () => reply(3));
    await open();
    expect(progress()).toBe('4 / 4题');
    await tap(screen.getByTestId('answer-card-bar'));
    expect(balls()).toEqual(['1●', '2●', '3●', '4○']);
    await tap(screen.getByRole('button', { name: '关闭答题卡' }));
    await taps('A');
    await tap(screen.getByTestId('answer-card-bar'));
    expect(balls()).toEqual(['1●', '2●', '3●', '4●']);
    // Choosing an option and looking at the card send nothing; the ball for question 4 is filled
    // from the choice on screen alone.
    expect(send).not.toHaveBeenCalled();
  });

  it('warns on 完 成 with a question unanswered; 取消 opens the answer card, 确定 hands the paper in', async () => {
    given.set(21, 'C').set(22, 'A,C,D');
    // By default question 23 would open, being the first unanswered. Serving place 3 opens the
    // last question, which has the "完 成" button, and leaves 23 as the gap that causes the warning.
    next.mockImplementation(async () => reply(3));
    await open();
    await taps('A');
    expect(buttons()).toEqual(['上一题', '完 成']);
    await tap(button('完 成'));
    // The answer on screen is saved before the warning appears, so it is kept even if the student
    // then declines.
    expect(send.mock.calls.map(([m]) => m.questionId)).toEqual([24]);
    expect(screen.getByTestId('quiz-submit-alert').textContent).toContain('你还有问题没作答，是否继续提交？');
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(submit).not.toHaveBeenCalled();
    expect(balls()).toEqual(['1●', '2●', '3○', '4●']);
    await tap(screen.getByRole('button', { name: '关闭答题卡' }));

    // Declining ended the first finish, so a second one may start. The answer to 24 is already
    // held and is not sent again, but 23 is still open and the warning returns.
    await tap(button('完 成'));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(submit.mock.calls).toEqual([[{ testId: 9, status: 1 }]]);
    expect(toasts).toContain(SUBMITTED);
    // The review: the question on screen is read again with its verdict, the card bar gives way to the result bar.
    expect(info.mock.calls.at(-1)?.[0]).toEqual({ testId: 9, questionId: 24 });
    expect(screen.getByTestId('question-area').getAttribute('data-judged')).toBe('true');
    expect(screen.queryByTestId('answer-card-bar')).toBeNull();
    expect(screen.getByTestId('quiz-report-bar').textContent).toBe('查看结果');
    expect(buttons()).toEqual(['上一题', '下一题', '查看结果']);
    expect(page().getAttribute('data-reviewing')).toBe('true');
    // Moves in the review send no answer; "下一题" on the last question asks for nothing.
    await tap(button('下一题'));
    await tap(button('上一题'));
    // The one send is that of question 24 from the first "完 成"; neither the second finish nor the
    // two moves in the review added another.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('hands the paper in at once when every question is answered', async () => {
    // Three answers are held and the fourth is chosen on screen, so the count reaches 4 of 4 and
    // the warning is skipped.
    given.set(21, 'C').set(22, 'A,C,D').set(23, 'B');
    next.mockImplementation(async () => reply(3));
    await open();
    await taps('A');
    await tap(button('完 成'));
    expect(screen.queryByTestId('quiz-submit-alert')).toBeNull();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('opens a question of the result board with the board’s number, sending nothing', async () => {
    given.set(21, 'C').set(22, 'A,C,D').set(23, 'B').set(24, 'A');
    // With every question answered the default would open question 21; place 3 is served so that
    // "完 成" is there to tap.
    next.mockImplementation(async () => reply(3));
    await open();
    await tap(button('完 成'));
    await tap(screen.getByTestId('quiz-report-bar'));
    await tap(screen.getAllByTestId('summary-cell')[1]);
    expect(board.mock.calls[0][0]).toEqual({ testId: 9, questionId: 22 });
    // The 2 comes from the picked cell, not from the fetched question, whose number the spy set to
    // 99.
    expect(progress()).toBe('2 / 4题');
    expect(send).not.toHaveBeenCalled();
  });

  it('a refused hand-in says the server’s reason and keeps the paper open; a failed one offers 完 成 again', async () => {
    given.set(21, 'C').set(22, 'A,C,D').set(23, 'B').set(24, 'A');
    next.mockImplementation(async () => reply(3));
    // A response with a message and no result stands for a refusal by the server. It applies to
    // one call, so the second attempt below meets a different outcome.
    submit.mockResolvedValueOnce(new ApiResponse<QuizTestSummary>('试卷已提交'));
    await open();
    await tap(button('完 成'));
    expect(toasts).toEqual(['试卷已提交']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('answer-card-bar')).toBeTruthy();
    expect(buttons()).toEqual(['上一题', '完 成']);

    // An open promise keeps the hand-in pending long enough to see the loading dialog, which must
    // also go away when the request is rejected.
    const held = deferred<ApiResponse<QuizTestSummary>>();
    submit.mockReturnValueOnce(held.promise);
    await tap(button('完 成'));
    expect(screen.getByTestId('loading-dialog').textContent).toBe('提交中...');
    held.reject(new HttpError('网络请求错误', undefined, true));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(buttons()).toEqual(['上一题', '完 成']);
  });

  it('a refused answer on 完 成 says the server’s reason and neither warns nor hands in', async () => {
    given.set(21, 'C');
    next.mockImplementation(async () => reply(3));
    // Questions 22 and 23 have no answer, so a finish that got past the refusal would show the
    // warning; its absence proves that the finish stopped at the refused send.
    send.mockResolvedValueOnce(new ApiResponse('本次测试已结束', QuizQuestion.fromJson({})));
    await open();
    await taps('A');
    await tap(button('完 成'));
    expect(toasts).toEqual(['本次测试已结束']);
    expect(screen.queryByTestId('quiz-submit-alert')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('offers no 完 成 before the first question; a failed first question can be asked for again', async () => {
    // A refused first request leaves the page with its blank question, hence "0 / 0题" and a single
    // button.
    next.mockResolvedValueOnce(new ApiResponse('测试不存在', QuizQuestion.fromJson({})));
    await open();
    expect(toasts).toEqual(['测试不存在']);
    expect(progress()).toBe('0 / 0题');
    expect(buttons()).toEqual(['下一题']);
    next.mockRejectedValueOnce(new Error('offline'));
    // The blank question has number 0 of 0, which would count as the last one; its id of 0 lets
    // the move through, so this button serves as the retry.
    await tap(button('下一题'));
    expect(toasts.at(-1)).toBe(LOAD_FAILED);
    await tap(button('下一题'));
    expect(progress()).toBe('1 / 4题');
    // None of the three requests names a question, since nothing had been loaded when each was
    // made.
    expect(next.mock.calls.map(([m]) => m)).toEqual([{ testId: 9 }, { testId: 9 }, { testId: 9 }]);
  });

  it('a later question never gives way to an earlier answer that arrives late', async () => {
    await open();
    // Request order and arrival order are reversed: question 2 is asked for first and question 4
    // second, but question 2 arrives last and has to be dropped.
    const slow = deferred<ApiResponse<QuizQuestion>>();
    next.mockReturnValueOnce(slow.promise);
    await tap(button('下一题'));
    await tap(screen.getByTestId('answer-card-bar'));
    await tap(screen.getAllByTestId('answer-ball')[3]);
    slow.resolve(reply(1));
    await settle();
    expect(progress()).toBe('4 / 4题');
  });
});

describe('leaving the paper', () => {
  // Goes back and reports whether the page went. It waits for the pop to be decided, so it cannot
  // be used where leaving first asks the student something.
  const back = async () => {
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    await settle();
    return popped;
  };

  it('saves a chosen answer before the page goes', async () => {
    await open();
    await taps('C');
    expect(await back()).toBe(true);
    expect(send.mock.calls.map(([m]) => [m.questionId, m.answer])).toEqual([[21, 'C']]);
    expect(screen.queryByTestId('quiz-test-page')).toBeNull();
  });

  it('stays with the server’s reason when the answer is refused, and goes without a request when nothing is new', async () => {
    await open();
    await taps('C');
    send.mockResolvedValueOnce(new ApiResponse('本次测试已结束', QuizQuestion.fromJson({})));
    // The refusal opens no dialog: the page simply stays, so `back` can wait for the result.
    expect(await back()).toBe(false);
    expect(toasts).toEqual(['本次测试已结束']);
    expect(screen.getByTestId('quiz-test-page')).toBeTruthy();
    // Sent once more, it is taken; then nothing is left to send.
    await tap(button('下一题'));
    expect(await back()).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks before going when the answer could not be sent', async () => {
    await open();
    await taps('C');
    send.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    let leaving: Promise<boolean> | undefined;
    // The pop is started but not awaited: it is settled only by the dialog's answer, so waiting
    // for it here would block the test before it could tap "确定".
    act(() => {
      leaving = navigator.maybePop();
    });
    await settle();
    expect(screen.getByText('本题答案还没有保存，确定离开吗？')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await leaving).toBe(true);
  });
});
