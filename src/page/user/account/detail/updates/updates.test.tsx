/*
 * Checks the updates tab from request to screen with the account API's getUserUpdates replaced by
 * a spy. The paging tests run the page definition in a bare PageRuntime and read its state, and
 * the row tests render it inside a NavigatorHost and read the DOM. The pages that a tap opens are
 * stubs that record their params in a shared object, emptied before each test. Either way, settle
 * must run after a load or a tap before the result is read.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * vi.mock calls are moved above the imports, so the object their factories write to has to be
 * hoisted as well.
 */
const opened = vi.hoisted(() => ({ posts: [] as unknown[], articles: [] as unknown[], users: [] as unknown[] }));
vi.mock('@/page/square/post/info/page', () => ({
  PostInfoPage: ({ params }: { params: unknown }) => {
    opened.posts.push(params);
    return <div data-testid="post-stub" />;
  },
}));
vi.mock('@/page/article/info/page', () => ({
  ArticleInfoPage: ({ params }: { params: unknown }) => {
    opened.articles.push(params);
    return <div data-testid="article-stub" />;
  },
}));
vi.mock('@/page/user/account/detail/page', () => ({
  DetailPage: ({ params }: { params: unknown }) => {
    opened.users.push(params);
    return <div data-testid="profile-stub" />;
  },
}));

import { NavigatorHost, PageRuntime } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { UserDetailUpdatesActionCreator as A } from './action';
import { UserDetailUpdatesPage } from './page';
import type { UserDetailUpdatesArgs, UserDetailUpdatesState } from './state';

const shown = new User({ id: 3, username: '北岸学姐', avatarUrl: 'avatar/u3.png' });
const author = { id: 9, username: '复旦新传学姐', avatar_url: 'avatar/u9.png' };
const at = '2026-01-10 09:00:00';

const postTarget = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user: author,
  content: `帖子${id}的内容`,
  cover_url: '',
  thumb_cover_url: '',
  tag: '',
  light_count: 4,
  comment_count: 2,
  like_count: 5,
  created_at: at,
  ...over,
});
const articleTarget = (id: number) => ({
  id,
  user: author,
  title: `文章${id}`,
  content: JSON.stringify({ p: `文章${id}的摘要`, cover_url: '' }),
  comment_count: 1,
  like_count: 8,
  created_at: at,
});
/**
 * The update's own id is 1 in every case; rows are told apart by kind and target id, as updateKey
 * does.
 */
const update = (type: number, target: unknown) => ({ id: 1, type, target, uid: 3, created_at: at });

/** Page `page` of `total` post updates, 20 a page. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // Page 3 of 45 starts from 40 and holds min(20, 5) = 5 posts, with ids 41 to 45. A total of 0
  // gives an empty page.
  const from = (page - 1) * 20;
  const n = Math.max(0, Math.min(20, total - from));
  return ok({ content: Array.from({ length: n }, (_, i) => update(30, postTarget(from + i + 1))), total_count: total });
}

let updates: ReturnType<typeof vi.spyOn>;
/**
 * The page numbers requested so far, in order, repeats included.
 */
const asked = () => updates.mock.calls.map((c: unknown[]) => (c[0] as { page: number }).page);

const settle = () =>
  act(async () => {
    // Waits a fixed number of timer turns, not for the request itself, so chained promises can
    // finish and a request that never answers does not hang the test.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  freshStores();
  // The lists outlive a single test, so they are emptied in place to drop earlier taps.
  for (const list of Object.values(opened)) list.length = 0;
  // 45 updates at 20 a page make ceil(45 / 20) = 3 pages.
  updates = vi.spyOn(Client.instance.accountApi, 'getUserUpdates').mockImplementation(async (q) => pageOf(Number(q.page), 45));
});

async function started(): Promise<PageRuntime<UserDetailUpdatesState, UserDetailUpdatesArgs>> {
  const runtime = new PageRuntime<UserDetailUpdatesState, UserDetailUpdatesArgs>(UserDetailUpdatesPage.def, { user: shown });
  runtime.mount();
  await settle();
  return runtime;
}
async function loadMore(runtime: PageRuntime<UserDetailUpdatesState, UserDetailUpdatesArgs>) {
  runtime.dispatch(A.onLoadMore());
  await settle();
}

