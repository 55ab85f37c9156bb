/*
 * Tests the article column at two depths. The paging tests run the page definition in a bare
 * PageRuntime, dispatch actions and read the state; the column tests render the page inside a
 * NavigatorHost and read the DOM. Both get their data from a spy on getArticles that serves 23
 * articles unless a test queues another answer, and `asked` turns the spy's calls into the list of
 * pages requested. Work started by a dispatch or a tap finishes asynchronously, so tests call
 * `settle` before checking its outcome.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The article detail and the editor stand in as routes the test closes by hand.
const opened = vi.hoisted(() => ({ articles: [] as unknown[], close: [] as Array<() => void>, preloads: 0 }));
// The effect and the view import these two functions from '@/routes/square'; the tests below count
// on those calls ending up in this mock.
vi.mock('@/page/square/post/component/open', () => ({
  openArticleInfo: vi.fn((id: unknown) => {
    opened.articles.push(id);
    // The promise stays pending until the test calls the stored resolver, which is how the detail
    // counts as open and then as closed.
    return new Promise<void>((resolve) => opened.close.push(resolve));
  }),
  preloadArticleInfo: () => {
    opened.preloads += 1;
    return Promise.resolve();
  },
}));
vi.mock('@/page/publish/article/page', () => ({
  ArticlePage: () => <div data-testid="article-editor">写文章</div>,
}));

import { NavigatorHost, PageRuntime, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { StreamController } from '@/framework/stream';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { ArticleListActionCreator as A } from './action';
import { ArticleListPage } from './page';
import type { ArticleListArgs, ArticleListState } from './state';

/**
 * The intro is a JSON string inside the record, not a nested object, hence the inner stringify.
 */
const articleJson = (id: number) => ({
  id,
  uid: 2,
  title: `复习笔记 ${id}`,
  intro: JSON.stringify({ p: `第 ${id} 篇的摘要`, cover_url: '' }),
  created_at: '2026-01-10 09:00:00',
  user: { id: 2, username: '北岸' },
});
/** Page `page` of a column of `total` articles, 10 a page, newest first. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // The id of the page's first article, counting down from the total. With 23 articles, page 3
  // gives from = 3 and n = 3, so ids 3, 2, 1; page 4 gives from = -7, which the clamp turns into
  // an empty page.
  const from = total - (page - 1) * 10;
  const n = Math.max(0, Math.min(10, from));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => articleJson(from - i)), total_count: total } };
}

let articles: ReturnType<typeof vi.spyOn>;
/**
 * Pages requested so far, in order. A reload of the column shows up as another 1.
 */
const asked = () => articles.mock.calls.map((c: unknown[]) => (c[0] as { page: number }).page);

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  // The hoisted record lives as long as the test module, so what one test opened would be counted
  // in the next without this.
  opened.articles.length = 0;
  opened.close.length = 0;
  opened.preloads = 0;
  // Set up before each test because the teardown restores the real method. 23 articles make pages
  // of 10, 10 and 3.
  articles = vi.spyOn(Client.instance.articleApi, 'getArticles').mockImplementation(async (q) => pageOf(Number(q.page), 23));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

const settle = () =>
  act(async () => {
    // Each zero timeout lets the promise callbacks that are ready run before the next turn. Six
    // turns are a fixed allowance, not a wait for idleness: a longer chain of timers would still
    // be unfinished afterwards.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

const routes = { '/login': () => <div data-testid="login-stub">登录</div> };
/**
 * Renders without waiting, so a test can look at the screen before the first answer. Without
 * arguments the column is the one opened alone, with its app bar.
 */
function open(params: ArticleListArgs = {}) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <ArticleListPage params={params} />} routes={routes} />
    </ThemeProvider>,
  );
}
const column = () => screen.getByTestId('article-list');
/**
 * Uses the query form, so a column without rows gives an empty array instead of throwing.
 */
const titles = () => screen.queryAllByTestId('article-row-title').map((t) => t.textContent);

/**
 * Mounts the page without drawing it and returns once the first page has had time to arrive.
 */
