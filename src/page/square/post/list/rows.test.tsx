/*
 * Checks the feed's small functions first: the empty text, the page query and the wish's rank
 * line. The like toggle then runs against the real record cache, with a canned outcome in place of
 * a request. Its cases look at what it returns, what a subscriber of the cache sees and which
 * toasts were shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user';
import { Post } from '@/model/post';
import { emptyText } from './rows';
import { rankRuns } from '../component/require_item';
import { postListQuery } from './effect';
import { recordCache } from '@/framework/record_cache';
import { postLike, toggleLike } from '@/widget/like/like_toggle';
import { failure, success } from '@/data/outcome';

/**
 * Hoisted so that it exists before the mock factory, which vitest moves above the imports.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  customShowToast: (text: string) => toasts.push(text),
}));

describe('the feed', () => {
  const someone = new User({ id: 3, username: '研友' });
  it.each([
    [undefined, '关注', '请先登录'],
    [someone, '关注', '暂无关注'],
    [undefined, undefined, '暂无新鲜事'],
    [someone, '考研', '暂无考研'],
  ])('empty text for user %o and topic %s is %s', (user, topic, text) => {
    expect(emptyText(user, topic)).toBe(text);
  });

  it('asks with "topic" only when the feed has one', () => {
    expect(postListQuery(2, undefined)).toEqual({ page: '2', size: '20' });
    expect(postListQuery(1, '考研')).toEqual({ page: '1', size: '20', topic: '考研' });
  });

  it('reads the rank line of an open and a finished wish', () => {
    const open = new Post({ light_count: 3, rank: 12, require_status: 0 });
    expect(rankRuns(open)).toEqual(['已有', ' 3 ', '人为TA点亮，', '当前排名第', ' 12 ', '位']);
    const done = new Post({ light_count: 3, rank: 12, require_status: 50 });
    expect(rankRuns(done)).toEqual(['已有', ' 3 ', '为TA点亮，', 'TA是第', ' 12 ', '个完成心愿的']);
  });
});

describe('toggleLike', () => {
  /** What a card of `record` (post 9) shows after every change of the cache. */
  const watch = (record: Post) => {
    const seen: Array<{ liked: boolean; count: number }> = [];
    // The same record is handed in at each change and the cache lays its changes over it, so the
    // list holds the drawn states in order.
    const stop = recordCache.subscribe('post', 9, () => seen.push(postLike.read(recordCache.apply('post', 9, record))));
    return { seen, stop };
  };

  it.each([
    ['refused', () => Promise.resolve(failure('操作太频繁', false, true)), '操作太频繁'],
    ['failed in transport, told by the client', () => Promise.resolve(failure('操作失败', true)), undefined],
    ['failed in transport, told by nobody', () => Promise.resolve(failure('操作失败')), '操作失败'],
  ])('a %s like is rolled back', async (_, send, toast) => {
    toasts.length = 0;
    // The cache is shared by the cases; a change left over for post 9 would alter the starting
    // count.
    recordCache.clear();
    const record = new Post({ id: 9, is_like: true, like_count: 5 });
    const { seen, stop } = watch(record);
    const ok = await toggleLike('post', 9, record, postLike, send);
    stop();
    expect(ok).toBe(false);
    // The record starts liked with 5: the toggle shows 4 at once, then the failure brings 5 back.
    expect(seen).toEqual([
      { liked: false, count: 4 },
      { liked: true, count: 5 },
    ]);
    // Only the failure already told by the client stays silent here.
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('a taken like stays and sends the status of the new state', async () => {
    recordCache.clear();
    const record = new Post({ id: 9, is_like: false, like_count: 0 });
    const send = vi.fn(() => Promise.resolve(success(undefined)));
    expect(await toggleLike('post', 9, record, postLike, send)).toBe(true);
    // 1 stands for the state after the toggle, liked, not the one before it.
    expect(send).toHaveBeenCalledWith(1);
    expect(postLike.read(recordCache.apply('post', 9, record))).toEqual({ liked: true, count: 1 });
  });
});
