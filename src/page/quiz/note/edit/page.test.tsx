/*
 * Runs the note editor as a whole, from typing to the request and the toast, with only the API
 * call and the toasts replaced. `open` renders the page under a navigator and returns two helpers,
 * one to find the field and one to press the button. Each case then looks at the body sent, the
 * toasts collected and what the page shows afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page loads the recording toast and `toasts`
// sees its messages.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost } from '@/framework';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { UPDATED, UPDATE_FAILED } from './effect';
import { NoteEditPage } from './page';
import { pageHooks } from '@/test/quiz_pages';

const api = quizApi;

/**
 * Built anew on each call, so no case can see a note another one touched.
 */
const note = () => new QuizQuestionComment({ id: 41, questionId: 3007, message: '原来的笔记', uid: 5 });

function open(quizQuestionComment: QuizQuestionComment = note()) {
  render(<NavigatorHost home={() => <NoteEditPage params={{ quizQuestionComment }} />} />);
  return {
    field: () => screen.getByPlaceholderText('请输入你的笔记') as HTMLTextAreaElement,
    // The async `act` lets settled promises and the updates after them run before the next check.
    // With a request still pending it returns all the same, leaving the button disabled.
    submit: () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '更新笔记' }))),
  };
}

pageHooks({ toasts: true });

describe('the note editor', () => {
  it('sends the id, the text as typed and the question, and keeps the page and the text', async () => {
    const update = vi.spyOn(api, 'updateQuestionComment').mockResolvedValue(true);
    const given = note();
    const page = open(given);
    expect(page.field().value).toBe('原来的笔记');
    fireEvent.change(page.field(), { target: { value: ' 新的笔记\n第二行 ' } });
    await page.submit();
    expect(update).toHaveBeenCalledWith({ id: 41, message: ' 新的笔记\n第二行 ', question_id: 3007 });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(update.mock.calls[0][0])).toEqual(['id', 'message', 'question_id']);
    // The spaces and the line break are sent untrimmed, and the given note keeps its old text
    // because typing changes the controller alone.
    expect([toasts, page.field().value, given.message]).toEqual([[UPDATED], ' 新的笔记\n第二行 ', '原来的笔记']);
  });

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['an answer without "success"', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new HttpError('offline'))],
  ])('%s says "更新失败" and the button can be tapped again', async (_name, answer) => {
    // The first call gets the failing answer and the second succeeds, so one run shows both the
    // message and that the button was released.
    const update = vi.spyOn(api, 'updateQuestionComment').mockImplementationOnce(answer).mockResolvedValueOnce(true);
    const page = open();
    fireEvent.change(page.field(), { target: { value: '' } });
    await page.submit();
    // An emptied field is still sent, as ''.
    expect(update.mock.calls[0][0].message).toBe('');
    await page.submit();
    expect([toasts, update.mock.calls.length]).toEqual([[UPDATE_FAILED, UPDATED], 2]);
  });

  it('a second tap while the update runs sends nothing', async () => {
    const answer = deferred<boolean | undefined>();
    const update = vi.spyOn(api, 'updateQuestionComment').mockReturnValue(answer.promise);
    const page = open();
    await page.submit();
    expect(screen.getByRole('button', { name: '更新笔记' })).toHaveProperty('disabled', true);
    await page.submit();
    // The answer is held back until both taps are done, which keeps the first update running
    // during the second.
    await act(async () => answer.resolve(true));
    expect([update.mock.calls.length, toasts]).toEqual([1, [UPDATED]]);
    expect(screen.getByRole('button', { name: '更新笔记' })).toHaveProperty('disabled', false);
  });

  it('takes a note built by hand elsewhere by its id, question and text', async () => {
    const update = vi.spyOn(api, 'updateQuestionComment').mockResolvedValue(true);
    // A plain object, not a `QuizQuestionComment` instance, so `initState` takes its other branch
    // and copies the id, question and text into a new note.
    const built = { id: 8, questionId: 1006, message: '手写的', createdAt: '', uid: 1 } as unknown as QuizQuestionComment;
    const page = open(built);
    expect(page.field().value).toBe('手写的');
    await page.submit();
    expect(update).toHaveBeenCalledWith({ id: 8, message: '手写的', question_id: 1006 });
  });
});
