/*
 * Runs the course detail page against stubbed client calls and fake video players, and checks what
 * it shows, requests and says. Before each case a student is signed in, the shared toast list,
 * indicator counters and player list are emptied, and the course calls get default answers. Cases
 * then either mount the page through the navigator and tap on it, or run its actions on a bare
 * PageRuntime when they need an action's return value. The page loads as it mounts, so a case that
 * wants a different course, comment or group answer has to set it before opening. Opening the
 * catalogue already requests one lesson address, which the counts and one-time answers for getUrl
 * have to allow for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, PageRuntime, navigator } from '@/framework';
import { User } from '@/model/user';
import { setVideoPlayerFactoryForTests } from '@/platform/video';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { FakeVideoController } from '@/test/fake_video';
import { toasts } from '@/test/toast_mock';
import { AudioPlayerStandIn, setAudioPlayerFactoryForTests } from '@/platform/audio';
import { at, detailPageHooks, ok, tap } from '@/test/detail_pages';
import { signInAs } from '@/test/sign_in';
import { IM } from '@/widget/im/im';
import { CourseInfoActionCreator as A } from './action';
import { LOCKED_LESSON, LOGIN_FIRST, OWN_GROUP, PLAY_FAILED, RELOAD_RETRY_FIRST_MS } from './effect';
import { joinCallback } from './index_view';
import { CourseInfoPage } from './page';
import { initState, type CourseInfoState } from './state';
import { PAID_RESULT } from '@/page/order_shared/paid';

/**
 * vi.mock is lifted above the imports, so the object its factory uses is made with vi.hoisted,
 * which is lifted too. shown is the present state, while shows only grows within a case, so a case
 * can tell an indicator that was dismissed from one that was not opened at all.
 */
const hud = vi.hoisted(() => ({ shown: false, shows: 0 }));
// The spread comes first so that the two indicator functions below replace whatever the toast mock
// has under those names.
vi.mock('@/widget/toast/toast', async () => ({
  ...(await import('@/test/toast_mock')),
  showCustomLoadingHud: async () => {
    hud.shown = true;
    hud.shows++;
  },
  dismissCustomLoadingHud: async () => {
    hud.shown = false;
  },
}));

/**
 * Id 5 differs from the leaders of the default groups (3 and 6) and from the comment's author (2),
 * so the default data holds nothing of the student's own.
 */
const STUDENT = { id: 5, username: '数学一冲140', phone: '13800138004' };
/**
 * Carries no is_followed; courseJson adds it. A case that overrides user from this constant
 * therefore leaves the field out.
 */
const TEACHER = { id: 1, username: '知渡学长', avatar_url: 'avatar/u1.png', college: '北京大学', major: '计算机', grade: '2021' };

/**
 * The override is shallow: passing user or lessons replaces the whole value. The lessons alternate
 * free, locked, free, so lesson 11 is index 0 and lesson 13 is index 2, and a mix-up of id and
 * index shows in the checks.
 */
function courseJson(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: '408 数据结构强化精讲',
    sub_title: '真题考点逐个击破',
    cover_url: 'cover/course-1.jpg',
    description: '数据结构全程精讲。',
    is_rich_text: false,
    price: '199.00',
    discount_price: '99.00',
    is_discount: true,
    is_group: true,
    group_price: '79.00',
    group_count: 3,
    is_pay: false,
    teach_type: '视频',
    sells_volume: 326,
    quantity: -1,
    lessons: [
      { id: 11, course_id: 1, name: '导学', duration: '12:30', is_free: true },
      { id: 12, course_id: 1, name: '线性表与链表', duration: '20:01', is_free: false },
      { id: 13, course_id: 1, name: '栈与队列', duration: '18:40', is_free: true },
    ],
    user: { ...TEACHER, is_followed: false },
    ...over,
  };
}

/**
 * Starts unliked with three likes, so a like that holds reads 4 and one rolled back reads 3 again.
 */
const commentJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  course_id: 1,
  uid: 2,
  user: { id: 2, username: '二战上岸' },
  message: '讲得很清楚',
  content_point: 5,
  img_url: '',
  like_count: 3,
  is_like: false,
  created_at: at,
  replies: [],
  ...over,
});

/**
 * One of three places is taken, which leaves two. Cases that need a fuller group override users
 * and grouping_count together.
 */
const groupJson = (groupId: string, leader: { id: number; username: string }, leaveTime = '10:00:00') => ({
  group_id: groupId,
  user: leader,
  users: [leader],
  group_count: 3,
  grouping_count: 1,
  leave_time: leaveTime,
});

