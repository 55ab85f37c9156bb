/*
 * Checks the notes list in two layers: most tests run the effect and the reducer in a small
 * in-memory harness without React, and the last block renders the real page under a navigator
 * host. Server answers come from spies on the shared quiz api object, either ready at once or held
 * back with a deferred promise where the order of events matters. Toast texts collect in one
 * module-wide array and local likes live in the record cache, so both are emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the effect already gets the mock when it loads and
// its texts land in the toasts array read below.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, navigator, recordCache, type Action } from '@/framework';
import { QuizQuestionComment } from '@/model/quiz/question_comment';
import { User } from '@/model/user';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponse } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError, type Envelope, type HttpResponse } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { commentRecordId, shownRecord } from '@/widget/like/records';
import { UserNoteActionCreator as A } from './action';
import { DELETED, DELETE_FAILED, userNoteEffect } from './effect';
import { UserNotePage } from './page';
import { userNoteReducer } from './reducer';
import { UserNoteState } from './state';
import { pageHooks, settle } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

/**
 * The question id follows from the note id: note(2) belongs to question 3002, which the like and
 * delete assertions count on. The author is user 99, so a card showing the signed-in user can be
 * told apart. Fields in `over` are spread last and win.
 */
const note = (id: number, over: Record<string, unknown> = {}) =>
  QuizQuestionComment.fromJson({
    id,
    question_id: 3000 + id,
    message: `笔记${id}`,
    created_at: '2026-01-10 09:00:00',
    is_like: false,
    like_count: 2,
    user: { id: 99, username: '别人' },
    question: { id: 3000 + id, description: `题目${id}` },
    ...over,
  });

const listed = (notes: QuizQuestionComment[], errors = '') => new ApiResponse<QuizQuestionComment[]>(errors, notes);
const status = (s: number): HttpResponse => ({ status: s, headers: {}, data: undefined });

/**
 * Stands in for a mounted page: the state lives in this closure and each dispatched action
 * replaces it. The effect context reads it through a getter, so a handler that resumes after an
 * await sees the current state and not the one it started with.
 */
function harness() {
  let state = new UserNoteState();
  const ctx = fakeEffectContext<UserNoteState, unknown>({
    get state() {
      return state;
    },
    dispatch(action: Action) {
      // An action the reducer answers with null or undefined leaves the state as it was.
      state = userNoteReducer(state, action as never) ?? state;
    },
    whileMounted: <T,>(p: Promise<T>) => p,
  });
  // Picks the handler by action type and returns its promise, so a test can await the whole effect
  // and read what it resolves to.
  const run = (action: Action) =>
    (userNoteEffect as Record<string, (a: Action, c: typeof ctx) => Promise<unknown>>)[action.type](action, ctx);
  return {
    run,
    // Has to be a getter too: a plain property would keep the first state object, which the
    // reducer replaces.
    get state() {
      return state;
    },
    ids: () => state.comments.map((c) => c.id),
  };
}

/**
 * Reads the like as a card would, through the shared record and not from the note's own fields.
 * The effect leaves those fields alone, so checking the note itself would miss a local like.
 */
const shownLike = (n: QuizQuestionComment) => {
  const shown = shownRecord('comment', commentRecordId('quiz', n.id), n);
  return [shown.isLike, shown.likeCount];
};

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The same note ids recur in many tests; a like left in the cache for note 1 would show up in
  // the next one.
  recordCache.clear();
});

describe('the list of notes', () => {
  it('an error text is said and the list kept; a failed first load offers the retry', async () => {
    const list = vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValueOnce(listed([note(1)]));
    const h = harness();
    await h.run(A.onRefresh());
    list.mockResolvedValueOnce(listed([], '请先登录'));
    // No refresher is mounted here, so the pulled state is set by hand; the effect then has to end
    // it as "failed".
    h.state.refreshController.setHeader('refreshing'); // pulled down
    await h.run(A.onRefresh());
    expect([h.ids(), toasts, h.state.refreshController.headerStatus]).toEqual([[1], ['请先登录'], 'failed']);

    // A second harness starts with no list. The same kind of failure now sets `firstLoadFailed`
    // and leaves `loaded` false, and the next good read clears the flag.
    const fresh = harness();
    list.mockRejectedValueOnce(new HttpError('offline', undefined, true));
    await fresh.run(A.onRefresh());
    expect([fresh.state.firstLoadFailed, fresh.state.loaded]).toEqual([true, false]);
    list.mockResolvedValueOnce(listed([note(2)]));
    await fresh.run(A.onRefresh());
    expect([fresh.state.firstLoadFailed, fresh.ids()]).toEqual([false, [2]]);
  });

  it('only the latest read is applied', async () => {
    // The first read is held open while the second finishes with note 2. Its late answer, notes 1
    // and 9, must then be dropped, or an old response would overwrite a newer list.
    const late = deferred<ApiResponse<QuizQuestionComment[]>>();
    vi.spyOn(api, 'getUserQuizQuestionComment')
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(listed([note(2)]));
    const h = harness();
    const first = h.run(A.onRefresh());
    await h.run(A.onRefresh());
    late.resolve(listed([note(1), note(9)]));
    await first;
    expect(h.ids()).toEqual([2]);
  });
});

