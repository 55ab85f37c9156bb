/*
 * Runs the feed's reducer and effect in a real page runtime without rendering, with the network
 * methods replaced by spies. A case starts a feed, dispatches actions, lets the pending promises
 * run out, then checks the state, the requests sent and the toasts shown. The spy on the list
 * request and the toast array are shared by the cases and set up or emptied around each one. Cases
 * about order hold an answer back with a deferred promise, so that a second action can be
 * dispatched while the first request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRuntime, navigator } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { Post } from '@/model/post';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { StreamController } from '@/framework/stream';
import { freshStores } from '@/test/stores';
import { deferred } from '@/test/deferred';
import { PostListActionCreator as A, onLoadMore, onRefresh } from './action';
import { PostListPage } from './page';
import { PostListState, type PostListArgs } from './state';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs the array to exist by
 * then.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Only the toast function is replaced; the module's other exports stay real for whatever else
// imports them.
vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  customShowToast: (text: string) => toasts.push(text),
}));

const me = new User({ id: 3, username: '研友' });

/**
 * The uid 4 is the author's, which the filter case expects back as peer_id.
 */
const postJson = (id: number) => ({
  id,
  uid: 4,
  content: `帖子${id}`,
  created_at: '2026-01-10 09:00:00',
  user: { id: 4, username: '北岸' },
});
/** Page `page` of a feed of `total` posts, numbered from the newest down. */
function pageOf(page: number, total: number): Envelope<PageResult> {
  // Page 3 of 45 posts starts at 45 - 40 = 5 and holds posts 5 to 1. Page 4 would start at -15,
  // which the clamp turns into an empty page.
  const from = total - (page - 1) * 20;
  const n = Math.max(0, Math.min(20, from));
  return { success: true, result: { content: Array.from({ length: n }, (_, i) => postJson(from - i)), total_count: total } };
}

let list: ReturnType<typeof vi.spyOn>;
/**
 * The page numbers in the order they were requested, as texts, because the query carries them so.
 */
const asked = () => list.mock.calls.map((c: unknown[]) => (c[0] as Record<string, string>).page);

/**
 * Each timer turn lets the queued promise callbacks finish first. Several turns are needed because
 * one dispatch runs through a chain of awaits and may start another load.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A started feed whose first page has been answered. */
async function feed(params: PostListArgs = {}, user?: User): Promise<PageRuntime<PostListState, PostListArgs>> {
  const runtime = new PageRuntime(PostListPage.def, params);
  runtime.mount();
  await settle();
  // Set only after settling: the start of the page reads the stored user and dispatches it too,
  // and arriving later it would replace this one.
  if (user) runtime.dispatch(A.setUserInfo(user));
  return runtime;
}

beforeEach(() => {
  freshStores();
  // Each case's feeds start from what the server says, not from what an earlier case's wrote.
  recordCache.clear();
  // 45 posts at 20 a page give pages of 20, 20 and 5 rows.
  list = vi.spyOn(Client.instance.postApi, 'getPostList').mockImplementation(async (q) => pageOf(Number(q.page), 45));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, since the mocked toast function keeps pushing to this same array.
  toasts.length = 0;
});

describe('reducers', () => {
  it('set one field on a copy and leave the state they were given alone', () => {
    const reduce = PostListPage.def.reducer!;
    const before = new PostListState();
    const a = new Post({ id: 1 });
    const b = new Post({ id: 2 });
    const listed = reduce(before, A.setPostList([a]));
    const added = reduce(listed, A.addPostList([b]));
    expect(added.postList).toEqual([a, b]);
    expect(listed.postList).toEqual([a]);
    expect(before.postList).toEqual([]);
    const paged = reduce(reduce(added, A.setCurrentPage(3)), A.setTotalPage(5));
    // The last two values belong to the earlier state: still page 1 and no total, so paging wrote
    // to copies.
    expect([paged.currentPage, paged.totalPage, added.currentPage, added.totalPage]).toEqual([3, 5, 1, undefined]);
    expect(reduce(paged, A.setUserInfo(me)).user).toBe(me);
    // An undefined user has to overwrite the old one; a reducer that skipped undefined values
    // would leave the user signed in.
    expect(reduce(reduce(paged, A.setUserInfo(me)), A.setUserInfo(undefined)).user).toBeUndefined();
    // The controller and the load tickets go with every copy.
    expect(paged.refreshController).toBe(before.refreshController);
  });
});

