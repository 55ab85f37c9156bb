import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));
// The delete question answers "是"; the filter dialog answers its first row.
vi.mock('../post/component/post_item_bottom', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../post/component/post_item_bottom')>()),
  confirmDelete: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('@/widget/dialog/filter/filter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/dialog/filter/filter')>()),
  showFilterDilog: vi.fn((_ctx: unknown, callback: (type: number, title: string) => void) => callback(4, '不感兴趣')),
}));
// The post detail stands in as a promise that resolves when the test closes it.
const detail = vi.hoisted(() => ({ opened: [] as unknown[], close: [] as Array<() => void> }));
vi.mock('@/routes/square', () => ({
  openPostInfo: vi.fn((id: unknown) => {
    detail.opened.push(id);
    return new Promise<void>((resolve) => detail.close.push(resolve));
  }),
  openArticleInfo: vi.fn(),
  openTopic: vi.fn(),
  openPostEditor: vi.fn(),
  openQuizQuestion: vi.fn(),
  openUserDetail: vi.fn(),
  openLogin: vi.fn(),
}));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope, type HttpResponse } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { openArticleInfo, openQuizQuestion } from '@/routes/square';
import { confirmDelete } from '../post/component/post_item_bottom';
import { TopicPage } from './page';
import { pageCountOf } from './effect';

const toast = vi.mocked(customShowToast);
const at = '2026-01-10 09:00:00';
const me = { id: 1, uid: 10001, username: '知渡学长' };
const other = { id: 2, uid: 10002, username: '北岸' };

function postJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    uid: 2,
    user: other,
    created_at: at,
    content: `帖子正文${id}`,
    topic: '408计算机',
    tag: '',
    like_count: 0,
    is_like: false,
    ...over,
  };
}
function pageOf(posts: unknown[], total: number): Envelope<PageResult> {
  return { success: true, result: { content: posts, current_page: 1, total_count: total } };
}
const topicJson = { title: '408计算机', content: '数据结构、计算机组成原理、操作系统、计算机网络。', cover_url: 'topic/408.jpg' };

let list: ReturnType<typeof vi.spyOn>;
let topic: ReturnType<typeof vi.spyOn>;
let del: ReturnType<typeof vi.spyOn>;
let filter: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  toast.mockClear();
  vi.mocked(confirmDelete).mockClear();
  detail.opened.length = 0;
  detail.close.length = 0;
  vi.mocked(openArticleInfo).mockClear();
  vi.mocked(openQuizQuestion).mockClear();
  list = vi.spyOn(Client.instance.postApi, 'getPostList').mockResolvedValue(pageOf([postJson(1), postJson(2)], 2));
  topic = vi.spyOn(Client.instance.postApi, 'getPostTopic').mockResolvedValue({ success: true, result: topicJson });
  del = vi.spyOn(Client.instance.postApi, 'deletePost').mockResolvedValue({ status: 204 } as HttpResponse);
  filter = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

async function signInAs(user: typeof me) {
  await new Prefs().saveUserInfo(new User(user));
}

function open(title = '408计算机') {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <TopicPage params={{ topic: title }} />} />
    </ThemeProvider>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const rows = () => screen.queryAllByTestId('topic-row');
const rowIds = () => rows().map((r) => r.dataset.postId);
/** Rows of the list, drawn or not (the list draws only those near the visible part). */
const listed = () => Number(screen.getByTestId('topic-page').dataset.postCount);
const feed = () => screen.getByTestId('topic-list');
const pages = () => list.mock.calls.map((c: unknown[]) => (c[0] as Record<string, string>).page);
/** A pull-up at the end of the list, released far enough. */
const loadMore = async () => {
  const scroller = feed();
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  });
  await settle();
};

