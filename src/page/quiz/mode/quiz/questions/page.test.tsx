/*
 * Runs the list's real effect and reducer against a stubbed API, first without a screen and then
 * rendered. Serving helpers cut pages from an array of ids, and the harness feeds each dispatched
 * action back into its state, so consecutive runs page on as they would on the mounted page. Both
 * sources are covered, a paper's questions and a point's wrong questions, for paging, refresh,
 * failure and row taps. Runs have to be awaited in turn, since each one starts from the page
 * number the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * Hoisted because the mock factory below is moved above the imports, where an ordinary constant
 * would not be initialised yet. Nothing empties it between tests, so taps from earlier tests stay
 * in it.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('@/routes/quiz', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openQuestionInfo: (_n: unknown, question: unknown) => {
    opened.push(question);
    return Promise.resolve();
  },
}));

import { NavigatorHost, resetNavigatorForTests, type Action } from '@/framework';
import { ErrorQuestion } from '@/model/quiz/error_book';
import { QuizTestQuestion } from '@/model/quiz/quiz';
import { setReducedMotion } from '@/test/motion';
import type { ErrorQuestionsArgs, PaperQuestionsArgs } from '@/services/network/api/quiz_api';
import { ApiResponsePage } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { HttpError } from '@/services/network/http';
import { QuizQuestionsActionCreator as A } from './action';
import { quizQuestionsEffect } from './effect';
import { QuizQuestionsPage } from './page';
import { quizQuestionsReducer } from './reducer';
import type { QuizQuestionsParams } from './sources';
import { initState, isLoaded, type QuizQuestionsState } from './state';
import { pageHooks } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

const entry = (id: number) => QuizTestQuestion.fromJson({ question_id: id, question: { id, description: `第${id}题` } });

/** A paper of `count` questions (ids 501, 502, ...), served by the page size asked for. */
function serve(count: number) {
  // Handed back to the test and read again on each request, so truncating it with `ids.length = 0`
  // makes the server's list empty from the next request on.
  const ids = Array.from({ length: count }, (_, i) => 501 + i);
  const spy = vi.spyOn(api, 'getQuizTestQuestions').mockImplementation(async ({ page, size }: PaperQuestionsArgs) => {
    // Pages count from 1: with 40 ids and size 15, page 3 is slice(30, 45), which yields the last
    // 10.
    const content = ids.slice((page - 1) * size, page * size).map(entry);
    return new ApiResponsePage<QuizTestQuestion>({ errors: '', content, totalCount: ids.length, currentPage: page });
  });
  return { spy, ids, asked: () => spy.mock.calls.map(([args]) => args) };
}

/**
 * The number matters only when no params are given; the wrong-question tests pass 0 beside their
 * own params.
 */
function harness(quizId = 7, params: QuizQuestionsParams = { quizId }) {
  let state: QuizQuestionsState = initState(params);
  const ctx = fakeEffectContext<QuizQuestionsState, unknown>({
    // A getter, so that an effect reads the state as the latest dispatch left it rather than the
    // one it started with.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      // Keeps the current state when the reducer returns nothing for an action.
      state = quizQuestionsReducer(state, action as never) ?? state;
    },
    whileMounted: <T,>(p: Promise<T>) => p,
  });
  // Looks the handler up by action type and calls it directly, so its promise can be awaited. Only
  // the types the effect handles can be run: initState, onRefresh and onLoadMore.
  const run = (action: Action) =>
    (quizQuestionsEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>)[action.type](action, ctx);
  return {
    run,
    get state() {
      return state;
    },
    ids: () => state.questions.map((e) => e.question.id),
  };
}

