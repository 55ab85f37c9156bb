// The rules the answering pages share, each checked once over every page that follows it: the
// opening question, one answer per tap of 确定, a move the server does not answer, the favourite.
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the pages below already load with the toast mock,
// whose messages the tests read from the toasts array.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest } from '@/model/quiz/test';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import {
  QuestionServer,
  bankQuestion,
  bottomButtons as buttons,
  exerciseEndpoints,
  option,
  progress,
  punchEndpoints,
  serveQuestions,
  tapAndSettle,
  type BankEntry,
} from '@/test/answering';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';
import { QuizExercisePage } from './exercise/page';
import { QuizPunchPage } from './punch/page';
import { QuizTestPage } from './quiz/test/page';
import { LOAD_FAILED } from './shared/answering';

const api = quizApi;

/**
 * One row of the tables that describe.each runs over: everything in which the answering pages
 * differ, so the test bodies stay the same for each row.
 */
interface AnsweringPage {
  readonly name: string;
  /**
   * Its length is also the total in the progress text: three entries read "1 / 3题".
   */
  readonly bank: readonly BankEntry[];
  /**
   * Stamped on the served questions and expected back, unchanged, in the favourite request.
   */
  readonly place: { majorId: number; subjectId: number; pointId: number };
  /** The fields a judged question adds to what the server sends. */
  readonly judged?: Record<string, unknown>;
  readonly test: { id: number; title: string; mode: string };
  readonly page: (test: QuizTest) => ReactNode;
  /** The page's question requests answered from the server; the spies of the next question and of the answer. */
  serve(server: QuestionServer): { next: ReturnType<typeof vi.spyOn>; answer?: ReturnType<typeof vi.spyOn> };
  /** The buttons along the bottom under the first question. */
  readonly openingButtons: readonly string[];
  /** What the page shows besides title, progress and buttons once its first question is in. */
  readonly opening: Readonly<Record<string, string>>;
  /**
   * Handed to openOver as it is; the exam is the one row that sets it.
   */
  readonly rounds?: number;
}

/**
 * The only row with judged fields: an answered question here also carries an accuracy.
 */
const exercise: AnsweringPage = {
  name: 'the exercise',
  bank: [
    { id: 11, category: '单选题', description: '栈的特点是', answer: 'C' },
    { id: 12, category: '不定项选择题', description: '线性结构有', answer: 'C' },
    { id: 13, category: '多选题', description: '稳定的排序有', answer: 'A,C,D' },
  ],
  place: { majorId: 2, subjectId: 21, pointId: 210 },
  judged: { accuracy: '50%' },
  test: { id: 5, title: '货币银行学', mode: 'exercise' },
  page: (test) => <QuizExercisePage params={{ test }} />,
  serve: (server) => serveQuestions(server, exerciseEndpoints),
  openingButtons: ['确定'],
  opening: { 'question-description': '1. 栈的特点是' },
};

/**
 * This page takes the major and the user beside the test; 1 and 77 agree with the place below and
 * with the user that scene puts into the test.
 */
const punch: AnsweringPage = {
  name: 'the punch-in',
  bank: [
    { id: 21, category: '单选题', description: '栈的特点是', answer: 'C' },
    { id: 22, category: '单选题', description: '队列的特点是', answer: 'A' },
    { id: 23, category: '多选题', description: '稳定的排序有', answer: 'A,C' },
  ],
  place: { majorId: 1, subjectId: 11, pointId: 101 },
  test: { id: 8, title: '每日打卡 2026/05/06', mode: 'punch' },
  page: (test) => <QuizPunchPage params={{ test, majorId: 1, uid: 77 }} />,
  serve: (server) => serveQuestions(server, punchEndpoints),
  openingButtons: ['确定'],
  opening: {},
};

/**
 * Serves no answer spy and opens with 下一题 instead of 确定, which is why the 确定 tests further down
 * leave this row out.
 */
