import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));
// The filter dialog answers its first row.
vi.mock('@/widget/dialog/filter/filter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/dialog/filter/filter')>()),
  showFilterDilog: vi.fn((_ctx: unknown, callback: (type: number, title: string) => void) => callback(4, '不感兴趣')),
}));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import type { PageResult } from '@/services/network/api/types';
import { Prefs } from '@/services/storage/storage';
import { StreamController } from '@/framework/stream';
import { recordCache } from '@/framework/record_cache';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { PostListPage } from './page';
import type { PostListArgs } from './state';

const at = '2026-01-10 09:00:00';
const other = { id: 2, username: '北岸' };
const postJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 2,
  user: other,
  created_at: at,
  content: `帖子正文${id}`,
  ...over,
});
const pageOf = (posts: unknown[], total: number): Envelope<PageResult> => ({
  success: true,
  result: { content: posts, total_count: total },
});

let list: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  list = vi.spyOn(Client.instance.postApi, 'getPostList').mockResolvedValue(pageOf([postJson(1), postJson(2)], 2));
});
afterEach(() => {
  vi.restoreAllMocks();
  recordCache.clear();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

function open(params: PostListArgs = {}) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <PostListPage params={params} />} />
    </ThemeProvider>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const feed = () => screen.getByTestId('post-feed');
const rowIds = () => screen.queryAllByTestId('feed-row').map((r) => r.dataset.postId);
const moving = () => feed().firstElementChild as HTMLElement;

describe('the feed', () => {
  it('loads its first page without the pull-down header, then shows the rows under the banner', async () => {
    const first = deferred<Envelope>();
    list.mockReturnValueOnce(first.promise);
    open({ topic: '考研', pageIndex: 4 });
    await settle();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(within(feed()).queryByRole('status')).toBeNull();
    expect(moving().style.transform).toBe('');
    await act(async () => first.resolve(pageOf([postJson(1), postJson(2)], 2)));
    await settle();
    expect(rowIds()).toEqual(['1', '2']);
    expect(within(screen.getAllByTestId('feed-row')[0]).getByTestId('quiz-banner')).toBeTruthy();
    expect(within(feed()).queryByRole('status')).toBeNull();
    expect(moving().style.transform).toBe('');
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows in view in the frame its first page comes in, the rows near them once that is painted', async () => {
    const first = deferred<Envelope>();
    list.mockReturnValueOnce(first.promise);
    open();
    await settle();
    // The frames after the first page's come when the test says, however slow the machine is.
    const frames: FrameRequestCallback[] = [];
    const rAF = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    await act(async () =>
      first.resolve(
        pageOf(
          Array.from({ length: 20 }, (_, i) => postJson(i + 1)),
          20,
        ),
      ),
    );
    const inView = rowIds();
    rAF.mockRestore();
    await act(async () => {
      for (const fn of frames.splice(0)) fn(performance.now());
      await new Promise<void>((r) => setTimeout(r, 60));
    });
    // 768 pixels of window at 260 a row, then 800 more below.
    expect([inView, rowIds()]).toEqual([
      ['1', '2', '3'],
      ['1', '2', '3', '4', '5', '6', '7'],
    ]);
  });

  it.each([
    ['关注', undefined, '请先登录'],
    ['关注', { id: 1, username: '知渡学长' }, '暂无关注'],
    [undefined, undefined, '暂无新鲜事'],
  ])('an empty feed of topic %s shows only its empty view', async (topic, user, text) => {
    if (user) await new Prefs().saveUserInfo(new User(user));
    list.mockResolvedValue(pageOf([], 0));
    open({ topic });
    await settle();
    expect(screen.getByTestId('feed-empty').textContent).toBe(text);
    expect(screen.queryByText('我是有底线的～～')).toBeNull();
    expect(screen.queryByTestId('quiz-banner')).toBeNull();
  });

  it('a failed first load shows an error with a retry that loads again', async () => {
    list.mockRejectedValueOnce(new Error('offline'));
    open();
    await settle();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    expect(rowIds()).toEqual(['1', '2']);
  });

  it('refreshes with the header open when the square sends its tab index, not another', async () => {
    const square = new StreamController<number>();
    open({ pageIndex: 3, refreshStream: square.stream });
    await settle();
    const again = deferred<Envelope>();
    list.mockReturnValueOnce(again.promise);
    await act(async () => square.add(0));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => square.add(3));
    expect(list).toHaveBeenCalledTimes(2);
    expect(feed().dataset.refresh).toBe('refreshing');
    expect(within(feed()).getByRole('status')).toBeTruthy();
    await act(async () => again.resolve(pageOf([postJson(3), postJson(1), postJson(2)], 3)));
    await settle();
    expect(feed().dataset.refresh).toBe('completed');
    expect(rowIds()).toEqual(['3', '1', '2']);
  });

  it("a row's filter removes that row", async () => {
    open();
    await settle();
    await act(async () => fireEvent.click(within(screen.getAllByTestId('feed-row')[0]).getByTestId('post-filter')));
    expect(rowIds()).toEqual(['2']);
  });

  it('"拉黑" on a card takes every post of that author off the feed at once, without a reload; a refusal keeps them', async () => {
    await new Prefs().saveUserInfo(new User({ id: 1, username: '知渡学长' }));
    const south = { id: 3, username: '南山' };
    list.mockResolvedValue(pageOf([postJson(1), postJson(2, { uid: 3, user: south }), postJson(3)], 3));
    const blacklist = vi
      .spyOn(Client.instance.accountApi, 'filterContent')
      .mockResolvedValueOnce({ success: false, errors: '稍后再试' })
      .mockResolvedValue({ success: true });
    open();
    await settle();
    await act(async () => fireEvent.click(within(screen.getAllByTestId('feed-row')[0]).getByText('分享')));
    await settle();
    const block = async () => {
      await act(async () => fireEvent.click(within(screen.getByTestId('share-panel')).getByRole('button', { name: '拉黑' })));
      await settle();
    };
    await block();
    expect(rowIds()).toEqual(['1', '2', '3']);
    // The sheet stays for another try.
    await block();
    expect(blacklist).toHaveBeenLastCalledWith(expect.objectContaining({ uid: 1, peer_id: 2, type: 2, target_id: 1 }));
    expect(rowIds()).toEqual(['2']);
    expect(list).toHaveBeenCalledTimes(1);
  });
});
