import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadLessonAddress } from '@/data/course';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import {
  AudioInfoAction,
  AudioInfoActionCreator as A,
  type AudioInfoActions,
  type LessonSnapshot,
  type ProgressPayload,
} from './action';
import { isPlayable, lessonsOf, progressOf, type AudioInfoArgs, type AudioInfoState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<AudioInfoState, AudioInfoArgs>;

/** Said when the server gives no address for a lesson and no reason of its own. */
export const LESSON_FAILED = '课时加载失败，请重试';
export const LOGIN_FIRST = '请先登录!';

const runsKey = localKey(() => ({
  /** The last lesson that had its source in the player: what a failed change goes back to. */
  lastGood: null as LessonSnapshot | null,
}));

/** A play address the player may be given: http(s), or a path on the app's own origin. */
export function isPlayAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (url.startsWith('/')) return !url.startsWith('//');
  return /^https?:\/\//i.test(url);
}

const snapshotOf = (s: AudioInfoState): LessonSnapshot => ({
  selectIndex: s.selectIndex,
  lessonUrl: s.lessonUrl,
  position: s.position,
  duration: s.duration,
  progress: s.progress,
  isStarted: s.isStarted,
});

/** The play address of lesson `index`; null when it cannot be had (the user has been told why). */
async function _getLessonUrl(ctx: Ctx, index: number): Promise<string | null> {
  const { course } = ctx.state;
  const lesson = lessonsOf(ctx.state)[index];
  const courseId = isId(lesson?.courseId) ? lesson.courseId : course.id;
  const lessonId = lesson?.id;
  if (!isId(courseId) || !isId(lessonId)) return null;
  const outcome = await ctx.whileMounted(
    loadLessonAddress(courseId, lessonId, { fallback: LESSON_FAILED, signedOut: LOGIN_FIRST }),
  );
  if (!outcome.ok) {
    sayFailure(outcome);
    return null;
  }
  // Only an address the player may be given.
  if (!isPlayAddress(outcome.value)) {
    customShowToast(LESSON_FAILED);
    return null;
  }
  return outcome.value;
}

/** Puts the lesson's source into the player: playing, or waiting at its start while the user has paused. */
function startLesson(ctx: Ctx, url: string): void {
  const player = ctx.state.audioPlayer;
  ctx.dispatch(A.setLessonUrl(url));
  ctx.dispatch(A.setIsStarted(true));
  ctx.local(runsKey).lastGood = snapshotOf(ctx.state);
  const started = ctx.state.isPaused ? player.load(url) : player.play(url, 1.0);
  started.catch((e: unknown) => log('audio start failed:', messageOf(e)));
}

/**
 * Loads lesson `index` into the player: 'loaded', 'failed', or 'overtaken' when a later choice
 * made the answer moot (it is dropped).
 */
async function loadLesson(ctx: Ctx, index: number): Promise<'loaded' | 'failed' | 'overtaken'> {
  const current = ctx.latest('lesson');
  const url = await _getLessonUrl(ctx, index);
  if (!current()) return 'overtaken';
  if (url === null) return 'failed';
  startLesson(ctx, url);
  return 'loaded';
}

/** Subscribes to the player once, for the page's whole life; the player goes with the page. */
function _init(_action: Action, ctx: Ctx): void {
  const player = ctx.state.audioPlayer;
  player.setReleaseMode('stop');
  // Reports count only while the source of the lesson shown is in the player.
  const current = () => ctx.mounted && ctx.state.isStarted;
  const subscriptions = [
    player.onPositionChanged((p) => {
      if (current()) ctx.dispatch(A.onPlayingProgress(progressOf(p, ctx.state.duration), p));
    }),
    player.onDurationChanged((d) => {
      if (current()) ctx.dispatch(A.onLessonDuration(progressOf(ctx.state.position, d), d));
    }),
    player.onComplete(() => {
      if (current()) ctx.dispatch(A.setLessonFinished());
    }),
    player.onError((message) => {
      log('audio player error:', message);
      // Nothing plays: the button offers play again instead of a pause that pauses nothing.
      if (current() && !ctx.state.isPaused) ctx.dispatch(A.setIsPlayingLesson(true));
    }),
    player.onStateChanged(() => undefined),
  ];
  ctx.onDispose(() => {
    for (const end of subscriptions) end();
    void player
      .pause()
      .then(() => player.release())
      .catch((e: unknown) => log('audio release failed:', messageOf(e)));
  });
  void loadLesson(ctx, ctx.state.selectIndex);
}

/** Another lesson: the old one stops at once; when the new one cannot be had, the old one is shown again. */
async function _onClickLesson(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  const index = action.payload;
  const state = ctx.state;
  if (!Number.isInteger(index) || index === state.selectIndex || !isPlayable(state, index)) return;
  const player = state.audioPlayer;
  const runs = ctx.local(runsKey);
  const wasPlaying = state.isStarted && !state.isPaused;
  if (state.isStarted) runs.lastGood = snapshotOf(state);
  void player.pause().catch(() => undefined);
  ctx.dispatch(A.selectLesson(index));
  if ((await loadLesson(ctx, index)) !== 'failed') return;
  const back = runs.lastGood;
  if (!back) return;
  ctx.dispatch(A.restoreLesson(back));
  if (wasPlaying && back.isStarted && !ctx.state.isPaused) void player.resume().catch(() => undefined);
}

/** The play and pause button. */
function _onIsPlayingLesson(_action: Action, ctx: Ctx): void {
  const { isPaused, lessonUrl, isStarted, audioPlayer } = ctx.state;
  if (!isPaused) {
    ctx.dispatch(A.setIsPlayingLesson(true));
    void audioPlayer.pause().catch(() => undefined);
    return;
  }
  if (lessonUrl === '' || !isStarted) return;
  ctx.dispatch(A.setIsPlayingLesson(false));
  // A finished lesson plays again from its start.
  void audioPlayer.resume().catch((e: unknown) => log('audio resume failed:', messageOf(e)));
}

function _onPlayingProgress(action: PayloadAction<ProgressPayload>, ctx: Ctx): void {
  ctx.dispatch(A.setPlayingProgress(action.payload.progress, action.payload.duration));
}

function _onLessonDuration(action: PayloadAction<ProgressPayload>, ctx: Ctx): void {
  ctx.dispatch(A.setLessonDuration(action.payload.progress, action.payload.duration));
}

/** The slider: the player moves to that share of the length; the slider follows the next report. */
function _onSeek(action: PayloadAction<number>, ctx: Ctx): void {
  const { duration, isStarted, audioPlayer } = ctx.state;
  const value = action.payload;
  if (duration === undefined || !isStarted || !Number.isFinite(value)) return;
  void audioPlayer.seek(duration * Math.min(Math.max(value, 0), 1)).catch(() => undefined);
}

export const audioInfoEffect = asEffect<AudioInfoState, AudioInfoArgs, AudioInfoActions>({
  [Lifecycle.initState]: _init,
  [AudioInfoAction.onClickLesson]: _onClickLesson,
  [AudioInfoAction.onIsPlayingLesson]: _onIsPlayingLesson,
  [AudioInfoAction.onPlayingProgress]: _onPlayingProgress,
  [AudioInfoAction.onLessonDuration]: _onLessonDuration,
  [AudioInfoAction.onSeek]: _onSeek,
});