const exam: AnsweringPage = {
  name: 'the exam',
  bank: [
    { id: 21, category: '单选题', description: '栈的特点是', answer: 'C' },
    { id: 22, category: '多选题', description: '稳定的排序有', answer: 'A,C,D' },
    { id: 23, category: '单选题', description: '队列的特点是', answer: 'B' },
    { id: 24, category: '单选题', description: '堆的根是', answer: 'A' },
  ],
  place: { majorId: 1, subjectId: 11, pointId: 101 },
  test: { id: 9, title: '408 真题', mode: 'quiz' },
  page: (test) => <QuizTestPage params={{ test }} />,
  serve: (server) => ({
    next: vi.spyOn(api, 'getQuizTestNextQuestion').mockImplementation(async (m) => new ApiResponse('', server.next(m))),
  }),
  openingButtons: ['下一题'],
  opening: { 'answer-card-bar': '答题卡' },
  rounds: 12,
};

/** The page's fake server, its spies and its opening, case by case. */
function scene(row: AnsweringPage) {
  // Builds the question at position i of the bank. Without a given answer it is still open; with
  // one it carries the right answer, the user's and the row's judged fields: served(0, 'C') for
  // the exercise has answer C, user_answer C and accuracy 50%.
  const served = (i: number, given?: string): QuizQuestion =>
    bankQuestion(
      row.bank,
      i,
      row.place,
      given === undefined ? {} : { answer: row.bank[i].answer, user_answer: given, ...row.judged },
    );
  // The server comes before the spies, which reply from it, and both exist before the page opens
  // and asks for its first question.
  const server = new QuestionServer(row.bank, served);
  const spies = row.serve(server);
  // Accepts by default; a test that needs a delay, another message or a refusal overrides a single
  // call.
  const favorite = vi.spyOn(api, 'createUserFavoriteQuestion').mockResolvedValue(new ApiResponse('', '收藏成功'));
  const test = QuizTest.fromJson({
    ...row.test,
    major_id: row.place.majorId,
    question_count: row.bank.length,
    user: { id: 77 },
  });
  // Opening is left to the test, so that it can first hold back a reply or record an earlier
  // answer on the server.
  const open = () => openOver('题库', () => row.page(test), { rounds: row.rounds });
  // answer stays undefined for the exam, hence the non-null assertion where it is used.
  return { server, served, ...spies, favorite, open };
}

const button = (name: string) => screen.getByRole('button', { name });
const tap = (el: HTMLElement) => tapAndSettle(el);
const description = () => screen.getByTestId('question-description').textContent;
const mark = () => screen.getByTestId('question-favorite').textContent;

pageHooks({ stores: true, toasts: true });
// Emptied in place, because the tests and the mock work on the same array.
beforeEach(() => {
  toasts.length = 0;
});

describe.each([exercise, punch, exam])('$name', (row) => {
  it('opens on the first question, asked for with the test alone', async () => {
    const { next, open } = scene(row);
    await open();
    // Compares the complete list of calls, so a repeated request or an extra field, such as a
    // question id, fails the test.
    expect(next.mock.calls).toEqual([[{ testId: row.test.id }]]);
    expect(screen.getByTestId('exercise-title').textContent).toBe(row.test.title);
    expect(progress()).toBe(`1 / ${row.bank.length}题`);
    expect(buttons()).toEqual(row.openingButtons);
    // A row with an empty opening, like the punch-in, checks nothing here.
    for (const [testId, text] of Object.entries(row.opening)) expect(screen.getByTestId(testId).textContent).toBe(text);
  });
});

describe.each([exercise, punch, exam])('$name: the question on screen is never changed in place', (row) => {
  it('a tap and the favourite mark show new records; the one shown before keeps what it had', async () => {
    const { next, open, favorite } = scene(row);
    // Taken before the one-time override below, which passes the request on to this normal reply.
    const serve = next.getMockImplementation()!;
    let first: QuizQuestion | undefined;
    // Keeps the very object the page receives, not a copy; a page that wrote the tapped option or
    // the mark into it would be caught at the end.
    next.mockImplementationOnce(async (...args: unknown[]) => {
      // The rows' endpoints may reply with the bare question or with one wrapped in a response, so
      // both forms are unwrapped.
      const reply = (await serve(...args)) as QuizQuestion | ApiResponse<QuizQuestion>;
      first = reply instanceof QuizQuestion ? reply : reply.result;
      return reply;
    });
    await open();
    // Makes sure a question was captured at all before its fields are relied on.
    expect(first?.id).toBe(row.bank[0].id);
    await tap(option('A'));
    expect(option('A').getAttribute('aria-pressed')).toBe('true');
    await tap(screen.getByTestId('question-favorite'));
    expect(favorite).toHaveBeenCalledTimes(1);
    expect(mark()).toBe('已收藏');
    // The first state's question, as the server sent it.
    expect([first?.userAnswer, first?.isFavorite]).toEqual(['', false]);
  });
});