describe('paging', () => {
  it('asks for the shown user’s pages of 20 up to the last, then for nothing more', async () => {
    const runtime = await started();
    expect(updates).toHaveBeenCalledWith({ uid: 3, page: 1, size: 20 });
    await loadMore(runtime);
    await loadMore(runtime);
    // Page 3 has arrived and totalPage is 3, so the further onLoadMore below adds no request.
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
    await loadMore(runtime);
    expect(asked()).toEqual([1, 2, 3]);
    // 20 + 20 + 5 rows.
    expect([runtime.state.updateList.length, runtime.state.currentPage, runtime.state.totalPage]).toEqual([45, 3, 3]);
    runtime.dispose();
  });

  it('keeps the page number of a failed page, so that the same page is asked for again', async () => {
    const runtime = await started();
    // Queued after the first page has loaded, so page 2 takes this single failure and the next
    // request falls back to the normal answers.
    updates.mockResolvedValueOnce({ success: false, errors: '服务器错误' });
    await loadMore(runtime);
    expect([runtime.state.currentPage, runtime.state.refreshController.footerStatus]).toEqual([1, 'failed']);
    await loadMore(runtime);
    expect(asked()).toEqual([1, 2, 2]);
    // Page 1 and the repeated page 2; the failed attempt added no rows.
    expect(runtime.state.updateList.length).toBe(40);
    runtime.dispose();
  });

  // The first case never resolves, so loaded stays false; the second arrives with a total of 0, so
  // currentPage 1 is already past totalPage 0.
  it.each([
    ['before the first page has answered', () => new Promise<Envelope>(() => undefined)],
    ['for a list of no pages', async () => pageOf(1, 0)],
  ])('asks for no later page %s', async (_, first) => {
    updates.mockImplementationOnce(first);
    const runtime = await started();
    await loadMore(runtime);
    expect(asked()).toEqual([1]);
    runtime.dispose();
  });

  it('marks a failed first load for its retry, which loads page 1', async () => {
    // A rejected call stands for a transport failure, unlike the refused answer used above.
    updates.mockRejectedValueOnce(new Error('网络请求错误'));
    const runtime = await started();
    expect([runtime.state.loaded, runtime.state.firstLoadFailed]).toEqual([false, true]);
    runtime.dispatch(A.onRetry());
    await settle();
    // The page that arrives on retry clears the failure mark and sets loaded in one reducer step.
    expect([runtime.state.loaded, runtime.state.firstLoadFailed, runtime.state.updateList.length]).toEqual([true, false, 20]);
    runtime.dispose();
  });
});

async function show(content: unknown[], total = content.length) {
  // Every request gets this same answer. With the default total, up to 20 updates make a single
  // page, so the footer has nothing more to ask for.
  updates.mockResolvedValue(ok({ content, total_count: total }));
  render(<NavigatorHost home={() => <UserDetailUpdatesPage params={{ user: shown }} />} />);
  await settle();
}
const rowText = (testId: string) => screen.getByTestId(testId).textContent;

describe('the rows', () => {
  it('tell each kind of update, and a kind it does not know takes no room', async () => {
    // Type 40 is the kind the tab does not know.
    await show([
      update(10, { id: 5, username: '南山研友', avatar_url: '' }),
      update(21, articleTarget(7)),
      update(31, postTarget(11)),
      update(40, { id: 1 }),
      update(30, postTarget(12, { tag: 'require', light_count: 6 })),
    ]);
    expect(rowText('update-follow')).toBe('他关注了南山研友');
    expect(within(screen.getByTestId('update-article-liked')).getByTestId('update-action-line').textContent).toBe(
      '他点赞了复旦新传学姐的文章',
    );
    expect(rowText('update-article-liked')).toContain('文章7的摘要');
    // The two counts are separate spans, so textContent joins them without a space.
    expect(rowText('update-article-liked')).toContain('1 评论8 赞');
    // A liked post shows the shown user with the post's own time, then whose post it was.
    const liked = screen.getByTestId('update-post-liked');
    // Anchored at the start because the shown user must lead the row; the wildcard covers the
    // relative time, which changes with the clock.
    expect(liked.textContent).toMatch(/^北岸学姐.*点赞了帖子@复旦新传学姐帖子11的内容/);
    // A wish post counts only its lights.
    expect(within(screen.getByTestId('update-post')).getByText('6 点亮')).toBeTruthy();
    expect(screen.getByTestId('update-post').textContent).not.toContain('评论');
    // Five updates went in and four rows came out.
    expect(screen.getAllByTestId('windowed-row')).toHaveLength(4);
  });

  it('open the post, the article, or the named user’s profile', async () => {
    await show([update(10, { id: 5, username: '南山研友' }), update(20, articleTarget(7)), update(31, postTarget(11))]);
    // The tab stays mounted beneath the page a tap opens, so the following rows can still be
    // found.
    await tap(screen.getByTestId('update-post-liked'));
    await tap(screen.getByTestId('update-article'));
    await tap(within(screen.getByTestId('update-follow')).getByTestId('update-other-avatar'));
    await settle();
    expect(opened.posts).toEqual([{ postId: 11 }]);
    expect(opened.articles).toEqual([{ articleId: 7 }]);
    expect(opened.users).toEqual([{ peer_id: 5 }]);
  });

  it('leave the tab blank until the first page answers: no spinner, no text', async () => {
    let answer!: (value: Envelope<PageResult>) => void;
    // Keeps the resolver, so the test decides when the first page arrives.
    updates.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<NavigatorHost home={() => <UserDetailUpdatesPage params={{ user: shown }} />} />);
    await settle();
    const tab = screen.getByTestId('user-detail-updates');
    // The tab's root element is there from the start; only its content waits.
    expect(tab.childElementCount).toBe(0);
    expect(within(tab).queryByRole('status')).toBeNull();
    await act(async () => answer(pageOf(1, 1)));
    await settle();
    expect(within(tab).getByText('帖子1的内容')).toBeTruthy();
  });

  it('show the empty text only once an empty first page has arrived, and a retry after a failed one', async () => {
    updates.mockRejectedValueOnce(new Error('网络请求错误'));
    render(<NavigatorHost home={() => <UserDetailUpdatesPage params={{ user: shown }} />} />);
    await settle();
    // A failed load leaves loaded false, so the list must not be called empty.
    expect(screen.queryByText('暂无动态')).toBeNull();
    updates.mockResolvedValue(ok({ content: [], total_count: 0 }));
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('暂无动态')).toBeTruthy();
    // With no rows the placeholder takes the place of both the list and its footer.
    expect(screen.queryByTestId('updates-footer')).toBeNull();
  });
});
