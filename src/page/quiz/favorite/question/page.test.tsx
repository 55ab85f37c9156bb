/*
 * Runs the favourites effect and reducer together without rendering, against a stubbed quiz API,
 * then renders the page once to check its rows. The harness holds one state that dispatched
 * actions update, so a test runs an action, awaits it and reads the new state. The page numbers
 * recorded by the API spy show which requests were made. Spies and the toast list are shared
 * between tests, so they are reset around each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the toast module is already replaced when the
// effect is loaded.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, type Action } from '@/framework';
import { FavoriteQuestion } from '@/model/quiz/favorite';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { ApiResponse, ApiResponsePage } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { FavoriteQuestionsActionCreator as A } from './action';
import { CANCELLED, CANCEL_FAILED, favoriteQuestionsEffect } from './effect';
import { FavoriteQuestionsPage } from './page';
import { favoriteQuestionsReducer } from './reducer';
import { FavoriteQuestionsState } from './state';
import { pageHooks } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

/**
 * The fields in `over` replace whole top-level fields, so a test that changes `question` has to
 * give its id and description again.
 */
const favorite = (id: number, over: Record<string, unknown> = {}) =>
  FavoriteQuestion.fromJson({
    majorId: 1,
    subject_id: 11,
    point_id: 101,
    question_id: id,
    question: { id, description: `第${id}题` },
    subject: { id: 11, title: '数据结构' },
    point: { id: 101, title: '线性表' },
    ...over,
  });

/** `ids` kept as favourites, served ten a page; the list can shrink between calls. */
function serve(ids: number[]) {
  // A copy, so a test can splice the returned list to change what the next request sees without
  // touching the caller's array.
  const list = [...ids];
  const spy = vi.spyOn(api, 'getUserFavoriteQuestions').mockImplementation(async ({ page, size }) => {
    // Pages count from 1: with 15 ids and a size of 10, page 2 is slice(10, 20) and holds the last
    // five.
    const content = list.slice((page - 1) * size, page * size).map((id) => favorite(id));
    return new ApiResponsePage<FavoriteQuestion>({ errors: '', content, totalCount: list.length, currentPage: page });
  });
  return { spy, list, pages: () => spy.mock.calls.map(([args]) => args.page) };
}