/**
 * A function, so the client instance is looked up at each use and not fixed when the module loads.
 */
const courses = () => Client.instance.courseApi;
let getCourse: ReturnType<typeof vi.spyOn>;
let getComments: ReturnType<typeof vi.spyOn>;
let getUrl: ReturnType<typeof vi.spyOn>;
/**
 * Players in the order they were made, so videos[0] belongs to the first lesson that got as far as
 * a player.
 */
let videos: FakeVideoController[];

// Clears the player factory after each case, so one that a case puts in for itself does not
// outlive it.
detailPageHooks({ afterCase: () => setVideoPlayerFactoryForTests(null) });

beforeEach(async () => {
  setReducedMotion();
  // Emptied in place: the mock module pushes into this same array, and an import cannot be
  // reassigned.
  toasts.length = 0;
  hud.shown = false;
  hud.shows = 0;
  // Awaited before anything is rendered, so the page finds the student already signed in when it
  // mounts.
  await signInAs(STUDENT);
  getCourse = vi.spyOn(courses(), 'getCourseInfo').mockResolvedValue(ok(courseJson()) as Envelope<never>);
  getComments = vi.spyOn(courses(), 'getCourseComment').mockResolvedValue(ok([commentJson()]));
  // G2 ends first, so the bar starts from 05:12:09 and not from the ten hours of G1. Ten seconds
  // later it reads 05时11分59秒, which is why the label check accepts minute 11 as well as 12.
  vi.spyOn(courses(), 'getCourseGroupOrderItems').mockResolvedValue(
    ok([groupJson('G1', { id: 3, username: '考研人' }), groupJson('G2', { id: 6, username: '一战上岸' }, '05:12:09')]),
  );
  // The lesson id is part of the address, so a player's dataSource tells which lesson it was made
  // for: 13.m3u8 is lesson 13.
  getUrl = vi.spyOn(courses(), 'getLessonUrl').mockImplementation(async (map) => ok(`https://cdn.example/${map.lessonId}.m3u8`));
  videos = [];
  setVideoPlayerFactoryForTests((url) => {
    const v = new FakeVideoController(url);
    videos.push(v);
    return v;
  });
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

/**
 * The page is pushed over a home page so that a case can pop it and watch what closing does. It
 * waits for the list, which appears only after a successful load, so a case with a refused first
 * load has to render by itself.
 */
async function open(id = 1) {
  render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<CourseInfoPage params={id} />));
  await screen.findByTestId('course-info-list');
}

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it, and act applies
 * the updates they cause.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Looks the row up afresh on each call, so it is not left holding an element React has replaced.
 * The cast hides a null when the row is absent; cases open the catalogue tab first.
 */
const lessonRow = (id: number) => document.querySelector(`[data-testid="lesson-row"][data-lesson-id="${id}"]`) as HTMLElement;
async function lessonsTab() {
  await tap(screen.getByRole('tab', { name: '课程目录' }));
}

