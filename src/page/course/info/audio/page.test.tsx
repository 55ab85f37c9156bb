/*
 * Tests the audio lesson page at two levels. The player cases run the page definition in a
 * `PageRuntime` without rendering, dispatch actions, and compare the state with the calls recorded
 * by the player; the screen cases render the page and use its buttons, slider and lesson sheet.
 * Both take lesson addresses from a spied `getLessonUrl`, and messages are collected in `toasts`.
 * These shared records are renewed before each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, PageRuntime, navigator, resetNavigatorForTests } from '@/framework';
import { Course } from '@/model/course';
import { AudioPlayerStandIn, setAudioPlayerFactoryForTests } from '@/platform/audio';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { AudioInfoActionCreator as A } from './action';
import { AudioInfoPage } from './page';
import { _showDurationWithFormat, progressOf, type AudioInfoArgs, type AudioInfoState } from './state';
import { BUY_FIRST, LAST_LESSON } from './view';

/** Lessons 1 and 2 are free, 3 is locked unless bought. */
const course = () =>
  Course.fromJson({
    id: 40,
    name: '考研经验谈',
    sub_title: '上岸学长说',
    teach_type: '音频',
    cover_url: 'cover/course-40.jpg',
    lessons: [
      { id: 401, course_id: 40, name: '第一讲', is_free: true },
      { id: 402, course_id: 40, name: '第二讲', is_free: true },
      { id: 403, course_id: 40, name: '第三讲', is_free: false },
    ],
    user: { id: 7, username: '学姐' },
  });

/**
 * The lesson id is part of the address, so a recorded `play` call tells which lesson it was for.
 * The single leading slash makes it a path that `isPlayAddress` accepts.
 */
const urlOf = (lessonId: number) => `/orlentis/cdn/media/course/40/lesson-${lessonId}.mp3`;

let players: AudioPlayerStandIn[];
let lessonUrl: ReturnType<typeof vi.spyOn>;
const player = () => players[players.length - 1];
/**
 * The lesson ids asked of the server, in order; answers overridden for one call are counted as
 * well.
 */
const askedLessons = () => lessonUrl.mock.calls.map((c: unknown[]) => (c[0] as { lessonId: number }).lessonId);