// Takes the API spies off again, so call counts and stubbed answers do not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('paging of a paper’s questions', () => {
  it('40 questions come as 15, 15 and 10 with the query in its order, then the end without a fourth request', async () => {
    const paper = serve(40);
    const h = harness();
    await h.run({ type: 'initState' });
    await h.run(A.onLoadMore());
    await h.run(A.onLoadMore());
    expect(h.ids()).toEqual(paper.ids);
    // 40 questions at 15 a page make 3 pages, and page 3 is already in, so this pull-up must send
    // nothing.
    await h.run(A.onLoadMore());
    // Compared as entries because object equality ignores key order, and the first page puts
    // `page` before `quizId` while later pages put it after.
    expect(paper.asked().map((args) => Object.entries(args))).toEqual([
      [
        ['page', 1],
        ['quizId', 7],
        ['size', 15],
      ],
      [
        ['quizId', 7],
        ['page', 2],
        ['size', 15],
      ],
      [
        ['quizId', 7],
        ['page', 3],
        ['size', 15],
      ],
    ]);
    expect(h.state.refreshController.footerStatus).toBe('noMore');
  });

  // 10 questions make one page and 0 make none. A total of 0 still counts as loaded, because only
  // an undefined total means that no first page has arrived.
  it.each([
    [10, 1],
    [0, 1],
  ])('a paper of %i questions asks for no page after the first', async (count, requests) => {
    const paper = serve(count);
    const h = harness();
    await h.run({ type: 'initState' });
    await h.run(A.onLoadMore());
    expect([h.ids().length, paper.spy.mock.calls.length, isLoaded(h.state)]).toEqual([count, requests, true]);
  });

  it('a pull-down after two pages shows page 1 alone, and the next pull-up asks for page 2', async () => {
    const paper = serve(40);
    const h = harness();
    await h.run({ type: 'initState' });
    await h.run(A.onLoadMore());
    await h.run(A.onRefresh());
    expect(h.ids()).toEqual(paper.ids.slice(0, 15));
    // The refresh set the current page back to 1; had it stayed at 2, this would ask for page 3
    // and skip fifteen rows.
    await h.run(A.onLoadMore());
    expect(paper.asked().at(-1)?.page).toBe(2);
  });

  it('a pull-down on a paper that has emptied shows it empty', async () => {
    const paper = serve(20);
    const h = harness();
    await h.run({ type: 'initState' });
    paper.ids.length = 0;
    await h.run(A.onRefresh());
    expect([h.ids(), h.state.totalPage]).toEqual([[], 0]);
  });

  it('a failed page keeps the list and the page number, and can be asked for again', async () => {
    const paper = serve(40);
    const h = harness();
    await h.run({ type: 'initState' });
    // Rejects a single call, after which the spy answers from the ids again. The page number moves
    // only when rows arrive, so the second pull-up asks for page 2 once more and brings the list
    // to 30.
    paper.spy.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await h.run(A.onLoadMore());
    expect([h.ids().length, h.state.currentPage, h.state.refreshController.footerStatus]).toEqual([15, 1, 'failed']);
    await h.run(A.onLoadMore());
    expect([h.ids().length, h.state.currentPage]).toEqual([30, 2]);
  });

  it('a failed first load is marked for the retry view', async () => {
    // With no first page the total stays undefined, which is why the list is marked failed and
    // also not loaded.
    vi.spyOn(api, 'getQuizTestQuestions').mockRejectedValue(new Error('quiz: QuizTestQuestion page is missing'));
    const h = harness();
    await h.run({ type: 'initState' });
    expect([h.state.firstLoadFailed, isLoaded(h.state)]).toEqual([true, false]);
  });
});

describe('the list on screen', () => {
  pageHooks({ mocks: false });

  it('is titled 试卷列表, numbers its rows and opens a row’s question', async () => {
    serve(3);
    render(<NavigatorHost home={() => <QuizQuestionsPage params={{ quizId: 7 }} />} />);
    const rows = await screen.findAllByTestId('quiz-question-row');
    expect(screen.getByText('试卷列表')).toBeTruthy();
    expect(rows.map((r) => r.textContent)).toEqual(['1.第501题', '2.第502题', '3.第503题']);
    fireEvent.click(rows[1]);
    // Matches the whole array, so it also proves that one tap opens exactly one question.
    expect(opened).toEqual([expect.objectContaining({ id: 502, description: '第502题' })]);
  });
});