describe('the course as it loads', () => {
  it('shows the head, figures, teacher, lessons with trials and locks, and the group-buy bar', async () => {
    await open();
    expect(screen.getByTestId('course-title').textContent).toBe('408 数据结构强化精讲 真题考点逐个击破');
    expect(within(screen.getByTestId('course-meta')).getByText('326人已购买')).toBeTruthy();
    expect(within(screen.getByTestId('course-meta')).getByText('3课时')).toBeTruthy();
    // The default quantity is -1, which must give no limit tag; the case with quantity 5 checks
    // the opposite.
    expect(screen.queryByText(/限售/)).toBeNull();
    expect(screen.getByTestId('course-cover')).toBeTruthy();
    expect(within(screen.getByTestId('teacher-card')).getByText('知渡学长')).toBeTruthy();
    expect(screen.getByTestId('teacher-follow').textContent).toBe('关注');
    expect(screen.getByTestId('group-buy-bar')).toBeTruthy();
    // The bar counts down to the end of the open group that ends first, not from a fresh day.
    expect(screen.getByTestId('group-bar-time').getAttribute('aria-label')).toMatch(/^05时1[12]分\d{2}秒$/);
    await lessonsTab();
    expect(within(lessonRow(11)).getByTestId('lesson-trial').textContent).toBe(' 试看 ');
    expect(within(lessonRow(12)).getByTestId('lesson-lock')).toBeTruthy();
  });

  // A grade that already ends in 级 gets no second one, a bare year gains it, and an empty grade
  // stays empty instead of leaving 级 alone.
  it.each([
    ['2023级', '硕士', '2023级硕士'],
    ['2021', '博士', '2021级博士'],
    ['', '', ''],
  ])(
    'the teacher of grade %j (%s) reads %j, and the bar under the name keeps to the college',
    async (grade, education, shown) => {
      getCourse.mockResolvedValue(ok(courseJson({ user: { ...TEACHER, grade, education } })));
      await open();
      expect(screen.getByTestId('teacher-grade').textContent).toBe(shown);
      // The space before the bar must be the non-breaking one; a plain space would look the same
      // on screen and fail here.
      expect(screen.getByTestId('teacher-school').textContent).toBe('北京大学\u00a0| 计算机');
    },
  );

  // The two bought rows differ only in the kind of teaching: with no address yet, video shows the
  // black box while audio keeps the cover. The third row is not bought, so its cover comes from
  // having no lesson active.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a bought course', { is_pay: true }, 'bought-bar', 'course-video-box'],
    ['an audio course', { teach_type: '音频', is_pay: true }, 'bought-bar', 'course-cover'],
    ['a course without groups', { is_group: false, quantity: 5 }, 'single-buy-bar', 'course-cover'],
  ])('%s: its bar and its head', async (_name, over, bar, head) => {
    getCourse.mockResolvedValue(ok(courseJson(over)));
    await open();
    expect(screen.getByTestId(bar)).toBeTruthy();
    expect(screen.getByTestId(head)).toBeTruthy();
    if ('quantity' in over) expect(screen.getByText('限售5份')).toBeTruthy();
    await lessonsTab();
    // Buying removes both marks, the trial label of the free lessons as well as the lock.
    if (over.is_pay === true)
      expect(document.querySelector('[data-testid="lesson-lock"], [data-testid="lesson-trial"]')).toBeNull();
  });

  it('a refused first load shows the error with a retry, and the retry loads the course', async () => {
    // Refuses one call only; the retry falls back to the default answer from the setup.
    getCourse.mockResolvedValueOnce({ success: false, errors: '课程不存在' });
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<CourseInfoPage params={1} />));
    expect(await screen.findByText('课程不存在')).toBeTruthy();
    await tap(screen.getByRole('button', { name: /重试|重新加载/ }));
    expect(await screen.findByTestId('course-info-list')).toBeTruthy();
  });

  it('the pull-down reloads course and groups, not the comments, and ends as failed when the course does not come', async () => {
    await signInAs(STUDENT);
    // Runs the page's definition without rendering it, which gives access to the value each action
    // resolves to. Nothing unmounts it for the case, hence the dispose at the end.
    const runtime = new PageRuntime(CourseInfoPage.def, 1);
    runtime.mount();
    await settle();
    const state = () => runtime.state as CourseInfoState;
    // The spies sit on the controller the state holds now, so they see both refreshes only as long
    // as a reload keeps that same controller.
    const failed = vi.spyOn(state().refreshController, 'refreshFailed');
    const completed = vi.spyOn(state().refreshController, 'refreshCompleted');
    getCourse.mockRejectedValueOnce(new HttpError('网络请求错误'));
    expect(await runtime.run(A.onRefresh())).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(await runtime.run(A.onRefresh())).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
    // Three loads are the first one and two refreshes, the failed one included. The comments stay
    // at one, from mounting.
    expect(getCourse).toHaveBeenCalledTimes(3);
    expect(getComments).toHaveBeenCalledTimes(1);
    runtime.dispose();
  });

  it('shows "暂无评论" without comments', async () => {
    getComments.mockResolvedValue(ok([]));
    await open();
    await tap(screen.getByRole('tab', { name: '用户评价' }));
    expect(screen.getByTestId('no-comment').textContent).toBe('暂无评论');
  });
});