async function started(params: ArticleListArgs = {}): Promise<PageRuntime<ArticleListState, ArticleListArgs>> {
  const runtime = new PageRuntime(ArticleListPage.def, params);
  runtime.mount();
  await settle();
  return runtime;
}

describe('paging', () => {
  it('pages 23 articles as three pages of 10, stops at the last without a request, and starts again after a refresh', async () => {
    const runtime = await started();
    const controller = runtime.state.refreshController;
    expect(articles).toHaveBeenCalledWith({ page: 1, size: 10 });
    expect(runtime.state).toMatchObject({ currentPage: 1, totalPage: 3 });
    // Queued for one call only, so it refuses the first request for page 2 and the retry gets the
    // normal answer.
    articles.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' });
    runtime.dispatch(A.onLoadMore());
    await settle();
    expect(controller.footerStatus).toBe('failed');
    // The page number must not move on a failure; otherwise the next load would ask for page 3 and
    // skip ten articles.
    expect(runtime.state.currentPage).toBe(1);
    // Three rounds for two remaining pages: the first fetches page 2, the second page 3, and the
    // third finds currentPage equal to totalPage and sends nothing.
    for (let i = 0; i < 3; i++) {
      runtime.dispatch(A.onLoadMore());
      await settle();
    }
    expect(asked()).toEqual([1, 2, 2, 3]);
    // One unbroken run from 23 down to 1 shows that the refused page left neither a gap nor a
    // duplicate.
    expect(runtime.state.articleList?.map((a) => a.id)).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
    expect(controller.footerStatus).toBe('noMore');

    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state).toMatchObject({ currentPage: 1 });
    expect(runtime.state.articleList).toHaveLength(10);
    // Page 1 of 3 has pages after it again, so the footer has to leave 'noMore' or paging would
    // stay stopped.
    expect(controller.footerStatus).toBe('idle');
  });

  it('drops a later page that was on its way when page 1 was asked for again', async () => {
    const runtime = await started();
    const late = deferred<Envelope>();
    articles.mockReturnValueOnce(late.promise);
    runtime.dispatch(A.onLoadMore());
    // No settling between the two dispatches: page 2 must still be pending when page 1 is asked
    // for.
    runtime.dispatch(A.onRefresh());
    await settle();
    // Page 2 answers after the fresh page 1. Had it been accepted, the list would hold 20 rows and
    // the page number would be 2.
    late.resolve(pageOf(2, 23));
    await settle();
    expect(runtime.state.articleList).toHaveLength(10);
    expect(runtime.state.currentPage).toBe(1);
  });

  it('reducers replace, append and set on a copy', () => {
    const reduce = ArticleListPage.def.reducer!;
    const before = ArticleListPage.def.initState({});
    const one = reduce(before, A.setArticleList([]));
    // The earlier state must stay untouched. Undefined and an empty array also mean different
    // things: no page has arrived yet, against a column known to be empty.
    expect(before.articleList).toBeUndefined();
    expect(one.articleList).toEqual([]);
    const paged = reduce(reduce(one, A.setCurrentPage(2)), A.setTotalPage(3));
    expect([paged.currentPage, paged.totalPage, one.currentPage]).toEqual([2, 3, 1]);
    expect(reduce(paged, A.setUserInfo(new User({ id: 1 }))).user?.id).toBe(1);
  });
});

