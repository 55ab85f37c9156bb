/*
 * Drives the whole profile page through a real navigator host, with the network calls and the
 * stored user replaced by spies. Each test starts from the answers set in `beforeEach` and
 * overrides those it is about, then opens the page, lets pending work finish and reads the result
 * from the DOM or the spies. Answers queued with a `Once` mock are used up in call order, so when
 * they are queued relative to opening the page decides which read receives them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page already gets the mock when it loads its
// toast module; refusals can then be read from `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { DetailPage } from './page';
import { userTags } from './view';

/**
 * The signed-in user's id differs from the default profile's 3, so a swap of `peerId` and `uid` in
 * the follow request would show.
 */
const me = new User({ id: 6, username: '研友' });

/**
 * The first argument overrides the fields beside `user`, the second those inside it. The follower
 * count sits outside the user and the following count inside, which is how "12 粉丝 7 关注" draws on
 * both levels.
 */
const detailJson = (over: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  user: {
    id: 3,
    username: '北岸学姐',
    avatar_url: 'avatar/u3.png',
    college: '复旦大学',
    academy: '新闻学院',
    major: '新闻与传播',
    grade: '2024级',
    following_count: 7,
    intro: '新传上岸经验',
    ...user,
  },
  follower_count: 12,
  is_followed: false,
  ...over,
});

/**
 * The spies by short name, made anew before each test so that call counts start from zero.
 */
let api: Record<string, ReturnType<typeof vi.spyOn>>;

detailPageHooks();
beforeEach(() => {
  setReducedMotion();
  freshStores();
  // Emptied in place, because the mocked toast module holds this same array.
  toasts.length = 0;
  const account = Client.instance.accountApi;
  // Each request that opening the page sets off has a default answer here, the tabs' lists
  // included, so a test about the header need not prepare them.
  api = {
    detail: vi.spyOn(account, 'getUserDetail').mockResolvedValue(ok(detailJson())),
    follow: vi.spyOn(account, 'addUserFollow').mockResolvedValue(ok({ is_followed: true, follower_count: 13 })),
    updates: vi.spyOn(account, 'getUserUpdates').mockResolvedValue(ok({ content: [], total_count: 0 })),
    goods: vi.spyOn(Client.instance.fleaApi, 'getUserPublishedFleaGoods').mockResolvedValue(ok([])),
    courses: vi.spyOn(Client.instance.courseApi, 'getUserCourses').mockResolvedValue(ok([])),
    articles: vi.spyOn(Client.instance.articleApi, 'getUserArticles').mockResolvedValue(ok({ content: [], total_count: 0 })),
    answers: vi.spyOn(Client.instance.questionApi, 'getUserAnswers').mockResolvedValue(ok([])),
    user: vi.spyOn(Prefs.prototype, 'getUserInfo').mockResolvedValue(me),
    login: vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined),
  };
});