describe('lessons', () => {
  // The catalogue's own request is the only one allowed here. The list of calls runs on through
  // both openings, so the final comparison also shows that the signed-out page requested nothing,
  // neither when the catalogue opened nor at the press and tap.
  it('a locked lesson says why and asks for nothing; a free one signed out asks for a sign-in', async () => {
    await open();
    await lessonsTab();
    // Only the catalogue's first free lesson, made ready when it showed.
    const catalogue = [[{ courseId: 1, lessonId: 11 }]];
    expect(getUrl.mock.calls).toEqual(catalogue);
    // The press is fired by itself so that the row's pointer handler surely runs before its click
    // handler.
    fireEvent.pointerDown(lessonRow(12));
    await tap(lessonRow(12));
    expect(toasts).toEqual([LOCKED_LESSON]);
    await signInAs(null);
    // Unmounts the signed-in page, so the second opening mounts a new one with nobody signed in
    // and the queries find a single page.
    cleanup();
    await open();
    await lessonsTab();
    fireEvent.pointerDown(lessonRow(11));
    await tap(lessonRow(11));
    expect(toasts).toEqual([LOCKED_LESSON, LOGIN_FIRST]);
    expect(getUrl.mock.calls).toEqual(catalogue);
  });

  it('the catalogue asks for its first free lesson’s address, a finger on a row for that row’s; the tap takes it over', async () => {
    // Holds back the first address so that the tap lands while the catalogue's request is still
    // open. The player must then come from that one answer, without a second request for lesson
    // 11.
    const first = deferred<Envelope<string>>();
    getUrl.mockReturnValueOnce(first.promise);
    await open();
    await lessonsTab();
    expect(getUrl.mock.calls).toEqual([[{ courseId: 1, lessonId: 11 }]]);
    await tap(lessonRow(11));
    first.resolve(ok('https://cdn.example/11.m3u8'));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('0'));
    expect(videos.map((v) => v.dataSource)).toEqual(['https://cdn.example/11.m3u8']);

    // The request has to go out at the press, before any click. After the tap the total is still
    // two, so the tap used the address the press had asked for.
    fireEvent.pointerDown(lessonRow(13));
    expect(getUrl.mock.calls).toEqual([[{ courseId: 1, lessonId: 11 }], [{ courseId: 1, lessonId: 13 }]]);
    await tap(lessonRow(13));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2'));
    expect(getUrl).toHaveBeenCalledTimes(2);
  });

  it('plays a free lesson inline; the next lesson pauses it; closing the page releases every player', async () => {
    await open();
    await lessonsTab();
    await tap(lessonRow(11));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('0'));
    expect(getUrl).toHaveBeenCalledWith({ courseId: 1, lessonId: 11 });
    expect(videos[0].value.isPlaying).toBe(true);
    // The indicator was opened once and is closed again by the time the video plays.
    expect(hud.shows).toBe(1);
    expect(hud.shown).toBe(false);
    await tap(lessonRow(13));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2'));
    // Switching is only required to pause the old player; release is checked after the page is
    // popped, for both players.
    expect(videos[0].value.isPlaying).toBe(false);
    expect(videos[1].value.isPlaying).toBe(true);
    await act(async () => navigator.pop());
    await settle();
    expect(videos.map((v) => v.isDisposed)).toEqual([true, true]);
  });

  it('a lesson that starts brings the player into view, once per lesson', async () => {
    const scrolled: Element[] = [];
    // A plain function and not an arrow, because this is the element being scrolled and that is
    // what the case records.
    const into = vi.fn(function (this: Element, _options?: ScrollIntoViewOptions) {
      scrolled.push(this);
    });
    // jsdom has no scrollIntoView, so one is put on the prototype. It has to be configurable, or
    // the delete in the finally block would fail and later cases would inherit it.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: into, configurable: true, writable: true });
    try {
      await open();
      await lessonsTab();
      await tap(lessonRow(11));
      await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('0'));
      expect(scrolled).toEqual([screen.getByTestId('course-player')]);
      await tap(lessonRow(13));
      await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2'));
      // Exactly two for two lessons: a scroll on ordinary renders would push the count higher.
      expect(scrolled).toHaveLength(2);
      expect(into.mock.calls[1][0]).toMatchObject({ block: 'start' });
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it('a second tap while the first lesson loads drops the first: one video plays', async () => {
    const first = deferred<Envelope<string>>();
    // The one-time answer goes to the catalogue's early request for lesson 11, and the tap on that
    // lesson then waits on it. The tap on 13 gets the default answer at once.
    getUrl.mockImplementationOnce(() => first.promise);
    await open();
    await lessonsTab();
    await tap(lessonRow(11));
    await tap(lessonRow(13));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2'));
    // The late address arrives when lesson 13 is already in the player. It must not create a
    // player, so the list below holds the address of 13 alone.
    await act(async () => first.resolve(ok('https://cdn.example/late.m3u8')));
    await settle();
    expect(videos.map((v) => v.dataSource)).toEqual(['https://cdn.example/13.m3u8']);
    expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2');
  });

  it('a tap while the first video is starting pauses that one and plays only the second', async () => {
    await open();
    await lessonsTab();
    const slow = deferred<void>();
    // Replaces the factory after the catalogue is open but before the first tap, since players are
    // made by taps.
    setVideoPlayerFactoryForTests((url) => {
      const v = new FakeVideoController(url);
      // The list is still empty when the first player is made, so only that one starts slowly; the
      // check has to stand before the push.
      if (videos.length === 0) v.initializeImpl = () => slow.promise.then(() => v.set({ duration: 8000 }));
      videos.push(v);
      return v;
    });
    await tap(lessonRow(11));
    await waitFor(() => expect(videos).toHaveLength(1));
    await tap(lessonRow(13));
    await waitFor(() => expect(screen.getByTestId('course-player').dataset.lessonIndex).toBe('2'));
    // The first video becomes ready after the second is playing. It must stay paused, and the
    // indicator must be closed although two starts overlapped.
    await act(async () => slow.resolve());
    await settle();
    expect(videos[0].value.isPlaying).toBe(false);
    expect(videos[1].value.isPlaying).toBe(true);
    expect(hud.shown).toBe(false);
  });

  it('a video that fails to start ends the indicator, says so, and is released with the page', async () => {
    setVideoPlayerFactoryForTests((url) => {
      const v = new FakeVideoController(url);
      // The player is created and then fails while starting, unlike a refused address, where none
      // is created.
      v.initializeImpl = () => Promise.reject(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED'));
      videos.push(v);
      return v;
    });
    await open();
    await lessonsTab();
    await tap(lessonRow(11));
    await waitFor(() => expect(toasts).toContain(PLAY_FAILED));
    expect(hud.shown).toBe(false);
    expect(screen.queryByTestId('course-player')).toBeNull();
    await act(async () => navigator.pop());
    await settle();
    // A player that never started still has to be disposed when the page closes, although it was
    // never shown.
    expect(videos[0].isDisposed).toBe(true);
  });

  // The second answer has a code 401 and an empty text, so the page has to supply its own sign-in
  // message; the first has its text shown as it came.
  it.each([
    ['a refusal', { success: false, errors: '购买课程后才能观看' }, '购买课程后才能观看'],
    ['a signed-out answer', { success: false, code: 401, errors: '' }, LOGIN_FIRST],
  ])('the address refused with %s creates no player', async (_name, answer, text) => {
    // This single refusal is used up by the catalogue's request for lesson 11, made before the
    // tap. The tap must still end in that refusal, with one toast and no player.
    getUrl.mockResolvedValueOnce(answer as Envelope<string>);
    await open();
    await lessonsTab();
    await tap(lessonRow(11));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(videos).toHaveLength(0);
    // Zero openings, against one for a lesson that plays: the indicator belongs to starting the
    // video and not to asking for the address.
    expect(hud.shows).toBe(0);
  });

  it('an audio lesson opens the audio page with its course and index', async () => {
    const player = new AudioPlayerStandIn();
    // Put in place before the page opens and cleared in finally, so a failed check does not leave
    // this player to the next case.
    setAudioPlayerFactoryForTests(() => player);
    try {
      getCourse.mockResolvedValue(ok(courseJson({ teach_type: '音频' })));
      await open();
      await lessonsTab();
      // Lesson 13 is the third in the list, so finding its name on the audio page shows that the
      // index was passed along and the page did not start at the first lesson.
      await tap(lessonRow(13));
      const page = await screen.findByTestId('audio-info-page');
      expect(page.dataset.courseId).toBe('1');
      expect(within(page).getByText('栈与队列')).toBeTruthy();
      // The audio page asks for the lesson's address itself and plays it in its own player (the
      // catalogue asked for the first free lesson's when it showed).
      await waitFor(() => expect(player.calls).toContain('play https://cdn.example/13.m3u8 1'));
      expect(getUrl.mock.calls).toEqual([[{ courseId: 1, lessonId: 11 }], [{ courseId: 1, lessonId: 13 }]]);
    } finally {
      setAudioPlayerFactoryForTests(null);
    }
  });
});

describe('the teacher and the comments', () => {
  it('follows and stops following with the right status and texts; a refusal puts the button back', async () => {
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue(ok(null));
    await open();
    await tap(screen.getByTestId('teacher-follow'));
    await waitFor(() => expect(screen.getByTestId('teacher-follow').textContent).toBe(' 已关注'));
    // The peer is the teacher and uid the student; status 1 follows and 0 stops following.
    expect(follow).toHaveBeenLastCalledWith({ peerId: 1, uid: 5, status: 1 });
    expect(toasts).toEqual(['关注成功！']);

    // Holding the answer back makes the order visible: the button changes at the tap, before any
    // reply, and the refusal then puts the earlier label back along with the server's text.
    const refused = deferred<Envelope>();
    follow.mockImplementationOnce(() => refused.promise);
    await tap(screen.getByTestId('teacher-follow'));
    expect(screen.getByTestId('teacher-follow').textContent).toBe('关注');
    expect(follow).toHaveBeenLastCalledWith({ peerId: 1, uid: 5, status: 0 });
    await act(async () => refused.resolve({ success: false, errors: '操作太频繁' }));
    expect(screen.getByTestId('teacher-follow').textContent).toBe(' 已关注');
    expect(toasts.at(-1)).toBe('操作太频繁');

    // The one-time refusal is used up, so this tap gets the default success and ends unfollowed.
    await tap(screen.getByTestId('teacher-follow'));
    await waitFor(() => expect(toasts.at(-1)).toBe('取消关注成功！'));
    expect(screen.getByTestId('teacher-follow').textContent).toBe('关注');
  });

  // Columns are the taps, the statuses sent, the final label and the toasts. With two taps the
  // last wish is to stop following, which differs from the answered follow, so a 0 goes out after
  // the 1 and only its toast appears. With three taps the last wish equals what was already sent,
  // so no further request follows.
  it.each([
    ['two taps: the second waits, then goes out from the answer', 2, [1, 0], '关注', ['取消关注成功！']],
    ['three taps: back where the first went, nothing more is sent', 3, [1], ' 已关注', ['关注成功！']],
  ])('%s', async (_n, taps, statuses, shown, said) => {
    const first = deferred<Envelope>();
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue(ok(null));
    follow.mockImplementationOnce(() => first.promise);
    await open();
    for (let i = 0; i < taps; i++) await tap(screen.getByTestId('teacher-follow'));
    // However many taps came, one request is out until the first answer arrives.
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(ok(null)));
    await waitFor(() => expect(toasts).toEqual(said));
    expect(follow.mock.calls.map(([form]) => form.status)).toEqual(statuses);
    expect(screen.getByTestId('teacher-follow').textContent).toBe(shown);
  });

  it('"私信" opens the chat with the teacher', async () => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    await open();
    await tap(screen.getByRole('button', { name: '私信' }));
    // The id is expected as text. The avatar is matched by a part of it, so a host put before the
    // path does not matter.
    expect(chat).toHaveBeenCalledWith(null, '1', '知渡学长', expect.stringContaining('avatar/u1.png'));
  });

  // The status is the opposite of the comment's present state: an unliked one sends 1, a liked one
  // sends 0.
  it.each([
    ['not liked', false, 1],
    ['liked', true, 0],
  ])(
    'a like of a comment %s (liked: %s) sends status %i and reloads the comments only when it took',
    async (_n, isLike, status) => {
      getComments.mockResolvedValue(ok([commentJson({ is_like: isLike })]));
      const like = vi.spyOn(courses(), 'addCourseCommentLike').mockResolvedValue({ success: false, errors: '操作失败' });
      await signInAs(STUDENT);
      const runtime = new PageRuntime(CourseInfoPage.def, 1);
      runtime.mount();
      await settle();
      // Taken from the state after settle, once the load on mounting has filled the comments.
      const comment = (runtime.state as CourseInfoState).comments![0];
      expect(await runtime.run(A.onCommentLike(comment))).toBe(false);
      expect(like).toHaveBeenLastCalledWith({ courseId: 1, commentId: 7, status });
      // Still one load after the refused like; the accepted one below brings it to two.
      expect(getComments).toHaveBeenCalledTimes(1);
      like.mockResolvedValue(ok(null));
      expect(await runtime.run(A.onCommentLike(comment))).toBe(true);
      expect(getComments).toHaveBeenCalledTimes(2);
      runtime.dispose();
    },
  );
});

