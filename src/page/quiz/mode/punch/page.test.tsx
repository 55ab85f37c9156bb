/*
 * Drives the whole punch-in page against an in-memory question server and checks the requests
 * sent, the toasts and what is on screen. The endpoints are spied on before each test, and single
 * tests then replace an answer for one call or for the rest of the test. The answers recorded in
 * the server are shared by all tests and cleared before each; a test that fills them in starts
 * with questions that are already judged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { QuizQuestion } from '@/model/quiz/question';
import { QuizTest, QuizTestSummary } from '@/model/quiz/test';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import type { AnswerArgs, TestQuestionArgs } from '@/services/network/api/quiz_api';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { NO_ANSWER, PUNCH_FAILED } from './effect';
import { QuizPunchPage } from './page';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';
import {
  QuestionServer,
  bankQuestion,
  bottomButtons as buttons,
  option,
  progress,
  punchEndpoints,
  serveQuestions,
  tapAndSettle,
} from '@/test/answering';

const api = quizApi;

/** The day's punch-in as the server keeps it: correct letters, category, and the answers given. */
const bank = [
  { id: 21, category: '单选题', description: '栈的特点是', answer: 'C' },
  { id: 22, category: '单选题', description: '队列的特点是', answer: 'A' },
  { id: 23, category: '多选题', description: '稳定的排序有', answer: 'A,C' },
];

/**
 * Without a given answer the correct letters stay out, so the page treats the question as open.
 * With one, both fields are set and it counts as judged: served(0, 'B') carries the correct "C"
 * beside the student's "B".
 */
const served = (i: number, given?: string): QuizQuestion =>
  bankQuestion(
    bank,
    i,
    { subjectId: 11, pointId: 101 },
    given === undefined ? {} : { answer: bank[i].answer, user_answer: given },
  );

const server = new QuestionServer(bank, served);
/**
 * The server's own record, not a copy: setting an entry here changes what the server hands out
 * next.
 */
const given = server.given;
const at = (i: number) => server.at(i);
/**
 * The duration is the streak in days, so 12 ends up as "已坚持12天" in the dialog. The answers follow
 * the bank's order, which fixes the order of the cells on the answer card.
 */
const doneSummary = (duration: number) =>
  QuizTestSummary.fromJson({ accuracy: '100%', duration, answers: bank.map((q) => ({ question_id: q.id })) });

let next: ReturnType<typeof vi.spyOn>;
let front: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;
let finish: ReturnType<typeof vi.spyOn>;

pageHooks({ stores: true, toasts: true });
beforeEach(() => {
  given.clear();
  ({ next, previous: front, answer: send } = serveQuestions(server, punchEndpoints));
  // The number is wiped on purpose: a right progress after a choice on the answer card can then
  // come only from the number that the effect takes over from the chosen cell.
  info = vi.spyOn(api, 'getPunchQuestionInfo').mockImplementation(async (m: TestQuestionArgs) => {
    const q = server.question(m);
    q.no = 0;
    return q;
  });
  finish = vi.spyOn(api, 'finishPunchTest').mockResolvedValue(new ApiResponse('', doneSummary(12)));
});

/**
 * The count of 3 is what stops "下一题" at the last question: the effect asks for nothing once the
 * question's number reaches it.
 */
const punchTest = () =>
  QuizTest.fromJson({ id: 8, major_id: 1, title: '每日打卡 2026/05/06', mode: 'punch', question_count: 3, user: { id: 77 } });

async function open(params: { majorId: number; uid?: number } = { majorId: 1, uid: 77 }) {
  await openOver('题库', () => <QuizPunchPage params={{ test: punchTest(), ...params }} />);
}

const button = (name: string) => screen.getByRole('button', { name });
const tap = (el: HTMLElement) => tapAndSettle(el);