describe('opening', () => {
  it('asks for the topic and its first page, and shows the header over the posts', async () => {
    open();
    await settle();
    expect(topic).toHaveBeenCalledWith({ title: '408计算机' });
    expect(list).toHaveBeenCalledWith({ page: '1', size: '20', topic: '408计算机' });
    const header = screen.getByTestId('topic-header');
    expect(within(header).getByText('408计算机')).toBeTruthy();
    expect(within(header).getByText(topicJson.content)).toBeTruthy();
    expect(rowIds()).toEqual(['1', '2']);
  });

  it('chooses the card by the tag alone', async () => {
    list.mockResolvedValue(
      pageOf(
        [
          postJson(1, { tag: 'note', note: { id: 7, message: '笔记正文', question: { id: 3, title: '题目' } } }),
          postJson(2, { tag: 'article', article: { id: 9, title: '一篇文章', summary: '摘要' } }),
          postJson(3, { tag: 'require' }),
        ],
        3,
      ),
    );
    open();
    await settle();
    const [note, article, plain] = rows();
    expect(within(note).getByTestId('note-item')).toBeTruthy();
    expect(within(article).getByTestId('article-item')).toBeTruthy();
    // A wish post is drawn as a plain post card here.
    expect(within(plain).getByTestId('post-item')).toBeTruthy();
    expect(within(plain).queryByTestId('require-item')).toBeNull();
  });

  it('a topic without posts shows its header and "暂无信息"', async () => {
    list.mockResolvedValue(pageOf([], 0));
    open();
    await settle();
    expect(screen.getByTestId('topic-header')).toBeTruthy();
    expect(screen.getByText('暂无信息')).toBeTruthy();
  });

  it.each([
    ['refused', () => Promise.resolve({ success: false, errors: '话题不存在' } as Envelope)],
    ['failing', () => Promise.reject(new HttpError('status 500', 500, true))],
    ['answering no record', () => Promise.resolve({ success: true, result: null } as Envelope)],
  ])('a topic record %s leaves the header out and still lists the posts', async (_name, answer) => {
    topic.mockImplementation(answer);
    open();
    await settle();
    expect(screen.queryByTestId('topic-header')).toBeNull();
    expect(rowIds()).toEqual(['1', '2']);
  });

  it('percent-encodes the title in the topic path', async () => {
    topic.mockRestore();
    const get = vi.spyOn(Client.instance.postApi, 'getPostTopic');
    const http = await import('@/services/network/http');
    const sent = vi.spyOn(http.HttpUtil.prototype, 'get').mockResolvedValue({ success: false });
    open('C++/数据 结构?x=1');
    await settle();
    expect(get).toHaveBeenCalled();
    expect(sent.mock.calls.map((c: unknown[]) => c[0])).toContain(`/post/topics/${encodeURIComponent('C++/数据 结构?x=1')}`);
  });

  it('a failed first load shows an error with a retry that loads again', async () => {
    list.mockRejectedValueOnce(new HttpError('status 500', 500, true));
    open();
    await settle();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    expect(rowIds()).toEqual(['1', '2']);
  });
});

describe('paging', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => postJson(from + i));

  it('asks for later pages with the same topic, advances only on arrival and stops at the last page', async () => {
    list.mockImplementation(async (q: Record<string, string>) => {
      if (q.page === '2' && list.mock.calls.length === 2) throw new HttpError('status 500', 500, true);
      return pageOf(page((Number(q.page) - 1) * 20 + 1, q.page === '3' ? 5 : 20), 45);
    });
    open();
    await settle();
    expect(listed()).toBe(20);
    await loadMore();
    // The failed page 2 is asked for again, not page 3.
    expect(feed().dataset.load).toBe('failed');
    await loadMore();
    await loadMore();
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(list.mock.calls.every((c: unknown[]) => (c[0] as Record<string, string>).topic === '408计算机')).toBe(true);
    expect(listed()).toBe(45);
    expect(feed().dataset.load).toBe('noMore');
    // At the last page nothing more is asked for.
    await loadMore();
    expect(pages()).toEqual(['1', '2', '2', '3']);
  });

  it('a reload of page 1 drops a later page still on its way and starts paging again', async () => {
    const late = deferred<Envelope>();
    list.mockImplementation(async (q: Record<string, string>) => (q.page === '2' ? late.promise : pageOf(page(1, 20), 40)));
    open();
    await settle();
    await loadMore();
    expect(feed().dataset.load).toBe('loading');
    // Closing a post detail reloads page 1.
    await act(async () => fireEvent.click(within(rows()[0]).getByTestId('post-item').parentElement!.parentElement!));
    await act(async () => detail.close[0]?.());
    await settle();
    expect(feed().dataset.load).toBe('idle');
    await act(async () => late.resolve(pageOf(page(21, 20), 40)));
    await settle();
    expect(listed()).toBe(20);
  });

  it('pageCountOf rounds up and reads a mistyped count as none', () => {
    expect([pageCountOf(45, 20), pageCountOf(40, 20), pageCountOf(0, 20), pageCountOf('9', 20), pageCountOf(null, 20)]).toEqual([
      3, 2, 0, 0, 0,
    ]);
  });
});