const settle = () =>
  act(async () => {
    // Each zero timer lets the promise callbacks queued so far run; six rounds leave room for work
    // that sets further timers of its own.
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  setReducedMotion();
  resetNavigatorForTests();
  // Emptied in place, because the toast mock and this test must go on sharing the same array.
  toasts.length = 0;
  players = [];
  setAudioPlayerFactoryForTests(() => {
    const p = new AudioPlayerStandIn();
    players.push(p);
    return p;
  });
  // The default answer for any lesson. A `mockReturnValueOnce` or `mockResolvedValueOnce` in a
  // case replaces it for one call, after which this one applies again.
  lessonUrl = vi
    .spyOn(Client.instance.courseApi, 'getLessonUrl')
    .mockImplementation(async (m) => ({ success: true, result: urlOf(Number(m.lessonId)) }) as Envelope<string>);
});
afterEach(() => {
  vi.restoreAllMocks();
  setAudioPlayerFactoryForTests(null);
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

const args = (fields: Partial<AudioInfoArgs> = {}): AudioInfoArgs => ({
  course: course(),
  selectIndex: 0,
  isOwner: false,
  isPay: false,
  ...fields,
});

/**
 * Returns once the first lesson's address has been handled, unless the case holds that answer back
 * with a `deferred`; then the runtime is still waiting for it.
 */
async function started(fields: Partial<AudioInfoArgs> = {}): Promise<PageRuntime<AudioInfoState, AudioInfoArgs>> {
  const runtime = new PageRuntime(AudioInfoPage.def, args(fields));
  runtime.mount();
  await settle();
  return runtime;
}

describe('what the slider and the times show', () => {
  // 65,400 / 130,900 is about 0.4996, yet exactly 0.5 is expected, so a plain division would fail
  // the first case. Results stay within 0 and 1, and a missing or unusable number gives 0 instead
  // of NaN.
  it.each([
    [65_400, 130_900, 0.5],
    [500, 800, 0.625],
    [30_000, 20_000, 1],
    [0, 0, 0],
    [-10, 1000, 0],
    [undefined, 1000, 0],
    [1000, undefined, 0],
    [Number.NaN, 1000, 0],
  ])('position %s over length %s is %s', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });

  // Parts of a second are dropped, not rounded: 65,900 ms reads 01:05. Hours appear only when
  // there are some: 3,725 s is 1 h, 2 min and 5 s.
  it.each([
    [0, '00:00'],
    [59_000, '00:59'],
    [65_900, '01:05'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [undefined, '00:00'],
  ])('%s ms read %s', (ms, text) => {
    expect(_showDurationWithFormat(ms)).toBe(text);
  });
});

describe('the player', () => {
  it('plays the lesson it is opened with at full volume, subscribed once, and releases everything on close', async () => {
    const runtime = await started({ selectIndex: 1 });
    expect(askedLessons()).toEqual([402]);
    expect(player().calls).toEqual(['releaseMode stop', `play ${urlOf(402)} 1`]);
    // One subscription for each of position, length, completion, error and state change; `_init`
    // makes them all, and disposal must end them all.
    expect(player().subscriptions).toBe(5);
    act(() => player().sendPosition(4_000));
    expect(runtime.state.position).toBe(4_000);
    // The progress is worked out again when the length arrives: 4,000 of 20,000 ms is 0.2.
    act(() => player().sendDuration(20_000));
    expect([runtime.state.duration, runtime.state.progress]).toEqual([20_000, 0.2]);
    // A redraw, a pause and a resume never subscribe again.
    runtime.dispatch(A.onIsPlayingLesson());
    runtime.dispatch(A.onIsPlayingLesson());
    expect(player().subscriptions).toBe(5);
    runtime.dispose();
    await settle();
    expect(player().subscriptions).toBe(0);
    // The pause comes first and the release waits for it, so the audio stops before the player is
    // given up.
    expect(player().calls.slice(-2)).toEqual(['pause', 'release']);
    expect(players).toHaveLength(1);
  });

  it('a lesson change pauses the old audio, forgets its position and length, and ignores its late reports', async () => {
    const runtime = await started();
    act(() => {
      player().sendDuration(20_000);
      player().sendPosition(15_000);
    });
    // Holding the address back keeps the page between two lessons, where the cleared state and the
    // late report can be checked.
    const next = deferred<Envelope<string>>();
    lessonUrl.mockReturnValueOnce(next.promise);
    runtime.dispatch(A.onClickLesson(1));
    expect(player().calls.at(-1)).toBe('pause');
    expect(runtime.state).toMatchObject({ selectIndex: 1, lessonUrl: '', position: undefined, duration: undefined, progress: 0 });
    // This report still belongs to the old audio. `_init` drops reports while `isStarted` is
    // false, so it must not become the new lesson's position.
    act(() => player().sendPosition(15_500));
    expect(runtime.state.position).toBeUndefined();
    next.resolve({ success: true, result: urlOf(402) });
    await settle();
    expect(player().calls.at(-1)).toBe(`play ${urlOf(402)} 1`);
    // The new lesson is shorter than the old position: the slider stays in range.
    act(() => {
      // 15,000 over 600 would be 25; the progress is capped at 1.
      player().sendPosition(15_000);
      player().sendDuration(600);
    });
    expect(runtime.state.progress).toBe(1);
  });

  it('of two quick changes only the last one plays', async () => {
    // Bought, because the second change goes to lesson 3, which is locked otherwise.
    const runtime = await started({ isPay: true });
    const first = deferred<Envelope<string>>();
    // Only the first change waits on this promise; the second takes the default answer and so
    // finishes first.
    lessonUrl.mockReturnValueOnce(first.promise);
    runtime.dispatch(A.onClickLesson(1));
    runtime.dispatch(A.onClickLesson(2));
    await settle();
    // The older answer now arrives last. `loadLesson` finds that a later choice has been made and
    // returns 'overtaken', so no `play` for lesson 402 is recorded.
    first.resolve({ success: true, result: urlOf(402) });
    await settle();
    expect(runtime.state.selectIndex).toBe(2);
    expect(player().calls.filter((c) => c.startsWith('play'))).toEqual([`play ${urlOf(401)} 1`, `play ${urlOf(403)} 1`]);
  });

  // A refusal shows the server's own text. An empty address and one that is neither http(s) nor a
  // path on the app's origin both fail `isPlayAddress` and give the general message.
  it.each([
    [
      'a refusal',
      () => lessonUrl.mockResolvedValueOnce({ success: false, errors: '购买课程后才能观看' }),
      ['购买课程后才能观看'],
    ],
    ['an empty address', () => lessonUrl.mockResolvedValueOnce({ success: true, result: '' }), ['课时加载失败，请重试']],
    [
      'an unsafe address',
      () => lessonUrl.mockResolvedValueOnce({ success: true, result: 'javascript:alert(1)' }),
      ['课时加载失败，请重试'],
    ],
  ])('after %s the lesson shown goes back to the one still in the player, which plays on', async (_name, fail, told) => {
    const runtime = await started();
    act(() => {
      player().sendDuration(20_000);
      player().sendPosition(5_000);
    });
    // Queued only after the first lesson has loaded, so the failure hits the change and a good
    // snapshot exists to return to.
    fail();
    runtime.dispatch(A.onClickLesson(1));
    await settle();
    expect(toasts).toEqual(told);
    expect(runtime.state).toMatchObject({
      selectIndex: 0,
      lessonUrl: urlOf(401),
      position: 5_000,
      duration: 20_000,
      isStarted: true,
    });
    // The click pauses at once, and the failure resumes because the lesson was playing before. The
    // source was never replaced, so no new `play` is needed.
    expect(player().calls.slice(-2)).toEqual(['pause', 'resume']);
    expect(player().source).toBe(urlOf(401));
  });

  it('a finished lesson stays at its end with the play icon; only a tap plays it again', async () => {
    const runtime = await started();
    act(() => {
      player().sendDuration(20_000);
      player().sendPosition(19_000);
      player().sendComplete();
    });
    await settle();
    // Completion moves the position from the last report, 19,000, to the full length of 20,000, so
    // the slider ends at exactly 1.
    expect(runtime.state).toMatchObject({ isPaused: true, position: 20_000, progress: 1 });
    const calls = player().calls.length;
    // Nothing more happens by itself.
    runtime.dispatch(A.onPlayingProgress(0.5, 10_000));
    await settle();
    // A progress report may change the state but must give the player no command.
    expect(player().calls).toHaveLength(calls);
    runtime.dispatch(A.onIsPlayingLesson());
    expect(runtime.state.isPaused).toBe(false);
    // Replaying uses `resume` on the source already loaded; no address is asked for again.
    expect(player().calls.at(-1)).toBe('resume');
  });

  it('a lesson chosen while paused waits at its start; the play button starts it', async () => {
    const runtime = await started();
    runtime.dispatch(A.onIsPlayingLesson());
    runtime.dispatch(A.onClickLesson(1));
    await settle();
    // While the user has paused, `startLesson` calls `load` instead of `play`, so choosing a
    // lesson does not break the silence.
    expect(player().calls.slice(-1)).toEqual([`load ${urlOf(402)}`]);
    expect(player().playing).toBe(false);
    runtime.dispatch(A.onIsPlayingLesson());
    expect(player().playing).toBe(true);
  });

  it('the play button does nothing while no address has arrived, and a player error shows the play icon', async () => {
    const first = deferred<Envelope<string>>();
    lessonUrl.mockReturnValueOnce(first.promise);
    const runtime = await started();
    // The page starts unpaused, so the first press pauses. The second would play, but with no
    // address yet it returns early and the page stays paused.
    runtime.dispatch(A.onIsPlayingLesson());
    runtime.dispatch(A.onIsPlayingLesson());
    expect(runtime.state.isPaused).toBe(true);
    expect(player().calls.filter((c) => c === 'resume')).toEqual([]);
    first.resolve({ success: true, result: urlOf(401) });
    await settle();
    runtime.dispatch(A.onIsPlayingLesson());
    // The error comes while the lesson plays; the handler logs it and sets `isPaused`, without a
    // message to the user.
    act(() => player().sendError('网络错误，音频加载失败'));
    expect(runtime.state.isPaused).toBe(true);
    expect(toasts).toEqual([]);
  });
});

function open(fields: Partial<AudioInfoArgs> = {}) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <AudioInfoPage params={args(fields)} />} />
    </ThemeProvider>,
  );
}
/**
 * Buttons are found by their accessible name, so a renamed or duplicated label fails the case.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('the screen', () => {
  it('shows the course, the lesson and an empty band until both a position and a length came; the slider seeks', async () => {
    open();
    await settle();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByTestId('audio-course-title').textContent).toBe('考研经验谈 上岸学长说');
    expect(screen.getByTestId('audio-lesson-name').textContent).toBe('第一讲');
    // A position alone has no length to be measured against, so the band stays empty until the
    // length follows.
    act(() => player().sendPosition(1_000));
    expect(screen.getByTestId('audio-time-empty')).toBeTruthy();
    act(() => player().sendDuration(3_725_000));
    expect(screen.getByTestId('audio-duration').textContent).toBe('01:02:05');
    const slider = screen.getByRole('slider', { name: '播放进度' });
    // End asks for the share 1 and Home for 0, which `_onSeek` multiplies by the length: 3,725,000
    // ms and 0 ms.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(player().calls.at(-1)).toBe('seek 3725000');
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(player().calls.at(-1)).toBe('seek 0');
  });

  it('not bought: next onto a locked lesson says so and plays nothing; previous on the first does nothing', async () => {
    open({ selectIndex: 1 });
    await settle();
    tap('下一课时');
    await settle();
    expect(toasts).toEqual([BUY_FIRST]);
    expect(askedLessons()).toEqual([402]);
    tap('上一课时');
    await settle();
    expect(screen.getByTestId('audio-lesson-name').textContent).toBe('第一讲');
    tap('上一课时');
    await settle();
    // 402 comes from opening and 401 from the first step back; neither the locked lesson nor the
    // second step back adds a request.
    expect(askedLessons()).toEqual([402, 401]);
    expect(toasts).toEqual([BUY_FIRST]);
  });

  it('bought: every lesson plays, and next on the last one says it is the last', async () => {
    open({ selectIndex: 1, isPay: true });
    await settle();
    tap('下一课时');
    await settle();
    expect(screen.getByTestId('audio-lesson-name').textContent).toBe('第三讲');
    tap('下一课时');
    // Read straight after the tap without settling, so the message has to be given at once.
    expect(toasts).toEqual([LAST_LESSON]);
    expect(askedLessons()).toEqual([402, 403]);
  });

  it('the lesson sheet marks the lesson shown and the locked ones; only a free other lesson closes it and plays', async () => {
    open();
    await settle();
    tap('课时列表');
    await settle();
    // A function, so that each use reads the rows as they are now drawn.
    const rows = () => within(screen.getByTestId('audio-lesson-sheet')).getAllByTestId('audio-lesson-row');
    expect(rows().map((r) => [r.dataset.selected, r.dataset.locked])).toEqual([
      ['true', 'false'],
      ['false', 'false'],
      ['false', 'true'],
    ]);
    expect(within(rows()[2]).getByRole('img', { name: '未解锁' })).toBeTruthy();
    // Neither the locked lesson nor the one already shown may close the sheet or ask for an
    // address.
    act(() => rows()[2].click());
    act(() => rows()[0].click());
    await settle();
    expect(screen.getByTestId('audio-lesson-sheet')).toBeTruthy();
    expect(askedLessons()).toEqual([401]);
    act(() => rows()[1].click());
    await settle();
    // Only the home route is left, so the sheet has closed by itself.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('audio-lesson-name').textContent).toBe('第二讲');
    expect(askedLessons()).toEqual([401, 402]);
  });

  it('opened with a broken argument map it shows an empty page and asks for nothing', async () => {
    render(<NavigatorHost home={() => <AudioInfoPage params={{} as AudioInfoArgs} />} />);
    await settle();
    expect(screen.getByTestId('audio-lesson-name').textContent).toBe('');
    tap('下一课时');
    // With no lesson there is no usable id, and `_getLessonUrl` returns null before it sends a
    // request.
    expect(askedLessons()).toEqual([]);
  });
});