describe('a review liked on its reply page', () => {
  // Scoped to a root because the course page stays mounted under the reply page, and both hold a
  // like button for the same comment.
  const likeOf = (root: HTMLElement) => within(root).getByTestId('like-button');
  it.each([
    ['taken: the list shows the like the reply page made', true, ['true', '4']],
    ['refused: both pages are rolled back', false, ['false', '3']],
  ])('%s', async (_n, taken, [pressed, count]) => {
    const like = vi
      .spyOn(courses(), 'addCourseCommentLike')
      .mockResolvedValue(taken ? ok(null) : { success: false, errors: '操作失败' });
    // This answer says liked with a count of 4 in both rows. The refused row must nevertheless end
    // unpressed with 3, so a page that showed this answer after a refusal would fail.
    vi.spyOn(courses(), 'getCourseCommentInfo').mockResolvedValue(ok(commentJson({ is_like: true, like_count: 4 })));
    await open();
    await tap(screen.getByRole('tab', { name: '用户评价' }));
    const card = within(screen.getByTestId('comment-list')).getByTestId('grade-comment');
    await tap(card);
    const reply = await screen.findByTestId('reply-page');
    await tap(likeOf(reply));
    await waitFor(() => expect(like).toHaveBeenCalledWith({ commentId: 7, status: 1, courseId: 1 }));
    await waitFor(() => expect(likeOf(reply).getAttribute('aria-pressed')).toBe(pressed));
    // The course page below the reply page shows the same review.
    const listed = likeOf(within(screen.getByTestId('comment-list')).getByTestId('grade-comment'));
    await waitFor(() => expect(listed.getAttribute('aria-pressed')).toBe(pressed));
    expect(within(listed).getByTestId('like-count').textContent).toBe(count);
    // Two pages show the change, but a single request made it.
    expect(like).toHaveBeenCalledTimes(1);
  });
});