describe('rows', () => {
  it('a tap on a post card opens its detail without a reload; the row around note and article cards reloads on return', async () => {
    list.mockResolvedValue(
      pageOf([postJson(1), postJson(2, { tag: 'note', note: { id: 7, message: '笔记', question: { id: 3 } } })], 2),
    );
    open();
    await settle();
    await act(async () => fireEvent.click(within(rows()[0]).getByTestId('post-item')));
    expect(detail.opened).toEqual([1]);
    await act(async () => detail.close[0]());
    await settle();
    expect(pages()).toEqual(['1']);

    // Outside the note's own tap areas the row opens the detail; closing it reloads page 1, not the header.
    await act(async () => fireEvent.click(rows()[1].firstElementChild!));
    expect(detail.opened).toEqual([1, 2]);
    await act(async () => detail.close[1]());
    await settle();
    expect(pages()).toEqual(['1', '1']);
    expect(topic).toHaveBeenCalledTimes(1);
  });

  it('a tap on an article or a note card opens the card’s own page alone', async () => {
    list.mockResolvedValue(
      pageOf(
        [
          postJson(1, {
            tag: 'article',
            article: { id: 31, uid: 2, title: '数据结构复习笔记', intro: { p: '线性表' }, created_at: at, user: other },
          }),
          postJson(2, { tag: 'note', note: { id: 7, message: '笔记正文', question: { id: 3 } } }),
        ],
        2,
      ),
    );
    open();
    await settle();
    await act(async () => fireEvent.click(within(rows()[0]).getByText('数据结构复习笔记')));
    expect(within(rows()[1]).getByTestId('note-item')).toBeTruthy();
    expect(vi.mocked(openArticleInfo).mock.calls).toEqual([[31]]);
    await act(async () => fireEvent.click(within(rows()[1]).getByTestId('post-item')));
    expect(vi.mocked(openQuizQuestion)).toHaveBeenCalledTimes(1);
    expect(detail.opened).toEqual([]);
  });

  it('signed out, every row shows the filter cross; a filter removes the row and sends nothing', async () => {
    list.mockResolvedValue(pageOf([postJson(1, { uid: 1, user: me }), postJson(2)], 2));
    open();
    await settle();
    expect(screen.queryAllByTestId('topic-post-delete')).toHaveLength(0);
    expect(screen.getAllByTestId('post-filter')).toHaveLength(2);
    await act(async () => fireEvent.click(within(rows()[0]).getByTestId('post-filter')));
    expect(rowIds()).toEqual(['2']);
    expect(filter).not.toHaveBeenCalled();
  });

  it("signed in, a filter of another user's post removes that row and sends the blacklist entry", async () => {
    await signInAs(me);
    list.mockResolvedValue(pageOf([postJson(1, { uid: 1, user: me }), postJson(2)], 2));
    open();
    await settle();
    expect(within(rows()[0]).getByTestId('topic-post-delete')).toBeTruthy();
    await act(async () => fireEvent.click(within(rows()[1]).getByTestId('post-filter')));
    await settle();
    expect(rowIds()).toEqual(['1']);
    expect(filter).toHaveBeenCalledWith({ uid: 1, peer_id: 2, type: 4, target_type: 'post', target_id: 2, remark: '不感兴趣' });
  });
});

describe("deleting one's own post", () => {
  beforeEach(async () => {
    await signInAs(me);
    list.mockResolvedValue(pageOf([postJson(5, { uid: 1, user: me }), postJson(6)], 2));
  });

  it('"删除" asks, deletes the post by its id, says "删除成功" and reloads from page 1', async () => {
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('topic-post-delete')));
    await settle();
    expect(confirmDelete).toHaveBeenCalledWith('是否要删除此条信息？');
    expect(del).toHaveBeenCalledWith(5);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(pages()).toEqual(['1', '1']);
  });

  it.each([
    ['a 403', () => Promise.resolve({ status: 403 } as HttpResponse)],
    ['no response', () => Promise.resolve(undefined)],
    ['a throw', () => Promise.reject(new Error('offline'))],
  ])('after %s says "删除失败" and does not reload', async (_name, answer) => {
    del.mockImplementation(answer);
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('topic-post-delete')));
    await settle();
    expect(toast).toHaveBeenCalledWith('删除失败');
    expect(toast).not.toHaveBeenCalledWith('删除成功');
    expect(pages()).toEqual(['1']);
  });

  it('a second "是" while the delete runs sends nothing more', async () => {
    const pending = deferred<HttpResponse | undefined>();
    del.mockReturnValue(pending.promise);
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('topic-post-delete')));
    await act(async () => fireEvent.click(screen.getByTestId('topic-post-delete')));
    await settle();
    expect(del).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ status: 204 } as HttpResponse));
    await settle();
    expect(toast.mock.calls.filter(([t]) => t === '删除成功')).toHaveLength(1);
  });

  it('an answer after the page has closed changes nothing', async () => {
    const pending = deferred<HttpResponse | undefined>();
    del.mockReturnValue(pending.promise);
    open();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('topic-post-delete')));
    act(() => resetNavigatorForTests());
    await act(async () => pending.resolve({ status: 204 } as HttpResponse));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(pages()).toEqual(['1']);
  });
});