describe('the punch-in page', () => {
  it('walks the day: first question by the test alone, judged answers keep their place, the ends ask nothing', async () => {
    await open();
    // The page starts from the empty question with id 0, so the first request carries no
    // questionId.
    expect(next.mock.calls).toEqual([[{ testId: 8 }]]);
    expect([screen.getByTestId('exercise-title').textContent, progress()]).toEqual(['每日打卡 2026/05/06', '1 / 3题']);

    // No request for a previous question from the first one.
    await tap(option('C'));
    await tap(button('确定'));
    expect(send.mock.calls[0][0]).toEqual({
      answer: 'C',
      questionId: 21,
      majorId: 1,
      subjectId: 11,
      pointId: 101,
      testId: 8,
      uid: 77,
    });
    expect([progress(), buttons()]).toEqual(['1 / 3题', ['下一题']]);

    await tap(button('下一题'));
    expect(next.mock.calls[1][0]).toEqual({ testId: 8, questionId: 21 });
    await tap(option('A'));
    await tap(button('确定'));
    await tap(button('上一题'));
    expect(front.mock.calls).toEqual([[{ testId: 8, questionId: 22 }]]);
    expect(screen.getByTestId('question-area').getAttribute('data-judged')).toBe('true');
    // The page is back on question 21, so it takes two steps to reach the open one: 21 to 22,
    // already judged, then 22 to 23.
    await tap(button('下一题'));
    await tap(button('下一题'));

    // A multiple choice recorded as C,A goes as A,C.
    await tap(option('C'));
    await tap(option('A'));
    await tap(button('确定'));
    expect(send.mock.calls[2][0].answer).toBe('A,C');
    // Once the last question is judged, "完 成" stands where the earlier ones offer "下一题".
    expect([progress(), buttons()]).toEqual(['3 / 3题', ['上一题', '完 成']]);
  });

  it('an empty answer is refused before anything is sent; a refused answer keeps the choice and says why', async () => {
    await open();
    await tap(button('确定'));
    expect([toasts, send.mock.calls.length]).toEqual([[NO_ANSWER], 0]);

    // A response without a result is a refusal, and its message is what the toast must show.
    send.mockResolvedValueOnce(new ApiResponse('本次测试已结束', undefined));
    await tap(option('B'));
    await tap(button('确定'));
    expect(toasts.at(-1)).toBe('本次测试已结束');
    expect([progress(), screen.getByTestId('question-description').textContent]).toEqual(['1 / 3题', '1. 栈的特点是']);
    expect(option('B').getAttribute('aria-pressed')).toBe('true');
  });

  it('a question that came without options is sent with the empty answer, so the day goes on', async () => {
    // The check for a missing answer applies only to questions that have options; with an empty
    // list the empty text is sent instead of raising NO_ANSWER.
    next.mockImplementationOnce(async () => {
      const q = served(0);
      q.answers = [];
      return q;
    });
    await open();
    await tap(button('确定'));
    expect([toasts, send.mock.calls.map(([m]: [AnswerArgs]) => [m.questionId, m.answer])]).toEqual([[], [[21, '']]]);
    expect(screen.getByTestId('question-area').getAttribute('data-judged')).toBe('true');
  });

  it('完 成 fetches the summary under the overlay and opens 打卡成功 with the streak; 下一题 then asks nothing', async () => {
    // All three answers are recorded and the first request yields the third question, so the page
    // opens on a judged last question with "完 成" ready to tap.
    given.set(21, 'C').set(22, 'A').set(23, 'A,C');
    next.mockImplementation(async () => at(2));
    // Holding the response back keeps the request pending, so the overlay can be seen before it is
    // resolved.
    const held = deferred<ApiResponse<QuizTestSummary | undefined>>();
    finish.mockReturnValueOnce(held.promise);
    await open();
    fireEvent.click(button('完 成'));
    // The second click comes while the first request is pending; the loading flag turns it away,
    // so the summary is asked for once.
    fireEvent.click(button('完 成'));
    await settle();
    expect(screen.getByTestId('loading-dialog').textContent).toBe('提交中...');
    expect(finish.mock.calls).toEqual([[8]]);
    held.resolve(new ApiResponse('', doneSummary(12)));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('punch-success-days').textContent).toBe('已坚持12天');

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByTestId('punch-success')).toBeNull();
    expect(screen.getByTestId('quiz-punch-page')).toBeTruthy();
    expect(buttons()).toEqual(['上一题', '下一题', '查看报告']);
    await tap(button('下一题'));
    // The one call is from opening the page. Question 3 of 3 is the end, so this tap sends
    // nothing.
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The three ways to fail: a refusal shows the server's own text, while an empty text and a
  // rejected request both fall back to PUNCH_FAILED.
  it.each([
    ['refused', () => finish.mockResolvedValueOnce(new ApiResponse('还有 1 道题没有完成', undefined)), '还有 1 道题没有完成'],
    ['refused without a reason', () => finish.mockResolvedValueOnce(new ApiResponse('', undefined)), PUNCH_FAILED],
    ['failed in transport', () => finish.mockRejectedValueOnce(new Error('socket hang up')), PUNCH_FAILED],
  ])('a summary %s says so, opens no dialog and offers 完 成 again', async (_name, arrange, text) => {
    given.set(21, 'C').set(22, 'A').set(23, 'A,C');
    next.mockImplementation(async () => at(2));
    arrange();
    await open();
    await tap(button('完 成'));
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('punch-success')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(buttons()).toEqual(['上一题', '完 成']);
  });

  it('a failure the client has told leaves it at that', async () => {
    given.set(21, 'C').set(22, 'A').set(23, 'A,C');
    next.mockImplementation(async () => at(2));
    // The third argument marks the error as already told to the user, so the page must not add
    // PUNCH_FAILED as a second toast.
    finish.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await open();
    await tap(button('完 成'));
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a question chosen on the answer card is fetched and shown at its place on the card', async () => {
    given.set(21, 'C').set(22, 'A').set(23, 'A,C');
    next.mockImplementation(async () => at(2));
    await open();
    await tap(button('完 成'));
    // The success dialog is closed first; the answer card is then reached through the report bar,
    // which the finished summary brings up.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    await tap(screen.getByTestId('quiz-report-bar'));
    await tap(screen.getAllByTestId('summary-cell')[0]);
    expect(info.mock.calls[0][0]).toEqual({ testId: 8, questionId: 21 });
    expect([progress(), screen.getByTestId('question-description').textContent]).toEqual(['1 / 3题', '1. 栈的特点是']);
  });
});