describe.each([exercise, punch])('$name', (row) => {
  it('a second 确定 while the answer is on its way sends nothing more', async () => {
    const { answer, served, open } = scene(row);
    // The reply is held open so that the second click falls while the first answer is still
    // unanswered.
    const held = deferred<ApiResponse<QuizQuestion | undefined>>();
    answer!.mockReturnValueOnce(held.promise);
    await open();
    await tap(option('C'));
    fireEvent.click(button('确定'));
    fireEvent.click(button('确定'));
    await settle();
    // Counted twice: here while the reply is held, and again after it, so that a click merely
    // queued for later would also show.
    expect(answer).toHaveBeenCalledTimes(1);
    // The judged form of the first question is what turns the button from 确定 into 下一题.
    held.resolve(new ApiResponse('', served(0, 'C')));
    await settle();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(buttons()).toEqual(['下一题']);
  });

  it('a refused move keeps the judged question on screen and says so', async () => {
    const { server, next, open } = scene(row);
    // With an answer on record before the page opens, the first question arrives already judged
    // and 下一题 is there without tapping 确定.
    server.given.set(row.bank[0].id, 'C');
    await open();
    // Set after opening, since the opening request would otherwise use up the one-time reply.
    next.mockResolvedValueOnce(QuizQuestion.empty);
    await tap(button('下一题'));
    expect(toasts).toEqual([LOAD_FAILED]);
    // The literal description fits both rows because their banks begin with the same question.
    expect([progress(), description(), buttons()]).toEqual([`1 / ${row.bank.length}题`, '1. 栈的特点是', ['下一题']]);
  });
});

describe.each([exercise, punch, exam])('$name: the favourite', (row) => {
  it('the favourite sends status 1, shows the server message and the mark; taps meanwhile are ignored; again it sends 0', async () => {
    const { favorite, open } = scene(row);
    const held = deferred<ApiResponse<unknown>>();
    // Holding the reply leaves a window in which the second click must be dropped; the mark is
    // checked after the release.
    favorite.mockReturnValueOnce(held.promise);
    await open();
    const link = screen.getByTestId('question-favorite');
    expect(link.textContent).toBe('收藏本题');
    fireEvent.click(link);
    fireEvent.click(link);
    await settle();
    expect(favorite).toHaveBeenCalledTimes(1);
    expect(favorite.mock.calls[0][0]).toEqual({ questionId: row.bank[0].id, ...row.place, status: 1 });
    held.resolve(new ApiResponse('', '收藏成功'));
    await settle();
    expect(toasts).toEqual(['收藏成功']);
    expect(mark()).toBe('已收藏');

    // A different message shows that the text comes from the reply; the status is 0 because the
    // question is marked by now.
    favorite.mockResolvedValueOnce(new ApiResponse('', '已取消收藏'));
    await tap(screen.getByTestId('question-favorite'));
    expect(favorite.mock.calls[1][0].status).toBe(0);
    expect(mark()).toBe('收藏本题');
  });

  it('a refused favourite is told and the mark stays', async () => {
    const { favorite, open } = scene(row);
    // A refusal is a resolved response with a message and no result, not a rejected promise.
    favorite.mockResolvedValueOnce(new ApiResponse('题目信息不符', undefined));
    await open();
    await tap(screen.getByTestId('question-favorite'));
    expect(toasts).toEqual(['题目信息不符']);
    expect(mark()).toBe('收藏本题');
  });
});
