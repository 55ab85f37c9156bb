/*
 * Runs the search page's effects against its reducer, with only the network call, the toasts and
 * the effect context replaced. A test queues answers on the spied `search`, drives the page
 * through the harness, and then reads the state, the requests sent and the toasts. Answers are
 * queued before the action that uses them, since they are handed out in call order. Deferred
 * promises let a test settle overlapping requests in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest lifts this call above the imports, so the modules imported below already receive the
// mocked toast module.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import type { Action } from '@/framework';
import { deferred } from '@/test/deferred';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { SearchActionCreator as A } from './action';
import { SEARCH_FAILED, searchEffect } from './effect';
import { searchReducer } from './reducer';
import { initState, type SearchArgs, type SearchState } from './state';
import { fakeEffectContext } from '@/test/effect_context';

const user = { id: 3, username: '研友' };
const at = '2025-03-01 10:00:00';
/**
 * Builds one raw JSON record of a kind whose visible text carries its id, so `make.books(3)` is
 * named "资料3" and a test can tell rows apart by name.
 */
const make: Record<string, (id: number) => Record<string, unknown>> = {
  courses: (id) => ({ id, name: `课程${id}`, user }),
  books: (id) => ({ id, name: `资料${id}` }),
  fleas: (id) => ({ id, name: `二手${id}`, user, covers: '', created_at: at }),
  posts: (id) => ({ id, content: `帖子${id}`, user, created_at: at }),
  questions: (id) => ({ id, title: `问题${id}`, user }),
  articles: (id) => ({ id, title: `文章${id}`, intro: '{"p":"摘要"}', user, created_at: at }),
};
/**
 * `items('fleas', 20, 2)` gives the records with ids 20 and 21.
 */
const items = (kind: string, from: number, n: number) => Array.from({ length: n }, (_, i) => make[kind](from + i));
const ok = (result: unknown): Envelope => ({ success: true, errors: '', result });
/**
 * The answer of a typed tab: one page of one kind, whereas the mixed tab's answer holds an object
 * per kind.
 */
const typed = (kind: string, ids: number[], current_page: number, total_count: number) =>
  ok({ content: ids.map((id) => make[kind](id)), current_page, total_count });

/**
 * A small page around one `state` variable, which the reducer's result replaces on each plain
 * action. `loading` records the cover's changes in order, which the final state alone could not
 * show.
 */
function harness(args: SearchArgs) {
  let state = initState(args);
  const loading: boolean[] = [];
  const ctx = fakeEffectContext<SearchState, SearchArgs>({
    // A getter, because effects read `ctx.state` again after dispatching and after awaiting; a
    // plain property would stay at the initial state.
    get state() {
      return state;
    },
    dispatch(action: Action) {
      // An action with an effect goes to that effect and not to the reducer; the rest go to the
      // reducer.
      const effect = (searchEffect as Record<string, ((a: Action, c: unknown) => unknown) | undefined>)[action.type];
      if (effect) return void effect(action, ctx);
      state = searchReducer(state, action);
      if (action.type === 'setLoadingStatus') loading.push(action.payload as boolean);
    },
    // Hands the promise through unchanged, so the page counts as mounted throughout.
    whileMounted: <T>(p: Promise<T>) => p,
  });
  // Returns what the effect returns, so a test can await the whole run; `dispatch` above discards
  // it.
  const run = (action: Action) =>
    (searchEffect as Record<string, (a: Action, c: typeof ctx) => Promise<void> | void>)[action.type](action, ctx);
  return {
    loading,
    get state() {
      return state;
    },
    search(text: string) {
      state.textEditingController.text = text;
      return run(A.onSearch());
    },
    loadMore: () => run(A.onLoadMore()),
    tab: (index: number) => run(A.onChangeTab(index)),
    // Takes the name, else a defined title, else the content. Posts reach the last step, which is
    // why an undefined title must not end the search.
    names: (kind: 'courses' | 'books' | 'fleas' | 'posts' | 'questions' | 'articles') =>
      state[kind].map((x) =>
        'name' in x ? x.name : 'title' in x && x.title !== undefined ? x.title : (x as { content?: string }).content,
      ),
  };
}

let spy: ReturnType<typeof vi.spyOn>;
// The toast array is emptied in place because the mock shares this very object. The spy still
// calls the real method when no answer is queued, so a test that searches must queue one first.
beforeEach(() => {
  toasts.length = 0;
  spy = vi.spyOn(Client.instance.searchApi, 'search');
});
afterEach(() => vi.restoreAllMocks());