describe('loading', () => {
  it('starts with the user and page 1 of its topic; a feed without a topic asks without one', async () => {
    // Saved before the feed starts, because the user is read once, when the page is initialised.
    await new Prefs().saveUserInfo(me);
    const kaoyan = await feed({ topic: '考研', pageIndex: 4 });
    expect(list).toHaveBeenLastCalledWith({ page: '1', size: '20', topic: '考研' });
    expect(kaoyan.state.user?.id).toBe(3);
    // The total comes from the count: 45 posts at 20 a page round up to 3 pages.
    expect(kaoyan.state).toMatchObject({ currentPage: 1, totalPage: 3, firstLoadFailed: false });
    expect(kaoyan.state.postList).toHaveLength(20);
    await feed({ pageIndex: 3 });
    expect(list).toHaveBeenLastCalledWith({ page: '1', size: '20' });
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('pages 45 posts as three pages, advancing only on arrival, and asks for nothing past the last', async () => {
    const runtime = await feed();
    const controller = runtime.state.refreshController;
    // Fails the next request only; the one after it gets the 45-post answer again.
    list.mockRejectedValueOnce(new Error('offline'));
    runtime.dispatch(onLoadMore);
    await settle();
    expect(controller.footerStatus).toBe('failed');
    // The number stays at 1, so the next load works out page 2 again instead of skipping it.
    expect(runtime.state.currentPage).toBe(1);
    // The failed page is asked for again.
    runtime.dispatch(onLoadMore);
    await settle();
    expect(runtime.state.currentPage).toBe(2);
    expect(controller.footerStatus).toBe('idle');
    runtime.dispatch(onLoadMore);
    await settle();
    // Ids 45 down to 1, each once and in order, show that the pages were joined without gaps or
    // repeats.
    expect(runtime.state.postList.map((p) => p.id)).toEqual(Array.from({ length: 45 }, (_, i) => 45 - i));
    expect(controller.footerStatus).toBe('noMore');
    runtime.dispatch(onLoadMore);
    await settle();
    // Four requests for five loads, the first page included: the load after the end sent nothing.
    expect(asked()).toEqual(['1', '2', '2', '3']);
  });

  it('a refresh after the end starts paging again from page 1', async () => {
    const runtime = await feed();
    // Two loads reach page 3; the third runs into the end and sends nothing, as the list of
    // requests below shows.
    for (let i = 0; i < 3; i++) {
      runtime.dispatch(onLoadMore);
      await settle();
    }
    expect(runtime.state.refreshController.footerStatus).toBe('noMore');
    runtime.dispatch(onRefresh);
    await settle();
    expect(runtime.state).toMatchObject({ currentPage: 1 });
    expect(runtime.state.postList).toHaveLength(20);
    // The end mark has to be lifted by the refresh, or the next load more would be swallowed.
    expect(runtime.state.refreshController.footerStatus).toBe('idle');
    runtime.dispatch(onLoadMore);
    await settle();
    expect(asked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('drops a later page that was on its way when a fresh page 1 was asked for', async () => {
    const runtime = await feed();
    const late = deferred<Envelope>();
    list.mockImplementationOnce(() => late.promise);
    // Both are dispatched without settling in between, so page 2 is still open when page 1 is
    // asked for.
    runtime.dispatch(onLoadMore);
    runtime.dispatch(onRefresh);
    await settle();
    late.resolve(pageOf(2, 45));
    await settle();
    // Had the late page 2 been taken, there would be 40 rows and the page number would be 2.
    expect(runtime.state.postList).toHaveLength(20);
    expect(runtime.state.currentPage).toBe(1);
    // While a first page is on its way no next page is asked for.
    const first = deferred<Envelope>();
    list.mockImplementationOnce(() => first.promise);
    runtime.dispatch(onRefresh);
    runtime.dispatch(onLoadMore);
    // The last load more left no trace: the final two entries are the two refreshes.
    expect(asked()).toEqual(['1', '2', '1', '1']);
    first.resolve(pageOf(1, 45));
    await settle();
    expect(runtime.state.refreshController.footerStatus).toBe('idle');
  });

  it.each([
    ['no posts', { content: [], total_count: 0 }],
    ['no result', null],
    ['mistyped fields', { content: 'x', total_count: '9' }],
  ])('an answer with %s is an empty feed of no pages, which asks for no more', async (_name, result) => {
    // Holds for every later request as well, so a wrongly sent second page would show up in the
    // list of requests.
    list.mockResolvedValue({ success: true, result });
    const runtime = await feed({ topic: '关注' });
    // A total of 0 says the feed was loaded and is empty; after a failed first load the total
    // stays undefined.
    expect(runtime.state).toMatchObject({ postList: [], totalPage: 0, firstLoadFailed: false });
    runtime.dispatch(onLoadMore);
    await settle();
    expect(asked()).toEqual(['1']);
  });

  it.each([
    ['a refused answer', () => Promise.resolve({ success: false, errors: '服务器开小差了' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('after %s a first load is marked failed; a retry loads and clears the mark', async (_name, answer) => {
    // One failing answer only, so the retry meets the normal first page.
    list.mockImplementationOnce(answer);
    const runtime = await feed();
    expect(runtime.state.firstLoadFailed).toBe(true);
    expect(runtime.state.totalPage).toBeUndefined();
    runtime.dispatch(onRefresh);
    await settle();
    expect(runtime.state.firstLoadFailed).toBe(false);
    expect(runtime.state.postList).toHaveLength(20);
  });

  it('a failed refresh keeps the rows and marks nothing', async () => {
    const runtime = await feed();
    list.mockRejectedValueOnce(new Error('offline'));
    runtime.dispatch(onRefresh);
    await settle();
    expect(runtime.state.postList).toHaveLength(20);
    // The mark is for a feed that has nothing to show yet; here the 20 rows of the first load
    // remain.
    expect(runtime.state.firstLoadFailed).toBe(false);
  });

  it('refreshes on its own tab index from the square, and stops listening when it closes', async () => {
    const square = new StreamController<number>();
    const runtime = await feed({ pageIndex: 3, refreshStream: square.stream });
    const startRefresh = vi.fn();
    // The controller asks its host to start a refresh, and without a rendered list this stub takes
    // that place.
    runtime.state.refreshController.host = { startRefresh, startLoading: vi.fn() };
    // Index 0 belongs to another tab and must be ignored; only the 3 matches, hence the single
    // call below.
    square.add(0);
    square.add(3);
    await settle();
    expect(startRefresh).toHaveBeenCalledTimes(1);
    runtime.dispose();
    expect(square.hasListener).toBe(false);
  });

  it('an answer after the page has closed changes nothing', async () => {
    const runtime = await feed();
    const late = deferred<Envelope>();
    list.mockImplementationOnce(() => late.promise);
    runtime.dispatch(onLoadMore);
    // Taken after the dispatch, so anything the load changed at its start is already in it.
    const before = runtime.state;
    runtime.dispose();
    late.resolve(pageOf(2, 45));
    await settle();
    // Compared by identity: a reducer that stores a value returns a copy, so the same object means
    // nothing was stored.
    expect(runtime.state).toBe(before);
  });
});

describe('deleting a post', () => {
  // The last column counts the extra list requests: a deletion that succeeded reloads page 1, a
  // failed one leaves the list alone.
  it.each([
    ['204', () => Promise.resolve({ status: 204, headers: {}, data: null }), '删除成功', 1],
    ['another status', () => Promise.resolve({ status: 403, headers: {}, data: null }), '删除失败', 0],
    ['no response', () => Promise.resolve(undefined), '删除失败', 0],
    ['a rejection', () => Promise.reject(new Error('x')), '删除失败', 0],
  ])('answered with %s says %s', async (_, answer, text, reloads) => {
    const del = vi.spyOn(Client.instance.postApi, 'deletePost').mockImplementation(answer);
    const runtime = await feed({}, me);
    runtime.dispatch(A.onDelete(12));
    await settle();
    expect(del).toHaveBeenCalledWith(12);
    expect(toasts).toEqual([text]);
    // The 1 is the feed's own first load.
    expect(list).toHaveBeenCalledTimes(1 + reloads);
  });

  it('a post without an id is not sent', async () => {
    const del = vi.spyOn(Client.instance.postApi, 'deletePost');
    const runtime = await feed({}, me);
    runtime.dispatch(A.onDelete(undefined));
    await settle();
    expect(del).not.toHaveBeenCalled();
    expect(toasts).toEqual(['删除失败']);
  });
});

describe('lighting a wish', () => {
  it('signed out opens the login and sends nothing; an already lit wish says so', async () => {
    const light = vi.spyOn(Client.instance.postApi, 'addRequireLight');
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    const signedOut = await feed();
    signedOut.dispatch(A.onLight(new Post({ id: 5 })));
    // No settling is needed, because the effect reaches the login route before its first await.
    expect(push).toHaveBeenCalledWith('/login');
    const signedIn = await feed({}, me);
    // Marked as lit already, so the effect stops at its check and no request goes out.
    signedIn.dispatch(A.onLight(new Post({ id: 5, is_light: true })));
    expect(toasts).toEqual(['今天已经点亮过']);
    expect(light).not.toHaveBeenCalled();
  });

  it('reloads only after the light has been answered', async () => {
    // Filled in when the request is made, so the case has to settle before calling it.
    let answer!: (v: Envelope) => void;
    const light = vi.spyOn(Client.instance.postApi, 'addRequireLight').mockImplementation(() => new Promise((r) => (answer = r)));
    const runtime = await feed({}, me);
    runtime.dispatch(A.onLight(new Post({ id: 5 })));
    await settle();
    expect(light).toHaveBeenCalledWith({ post_id: 5, uid: 3 });
    // Still the first load alone: reloading before the answer could fetch the row without its new
    // light.
    expect(list).toHaveBeenCalledTimes(1);
    answer({ success: true });
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('lighting a wish twice in a row', () => {
  it('a second light while the first is on its way sends nothing more; a later one goes out again', async () => {
    let answer!: (v: Envelope) => void;
    const light = vi.spyOn(Client.instance.postApi, 'addRequireLight').mockImplementation(() => new Promise((r) => (answer = r)));
    const runtime = await feed({}, me);
    // Two separate objects with the same id, so the second light is held back by the id and not by
    // the object.
    runtime.dispatch(A.onLight(new Post({ id: 6 })));
    runtime.dispatch(A.onLight(new Post({ id: 6 })));
    await settle();
    expect(light).toHaveBeenCalledTimes(1);
    // A refusal ends the wait as well, after which the same wish may be sent again.
    answer({ success: false, errors: '心愿已关闭' });
    await settle();
    runtime.dispatch(A.onLight(new Post({ id: 6 })));
    await settle();
    expect(light).toHaveBeenCalledTimes(2);
  });
});

describe('filtering a post out', () => {
  it('removes the row; sends the choice only when signed in', async () => {
    const filter = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true });
    const out = await feed();
    // The first page runs from 45 down to 26, so index 1 is post 44.
    const post = out.state.postList[1];
    out.dispatch(A.onFilter(4, '不感兴趣', post));
    // Checked without settling: the row is removed before the effect awaits anything, and does not
    // depend on the server.
    expect(out.state.postList.map((p) => p.id)).not.toContain(post.id);
    expect(out.state.postList).toHaveLength(19);
    expect(filter).not.toHaveBeenCalled();
    const signedIn = await feed({}, me);
    // Addressed by its id: the list may have been loaded again since the dialog opened.
    signedIn.dispatch(A.onFilter(2, '屏蔽该用户', post));
    expect(signedIn.state.postList.map((p) => p.id)).not.toContain(post.id);
    // The uid is the signed-in user's, peer_id the post's author, and type and remark are passed
    // on as they were chosen.
    expect(filter).toHaveBeenCalledWith({
      uid: 3,
      peer_id: 4,
      type: 2,
      target_type: 'post',
      target_id: post.id,
      remark: '屏蔽该用户',
    });
  });
});
