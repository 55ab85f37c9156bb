/*
 * Tests the punch-in rank at three depths: its effect and reducer run together without a page, the
 * text of the user's own line, and the rendered page. serve() stands in for the server by cutting
 * pages out of a rank of a given length, and harness() holds the state that the effect reads and
 * the reducer replaces. The paging cases then compare the rows, the page numbers and the footer
 * status with the list of pages that were requested.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test already get the fake toast
// when they load.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import type { Action } from '@/framework';
import { QuizPunch, QuizPunchRank } from '@/model/quiz/punch';
import { ApiResponsePage } from '@/services/network/api_response';
import { quizApi } from '@/test/quiz_api';
import { QuizPunchRankActionCreator as A } from './action';
import { quizPunchRankEffect } from './effect';
import { QuizPunchRankPage } from './page';
import { quizPunchRankReducer } from './reducer';
import { QuizPunchRankState, userRankText } from './state';
import { pageHooks, renderHost, settle } from '@/test/quiz_pages';
import { fakeEffectContext } from '@/test/effect_context';

const api = quizApi;

/**
 * Ids run on from `from`, so a row's id tells its place: user 1 has 100 - 0 - 1 = 99 days and 10
 * questions, the figures that the page test looks for.
 */
const ranks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    QuizPunchRank.fromJson({
      user: { id: from + i, username: `研友${from + i}` },
      duration: 100 - from - i,
      question_count: 10 * (from + i),
    }),
  );

/** A rank of `total` users, served a page at a time. */
function serve(total: number) {
  return vi.spyOn(api, 'getQuizPunchRank').mockImplementation(async ({ page, size }) => {
    const start = (page - 1) * size;
    // Of 40 users, page 3 starts at 30 and holds min(15, 10) = 10 rows. Past the end the
    // difference turns negative, and Math.max makes that an empty page.
    const content = ranks(start + 1, Math.max(0, Math.min(size, total - start)));
    return new ApiResponsePage<QuizPunchRank>({ errors: '', content, totalCount: total, currentPage: page });
  });
}

