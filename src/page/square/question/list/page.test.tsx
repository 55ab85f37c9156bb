/*
 * Checks the question list at three depths: its reducer alone, its state and effects in a
 * PageRuntime without drawing, and the drawn screen inside a navigator. All of them run against a
 * spy on getQuestions, which by default serves 45 questions; a case queues a one-time answer to
 * make a single request fail, wait or return something else. The order matters: an answer must be
 * queued before the action that is to consume it, and settle must run before the outcome is read.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { Question } from '@/model/question';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { StreamController } from '@/framework/stream';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { QuestionListActionCreator as A } from './action';
import { _resetFirstQuestions, requestFirstQuestions, requestQuestionsAhead } from './first_page';
import { Prefs } from '@/services/storage/storage';
import { QuestionListPage } from './page';
import { QuestionListState, type QuestionListArgs } from './state';

const questionJson = (id: number) => ({
  id,
  uid: 2,
  user: { id: 2, username: '北岸' },
  description: `问题 ${id}`,
  amount: '10.00',
  status: 50,
  leave_time: '05:12:40',
  level: 2,
});
/** Page `page` of `total` open questions, 20 a page, newest first. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // Ids count down from the total. Page 3 of 45 starts at 45 - 40 = 5 and holds 5 to 1; page 4
  // would start at -15, which the clamp turns into an empty page instead of a negative length.
  const from = total - (page - 1) * 20;
  const n = Math.max(0, Math.min(20, from));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => questionJson(from - i)), total_count: total } };
}

let questions: ReturnType<typeof vi.spyOn>;
/**
 * The page numbers requested so far, in order, counting requests that were refused or failed.
 */
const asked = () => questions.mock.calls.map((c: unknown[]) => (c[0] as { page: number }).page);
const ids = (state: QuestionListState) => state.questionList.map((q) => q.id);
/**
 * Both ends are included, counting down: range(45, 26) is the 20 ids of the first page.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

const settle = () =>
  act(async () => {
    // One answer passes through several chained promises before the state changes, so a few timer
    // turns are awaited, inside act so that React applies its updates too.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Runs the page without drawing it. Mounting starts the effect, which asks for page 1 unless a
 * start-up page is there to take; on return that request has settled, unless the case holds its
 * answer back.
 */
async function started(params: QuestionListArgs = {}): Promise<PageRuntime<QuestionListState, QuestionListArgs>> {
  const runtime = new PageRuntime(QuestionListPage.def, params);
  runtime.mount();
  await settle();
  return runtime;
}