/**
 * Ids start at 1000 so that they cannot be mistaken for positions: row 12 has id 1012.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => 1000 + i);

function harness() {
  let state = new FavoriteQuestionsState();
  const ctx = fakeEffectContext<FavoriteQuestionsState, unknown>({
    // A getter, so that a read goes to the variable that dispatch replaces; a plain property would
    // keep the first state.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      // When the reducer answers null or undefined, the state stays as it was.
      state = favoriteQuestionsReducer(state, action as never) ?? state;
    },
    whileMounted: <T,>(p: Promise<T>) => p,
  });
  // Looks the handler up by action type and hands back its promise, so a test can await the whole
  // run.
  const run = (action: Action) =>
    (favoriteQuestionsEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>)[action.type](action, ctx);
  return {
    run,
    get state() {
      return state;
    },
    ids: () => state.questions.map((f) => f.questionId),
  };
}

beforeEach(() => {
  // Emptied in place, because the mock and the tests hold the same array.
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('paging of the favourites', () => {
  it('21 favourites come as 10, 10 and 1, then nothing more is asked for', async () => {
    const s = serve(range(21));
    const h = harness();
    await h.run(A.onRefresh());
    expect([h.state.questions.length, h.state.totalPage, h.state.currentPage]).toEqual([10, 3, 1]);
    await h.run(A.onLoadMore());
    await h.run(A.onLoadMore());
    expect([h.state.questions.length, h.state.currentPage, h.state.refreshController.footerStatus]).toEqual([21, 3, 'noMore']);
    // Page 3 of 3 is already shown, so this call must add no fourth entry to the recorded pages.
    await h.run(A.onLoadMore());
    expect(s.pages()).toEqual([1, 2, 3]);
  });

  it.each([
    [10, 1],
    [0, 0],
  ])('%i favourites make %i pages, and a pull-up asks for nothing', async (n, pages) => {
    const s = serve(range(n));
    const h = harness();
    await h.run(A.onRefresh());
    // With no favourites the page count is 0 while currentPage is still 1; with ten it is 1 of 1.
    // Neither leaves a next page to fetch.
    await h.run(A.onLoadMore());
    expect([h.state.totalPage, h.state.currentPage, s.pages()]).toEqual([pages, 1, [1]]);
  });

  it('a failed page is asked for again; a pull-down after the end starts from page 1', async () => {
    const s = serve(range(15));
    const h = harness();
    await h.run(A.onRefresh());
    // Rejects one call only; later calls fall back to the list served above, which lets the
    // repeated load succeed.
    s.spy.mockRejectedValueOnce(new HttpError('offline', undefined, true));
    await h.run(A.onLoadMore());
    // The page number moves only when a page has arrived, so the next attempt asks for page 2
    // again and skips nothing.
    expect([h.state.currentPage, h.state.refreshController.footerStatus]).toEqual([1, 'failed']);
    await h.run(A.onLoadMore());
    expect([h.state.currentPage, h.state.questions.length, h.state.refreshController.footerStatus]).toEqual([2, 15, 'noMore']);
    await h.run(A.onRefresh());
    expect([h.state.currentPage, h.state.questions.length, h.state.refreshController.footerStatus]).toEqual([1, 10, 'idle']);
    expect(s.pages()).toEqual([1, 2, 2, 1]);
  });

  it('a failed first load is marked for the retry view, and a retry clears it', async () => {
    const s = serve(range(3));
    s.spy.mockRejectedValueOnce(new HttpError('offline', undefined, true));
    const h = harness();
    await h.run(A.onRefresh());
    // An undefined totalPage is what marks the list as not loaded yet.
    expect([h.state.firstLoadFailed, h.state.totalPage]).toEqual([true, undefined]);
    await h.run(A.onRefresh());
    expect([h.state.firstLoadFailed, h.ids()]).toEqual([false, [1000, 1001, 1002]]);
  });
});

describe('taking a question off the list', () => {
  it('sends the row’s question with status 0, says so, drops the row and reads page 1 again', async () => {
    const s = serve(range(15));
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    const cancel = vi.spyOn(api, 'createUserFavoriteQuestion').mockImplementation(async () => {
      // The row leaves the served list before the answer arrives, so the reload that follows sees
      // 14 favourites.
      s.list.splice(s.list.indexOf(1012), 1);
      return new ApiResponse<unknown>('', '已取消收藏');
    });
    await h.run(A.onCancelFavorite(h.state.questions[12]));
    await Promise.resolve();
    expect(cancel).toHaveBeenCalledWith({ questionId: 1012, majorId: 1, subjectId: 11, pointId: 101, status: 0 });
    expect(toasts).toEqual([CANCELLED]);
    // The cancel can finish before the reload has been sent, so the third request is waited for.
    await vi.waitFor(() => expect(s.pages()).toEqual([1, 2, 1]));
    expect([h.ids().includes(1012), h.state.currentPage, h.state.questions.length]).toEqual([false, 1, 10]);
  });

  // A server's error text is shown as it came, a failed request adds no toast here, and another
  // error gives the general text. In all three cases page 1 is not read again.
  it.each([
    ['an error text', () => Promise.resolve(new ApiResponse<unknown>('题目信息不符', null)), ['题目信息不符']],
    ['a failed request', () => Promise.reject(new HttpError('offline', undefined, true)), []],
    ['an unreadable answer', () => Promise.reject(new Error('not JSON')), [CANCEL_FAILED]],
  ])('%s keeps the row', async (_name, answer, said) => {
    const s = serve(range(3));
    const h = harness();
    await h.run(A.onRefresh());
    vi.spyOn(api, 'createUserFavoriteQuestion').mockImplementation(answer);
    await h.run(A.onCancelFavorite(h.state.questions[1]));
    expect([h.ids(), toasts, s.pages()]).toEqual([[1000, 1001, 1002], said, [1]]);
  });

  it('a second tap while the cancel runs sends nothing', async () => {
    serve(range(3));
    const h = harness();
    await h.run(A.onRefresh());
    // Left open so that the second tap falls while the first request is still pending.
    const answer = deferred<ApiResponse<unknown>>();
    const cancel = vi.spyOn(api, 'createUserFavoriteQuestion').mockReturnValue(answer.promise);
    const row = h.state.questions[0];
    const first = h.run(A.onCancelFavorite(row));
    // This await ends although the first answer is still held back: the second tap is dropped, not
    // queued behind the first.
    await h.run(A.onCancelFavorite(row));
    answer.resolve(new ApiResponse<unknown>('', 'ok'));
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the favourites page', () => {
  pageHooks({ mocks: false });

  it('shows the text, the tags, and a thumbnail only for a question with a picture', async () => {
    vi.spyOn(api, 'getUserFavoriteQuestions').mockResolvedValue(
      new ApiResponsePage<FavoriteQuestion>({
        errors: '',
        content: [favorite(1), favorite(2, { question: { id: 2, description: '看图', picture_url: 'https://cdn.test/q2.png' } })],
        totalCount: 2,
        currentPage: 1,
      }),
    );
    render(<NavigatorHost home={() => <FavoriteQuestionsPage params={{}} />} />);
    const rows = await screen.findAllByTestId('quiz-favorite-item');
    // textContent joins the description and both tags without separators; the cross adds no text.
    expect(rows.map((r) => r.textContent)).toEqual(['第1题数据结构线性表', '看图数据结构线性表']);
    expect(rows.map((r) => r.querySelectorAll('[data-testid="quiz-favorite-thumb"]').length)).toEqual([0, 1]);
  });
});
