import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The article page and the delete question stand in: the test answers the question by hand.
vi.mock('@/page/square/post/component/open', () => import('@/page/user/article_rows/stand_ins'));
vi.mock('@/widget/comment/detail/confirm_delete', () => import('@/page/user/article_rows/stand_ins'));
// Replaced by a bare spy, so the tests can compare the exact texts and their number.
vi.mock('@/widget/toast/toast', () => ({ customShowToast: vi.fn() }));

import { NavigatorHost, PageRuntime, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { forgetStandIns, opened, questions } from '@/page/user/article_rows/stand_ins';
import {
  articleJson as articleOf,
  articleServer,
  many as manyOf,
  refusedDeletes,
  response,
  settle,
  type ArticleServer,
} from '@/test/article_rows';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import type { Envelope, HttpResponse } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { customShowToast } from '@/widget/toast/toast';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { UserArticleActionCreator as A } from './action';
import { ArticlesPage } from './page';
import type { UserArticleArgs, UserArticleState } from './state';
import { buildView } from './view';

const ME = 7;
const toast = vi.mocked(customShowToast);

/**
 * Articles belong to the signed-in user unless a test names another author.
 */
const articleJson = (id: number, author = ME, extra: Record<string, unknown> = {}) => articleOf(id, author, extra);
const many = (n: number) => manyOf(n, ME);

/**
 * Made anew for every test, so changed lists, deletes and one-time answers do not carry over.
 */
let server: ArticleServer;
const asked = () => server.asked();

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  toast.mockClear();
  forgetStandIns();
  server = articleServer(many(25));
  await new Prefs().saveUserInfo(new User({ id: ME, username: '研友' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Mounting runs the first load, so the returned runtime already holds page 1, or its failure.
 */
async function started(params: UserArticleArgs = {}): Promise<PageRuntime<UserArticleState, UserArticleArgs>> {
  const runtime = new PageRuntime(ArticlesPage.def, params);
  runtime.mount();
  await settle();
  return runtime;
}

/**
 * Settles after every pull, so each one starts when the page before it has arrived or failed.
 */
async function pullUp(runtime: PageRuntime<UserArticleState, UserArticleArgs>, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    runtime.dispatch(A.onLoadMore());
    await settle();
  }
}

function open() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <ArticlesPage params={{}} />} routes={{}} />
    </ThemeProvider>,
  );
}
const cards = () => screen.queryAllByTestId('user-article');
const titles = () => screen.queryAllByTestId('user-article-title').map((t) => t.textContent);