const settle = () =>
  act(async () => {
    // Every turn of the timer queue lets one more link of a chain run, such as a profile answer
    // that mounts the tabs, whose own requests then resolve and draw. One turn would not cover
    // such a chain.
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Returns after the first loads have settled, so answers meant for the opening must be mocked
 * before this call and answers for a later read after it.
 */
async function open(peerId = 3) {
  render(<NavigatorHost home={() => <DetailPage params={{ peer_id: peerId }} />} />);
  await settle();
}

const followButton = () => screen.getByTestId('user-detail-follow');

describe('the school line', () => {
  // Without a college the line stays empty even when the other parts are there. A missing part in
  // the middle takes its separator with it: college and major alone give "复旦大学 | 新传".
  it.each([
    [{ college: '', academy: '新闻学院', major: '新传', grade: '2024级' }, ''],
    [{ college: '复旦大学', major: '新传' }, '复旦大学 | 新传'],
    [{ college: '复旦大学', academy: '新闻学院', major: '新传', grade: '2024级' }, '复旦大学 | 新闻学院 | 新传 | 2024级'],
    [{ college: '复旦大学' }, '复旦大学'],
  ])('of %o is "%s"', (user, text) => {
    expect(userTags(user)).toBe(text);
  });
});

describe('the profile', () => {
  it('shows the placeholder until the profile arrives, then the header, the counts and the tabs', async () => {
    // Held open by hand, so that the placeholder can be seen before the profile arrives; an answer
    // that resolves at once would be drawn by the time `open` returns.
    const answer = deferred<Envelope>();
    api.detail.mockReturnValueOnce(answer.promise);
    await open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();

    await act(async () => answer.resolve(ok(detailJson())));
    await settle();
    expect(api.detail).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('user-detail-name').textContent).toBe('北岸学姐');
    expect(screen.getByTestId('user-detail-tags').textContent).toBe('复旦大学 | 新闻学院 | 新闻与传播 | 2024级');
    expect(screen.getByTestId('user-detail-counts').textContent).toBe('12 粉丝 7 关注');
    expect(followButton().textContent).toBe('关注');
    expect(
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['动态', '二手', '课程', '专栏', '回答']);
    // Every tab starts with the page: the updates with the loaded user, the others with the peer id.
    expect(api.updates).toHaveBeenCalledWith({ uid: 3, page: 1, size: 20 });
    expect(api.goods).toHaveBeenCalledWith(3);
    expect(api.courses).toHaveBeenCalledWith(3);
  });

  it('shows a refused profile with a retry, which loads it', async () => {
    // Only the first read is refused; the retry falls through to the default answer, which makes
    // two calls in all.
    api.detail.mockResolvedValueOnce({ success: false, errors: '用户不存在' });
    await open();
    expect(screen.getByText('用户不存在')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByTestId('user-detail-name').textContent).toBe('北岸学姐');
    expect(api.detail).toHaveBeenCalledTimes(2);
  });

  it('shows a profile without "user" as a failure, never a crash', async () => {
    // Mocked for every read, with `user` missing and a count that is no number, so the model has
    // to cope with both.
    api.detail.mockResolvedValue(ok({ follower_count: 'x' }));
    await open();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
  });

  it('fades the top bar in with the scroll, and releases the listener and the stream when it closes', async () => {
    await open();
    const scroller = screen.getByTestId('user-detail-scroll');
    const bar = screen.getByTestId('user-detail-top-bar');
    expect(bar.dataset.opacity).toBe('0.00');
    // Half opacity at 40 px, full and no more at 200, then back to nothing at 0: the bar follows
    // the scroll both ways.
    for (const [offset, opacity] of [
      [40, '0.50'],
      [200, '1.00'],
      [0, '0.00'],
    ] as const) {
      // Setting the offset here sends no event by itself, so the scroll event is fired by hand.
      scroller.scrollTop = offset;
      await act(async () => void fireEvent.scroll(scroller));
      expect(bar.dataset.opacity).toBe(opacity);
    }

    // A second page run without rendering, because the drawn one gives no access to its state or
    // its end.
    const runtime = new PageRuntime(DetailPage.def, { peer_id: 3 });
    runtime.mount();
    // Taken before `dispose`; copies of the state share these two objects, so they are the ones
    // the page has to release.
    const { streamController, scrollController } = runtime.state;
    const el = document.createElement('div');
    // Nothing is drawn here, so an element is attached by hand; the last check then shows that
    // `dispose` let go of it.
    scrollController.attach(el);
    runtime.dispose();
    expect(streamController.isClosed).toBe(true);
    expect(scrollController.hasClients).toBe(false);
  });
});

describe('follow', () => {
  it('sends status 1 for "关注" and 0 for "已关注", each time with the profile read again after the answer', async () => {
    await open();
    // Queued after the opening read, so the read that follows the follow request gets it. The
    // label and the count checked below must agree with this second profile.
    api.detail.mockResolvedValueOnce(ok(detailJson({ is_followed: true, follower_count: 13 })));
    await tap(followButton());
    await settle();
    // The status is the wanted state, not the present one: 1 while the profile is not followed, 0
    // once it is.
    expect(api.follow).toHaveBeenLastCalledWith({ peerId: 3, uid: 6, status: 1 });
    expect(followButton().textContent).toBe('已关注');
    expect(screen.getByTestId('user-detail-counts').textContent).toBe('13 粉丝 7 关注');
    // Every page showing the user agrees.
    expect(recordCache.get('user', 3)).toMatchObject({ isFollowed: true, followerCount: 13 });

    api.follow.mockResolvedValueOnce(ok({ is_followed: false, follower_count: 12 }));
    api.detail.mockResolvedValueOnce(ok(detailJson()));
    await tap(followButton());
    await settle();
    expect(api.follow).toHaveBeenLastCalledWith({ peerId: 3, uid: 6, status: 0 });
    expect(followButton().textContent).toBe('关注');
    expect(screen.getByTestId('user-detail-counts').textContent).toBe('12 粉丝 7 关注');
    // One read on opening and one after each of the two follow answers.
    expect(api.detail).toHaveBeenCalledTimes(3);
  });

  it('is busy from the tap until the answer: a second tap sends nothing', async () => {
    await open();
    // Keeps the first request unanswered while the second tap comes; only then can the busy state
    // be seen.
    const answer = deferred<Envelope>();
    api.follow.mockReturnValueOnce(answer.promise);
    await tap(followButton());
    await tap(followButton());
    expect(api.follow).toHaveBeenCalledTimes(1);
    expect((followButton() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve(ok({ is_followed: true, follower_count: 13 })));
    await settle();
    expect((followButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a refusal in the server’s words and keeps the label (one’s own profile included)', async () => {
    // The peer is given the signed-in user's own id. The page sends the request all the same, and
    // it is the server that refuses it.
    api.detail.mockResolvedValue(ok(detailJson({}, { id: 6, username: '研友' })));
    api.follow.mockResolvedValue({ success: false, errors: '不能关注自己' });
    await open(6);
    await tap(followButton());
    await settle();
    expect(api.follow).toHaveBeenCalledWith({ peerId: 6, uid: 6, status: 1 });
    expect(toasts).toEqual(['不能关注自己']);
    expect(followButton().textContent).toBe('关注');
    // Still the opening read alone: a refusal changes nothing, so the profile is not read again.
    expect(api.detail).toHaveBeenCalledTimes(1);
  });

  it('with nobody signed in opens the login page and sends nothing; the profile loads all the same', async () => {
    // Replaces the stored user before the page opens, since the page reads it while starting.
    api.user.mockResolvedValue(undefined);
    await open();
    expect(screen.getByTestId('user-detail-name').textContent).toBe('北岸学姐');
    await tap(followButton());
    expect(api.login).toHaveBeenCalledWith('/login');
    expect(api.follow).not.toHaveBeenCalled();
  });
});

describe('the tabs', () => {
  it('switch by tap and by a sideways swipe, keeping each tab’s state', async () => {
    await open();
    // Looked up by attribute because the panels stay in the document while hidden, and role
    // queries skip hidden elements by default.
    const panel = (name: string) => document.querySelector(`[role="tabpanel"][aria-label="${name}"]`) as HTMLElement;
    expect(panel('动态').hidden).toBe(false);
    await tap(screen.getByRole('tab', { name: '课程' }));
    expect([panel('动态').hidden, panel('课程').hidden]).toEqual([true, false]);
    expect(screen.getByText('暂无课程')).toBeTruthy();

    const view = screen.getByTestId('user-detail-tab-view');
    // The finger moves 150 px to the left and 10 down, which counts as sideways and goes from "课程"
    // to the next tab, "专栏"; the opposite move below goes back.
    await act(async () => {
      fireEvent.touchStart(view, { touches: [{ clientX: 300, clientY: 400 }] });
      fireEvent.touchEnd(view, { changedTouches: [{ clientX: 150, clientY: 410 }] });
    });
    expect(panel('专栏').hidden).toBe(false);
    await act(async () => {
      fireEvent.touchStart(view, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchEnd(view, { changedTouches: [{ clientX: 250, clientY: 400 }] });
    });
    expect(panel('课程').hidden).toBe(false);
    // A mostly vertical move is a scroll, not a switch.
    await act(async () => {
      // 70 px sideways against 200 px up: the larger vertical part keeps the tab where it is.
      fireEvent.touchStart(view, { touches: [{ clientX: 100, clientY: 400 }] });
      fireEvent.touchEnd(view, { changedTouches: [{ clientX: 170, clientY: 200 }] });
    });
    expect(panel('课程').hidden).toBe(false);
    // No tab asked again for its list.
    expect([api.updates.mock.calls.length, api.goods.mock.calls.length, api.courses.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