/** The wrong questions of point 101 of subject 11 (ids 801, 802, ...), served by the page size asked for. */
function serveErrors(count: number) {
  // Starts at 801 so that these ids cannot be mistaken for a paper's, which start at 501.
  const ids = Array.from({ length: count }, (_, i) => 801 + i);
  const spy = vi.spyOn(api, 'getUserErrorQuestions').mockImplementation(async ({ page, size }: ErrorQuestionsArgs) => {
    const content = ids
      .slice((page - 1) * size, page * size)
      .map((id) => ErrorQuestion.fromJson({ question: { id, description: `错题${id}` } }));
    return new ApiResponsePage<ErrorQuestion>({ errors: '', content, totalCount: ids.length, currentPage: page });
  });
  return { spy, ids, asked: () => spy.mock.calls.map(([args]) => args) };
}

describe('the wrong questions of a knowledge point', () => {
  const point = { subjectId: 11, pointId: 101 };

  it('40 questions come as 15, 15 and 10 with the query in its order, then the end without a fourth request', async () => {
    const book = serveErrors(40);
    // The `pointId` key in the params is what selects the wrong-question source.
    const h = harness(0, point);
    await h.run({ type: 'initState' });
    await h.run(A.onLoadMore());
    await h.run(A.onLoadMore());
    await h.run(A.onLoadMore());
    expect(h.ids()).toEqual(book.ids);
    // Joined key names pin the order of the query; the values are checked separately below.
    expect(book.asked().map((args) => Object.keys(args).join())).toEqual([
      'page,subjectId,pointId,size',
      'subjectId,pointId,page,size',
      'subjectId,pointId,page,size',
    ]);
    expect(book.asked().map((a) => [a.subjectId, a.pointId, a.page, a.size])).toEqual([
      [11, 101, 1, 15],
      [11, 101, 2, 15],
      [11, 101, 3, 15],
    ]);
    expect(h.state.refreshController.footerStatus).toBe('noMore');
  });

  it('a pull-down after the last wrong question was cleared shows the list empty', async () => {
    const book = serveErrors(17);
    const h = harness(0, point);
    await h.run({ type: 'initState' });
    await h.run(A.onLoadMore());
    expect(h.ids()).toHaveLength(17);
    book.ids.length = 0;
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    // Three requests: pages 1 and 2 of the 17, then page 1 again for the refresh. The last pull-up
    // adds none, as the total is now 0 pages.
    expect([h.ids(), book.spy.mock.calls.length]).toEqual([[], 3]);
  });

  it('a point that is not an id is never asked for and offers the retry', async () => {
    const book = serveErrors(3);
    // NaN is turned into 0 and so gets the source whose fetch fails without calling the API, hence
    // no requests but a failed first load.
    const h = harness(0, { subjectId: 11, pointId: Number.NaN });
    await h.run({ type: 'initState' });
    expect([book.spy.mock.calls.length, h.state.firstLoadFailed]).toEqual([0, true]);
  });

  it('on screen: titled 错题列表, numbered, a row opens its question', async () => {
    setReducedMotion();
    resetNavigatorForTests();
    serveErrors(2);
    render(<NavigatorHost home={() => <QuizQuestionsPage params={point} />} />);
    const rows = await screen.findAllByTestId('quiz-question-row');
    expect(screen.getByText('错题列表')).toBeTruthy();
    expect(rows.map((r) => r.textContent)).toEqual(['1.错题801', '2.错题802']);
    fireEvent.click(rows[0]);
    // Looks at the last entry only, since the paper's screen test has left its own question in the
    // array.
    expect(opened.at(-1)).toEqual(expect.objectContaining({ id: 801 }));
    act(() => resetNavigatorForTests());
    setReducedMotion(null);
  });
});