describe('paging of the own articles', () => {
  // The uid 99 from the params must lose to the stored user's 7, which the effect writes into the
  // state before it asks. With 25 articles in pages of 10 the total is 3 pages.
  it('asks for the signed-in user’s pages of 10, not for the uid it was given', async () => {
    const runtime = await started({ uid: 99 });
    expect(server.list).toHaveBeenCalledWith({ uid: ME, page: 1, size: 10 });
    expect(runtime.state).toMatchObject({ uid: ME, currentPage: 1, totalPage: 3 });
  });

  // The start itself asks for page 1. For 25 articles the first two pulls then fetch pages 2 and
  // 3, and the third asks for nothing. Exactly 10 fill one page, so no empty page 2 is asked for,
  // while 11 need a second page for one row.
  it.each([
    // total, pull-ups, pages asked, rows shown, footer
    [25, 3, [1, 2, 3], 25, 'noMore'],
    [10, 1, [1], 10, 'noMore'],
    [0, 2, [1], 0, 'noMore'],
    [11, 1, [1, 2], 11, 'noMore'],
  ])('%i articles: %i pull-ups ask for pages %j and show %i rows', async (total, pulls, pages, rows, footer) => {
    // Replaced before the start, because the first load reads it.
    server.stored = many(total);
    const runtime = await started();
    await pullUp(runtime, pulls);
    expect(asked()).toEqual(pages);
    expect(runtime.state.articleList).toHaveLength(rows);
    expect(runtime.state.refreshController.footerStatus).toBe(footer);
  });

  it('a failed later page says so and is asked for again, not skipped', async () => {
    const runtime = await started();
    // Fails in both ways a request can: first by a rejected promise, then by an answer with
    // success false. Both are one-time answers, after which the fake server works normally again.
    server.list.mockRejectedValueOnce(new Error('offline'));
    await pullUp(runtime);
    expect(runtime.state.refreshController.footerStatus).toBe('failed');
    expect(runtime.state.currentPage).toBe(1);
    server.list.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' });
    await pullUp(runtime);
    await pullUp(runtime, 2);
    // Page 1 from the start, page 2 failing twice, then the last two pulls fetching 2 and 3. The
    // ids below show that no row was lost or doubled on the way.
    expect(asked()).toEqual([1, 2, 2, 2, 3]);
    expect(runtime.state.articleList?.map((a) => a.id)).toEqual(many(25).map((a) => a.id));
  });

  it('a pull-down after three pages shows only the first 10 again, with the footer idle', async () => {
    const runtime = await started();
    await pullUp(runtime, 3);
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.articleList).toHaveLength(10);
    expect(runtime.state.currentPage).toBe(1);
    // The footer has to leave "noMore", since pages 2 and 3 can be loaded again.
    expect(runtime.state.refreshController.footerStatus).toBe('idle');
  });

  it('a late page 2 never lands on a fresh page 1', async () => {
    const runtime = await started();
    const late = deferred<Envelope<PageResult>>();
    // The held answer goes to the next list call, so onLoadMore has to be dispatched before
    // onRefresh; the refresh then gets a normal page 1.
    server.list.mockReturnValueOnce(late.promise);
    runtime.dispatch(A.onLoadMore());
    runtime.dispatch(A.onRefresh());
    await settle();
    // Page 2 arrives only after the fresh page 1 is in place. Were it still accepted, there would
    // be 20 rows and currentPage would be 2.
    late.resolve(server.pageOf(2, 10));
    await settle();
    expect(runtime.state.articleList).toHaveLength(10);
    expect(runtime.state.currentPage).toBe(1);
  });

  it('a failed first load shows the retry view, not the empty text, and the retry loads the list', async () => {
    // Fails once only, so the retry reaches the working server.
    server.list.mockResolvedValueOnce({ success: false, errors: '服务器开小差了' });
    open();
    await settle();
    expect(screen.queryByTestId('user-articles-empty')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(titles()).toHaveLength(10);
  });

  it('without a signed-in user asks for nothing and shows "暂无文章" alone', async () => {
    freshStores();
    open();
    await settle();
    expect(server.list).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-articles-empty').textContent).toBe('暂无文章');
    // The end-of-list line belongs below rows and must not join the empty text.
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
  });
});

describe('the cards', () => {
  it('show title, summary and counts; a card without a summary or counts still shows title and zeros', async () => {
    // The second article has an intro without a summary, a null and an undefined count. The last
    // two must show as 0, while the comment count is left alone and stays 3.
    server.stored = [articleJson(2), articleJson(1, ME, { intro: JSON.stringify({}), watch_count: null, like_count: undefined })];
    open();
    await settle();
    const [full, bare] = cards();
    expect(within(full).getByTestId('user-article-summary').textContent).toBe('第 2 篇的摘要');
    expect(within(full).getByTestId('user-article-counts').textContent).toBe('12 阅读3 评论5 赞');
    expect(within(bare).queryByTestId('user-article-summary')).toBeNull();
    expect(within(bare).getByTestId('user-article-title').textContent).toBe('备考心得 1');
    expect(within(bare).getByTestId('user-article-counts').textContent).toBe('0 阅读3 评论0 赞');
  });

  it('a tap opens the article by its id, and nothing is reloaded when it closes', async () => {
    open();
    await settle();
    // Rows run from id 25 downwards, so the second card is article 24.
    await act(async () => fireEvent.click(cards()[1]));
    expect(opened.articles).toEqual([24]);
    await act(async () => opened.close[0]());
    await settle();
    // Still only the first load: closing the article must not cost the reader their place in the
    // list.
    expect(asked()).toEqual([1]);
  });

  it('"删除" shows only on the user’s own articles and does not open the article', async () => {
    // Article 2 belongs to user 8, so the middle card must have no delete button.
    server.stored = [articleJson(3), articleJson(2, 8), articleJson(1)];
    open();
    await settle();
    expect(cards().map((c) => within(c).queryByRole('button', { name: '删除' }) !== null)).toEqual([true, false, true]);
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' })));
    expect(questions.asked).toEqual(['是否要删除此篇文章？']);
    // The button lies inside the tappable card, so its click must not count as a tap on the card
    // as well.
    expect(opened.articles).toEqual([]);
  });
});