describe('the tabs of each entry', () => {
  // The last row shows that a missing entry opens with the same tabs as "index".
  it.each([
    ['index', ['综合', '课程', '资料', '二手'], '综合'],
    ['square', ['综合', '帖子', '问题', '文章'], '综合'],
    ['flea', ['二手'], '二手'],
    [undefined, ['综合', '课程', '资料', '二手'], '综合'],
  ])('%s opens with %j on %s', (entry, tabs, current) => {
    const state = initState({ entry });
    expect([state.typeList, state.searchType, state.currentPage, state.pageCount, state.pageSize]).toEqual([
      tabs,
      current,
      1,
      1,
      5,
    ]);
  });
});

describe('a search', () => {
  it('on the mixed tab sends the untrimmed text, fills each kind and keeps the answer for the tabs', async () => {
    const h = harness({ entry: 'index' });
    spy.mockResolvedValueOnce(
      ok({
        courses: { content: items('courses', 1, 5), total_count: 7 },
        books: { content: [], total_count: 0 },
        fleas: { content: items('fleas', 20, 2), total_count: 2 },
      }),
    );
    await h.search(' 考研 ');
    expect(spy.mock.calls[0][0]).toEqual({ entry: 'index', q: ' 考研 ', type: '综合', page: 1, size: 5 });
    expect([h.names('courses').length, h.names('books'), h.names('fleas')]).toEqual([5, [], ['二手20', '二手21']]);
    expect(h.state.allResult).toBeDefined();
    expect(h.loading).toEqual([true, false]);
    // The course tab pages on from the mixed answer: 7 courses are two pages of 5.
    h.tab(1);
    // `tab` needs no await, as the tab effect runs synchronously.
    expect([h.state.searchType, h.state.currentPage, h.state.pageCount]).toEqual(['课程', 1, 2]);
    // No books were found: the tab changes, the page count stays.
    h.tab(2);
    expect([h.state.searchType, h.state.pageCount]).toEqual(['资料', 2]);
    h.tab(3);
    expect([h.state.searchType, h.state.pageCount]).toEqual(['二手', 1]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // With a page size of 5, 12 items make ceil(12 / 5) = 3 pages, and 5 items fill exactly 1.
  it.each([
    [12, 3],
    [5, 1],
    [0, 0],
  ])('on a typed tab with total_count %i gives %i pages and empties the other kinds', async (total, pages) => {
    const h = harness({ entry: 'square' });
    // This mixed search comes first so that posts are on show; otherwise finding none after the
    // typed search would prove nothing.
    spy.mockResolvedValueOnce(ok({ posts: { content: items('posts', 1, 2) }, questions: { content: items('questions', 1, 1) } }));
    await h.search('考研');
    h.tab(2);
    spy.mockResolvedValueOnce(typed('questions', total ? [7] : [], 1, total));
    await h.search('考研');
    expect(spy.mock.calls[1][0]).toMatchObject({ entry: 'square', type: '问题', page: 1 });
    expect([h.state.pageCount, h.state.currentPage, h.state.posts.length, h.names('questions')]).toEqual([
      pages,
      1,
      0,
      total ? ['问题7'] : [],
    ]);
  });

  it('sends nothing for an empty text and shows no cover', async () => {
    const h = harness({ entry: 'index' });
    await h.search('');
    expect(spy).not.toHaveBeenCalled();
    expect(h.loading).toEqual([]);
  });

  it('shows only the latest search, even when an earlier answer comes last', async () => {
    const h = harness({ entry: 'flea' });
    const first = deferred<Envelope>();
    const second = deferred<Envelope>();
    spy.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Neither search is awaited here, so both are under way at once. Each reads the text before
    // its first await, so the second text does not leak into the first request.
    const a = h.search('数学');
    const b = h.search('英语');
    second.resolve(typed('fleas', [2], 1, 1));
    await b;
    expect(h.names('fleas')).toEqual(['二手2']);
    expect(h.state.loading).toBe(false);
    first.resolve(typed('fleas', [1], 1, 9));
    await a;
    // The late answer's total of 9 would have made 2 pages; the count staying at 1 shows that it
    // was dropped whole.
    expect([h.names('fleas'), h.state.pageCount, h.state.loading]).toEqual([['二手2'], 1, false]);
  });

  it('keeps what was shown after a refused, malformed or failed answer, and always ends the cover', async () => {
    const h = harness({ entry: 'flea' });
    spy.mockResolvedValueOnce(typed('fleas', [1, 2], 1, 2));
    await h.search('书');
    // Each row holds a label, the answer and the toasts expected. The answers are functions so
    // that a rejected promise comes into being only when the search asks for it, not while the
    // table is built and nobody handles it.
    const answers: Array<[string, () => Promise<Envelope>, string[]]> = [
      ['refused', async () => ({ success: false, errors: '搜索太频繁' }), []],
      ['no content list', async () => ok({ content: null, current_page: 1, total_count: 3 }), [SEARCH_FAILED]],
      ['no result', async () => ok(null), [SEARCH_FAILED]],
      ['a told transport failure', () => Promise.reject(new HttpError('网络请求错误', undefined, true)), []],
      ['an untold failure', () => Promise.reject(new Error('boom')), [SEARCH_FAILED]],
    ];
    for (const [what, answer, said] of answers) {
      toasts.length = 0;
      spy.mockImplementationOnce(answer);
      await h.search('书');
      // The label is part of the compared value, so a failure message tells which answer caused
      // it.
      expect([what, h.names('fleas'), h.state.loading, [...toasts]]).toEqual([what, ['二手1', '二手2'], false, said]);
    }
  });
});

describe('load more', () => {
  // Leaves the page on the mixed tab with 2 pages of courses (6 items), 3 of books (11) and none
  // of second-hand goods; a test picks the book tab itself with `tab(2)`.
  async function onBooks() {
    const h = harness({ entry: 'index' });
    spy.mockResolvedValueOnce(
      ok({
        courses: { content: items('courses', 1, 5), total_count: 6 },
        books: { content: items('books', 1, 5), total_count: 11 },
        fleas: { content: [], total_count: 0 },
      }),
    );
    await h.search('考研');
    return h;
  }

  it('asks nothing on the mixed tab, nor past the last page, and says there is no more', async () => {
    const h = await onBooks();
    await h.loadMore();
    expect(h.state.refreshController.footerStatus).toBe('noMore');
    // A page that has never searched is still at page 1 of 1, so the course tab counts as being on
    // its last page and sends nothing.
    const before = harness({ entry: 'index' });
    before.tab(1);
    await before.loadMore();
    expect(before.state.refreshController.footerStatus).toBe('noMore');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page of what was searched and adds it below; each tab pages on its own', async () => {
    const h = await onBooks();
    h.tab(2);
    // Typed but not submitted: the request below must still carry the text of the last search.
    h.state.textEditingController.text = '改了没提交';
    // Id 5 is already in the first page, so only five of these six rows are added.
    spy.mockResolvedValueOnce(typed('books', [5, 6, 7, 8, 9, 10], 2, 11));
    await h.loadMore();
    expect(spy.mock.calls[1][0]).toEqual({ entry: 'index', q: '考研', type: '资料', page: 2, size: 5 });
    // A row already shown is not shown twice.
    expect(h.names('books')).toEqual(['资料1', '资料2', '资料3', '资料4', '资料5', '资料6', '资料7', '资料8', '资料9', '资料10']);
    expect([h.state.currentPage, h.state.pageCount, h.state.refreshController.footerStatus]).toEqual([2, 3, 'idle']);
    // The courses start again from their first page, and the books go on from page 2.
    h.tab(1);
    // Switching tabs restores the page reached for each kind, kept apart from the state's single
    // pair of numbers.
    expect([h.state.currentPage, h.state.pageCount]).toEqual([1, 2]);
    spy.mockResolvedValueOnce(typed('courses', [6], 2, 6));
    await h.loadMore();
    expect(spy.mock.calls[2][0]).toMatchObject({ type: '课程', page: 2 });
    h.tab(2);
    expect([h.state.currentPage, h.state.pageCount]).toEqual([2, 3]);
  });

  it('a refused or failed page ends the footer as failed and can be asked for again', async () => {
    const h = await onBooks();
    h.tab(2);
    spy.mockResolvedValueOnce({ success: false, errors: 'x' });
    await h.loadMore();
    // The current page stays at 1 after a failure, so the next pull asks for page 2 again rather
    // than skipping it.
    expect([h.state.refreshController.footerStatus, h.state.books.length, h.state.currentPage]).toEqual(['failed', 5, 1]);
    spy.mockRejectedValueOnce(new HttpError('网络请求错误', undefined, true));
    await h.loadMore();
    expect(h.state.refreshController.footerStatus).toBe('failed');
    spy.mockResolvedValueOnce(typed('books', [6], 2, 11));
    await h.loadMore();
    // Index 3 is the fourth request, after the first search, the refused page and the failed one.
    expect([spy.mock.calls[3][0].page, h.state.books.length, h.state.refreshController.footerStatus]).toEqual([2, 6, 'idle']);
  });

  it('drops a page that arrives after a new search', async () => {
    const h = await onBooks();
    h.tab(2);
    const late = deferred<Envelope>();
    spy.mockReturnValueOnce(late.promise);
    // Started but not awaited, so the new search below begins while this page is still on its way.
    const more = h.loadMore();
    spy.mockResolvedValueOnce(typed('books', [40], 1, 1));
    await h.search('英语');
    late.resolve(typed('books', [6, 7], 2, 11));
    await more;
    // Had the late page been taken, rows 6 and 7 would follow and the count would be 3.
    expect([h.names('books'), h.state.pageCount]).toEqual([['资料40'], 1]);
  });
});
