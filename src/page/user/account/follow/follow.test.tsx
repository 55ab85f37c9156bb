import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { User } from '@/model/user';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '@/widget/toast/toast';
import { FollowersPage } from './followers/page';
import { FollowingsPage } from './followings/page';

const userJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, username: `研友${id}`, ...extra });
const relation = (uid: number, peerId: number) => ({ uid, peer_id: peerId, user: userJson(uid), peer: userJson(peerId) });
const pageOf = (content: unknown[], total = content.length) => ({ success: true, result: { content, total_count: total } });

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

function show(home: () => React.ReactNode) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={home} routes={{ '/login': () => <div data-testid="login-page" /> }} />
    </ThemeProvider>,
  );
}

const signedInAs = (id: number | undefined) =>
  vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(id === undefined ? undefined : User.fromJson(userJson(id)));

beforeEach(() => {
  setReducedMotion();
  freshStores();
  recordCache.clear();
  resetNavigatorForTests();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(customShowToast).mockClear();
});

describe('FollowersPage', () => {
  it('follows a follower back as the signed-in user, not as the list owner, and shares the follow', async () => {
    signedInAs(9);
    vi.spyOn(Client.instance.accountApi, 'getUserFollowers').mockResolvedValue(pageOf([relation(4, 2)]) as never);
    let answer!: (v: unknown) => void;
    const follow = vi
      .spyOn(Client.instance.accountApi, 'addUserFollow')
      .mockImplementation(() => new Promise((r) => (answer = r)) as never);
    show(() => <FollowersPage params={{ uid: 2 }} />);
    await settle();
    const row = screen.getByTestId('follow-row');
    expect(within(row).getByTestId('follow-row-name').textContent).toBe('研友4');
    const button = within(row).getByRole('button', { name: '关注' });
    act(() => button.click());
    act(() => button.click());
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith({ peerId: 4, uid: 9, status: 1 });
    await act(async () => answer({ success: true, result: { is_followed: true, follower_count: 3 } }));
    await settle();
    expect(recordCache.get('user', 4)).toMatchObject({ isFollowed: true, followerCount: 3 });
    expect(customShowToast).toHaveBeenLastCalledWith('成功关注');
    // Followed now: the row says so, with nothing left to tap.
    expect(within(row).getByTestId('follow-row-state').textContent).toBe('已关注');
    expect(within(row).queryByRole('button')).toBeNull();
  });

  it.each([-1, 2.5])(
    'a follower count of %s in the answer is no count: the follow is shared, the count is not',
    async (count) => {
      signedInAs(9);
      vi.spyOn(Client.instance.accountApi, 'getUserFollowers').mockResolvedValue(pageOf([relation(4, 2)]) as never);
      vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue({
        success: true,
        result: { follower_count: count },
      } as never);
      recordCache.write('user', 4, { followerCount: 7 });
      show(() => <FollowersPage params={{ uid: 2 }} />);
      await settle();
      act(() => within(screen.getByTestId('follow-row')).getByRole('button', { name: '关注' }).click());
      await settle();
      expect(recordCache.get('user', 4)).toMatchObject({ isFollowed: true, followerCount: 7 });
    },
  );

  it('shows whom the signed-in user follows already, and a follow made on another page at once', async () => {
    signedInAs(9);
    const fan = (uid: number, followed: boolean) => ({ ...relation(uid, 2), user: userJson(uid, { is_followed: followed }) });
    vi.spyOn(Client.instance.accountApi, 'getUserFollowers').mockResolvedValue(pageOf([fan(4, true), fan(5, false)]) as never);
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow');
    show(() => <FollowersPage params={{ uid: 2 }} />);
    await settle();
    const shown = () =>
      screen
        .getAllByTestId('follow-row')
        .map((r) => [r.dataset.uid, (within(r).queryByRole('button') ?? within(r).getByTestId('follow-row-state')).textContent]);
    expect(shown()).toEqual([
      ['4', '已关注'],
      ['5', '关注'],
    ]);
    act(() => void recordCache.write('user', 5, { isFollowed: true }));
    expect(shown()).toEqual([
      ['4', '已关注'],
      ['5', '已关注'],
    ]);
    expect(follow).not.toHaveBeenCalled();
  });

  it('sends nobody signed out to "/login" and says so when a follow is refused', async () => {
    vi.spyOn(Client.instance.accountApi, 'getUserFollowers').mockResolvedValue(pageOf([relation(4, 2)]) as never);
    const follow = vi
      .spyOn(Client.instance.accountApi, 'addUserFollow')
      .mockResolvedValue({ success: false, errors: 'x' } as never);
    signedInAs(undefined);
    show(() => <FollowersPage params={{ uid: 2 }} />);
    await settle();
    act(() => screen.getByRole('button', { name: '关注' }).click());
    await settle();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(follow).not.toHaveBeenCalled();

    cleanup();
    resetNavigatorForTests();
    signedInAs(9);
    show(() => <FollowersPage params={{ uid: 2 }} />);
    await settle();
    act(() => screen.getByRole('button', { name: '关注' }).click());
    await settle();
    expect(customShowToast).toHaveBeenLastCalledWith('关注失败');
    expect(recordCache.get('user', 4)?.isFollowed).toBe(false);
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });

  it('shows "暂无关注" for an empty list and a retry after a refused first page', async () => {
    signedInAs(9);
    const list = vi
      .spyOn(Client.instance.accountApi, 'getUserFollowers')
      .mockResolvedValueOnce({ success: false, errors: '用户不存在' } as never)
      .mockResolvedValueOnce(pageOf([]) as never);
    show(() => <FollowersPage params={{ uid: 2 }} />);
    await settle();
    expect(list).toHaveBeenCalledWith(2, { page: 1, size: 10 });
    act(() => screen.getByRole('button', { name: /重试|重新加载|加载失败/ }).click());
    await settle();
    expect(screen.getByText('暂无关注')).toBeTruthy();
  });
});