describe('deleting one’s own article', () => {
  // Clicks the card's delete button and returns the function that answers the question, so a test
  // decides when, and whether, the answer comes.
  async function askToDelete(index: number): Promise<(yes: boolean) => void> {
    await act(async () => fireEvent.click(within(cards()[index]).getByRole('button', { name: '删除' })));
    return questions.answer.at(-1)!;
  }

  it('204: "删除成功" and page 1 is loaded again, forgetting later pages', async () => {
    open();
    await settle();
    const yes = await askToDelete(0);
    await act(async () => yes(true));
    await settle();
    expect(server.remove).toHaveBeenCalledWith(25);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['删除成功']);
    // One load from the start and one after the delete. The new page 1 runs from 24 to 15, so
    // there are ten rows again.
    expect(asked()).toEqual([1, 1]);
    expect(titles()[0]).toBe('备考心得 24');
    expect(titles()).toHaveLength(10);
  });

  // Runs once for each kind of refused delete. The list is not asked for again, and article 25
  // stays on top.
  it.each(refusedDeletes)('%s: "删除失败" and the list stays', async (_name, answer) => {
    server.remove.mockImplementationOnce(answer);
    open();
    await settle();
    const yes = await askToDelete(0);
    await act(async () => yes(true));
    await settle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['删除失败']);
    expect(asked()).toEqual([1]);
    expect(titles()[0]).toBe('备考心得 25');
  });

  it('"否" sends nothing', async () => {
    open();
    await settle();
    const yes = await askToDelete(0);
    await act(async () => yes(false));
    await settle();
    expect(server.remove).not.toHaveBeenCalled();
  });

  it('deletes the article it was asked for, even when the list reloaded while the question was open', async () => {
    const runtime = await started();
    // Draws the view by hand from the state of this moment. It is rendered once and does not
    // follow the runtime, so the question stays tied to the old rows.
    const draw = () => (
      <ThemeProvider notifier={new AppThemeNotifier()}>{buildView(runtime.state, (a) => runtime.dispatch(a))}</ThemeProvider>
    );
    render(draw());
    // Row 1 of the drawn list is article 24.
    const yes = await askToDelete(1);
    // Meanwhile a new article arrived at the top and a pull-down showed it: row 1 is now another article.
    server.stored = [articleJson(26), ...server.stored];
    runtime.dispatch(A.onRefresh());
    await settle();
    expect(runtime.state.articleList?.[1].id).toBe(25);
    await act(async () => yes(true));
    await settle();
    // By position the delete would now hit 25; by id it still hits 24, and the reloaded list runs
    // 26, 25, 23.
    expect(server.remove.mock.calls).toEqual([[24]]);
    expect(runtime.state.articleList?.map((a) => a.id).slice(0, 3)).toEqual([26, 25, 23]);
  });

  it('a second "是" while the first delete is on its way sends nothing more', async () => {
    const runtime = await started();
    const held = deferred<HttpResponse | undefined>();
    // Keeps the first delete unanswered while the second is dispatched; a quick answer would make
    // them two deletes in a row.
    server.remove.mockReturnValueOnce(held.promise);
    runtime.dispatch(A.onDelete(25));
    runtime.dispatch(A.onDelete(25));
    await settle();
    expect(server.remove).toHaveBeenCalledTimes(1);
    held.resolve(response(204));
    await settle();
    // One toast shows that the second request was dropped silently and not queued until the first
    // had ended.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
