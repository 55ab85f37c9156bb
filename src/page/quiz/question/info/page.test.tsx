import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { recordCache } from '@/framework/record_cache';
import { QuizQuestion } from '@/model/quiz/question';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { quizQuestionRecordId } from '../favorite_record';
import { QuizQuestionInfoPage } from './page';
import { openOver, pageHooks, settle } from '@/test/quiz_pages';

const api = quizApi;
let favorite: ReturnType<typeof vi.spyOn>;
let sent: string[];

pageHooks({ stores: true, records: true, toasts: true });
beforeEach(() => {
  // Accepts every change by default: the error text is empty and the message depends on the
  // status, 1 for marking and anything else for unmarking. Tests of failure or delay override a
  // single call.
  favorite = vi
    .spyOn(api, 'createUserFavoriteQuestion')
    .mockImplementation(async (m) => new ApiResponse('', m.status === 1 ? '收藏成功' : '已取消收藏'));
  // Every other request of the quiz service is counted: opening the page must send none.
  sent = [];
  for (const name of ['getQuestionCommentList', 'getUserQuestionCommentList', 'getExerciseQuestion'] as const) {
    vi.spyOn(api, name).mockImplementation(async () => {
      sent.push(name);
      return [] as never;
    });
  }
});

/**
 * The stored user answer B is wrong on purpose: the page must show the correct answer A and leave
 * B out. Fields in `json` replace the defaults, and a new object is made per call, since the page
 * changes the question in place.
 */
const questionOf = (json: Record<string, unknown> = {}) =>
  QuizQuestion.fromJson({
    id: 1002,
    subject_id: 11,
    point_id: 101,
    category: '单选题',
    description: '线性表的顺序存储',
    answers: [{ answer: 'A', description: '随机存取' }],
    answer: 'A',
    user_answer: 'B',
    is_favorite: false,
    ...json,
  });

async function open(question: QuizQuestion) {
  await openOver('收藏列表', () => <QuizQuestionInfoPage params={{ question }} />, { themed: false });
}

/**
 * Looked up anew on each use, so the text is read from what is currently drawn.
 */
const link = () => screen.getByTestId('question-favorite');

describe('the question detail page', () => {
  it('shows the question judged with only its correct answer, and sends nothing on opening', async () => {
    await open(questionOf());
    expect(screen.getByText('问题详情')).toBeTruthy();
    expect(screen.getByTestId('question-correct-answer').textContent).toBe('正确答案: A');
    expect(screen.queryByTestId('question-user-answer')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(sent).toEqual([]);
    expect(favorite).not.toHaveBeenCalled();
  });

  it('shows only the title bar for a question without its correct answer', async () => {
    // An empty correct answer is enough to hide the whole analysis area, even though the
    // description and options are there.
    await open(questionOf({ answer: '' }));
    expect(screen.getByText('问题详情')).toBeTruthy();
    expect(screen.queryByTestId('analysis-area')).toBeNull();
  });

  it('marks and unmarks the favourite with the major 0, on the opener’s own record and in the record cache', async () => {
    const question = questionOf();
    await open(question);
    expect(link().textContent).toBe('收藏本题');
    fireEvent.click(link());
    await settle();
    // Status 1 asks for the mark. The subject and point come from the question, while the major is
    // sent as 0 from this page.
    expect(favorite).toHaveBeenLastCalledWith({ questionId: 1002, majorId: 0, subjectId: 11, pointId: 101, status: 1 });
    expect(link().textContent).toBe('已收藏');
    expect(toasts).toEqual(['收藏成功']);
    // The same object that was passed in, so the opener sees the mark without reloading.
    expect(question.isFavorite).toBe(true);
    expect(recordCache.get('question', quizQuestionRecordId(1002))).toEqual({ isFavorite: true });
    // A square question with the same number is another record.
    expect(recordCache.get('question', 1002)).toBeUndefined();

    fireEvent.click(link());
    await settle();
    // The status is derived from the current flag, so the second tap sends 0 because the first one
    // has set the question to true.
    expect(favorite.mock.calls[1][0].status).toBe(0);
    expect(link().textContent).toBe('收藏本题');
    expect(question.isFavorite).toBe(false);
  });

  it('ignores taps while the request runs, so one answer flips the flag once', async () => {
    // The answer is held while three taps arrive, so the later two meet a running request. Only
    // the first call is held; a second one would get the default answer and show up in the call
    // count.
    const held = deferred<ApiResponse<unknown>>();
    favorite.mockReturnValueOnce(held.promise);
    const question = questionOf();
    await open(question);
    fireEvent.click(link());
    fireEvent.click(link());
    fireEvent.click(link());
    await settle();
    expect(favorite).toHaveBeenCalledTimes(1);
    held.resolve(new ApiResponse('', '收藏成功'));
    await settle();
    expect(question.isFavorite).toBe(true);
    expect(link().textContent).toBe('已收藏');
  });

  // A refusal shows the server's text, while an HttpError leaves the toast list empty here.
  it.each([
    ['refused', () => Promise.resolve(new ApiResponse('题目信息不符', undefined)), ['题目信息不符']],
    ['failed in transport', () => Promise.reject(new HttpError('offline', undefined, true)), []],
  ])('keeps the flag when the request is %s', async (_name, answer, said) => {
    favorite.mockImplementationOnce(answer as never);
    const question = questionOf({ is_favorite: true });
    await open(question);
    fireEvent.click(link());
    await settle();
    expect(favorite.mock.calls[0][0].status).toBe(0);
    expect(question.isFavorite).toBe(true);
    expect(link().textContent).toBe('已收藏');
    expect(toasts).toEqual(said);
    // The cache is written only after the server has accepted, so other pages showing this
    // question are told nothing.
    expect(recordCache.get('question', quizQuestionRecordId(1002))).toBeUndefined();
  });
});