describe('FollowingsPage', () => {
  it('unfollows as the signed-in user and reloads page 1 after the server agreed', async () => {
    signedInAs(2);
    const list = vi
      .spyOn(Client.instance.accountApi, 'getUserFollowings')
      .mockResolvedValueOnce(pageOf([relation(2, 5), relation(2, 6)]) as never)
      .mockResolvedValueOnce(pageOf([relation(2, 6)]) as never);
    const follow = vi
      .spyOn(Client.instance.accountApi, 'addUserFollow')
      .mockResolvedValue({ success: true, result: {} } as never);
    show(() => <FollowingsPage params={{ uid: 2 }} />);
    await settle();
    expect(screen.getAllByTestId('follow-row').map((r) => r.dataset.uid)).toEqual(['5', '6']);
    act(() => within(screen.getAllByTestId('follow-row')[0]).getByRole('button', { name: '取消关注' }).click());
    await settle();
    // An unfollow names only whom, with the status.
    expect(follow.mock.calls).toEqual([[{ peerId: 5, status: 0 }]]);
    expect(list).toHaveBeenLastCalledWith(2, { page: 1, size: 10 });
    expect(screen.getAllByTestId('follow-row').map((r) => r.dataset.uid)).toEqual(['6']);
    expect(recordCache.get('user', 5)).toMatchObject({ isFollowed: false });
    expect(customShowToast).toHaveBeenLastCalledWith('成功取消关注');
  });

  it('keeps the list and says "取消关注失败" when the unfollow fails', async () => {
    signedInAs(2);
    const list = vi.spyOn(Client.instance.accountApi, 'getUserFollowings').mockResolvedValue(pageOf([relation(2, 5)]) as never);
    vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockRejectedValue(new Error('offline'));
    show(() => <FollowingsPage params={{ uid: 2 }} />);
    await settle();
    act(() => screen.getByRole('button', { name: '取消关注' }).click());
    await settle();
    expect(customShowToast).toHaveBeenLastCalledWith('取消关注失败');
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('follow-row')).toHaveLength(1);
  });
});
