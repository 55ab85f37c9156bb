/*
 * Checks the subscribed lectures through the whole page, with the network method replaced by fixed
 * answers. Lazy pages are replaced by a stub that notes its params, so a tap is judged by what the
 * opened page would have received. The cases cover tags and taps, a failed first load, and a page
 * without a user.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));
/**
 * vi.mock calls are moved above the imports, so the array their factory uses must be hoisted with
 * them.
 */
const pushed = vi.hoisted(() => [] as string[]);
vi.mock('@/widget/lazy_page', () => ({
  // Stands in for every lazy page: it draws nothing and records its params as JSON text on each
  // render.
  lazyPage: () => (p: { params: unknown }) => {
    pushed.push(JSON.stringify(p.params));
    return null;
  },
}));

import { User } from '@/model/user';
import { detailPageHooks, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import { openPage } from '@/test/order_lists';
import { UserLivePage } from './page';

const api = Client.instance.liveApi;
/**
 * In milliseconds. The helper below adds eight of these because toISOString writes UTC: 04:00 UTC
 * then reads 12:00, the clock time in China.
 */
const HOUR = 3600_000;
/** A China time text `offset` milliseconds from now, with slashes or dashes. */
const chinaText = (offset: number, sep = '-') =>
  new Date(Date.now() + offset + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ').replaceAll('-', sep);
const roomJson = (id: number, status: number, start: string | undefined) => ({
  id,
  status,
  title: `讲座 ${id}`,
  cover_url: 'cover/live.jpg',
  start_time: start,
  user: { id: 1 },
});

const open = (user: User | undefined) => openPage(() => <UserLivePage params={{ user }} />, 'lectures');

/**
 * Finds a row by its title text. The ids must stay single digits, since "讲座 1" would also match
 * "讲座 10".
 */
const row = (id: number) => screen.getAllByTestId('user-live-row').find((r) => r.textContent?.includes(`讲座 ${id}`))!;
const me = Object.assign(new User(), { id: 12 });

detailPageHooks();

beforeEach(() => {
  setReducedMotion();
  // Emptied in place: the mocks keep hold of these same arrays, so a new array would not be seen
  // by them.
  toasts.length = 0;
  pushed.length = 0;
});

describe('the subscribed lectures', () => {
  // Status 40 is decided by the start time: an hour ago reads "已结束", two hours ahead "未开始", and
  // the unreadable "soon" also "未开始". Status 50 reads "直播中" and 60 gets no tag.
  it('tag each lecture by its state and start time, and open the room only for one on air', async () => {
    const get = vi.spyOn(api, 'getUserLiveRoom').mockResolvedValue({
      success: true,
      result: [
        roomJson(1, 50, chinaText(-HOUR)),
        roomJson(2, 40, chinaText(-HOUR, '/')),
        roomJson(3, 40, chinaText(2 * HOUR, '/')),
        roomJson(4, 60, chinaText(2 * HOUR)),
        roomJson(5, 40, 'soon'),
      ],
    });
    await open(me);
    expect(get).toHaveBeenCalledWith({ uid: 12, type: 'subscribe' });
    expect([1, 2, 3, 4, 5].map((id) => row(id).querySelector('[data-testid="live-tag"]')?.textContent ?? '')).toEqual([
      '直播中',
      '已结束',
      '未开始',
      '',
      '未开始',
    ]);
    await tap(row(1));
    await tap(row(2));
    await tap(row(4));
    // Room 1, on air, is pushed with the entry "live"; rooms 2 and 4 get only their id, though
    // room 4 starts in the future.
    expect(pushed.map((p) => JSON.parse(p) as unknown)).toEqual([{ roomId: 1, entry: 'live' }, { roomId: 2 }, { roomId: 4 }]);
  });

  it('shows "暂无讲座" under its toast after a failed first load', async () => {
    // The answer brings its own error text, yet the toast expected below is the page's fixed one.
    vi.spyOn(api, 'getUserLiveRoom').mockResolvedValue({ success: false, errors: '系统繁忙' });
    await open(me);
    expect(toasts).toEqual(['获取讲座列表失败！']);
    expect(screen.getByText('暂无讲座')).toBeTruthy();
  });

  it('asks for nothing without a signed-in user and offers the sign-in', async () => {
    const get = vi.spyOn(api, 'getUserLiveRoom');
    await open(undefined);
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-sign-in').textContent).toContain('去登录');
  });
});