beforeEach(() => {
  setReducedMotion();
  freshStores();
  recordCache.clear();
  resetNavigatorForTests();
  // The start-up page lives in module variables that outlast a case; one left behind would be
  // taken by the next list and its request would be missing from the count.
  _resetFirstQuestions();
  // 45 questions at 20 a page make three pages, the last with 5. One-time answers queued by a case
  // are used up first, then this one serves again.
  questions = vi.spyOn(Client.instance.questionApi, 'getQuestions').mockImplementation(async (q) => pageOf(Number(q.page), 45));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

describe('reducers', () => {
  it('set one field on a copy; appending leaves the earlier list alone', () => {
    const reduce = QuestionListPage.def.reducer!;
    const before = new QuestionListState();
    const a = Question.fromJson(questionJson(1));
    const b = Question.fromJson(questionJson(2));
    const listed = reduce(before, A.setQuestionList([a]));
    const added = reduce(listed, A.addQuestionList([b]));
    // The earlier states are read after the append, so a reducer that pushed onto the shared array
    // would show up here.
    expect([ids(before), ids(listed), ids(added)]).toEqual([[], [1], [1, 2]]);
    const paged = reduce(reduce(reduce(added, A.setCurrentPage(3)), A.setTotalPage(3)), A.setLoadingStatus(true));
    expect([paged.currentPage, paged.totalPage, paged.isLoading]).toEqual([3, 3, true]);
    expect([added.currentPage, added.totalPage, added.isLoading]).toEqual([1, undefined, false]);
    // Copies must share one controller by identity: the effect and the drawn list both reach the
    // header and footer through it.
    expect(paged.refreshController).toBe(before.refreshController);
  });
});

describe('paging', () => {
  it('asks for 20 online questions a page: 45 make three pages, and nothing is asked past the third', async () => {
    const runtime = await started();
    const controller = runtime.state.refreshController;
    expect(questions.mock.calls[0][0]).toEqual({ page: 1, size: 20, type: 'online' });
    expect(runtime.state).toMatchObject({ currentPage: 1, totalPage: 3, isLoading: false });
    // The third round finds page 3 of 3 already loaded, so it sends nothing.
    for (let i = 0; i < 3; i++) {
      runtime.dispatch(A.onLoadMore());
      await settle();
    }
    expect(asked()).toEqual([1, 2, 3]);
    expect(ids(runtime.state)).toEqual(range(45, 1));
    expect(controller.footerStatus).toBe('noMore');
  });

  it.each([
    ['a transport failure', () => questions.mockRejectedValueOnce(new Error('offline'))],
    ['a refusal', () => questions.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' })],
  ])('after %s the page number stays, the footer fails, and the same page is asked for again', async (_name, fail) => {
    const runtime = await started();
    // Queued only after the first load has settled, so it hits page 2 and not page 1.
    fail();
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(runtime.state.refreshController.footerStatus).toBe('failed');
    expect(runtime.state.currentPage).toBe(1);
    expect(runtime.state.questionList).toHaveLength(20);
    runtime.dispatch(A.onLoadMore());
    await settle();
    // The second 2 is the retry: since the page number stayed at 1, the next page worked out is 2
    // again and no rows are skipped.
    expect(asked()).toEqual([1, 2, 2]);
    expect(runtime.state.currentPage).toBe(2);
  });

  it('asks for nothing more when the list has no pages', async () => {
    questions.mockImplementation(async () => pageOf(1, 0));
    const runtime = await started();
    // ceil(0 / 20) is 0, which is defined, so the list counts as loaded and still has no later
    // page.
    expect(runtime.state.totalPage).toBe(0);
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1]);
  });

  it('a pull-down after the last page starts paging again from page 1', async () => {
    const runtime = await started();
    const controller = runtime.state.refreshController;
    runtime.dispatch(A.onLoadMore());
    await settle();
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(controller.footerStatus).toBe('noMore');
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.currentPage).toBe(1);
    // The 45 rows are replaced by the first 20, and the footer has to leave noMore, or the
    // load-more below would have no effect for the user.
    expect(ids(runtime.state)).toEqual(range(45, 26));
    expect(controller.footerStatus).toBe('idle');
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(asked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('drops a next page that was on its way when page 1 was asked for again', async () => {
    const runtime = await started();
    const late = deferred<Envelope>();
    // The held answer goes to the next request, the load-more; the refresh after it gets the
    // default answer. Page 2 thus arrives last and must be neither appended nor counted.
    questions.mockReturnValueOnce(late.promise);
    runtime.dispatch(A.onLoadMore());
    runtime.dispatch(A.onRefresh());
    await settle();
    late.resolve(pageOf(2, 45));
    await settle();
    expect(ids(runtime.state)).toEqual(range(45, 26));
    expect(runtime.state.currentPage).toBe(1);
  });

  it('a refused pull-down keeps the list it had', async () => {
    const runtime = await started();
    questions.mockResolvedValueOnce({ success: false });
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.questionList).toHaveLength(20);
    // The flag is meant for a list that has nothing to show; here a page had already arrived, so
    // no retry view may replace the rows.
    expect(runtime.state.firstLoadFailed).toBe(false);
  });

  it('an answer that arrives after the page has closed changes nothing', async () => {
    const first = deferred<Envelope>();
    questions.mockReturnValueOnce(first.promise);
    const runtime = await started();
    // Disposed while the request is still open, so the answer reaches a page that no longer
    // exists.
    runtime.dispose();
    first.resolve(pageOf(1, 45));
    await settle();
    expect(runtime.state.questionList).toEqual([]);
  });

  it('takes the first page asked for during the start-up once, and only while it is fresh', async () => {
    const early = deferred<Envelope<PageResult>>();
    questions.mockReturnValueOnce(early.promise);
    requestFirstQuestions();
    // The second call finds the first one's entry and returns without sending.
    requestFirstQuestions();
    expect(asked()).toEqual([1]);
    const first = await started();
    // The answer is still out when the state is built, so the first pass takes nothing; the effect
    // then takes over the pending promise instead of asking itself.
    expect(asked()).toEqual([1]);
    early.resolve(pageOf(1, 45));
    await settle();
    expect(ids(first.state)).toEqual(range(45, 26));
    first.dispose();
    // A second list asks for itself; so does one opened after the early page has gone stale.
    (await started()).dispose();
    expect(asked()).toEqual([1, 1]);
    // Only Date is faked: the freshness check reads it, while settle still needs real timers to
    // run.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      requestFirstQuestions();
      vi.setSystemTime(Date.now() + 6000);
      (await started()).dispose();
      // The third request is the start-up's own. At 6000 ms it is past the 5000 ms limit and is
      // dropped, so the list sends the fourth.
      expect(asked()).toEqual([1, 1, 1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are the case's name, the token stored when the request is sent ahead, the token
  // stored once the check has ended, the answer to that request, and the pages asked for in all.
  it.each([
    ['kept when the check left the token it carried', 'tok', 'tok', pageOf(1, 45), [1]],
    // The list is the same for every viewer: a new login asks for nothing again.
    ['kept when the check changed the token', 'stale', 'fresh', pageOf(1, 45), [1]],
    ['asked for again when it was refused', 'tok', 'tok', { success: false }, [1, 1]],
    ['asked for again when the stale token it carried was refused', 'stale', 'fresh', { success: false, code: 401 }, [1, 1]],
  ])('the first page sent ahead of the stored-login check is %s', async (_n, carried, stored, answer, pages) => {
    await new Prefs().add('token', carried);
    questions.mockResolvedValueOnce(answer);
    requestQuestionsAhead();
    // The request goes out only after the token has been read from storage, so the call can be
    // inspected only once this has settled.
    await settle();
    // Silent, and a 401 in its answer is the check's to handle.
    expect(questions.mock.calls[0][1]).toEqual({ silent: true, keepSession: true });
    await new Prefs().add('token', stored);
    // Takes over the answer sent ahead; when that was a refusal it comes through as null, and page
    // 1 is asked for again with the default answer.
    await requestFirstQuestions();
    await settle();
    // Arrived before the list is drawn: the list's first pass has it, and the list asks for nothing.
    const runtime = new PageRuntime(QuestionListPage.def, {});
    // Read before mount, so the rows can only come from the initial state and not from the effect.
    expect(ids(runtime.state)).toEqual(range(45, 26));
    runtime.mount();
    await settle();
    expect(asked()).toEqual(pages);
    expect(runtime.state).toMatchObject({ currentPage: 1, totalPage: 3, firstLoadFailed: false });
    runtime.dispose();
  });

  // Of the four entries only the complete question survives; an object with just an id is dropped
  // as well. The count is the string '3', not a number, and gives 0 pages.
  it('skips questions the server sent broken, and reads a mistyped count as no pages', async () => {
    questions.mockResolvedValueOnce({
      success: true,
      result: { content: [questionJson(3), 'oops', { id: 2 }, null], total_count: '3' },
    });
    const runtime = await started();
    expect(ids(runtime.state)).toEqual([3]);
    expect(runtime.state.totalPage).toBe(0);
  });
});

const routes = { '/login': () => <div>登录</div> };
function open(params: QuestionListArgs = {}) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <QuestionListPage params={params} />} routes={routes} />
    </ThemeProvider>,
  );
}
const list = () => screen.getByTestId('question-list');

describe('the screen', () => {
  it('opened alone reads "问学快答" in its bar; inside the square it has no bar', async () => {
    open();
    await settle();
    expect(screen.getByText('问学快答')).toBeTruthy();
    expect(screen.getAllByTestId('question-card')[0].textContent).toContain('问题 45');
    expect(asked()).toEqual([1]);
    // Unmounts the first screen, so the title looked for next could only come from the second.
    cleanup();
    open({ pageIndex: 2, refreshStream: new StreamController<number>().stream });
    await settle();
    expect(screen.queryByText('问学快答')).toBeNull();
  });

  it('shows "暂无问题" alone for an empty list, never before the first answer', async () => {
    const first = deferred<Envelope>();
    questions.mockReturnValueOnce(first.promise);
    open();
    await settle();
    // While the first answer is out, only the loading placeholder may show; an empty text here
    // would claim there are no questions before that is known.
    expect(screen.getByTestId('question-loading')).toBeTruthy();
    expect(screen.queryByText('暂无问题')).toBeNull();
    expect(within(list()).queryByRole('status')).toBeNull();
    await act(async () => first.resolve(pageOf(1, 0)));
    await settle();
    expect(screen.getByTestId('question-empty').textContent).toBe('暂无问题');
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
  });

  it('a failed first load offers a retry, which loads the list', async () => {
    // Only the first request fails, so the retry gets the default page.
    questions.mockRejectedValueOnce(new Error('offline'));
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(screen.getAllByTestId('question-card')).not.toHaveLength(0);
    expect(list().dataset.refresh).toBe('idle');
  });

  it('refreshes with the header open on its own tab index from the square; other indexes do nothing', async () => {
    const square = new StreamController<number>();
    open({ pageIndex: 2, refreshStream: square.stream });
    await settle();
    const again = deferred<Envelope>();
    // Held back so that the refreshing header can be observed before the answer arrives.
    questions.mockReturnValueOnce(again.promise);
    // Indexes of other tabs must send nothing; a request here would also use up the held answer
    // meant for tab 2.
    for (const index of [0, 1, 3]) await act(async () => square.add(index));
    expect(asked()).toEqual([1]);
    await act(async () => square.add(2));
    expect(asked()).toEqual([1, 1]);
    expect(list().dataset.refresh).toBe('refreshing');
    await act(async () => again.resolve(pageOf(1, 45)));
    await settle();
    expect(list().dataset.refresh).toBe('completed');
  });

  it('stops hearing the square once it has closed', async () => {
    const square = new StreamController<number>();
    open({ pageIndex: 2, refreshStream: square.stream });
    await settle();
    expect(square.hasListener).toBe(true);
    cleanup();
    // Unmounting has to run the effect's dispose callback; otherwise the square would go on
    // calling into a closed list.
    expect(square.hasListener).toBe(false);
  });
});