describe('buying', () => {
  // Returns the order page's data attributes, which are strings: a false flag reads 'false' and a
  // missing group id reads ''.
  const order = async () => (await screen.findByTestId('course-order-page', {}, { timeout: 8000 })).dataset;

  // The order page the buy opens reads the wallet and the coupons; here they answer, so nothing it
  // says gets in the way of what the course page says.
  beforeEach(() => {
    vi.spyOn(Client.instance.accountApi, 'getUserWallet').mockResolvedValue(ok({ amount: '500.00' }));
    vi.spyOn(Client.instance.couponApi, 'getUserAvailableCouponCount').mockResolvedValue(ok(0));
  });

  // Three purchases from one mounted page, to catch anything carried from one to the next. Joining
  // G1 leaves 3 - 1 = 2 places, starting a group takes the full 3 with no group id, and the plain
  // purchase has neither group flag nor id.
  it('joining a group, then starting one: the new group carries no joined group id', async () => {
    await open();
    const row = document.querySelector('[data-testid="group-row"][data-group-id="G1"]') as HTMLElement;
    await tap(within(row).getByRole('button', { name: '参与拼团' }));
    await tap(within(await screen.findByTestId('join-group-dialog')).getByRole('button', { name: '参与拼团' }));
    expect(await order()).toMatchObject({ isGroup: 'true', sponsor: 'false', groupId: 'G1', leaveCount: '2' });
    await act(async () => navigator.pop());
    // The old order page has to be gone first, or the next order() would find it and read the
    // earlier purchase.
    await waitFor(() => expect(screen.queryByTestId('course-order-page')).toBeNull());
    await tap(screen.getByRole('button', { name: /发起拼团/ }));
    expect(await order()).toMatchObject({ isGroup: 'true', sponsor: 'true', groupId: '', leaveCount: '3' });
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('course-order-page')).toBeNull());
    await tap(screen.getByTestId('plain-buy-button'));
    expect(await order()).toMatchObject({ isGroup: 'false', groupId: '' });
  });

  it.each([
    ['a paid order: the course and its groups load again and show it bought', PAID_RESULT, true],
    ['an order page left unpaid: nothing is loaded again', undefined, false],
  ])('%s', async (_name, result, reloads) => {
    const groups = vi.mocked(courses().getCourseGroupOrderItems);
    await open();
    expect(screen.getByTestId('group-buy-bar')).toBeTruthy();
    // Opening has already loaded both, so the case compares differences and not totals.
    const [courseLoads, groupLoads] = [getCourse.mock.calls.length, groups.mock.calls.length];
    await tap(screen.getByTestId('plain-buy-button'));
    await order();
    // From here the server reports the course as bought in both rows. A reload after an unpaid
    // order would therefore show up as the bought bar as well as in the counts.
    getCourse.mockResolvedValue(ok(courseJson({ is_pay: true })) as Envelope<never>);
    await act(async () => void navigator.pop(result));
    await waitFor(() => expect(screen.queryByTestId('course-order-page')).toBeNull());
    await settle();
    expect([getCourse.mock.calls.length - courseLoads, groups.mock.calls.length - groupLoads]).toEqual(reloads ? [1, 1] : [0, 0]);
    expect(screen.queryByTestId('bought-bar') !== null).toBe(reloads);
    expect(screen.queryByTestId('group-buy-bar') !== null).toBe(!reloads);
  });

  // The row and the dialog have buttons with the same label, so each lookup stays within its own
  // container.
  const joinG1 = async () => {
    const row = document.querySelector('[data-testid="group-row"][data-group-id="G1"]') as HTMLElement;
    await tap(within(row).getByRole('button', { name: '参与拼团' }));
    await tap(within(await screen.findByTestId('join-group-dialog')).getByRole('button', { name: '参与拼团' }));
  };
  // An order page would open asynchronously, so looking at once would prove nothing; two rounds of
  // settling give it time to appear.
  const noOrderPage = async () => {
    await settle();
    await settle();
    expect(screen.queryByTestId('course-order-page')).toBeNull();
  };

  it('a bought course lists its groups, and joining one says it is bought instead of opening the order', async () => {
    getCourse.mockResolvedValue(ok(courseJson({ is_pay: true })) as Envelope<never>);
    await open();
    expect(screen.getByTestId('bought-bar')).toBeTruthy();
    await joinG1();
    expect(toasts).toEqual(['您已购买过该课程']);
    await noOrderPage();
  });

  // G3 is led by user 2 and has two of its three places filled, the student among them, which
  // leaves 3 - 2 = 1 in each message. The last tap tries to join a different group, G1: its leader
  // is not the student, so joinCallback lets it through, and it must still be turned down.
  it('while the student’s own group fills, no buy tap opens an order; each says what the group still needs', async () => {
    const leader = { id: 2, username: '二战上岸' };
    vi.mocked(courses().getCourseGroupOrderItems).mockResolvedValue(
      ok([
        groupJson('G1', { id: 3, username: '考研人' }),
        { ...groupJson('G3', leader), users: [leader, STUDENT], grouping_count: 2 },
      ]),
    );
    await open();
    const mine = document.querySelector('[data-testid="group-row"][data-group-id="G3"]') as HTMLElement;
    // The student's own group offers to invite others where G1 offers to join.
    expect(within(mine).getByRole('button', { name: '邀请拼团' })).toBeTruthy();
    await tap(screen.getByTestId('plain-buy-button'));
    await tap(screen.getByRole('button', { name: /发起拼团/ }));
    await joinG1();
    expect(toasts).toEqual(['正在拼单， 还剩1人', '正在拼单， 还剩1人', '正在拼单， 还剩1人']);
    await noOrderPage();
  });

  it('a paid order whose reload fails on its way: nothing is said over "支付成功！", and the course loads again once it can', async () => {
    await open();
    const loads = getCourse.mock.calls.length;
    await tap(screen.getByTestId('plain-buy-button'));
    await order();
    // The first reload after payment fails and the next brings the bought course, so the page has
    // to try again without a tap.
    getCourse
      .mockRejectedValueOnce(new HttpError('Network Error'))
      .mockResolvedValue(ok(courseJson({ is_pay: true })) as Envelope<never>);
    // Cleared just before the pop, so the empty list at the end covers the failed reload and the
    // retry.
    toasts.length = 0;
    await act(async () => void navigator.pop(PAID_RESULT));
    await waitFor(() => expect(getCourse.mock.calls.length - loads).toBe(1));
    // Quietly: the client's "网络请求错误" would replace the order page's "支付成功！".
    expect(getCourse.mock.calls.at(-1)).toEqual([1, { silent: true }]);
    // After the failed reload the page keeps its earlier course, with the buy bar still up.
    expect(screen.getByTestId('group-buy-bar')).toBeTruthy();
    // The wait covers the first retry delay plus four seconds of slack; if that delay grows, this
    // limit grows with it, though the runner's own limit for a case does not.
    await waitFor(() => expect(screen.queryByTestId('bought-bar')).not.toBeNull(), { timeout: RELOAD_RETRY_FIRST_MS + 4000 });
    expect(getCourse.mock.calls.length - loads).toBe(2);
    expect(toasts).toEqual([]);
  });

  it("one cannot join one's own group; a signed-out buyer is sent to the login", async () => {
    const state = initState(1);
    state.user = new User(STUDENT);
    const dispatch = vi.fn();
    // Called directly with a hand-made state, since no default group is led by the student. The
    // leader passed in is 5, the student's own id.
    joinCallback(state, dispatch, { navigator })('G2', 5, 2);
    expect(toasts).toEqual([OWN_GROUP]);
    expect(dispatch).not.toHaveBeenCalled();

    await signInAs(null);
    // Opened only after signing out, so the page mounts without a user and the plain buy button
    // must lead to the login route.
    await open();
    await tap(screen.getByTestId('plain-buy-button'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });
});