function harness() {
  let state = new QuizPunchRankState();
  const ctx = fakeEffectContext<QuizPunchRankState, unknown>({
    // A getter, because the effect must see the state as it is after each dispatch and not the one
    // the harness began with.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      state = quizPunchRankReducer(state, action as never) ?? state;
    },
    // No component is mounted here, so the promise is handed back as it is.
    whileMounted: <T,>(p: Promise<T>) => p,
  });
  const run = (action: Action) =>
    (quizPunchRankEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void>>)[action.type](action, ctx);
  return {
    run,
    get state() {
      return state;
    },
    // The page number of each request in order, failed requests included.
    pages: (spy: ReturnType<typeof serve>) => spy.mock.calls.map(([args]) => args.page),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('paging of the rank', () => {
  it('pages 40 users in 15, 15 and 10, then asks for nothing more', async () => {
    const rank = serve(40);
    const h = harness();
    await h.run(A.onRefresh());
    expect([h.state.ranks.length, h.state.totalPage, h.state.currentPage]).toEqual([15, 3, 1]);
    await h.run(A.onLoadMore());
    await h.run(A.onLoadMore());
    expect([h.state.ranks.length, h.state.currentPage, h.state.ranks[39].user?.id]).toEqual([40, 3, 40]);
    expect(h.state.refreshController.footerStatus).toBe('noMore');
    // The third pull-up comes after page 3 of 3, so the list of requested pages stays at three.
    await h.run(A.onLoadMore());
    expect(h.pages(rank)).toEqual([1, 2, 3]);
  });

  it.each([
    [15, 1],
    [0, 0],
  ])('%i users make %i pages, and a pull-up asks for nothing', async (total, pages) => {
    const rank = serve(total);
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    // The current page is 1 even for an empty rank, because a first page that arrives sets it to 1
    // whatever it holds.
    expect([h.state.totalPage, h.state.currentPage, h.state.ranks.length]).toEqual([pages, 1, total]);
    expect(h.pages(rank)).toEqual([1]);
  });

  it('a later page without rows ends the list where it is; a failed page is asked for again', async () => {
    const rank = serve(40);
    const h = harness();
    await h.run(A.onRefresh());
    // Only the next request fails; the one after it falls back to the paged answers of serve().
    rank.mockRejectedValueOnce(new Error('offline'));
    await h.run(A.onLoadMore());
    expect([h.state.currentPage, h.state.refreshController.footerStatus]).toEqual([1, 'failed']);
    await h.run(A.onLoadMore());
    expect([h.state.currentPage, h.state.ranks.length]).toEqual([2, 30]);

    // The rank shrank meanwhile: page 3 is empty.
    rank.mockResolvedValueOnce(new ApiResponsePage<QuizPunchRank>({ errors: '', content: [], totalCount: 30, currentPage: 3 }));
    await h.run(A.onLoadMore());
    expect([h.state.currentPage, h.state.ranks.length, h.state.refreshController.footerStatus]).toEqual([2, 30, 'noMore']);
    await h.run(A.onLoadMore());
    // Page 2 appears twice because the failure left the current page at 1. The last pull-up adds
    // no request, since the empty page 3 lowered the total to 2.
    expect(h.pages(rank)).toEqual([1, 2, 2, 3]);
  });

  it('a pull-down after the end shows page 1 again and lets paging start over', async () => {
    const rank = serve(20);
    const h = harness();
    await h.run(A.onRefresh());
    await h.run(A.onLoadMore());
    expect(h.state.refreshController.footerStatus).toBe('noMore');
    await h.run(A.onRefresh());
    expect([h.state.ranks.length, h.state.currentPage, h.state.refreshController.footerStatus]).toEqual([15, 1, 'idle']);
    await h.run(A.onLoadMore());
    expect(h.pages(rank)).toEqual([1, 2, 1, 2]);
    expect(h.state.ranks.length).toBe(20);
  });

  it('a page 2 that arrives after a fresh page 1 is dropped', async () => {
    serve(40);
    const h = harness();
    await h.run(A.onRefresh());
    let release!: () => void;
    vi.mocked(api.getQuizPunchRank).mockImplementationOnce(async () => {
      // The answer to page 2 is held back until release() is called, which lets the refresh below
      // finish first.
      await new Promise<void>((r) => (release = r));
      return new ApiResponsePage<QuizPunchRank>({ errors: '', content: ranks(90, 15), totalCount: 40, currentPage: 2 });
    });
    const late = h.run(A.onLoadMore());
    await h.run(A.onRefresh());
    release();
    await late;
    // Had the late page been appended there would be 30 rows, and had it replaced the list the
    // first id would be 90.
    expect([h.state.ranks.length, h.state.currentPage, h.state.ranks[0].user?.id]).toEqual([15, 1, 1]);
  });
});

describe('the user’s own line', () => {
  it.each([
    [{ duration: 12, question_count: 340 }, '你已坚持打卡12天,共刷340题'],
    [{ duration: 0, question_count: 80 }, '你还没有开始打卡哦～～'],
    [undefined, '你还没有开始打卡哦～～'],
  ])('%o reads %s', (json, text) => {
    // The text depends on the duration first: with 0 days, the 80 questions are not mentioned.
    expect(userRankText(json ? QuizPunch.fromJson(json) : undefined)).toBe(text);
  });
});

describe('the rank page', () => {
  pageHooks({ mocks: false });

  it('shows medals for the first three places, numbers after them, and the user’s streak', async () => {
    serve(5);
    const punch = QuizPunch.fromJson({ duration: 12, question_count: 340 });
    renderHost(() => <QuizPunchRankPage params={{ punch }} />);
    await settle();
    const places = screen.getAllByTestId('rank-place');
    // A medal place is compared by its picture's address, and a place without a picture by its
    // text.
    expect(places.map((p) => p.querySelector('img')?.getAttribute('src') ?? p.textContent)).toEqual([
      expect.stringMatching(/assets\/images\/rank_1\.png$/),
      expect.stringMatching(/assets\/images\/rank_2\.png$/),
      expect.stringMatching(/assets\/images\/rank_3\.png$/),
      '4',
      '5',
    ]);
    expect(screen.getAllByTestId('rank-row')[0].textContent).toContain('研友1');
    expect(screen.getAllByTestId('rank-row')[0].textContent).toContain('99天共10题');
    expect(screen.getByTestId('rank-mine').textContent).toBe('你已坚持打卡12天,共刷340题');
  });
});
