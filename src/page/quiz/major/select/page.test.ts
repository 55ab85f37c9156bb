/*
 * Checks the tile widths, the paging and the choice of a major by running the effect and reducer
 * without rendering the page. The harness keeps one state that dispatched actions update, along
 * with a mock `pop` that shows whether the page would have closed. A stubbed API serves numbered
 * majors, so list lengths and ids tell which pages arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Hoisted by Vitest above the imports, so the effect loads with the replaced toast module.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import type { Action } from '@/framework';
import { QuizMajor } from '@/model/quiz/major';
import { User } from '@/model/user';
import { ApiResponsePage } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { toasts } from '@/test/toast_mock';
import { MajorsSelectAction, MajorsSelectActionCreator as A } from './action';
import { majorsSelectEffect } from './effect';
import { majorsSelectReducer } from './reducer';
import { _calcTileFit, MajorsSelectState } from './state';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;
/**
 * For example, majors(3, 1) gives a single major with id 3 and code "3".
 */
const majors = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => QuizMajor.fromJson({ id: from + i, code: `${from + i}` }));

/** A server of `total` majors, 15 a page. */
function serve(total: number) {
  return vi.spyOn(api, 'getQuizMajorList').mockImplementation(async ({ page, size }) => {
    const start = (page - 1) * size;
    // Clamped at both ends: of 20 majors, page 2 starts at 15 and holds ids 16 to 20, while a page
    // past the end is empty instead of having a negative length.
    const content = majors(start + 1, Math.max(0, Math.min(size, total - start)));
    return new ApiResponsePage<QuizMajor>({ errors: '', content, totalCount: total, currentPage: page });
  });
}

function harness() {
  let state = new MajorsSelectState();
  const pop = vi.fn();
  const ctx = fakeEffectContext<MajorsSelectState, unknown>({
    // Read through a getter, so that a handler sees the state left by its own earlier dispatches.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      state = majorsSelectReducer(state, action as never) ?? state;
    },
    whileMounted: <T>(p: Promise<T>) => p,
    navigator: { pop },
  });
  const run = (action: Action) =>
    (majorsSelectEffect as Record<string, (a: Action, c: typeof ctx) => unknown>)[action.type](action, ctx);
  return {
    ctx,
    run,
    pop,
    get state() {
      return state;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The array is shared with the toast mock, so it is emptied in place; otherwise one test's
  // messages would show up in the next.
  toasts.length = 0;
});

describe('tile widths', () => {
  // Each row has to fill four columns. With 7 majors, index 5 would be full width and leave index
  // 6 alone, so it becomes a half; with 9, index 8 would be a lone half and is widened.
  it.each([
    [7, [4, 2, 2, 2, 2, 2, 2]],
    [9, [4, 2, 2, 2, 2, 4, 2, 2, 4]],
    [6, [4, 2, 2, 2, 2, 4]],
    [8, [4, 2, 2, 2, 2, 4, 2, 2]],
  ])('%i majors', (n, widths) => {
    expect(Array.from({ length: n }, (_, i) => _calcTileFit(i, n))).toEqual(widths);
  });
});

describe('paging of the majors', () => {
  it('pages 30 majors in two pages, then asks for nothing more', async () => {
    const list = serve(30);
    const h = harness();
    await h.run(A.onRefresh());
    expect([h.state.majors.length, h.state.totalPage, h.state.currentPage]).toEqual([15, 2, 1]);
    const first = h.state.majors;
    await h.run(A.onLoadMore());
    expect([h.state.majors.length, h.state.currentPage]).toEqual([30, 2]);
    // A new list: the earlier state keeps its 15 tiles.
    expect(first).toHaveLength(15);
    // Page 2 of 2 is shown, so the request count stays at two and the footer settles on its end
    // state.
    await h.run(A.onLoadMore());
    expect(list).toHaveBeenCalledTimes(2);
    expect(h.state.refreshController.footerStatus).toBe('noMore');
  });

  it('asks for no second page of 15 majors, and a failed next page can be asked for again', async () => {
    const list = serve(15);
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    expect(list).toHaveBeenCalledTimes(1);

    // Twenty majors make two pages, so there is a second page to fail, and a new harness starts
    // from an unloaded state.
    const failing = serve(20);
    const g = harness();
    await g.run(A.onRefresh());
    failing.mockRejectedValueOnce(new Error('offline'));
    // Set by hand because no control is rendered; the failure then has to move the footer out of
    // its loading state.
    g.state.refreshController.setFooter('loading');
    await g.run(A.onLoadMore());
    expect([g.state.currentPage, g.state.refreshController.footerStatus]).toEqual([1, 'failed']);
    await g.run(A.onLoadMore());
    expect([g.state.currentPage, g.state.majors.length]).toEqual([2, 20]);
  });

  it('a pull-down after page 2 goes back to page 1 with the first 15', async () => {
    serve(30);
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    await h.run(A.onRefresh());
    // Length and first id together show that the reload replaced the 30 tiles instead of adding to
    // them.
    expect([h.state.majors.length, h.state.currentPage, h.state.majors[0].id]).toEqual([15, 1, 1]);
  });

  it('ends a failed first load as failed, with the retry view', async () => {
    vi.spyOn(api, 'getQuizMajorList').mockRejectedValue(new Error('offline'));
    const h = harness();
    // As the control does when the user pulls.
    h.state.refreshController.setHeader('refreshing');
    await h.run(A.onRefresh());
    expect([h.state.firstLoadFailed, h.state.refreshController.headerStatus]).toEqual([true, 'failed']);
  });
});

describe('the choice of a major', () => {
  it('is refused signed out, and closes the page once the server takes it', async () => {
    // A refusal is an answer that arrives with success false, not a rejected promise.
    const choose = vi.spyOn(api, 'createMajorChoice').mockResolvedValue({ success: false, errors: '专业不存在' });
    const h = harness();
    // The state has no user yet, so the effect stops at the toast before any request.
    await h.run(A.onTapMajor(majors(3, 1)[0]));
    expect(toasts).toEqual(['您还没有登录, 暂时无法刷题哦~']);
    expect(choose).not.toHaveBeenCalled();

    // Puts the user straight into the current state, in place of the stored one that the initial
    // effect would read.
    h.ctx.state.user = User.fromJson({ id: 9, username: '研友' });
    await h.run(A.onTapMajor(majors(3, 1)[0]));
    expect(choose).toHaveBeenCalledWith({ uid: 9, major_id: 3 });
    // The refused choice leaves the page open, so the same major can be tapped again below.
    expect(h.pop).not.toHaveBeenCalled();
    choose.mockResolvedValue({ success: true, errors: '' });
    await h.run({ type: MajorsSelectAction.onTapMajor, payload: majors(3, 1)[0] });
    expect(h.pop).toHaveBeenCalledTimes(1);
  });
});