describe('the column', () => {
  it('opened alone reads "专栏" in its bar and ignores the square; in the square it has no bar', async () => {
    open();
    await settle();
    expect(screen.getByText('专栏')).toBeTruthy();
    expect(titles()[0]).toBe('复习笔记 23');
    // Takes the first column off the document; its bar would otherwise still be found by the check
    // below.
    cleanup();
    open({ pageIndex: 1, refreshStream: new StreamController<number>().stream });
    await settle();
    expect(screen.queryByText('专栏')).toBeNull();
  });

  it('shows "暂无文章" alone for an empty column', async () => {
    articles.mockResolvedValue(pageOf(1, 0));
    open();
    await settle();
    expect(screen.getByTestId('article-empty').textContent).toBe('暂无文章');
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
  });

  it('before the first answer shows neither rows nor the pull-down header; a failed first load offers a retry', async () => {
    const first = deferred<Envelope>();
    articles.mockReturnValueOnce(first.promise);
    open();
    await settle();
    expect(screen.getByTestId('article-loading')).toBeTruthy();
    // The header carries the status role, and it stays away while the list shows its loading view.
    expect(within(column()).queryByRole('status')).toBeNull();
    await act(async () => first.reject(new Error('offline')));
    await settle();
    // The rejected answer was queued for one call, so the retry falls back to the stub with 23
    // articles.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(titles()).toHaveLength(10);
    expect(column().dataset.refresh).toBe('idle');
  });

  it('refreshes on its tab index 1 from the square, with the header open; other indexes do nothing', async () => {
    const square = new StreamController<number>();
    open({ pageIndex: 1, refreshStream: square.stream });
    await settle();
    // Queued after the first load has used the normal answer. Holding the refresh open gives time
    // to see the header in its refreshing state.
    const again = deferred<Envelope>();
    articles.mockReturnValueOnce(again.promise);
    // The stream carries tab indexes; 2 is not this column's index, so the list of requests stays
    // at one.
    await act(async () => square.add(2));
    expect(asked()).toEqual([1]);
    await act(async () => square.add(1));
    expect(asked()).toEqual([1, 1]);
    expect(column().dataset.refresh).toBe('refreshing');
    expect(within(column()).getByRole('status')).toBeTruthy();
    await act(async () => again.resolve(pageOf(1, 23)));
    await settle();
    expect(column().dataset.refresh).toBe('completed');
  });

  it('fetches the article page ahead once its first rows are in, not before', async () => {
    const first = deferred<Envelope<PageResult>>();
    articles.mockReturnValueOnce(first.promise);
    open();
    await settle();
    // The first page is still held back, so a preload counted here would have competed with the
    // request for the rows.
    expect(opened.preloads).toBe(0);
    first.resolve(pageOf(1, 23));
    await settle();
    expect([titles().length, opened.preloads]).toEqual([10, 1]);
  });

  it('a row opens its article and the column loads page 1 again when the detail closes', async () => {
    open();
    await settle();
    // Newest first, the rows start at 23, so the second one is article 22.
    await act(async () => fireEvent.click(screen.getAllByTestId('article-row')[1]));
    expect(opened.articles).toEqual([22]);
    // Opening the detail loads nothing; the reload belongs to its closing.
    expect(asked()).toEqual([1]);
    await act(async () => opened.close[0]());
    await settle();
    expect(asked()).toEqual([1, 1]);
  });

  it('the publish button is drawn and asks a signed-out user to log in', async () => {
    open();
    await settle();
    const publish = screen.getByRole('button', { name: '写文章' });
    // Drawn, not typed: no glyph in the round button nor in the rows' share entry.
    expect(publish.textContent).toBe('');
    expect(publish.querySelector('svg')).toBeTruthy();
    expect(within(screen.getAllByTestId('article-row')[0]).getByRole('button', { name: '分享' }).textContent).toBe('');
    await act(async () => fireEvent.click(publish));
    await settle();
    expect(screen.getByTestId('login-stub')).toBeTruthy();
    // The way to the login page returns before any reload is tied to the route, so only the first
    // load was sent.
    expect(asked()).toEqual([1]);
  });

  it('for a signed-in user the publish button opens the editor, after which the column reloads', async () => {
    // Has to be stored before the column opens, because the effect reads the user once at start
    // and the button decides by that copy.
    await new Prefs().saveUserInfo(new User({ id: 1, username: '知渡学长' }));
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '写文章' })));
    await settle();
    expect(screen.getByTestId('article-editor')).toBeTruthy();
    const before = asked().length;
    // Popping the editor settles the promise its push returned, and that is what sends the single
    // reload.
    await act(async () => void navigator.pop());
    await settle();
    expect(asked()).toHaveLength(before + 1);
  });
});