describe('the like of a note', () => {
  // Each row gives the flag and count before, the status sent, and the pair shown after: an
  // unliked note with 2 likes sends 1 and shows 3, a liked one sends 0 and shows 1.
  it.each([
    [false, 2, 1, [true, 3]],
    [true, 2, 0, [false, 1]],
  ])('liked %s with %i likes sends status %i and shows %o', async (isLike, likeCount, sent, after) => {
    const n = note(1, { is_like: isLike, like_count: likeCount });
    const like = vi.spyOn(api, 'addQuizQuestionCommentLike').mockResolvedValue({ success: true, result: {} } as Envelope);
    const took = await harness().run(A.onLike(n));
    expect(like).toHaveBeenCalledWith({ commentId: 1, questionId: 3001, status: sent });
    expect([took, shownLike(n), toasts]).toEqual([true, after, []]);
  });

  // What is said depends on the failure: a refusal shows the server's text, an HttpError adds no
  // toast here, and any other error gives the general text. All three resolve to false.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, result: null, errors: '笔记不存在' } as Envelope), ['笔记不存在']],
    ['a failed request', () => Promise.reject(new HttpError('offline', undefined, true)), []],
    ['an unreadable answer', () => Promise.reject(new Error('bad')), ['操作失败']],
  ])('%s rolls the flag and the count back and says so', async (_name, answer, said) => {
    const n = note(1);
    vi.spyOn(api, 'addQuizQuestionCommentLike').mockImplementation(answer);
    const took = await harness().run(A.onLike(n));
    // The last pair reads the note's own fields, which stay at false and 2 throughout.
    expect([took, shownLike(n), toasts, [n.isLike, n.likeCount]]).toEqual([false, [false, 2], said, [false, 2]]);
  });

  it('a reload shows the server’s like in place of the local one', async () => {
    const n = note(1);
    vi.spyOn(api, 'addQuizQuestionCommentLike').mockResolvedValue({ success: true, result: {} } as Envelope);
    // After the like the card would show true and 3. The reload answers false and 7, so the
    // refresh has to replace the cached like, not just the list.
    vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValue(listed([note(1, { is_like: false, like_count: 7 })]));
    const h = harness();
    await h.run(A.onLike(n));
    await h.run(A.onRefresh());
    expect(shownLike(h.state.comments[0])).toEqual([false, 7]);
  });
});

describe('the delete of a note', () => {
  it('204 says so, drops the note by its id and reads the list again', async () => {
    const list = vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValueOnce(listed([note(1), note(2), note(3)]));
    const h = harness();
    await h.run(A.onRefresh());
    const del = vi.spyOn(api, 'deleteQuestionComment').mockResolvedValue(status(204));
    // The reload is held so that the list can be seen between the two steps: first note 2 is
    // dropped locally, leaving 1 and 3, then the server's answer leaves 3.
    const reload = deferred<ApiResponse<QuizQuestionComment[]>>();
    list.mockReturnValueOnce(reload.promise);
    await h.run(A.onDelete(h.state.comments[1]));
    expect(del).toHaveBeenCalledWith({ id: 2, questionId: 3002 });
    expect([h.ids(), toasts, list.mock.calls.length]).toEqual([[1, 3], [DELETED], 2]);
    reload.resolve(listed([note(3)]));
    // The delete resolves without waiting for the reload, so there is no promise to await here and
    // the state is polled.
    await vi.waitFor(() => expect(h.ids()).toEqual([3]));
  });

  // Success means status 204 exactly: 200 counts as a failure, just like a missing response or a
  // rejected call.
  it.each([
    ['another status', () => Promise.resolve(status(200))],
    ['no response', () => Promise.resolve(undefined)],
    ['an id that cannot go into a path', () => Promise.reject(new Error('not an id'))],
  ])('%s says "删除失败" and keeps the note', async (_name, answer) => {
    vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValue(listed([note(1)]));
    const h = harness();
    await h.run(A.onRefresh());
    vi.spyOn(api, 'deleteQuestionComment').mockImplementation(answer);
    await h.run(A.onDelete(h.state.comments[0]));
    expect([h.ids(), toasts]).toEqual([[1], [DELETE_FAILED]]);
  });

  it('a second tap while the delete runs sends nothing', async () => {
    vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValue(listed([note(1)]));
    const h = harness();
    await h.run(A.onRefresh());
    const answer = deferred<HttpResponse | undefined>();
    const del = vi.spyOn(api, 'deleteQuestionComment').mockReturnValue(answer.promise);
    const first = h.run(A.onDelete(h.state.comments[0]));
    // Awaited while the first delete is still unanswered, so this run has to return by itself and
    // not wait for the request.
    await h.run(A.onDelete(h.state.comments[0]));
    answer.resolve(status(204));
    await first;
    expect(del).toHaveBeenCalledTimes(1);
  });
});

describe('the notes page', () => {
  pageHooks({ mocks: false });

  it('shows the signed-in user as author, and reads the list again when the editor closes', async () => {
    // The stored user differs from the note's author, so the card can show this name only if the
    // view swaps the author in.
    vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(User.fromJson({ id: 5, username: '我自己', college: '北大' }));
    const list = vi.spyOn(api, 'getUserQuizQuestionComment').mockResolvedValue(listed([note(1)]));
    render(<NavigatorHost home={() => <UserNotePage params={{}} />} />);
    await settle();
    const card = screen.getByTestId('quiz-note-item');
    expect(card.textContent).toContain('我自己');
    expect(card.textContent).not.toContain('别人');
    expect(screen.getByTestId('quiz-note-question').textContent).toBe('问题：题目1');

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    await settle();
    expect(await screen.findByPlaceholderText('请输入你的笔记', {}, { timeout: 8000 })).toHaveProperty('value', '笔记1');
    // Opening the editor must not read the list; the count goes from 1 to 2 only after the pop.
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => void navigator.pop());
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
