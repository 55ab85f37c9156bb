// The course detail page's effects: the four loads, the pull-down, following the teacher, liking
// a comment, opening the order page, and playing a lesson (video inline, audio on its own page).
//
// Lessons: each tap on a video lesson is a new load; a load that a newer tap has overtaken is
// dropped wherever it stands, so one video plays. Every platform player made is kept in
// the page's store from the moment it exists and disposed with the page, with the last app player.
import { Lifecycle, asEffect, localKey, pageRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { outcomeUnknown } from '@/data';
import { loadCourse, loadCourseGroups, loadCourseReviews, loadLessonAddress, sendLessonAddressAhead } from '@/data/course';
import { followUser, likeCourseComment } from '@/data/social';
import { recordCache } from '@/framework/record_cache';
import type { Comment } from '@/model/comment';
import { TeachType } from '@/model/course';
import type { Guard } from '@/utils/latest';
import { reportsPaid } from '@/page/order_shared/paid';
import { createVideoPlayerController, preloadHls, type VideoPlayerController } from '@/platform/video';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { readStoredUser, userOrLogin } from '@/session';
import { toggleCommentLike, rememberComments, shownRecord } from '@/widget/like';
import { lazyPage } from '@/widget/lazy_page';
import { coursePublishRoutes } from '@/routes/course_publish';
import { preloadWhenIdle } from '@/routes/row';
import { customShowToast, dismissCustomLoadingHud, sayFailure, showCustomLoadingHud } from '@/widget/toast';
import { OrlPlayerController } from '@/widget/video';
import { CourseInfoAction, CourseInfoActionCreator as A, type BuyChoice, type CourseInfoActions } from './action';
import { buyRefusal } from './shared';
import type { CourseInfoState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<CourseInfoState, number>;

const CourseOrderPage = lazyPage(() => import('../order/page').then((m) => m.CourseOrderPage));
const AudioInfoPage = coursePublishRoutes.audioInfo.page;

export const NO_COURSE = '课程不存在';
export const LOAD_FAILED = '加载失败';
export const LOGIN_FIRST = '请先登录!';
export const LOCKED_LESSON = '购买课程后才能观看';
export const PLAY_FAILED = '视频加载失败，请重试';
export const FOLLOWED = '关注成功！';
export const UNFOLLOWED = '取消关注成功！';
export const OWN_GROUP = '请勿和自己拼单！';

/** What one page keeps besides its state: who shows the loading indicator, and a busy mark. */
const bookKey = localKey(
  () => ({
    /** The guard of the lesson load whose loading indicator is up; none when it is down. */
    hud: null as Guard | null,
    /** Every platform player the page has made, in order; all are disposed with the page. */
    players: [] as VideoPlayerController[],
    /** The wait before the next try of a reload after a payment. */
    retry: undefined as ReturnType<typeof setTimeout> | undefined,
  }),
  'courseInfo',
);

// ---------------------------------------------------------------------------------------------
// Loading

/** How a load of the course ended: arrived, overtaken by a newer one, refused, or failed on its way. */
type CourseLoad = 'arrived' | 'moot' | 'refused' | 'failed';

/** Loads the course; true when it arrived. A superseded load changes nothing. */
export async function _getCourseInfo(ctx: Ctx): Promise<boolean> {
  return (await loadCourseInfo(ctx, false)) === 'arrived';
}

/** `quiet`: a failure shows nothing (the client's "网络请求错误" included). */
async function loadCourseInfo(ctx: Ctx, quiet: boolean): Promise<CourseLoad> {
  const current = ctx.latest('course');
  const id = ctx.state.course.id;
  const failed = (text: string): CourseLoad => {
    if (ctx.state.course.lessons === undefined) ctx.dispatch(A.setLoadError(text));
    return 'refused';
  };
  if (!isId(id)) return failed(NO_COURSE);
  const outcome = await loadCourse(id, LOAD_FAILED, quiet);
  if (!current()) return 'moot';
  if (!outcome.ok) {
    if (outcomeUnknown(outcome)) {
      if (ctx.state.course.lessons === undefined) ctx.dispatch(A.setLoadError(outcome.text));
      return 'failed';
    }
    return failed(outcome.text);
  }
  const course = outcome.value;
  // The teacher's follow as the server said it, for every page showing the teacher.
  const teacher = course.user;
  if (teacher && isId(teacher.id)) recordCache.write('user', teacher.id, { isFollowed: teacher.isFollowed === true });
  ctx.dispatch(A.setRefresh(course));
  // A course of video lessons: the HLS player is fetched now, so that a lesson's first frame does
  // not wait for it after the tap.
  if (course.teachType !== TeachType.audio && (course.lessons?.length ?? 0) > 0) preloadHls();
  // A course of audio lessons: the audio page is fetched ahead, for a lesson's tap.
  if (course.teachType === TeachType.audio) ctx.onDispose(preloadWhenIdle(AudioInfoPage));
  return 'arrived';
}

/** Loads the comments; a failure keeps those shown. */
export async function _getCommentList(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('reviews');
  const courseId = ctx.state.course.id;
  if (!isId(courseId)) return false;
  const outcome = await loadCourseReviews(courseId);
  if (!current() || !outcome.ok) return false;
  const comments = outcome.value;
  rememberComments('course', comments);
  ctx.dispatch(A.setCourseComments(comments));
  return true;
}

/** Loads the open groups; a failure keeps those shown. `quiet`: a failure shows nothing. */
export async function _getCourseGroupOrderItems(ctx: Ctx, quiet = false): Promise<boolean> {
  const current = ctx.latest('groups');
  const courseId = ctx.state.course.id;
  if (!isId(courseId)) return false;
  const outcome = await loadCourseGroups(courseId, quiet);
  if (!current() || !outcome.ok) return false;
  ctx.dispatch(A.setCourseGroupOrderItems(outcome.value ?? undefined));
  return true;
}

/** Reads the signed-in user: the stored one, or none. */
export async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await readStoredUser();
  if (ctx.mounted) ctx.dispatch(A.setUserInfo(user && isId(user.id) ? user : undefined));
}

function _init(_action: Action, ctx: Ctx): Promise<unknown> {
  return Promise.all([_getCourseInfo(ctx), _getCommentList(ctx), _getCourseGroupOrderItems(ctx), _getUserInfo(ctx)]);
}

/**
 * The pull-down (and the retry of a failed first load): the course, then its open groups. It
 * ends as completed when the course arrived, else as failed.
 */
async function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  if (ctx.state.course.lessons === undefined && ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const arrived = await _getCourseInfo(ctx);
  await _getCourseGroupOrderItems(ctx);
  if (!ctx.mounted) return arrived;
  if (arrived) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
  return arrived;
}

// ---------------------------------------------------------------------------------------------
// The teacher and the comments

/**
 * Follows the teacher, or stops following. The button shows the new state at once (on every page
 * showing the teacher); a refused or failed request puts it back and says so. A tap while one is
 * on its way waits for its answer and goes out only when it still changes something.
 */
async function _onFollow(_action: Action, ctx: Ctx): Promise<boolean> {
  const user = userOrLogin(ctx, ctx.state.user);
  const teacher = ctx.state.course.user;
  if (!user || !teacher || !isId(teacher.id)) return false;
  const peerId = teacher.id;
  const followed = shownRecord('user', peerId, teacher).isFollowed === true;
  const follow = !followed;
  // Of taps in a row, the last one says how it went.
  const current = ctx.latest('follow');
  const took = await recordCache.toggle('user', peerId, 'isFollowed', follow, followed, async (value) => {
    const outcome = await followUser({ peerId, uid: user.id, status: value ? 1 : 0 }, value ? '关注失败' : '取消关注失败');
    if (outcome.ok) return true;
    if (ctx.mounted) sayFailure(outcome);
    return false;
  });
  if (took && current()) {
    ctx.dispatch(A.setFollow(follow));
    customShowToast(follow ? FOLLOWED : UNFOLLOWED);
  }
  return took;
}

/**
 * Likes the comment or takes the like back, for every page showing it (the reply page of the same
 * review included). Resolves with whether it took, so that the button flips back otherwise; on
 * success the comments are loaded again.
 */
async function _onCommentLike(action: PayloadAction<Comment>, ctx: Ctx): Promise<boolean> {
  const comment = action.payload;
  if (!comment || !isId(comment.id)) return false;
  if (!userOrLogin(ctx, ctx.state.user)) return false;
  const courseId = isId(comment.goodsId) ? comment.goodsId : ctx.state.course.id;
  if (!isId(courseId)) return false;
  const commentId = comment.id;
  const took = await toggleCommentLike('course', comment, (status) => likeCourseComment({ courseId, commentId }, status));
  if (!took || !ctx.mounted) return false;
  await _getCommentList(ctx);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Buying

/**
 * Opens the order page with the choice of this tap: alone, or with the group item the tap made
 * (a new group, or the group joined). A second tap while that page is open opens nothing, and
 * neither does a tap on a course bought already or while the user's own group fills: that is said. When
 * the order page closes with its order paid, the course and its groups are loaded again, so the
 * page shows the course bought (or the group started) instead of offering it for sale again.
 */
function _onBuy(action: PayloadAction<BuyChoice>, ctx: Ctx): void {
  const choice = action.payload;
  const user = userOrLogin(ctx, ctx.state.user);
  if (!user || ctx.isBusy('order')) return;
  const course = ctx.state.course;
  if (course.lessons === undefined) return;
  // The server would refuse the order: no order page for it.
  const refused = buyRefusal(course, ctx.state.groupItems, user);
  if (refused) {
    customShowToast(refused);
    return;
  }
  const args = choice.isGroup ? { user, course, groupItem: choice.groupItem } : { user, course };
  void ctx.busy('order', () =>
    ctx.navigator
      .push(pageRoute(() => <CourseOrderPage params={args} />, { name: 'course-order' }))
      .then(async (result) => {
        if (!reportsPaid(result) || !ctx.mounted) return;
        await reloadBought(ctx);
      })
      .catch((e: unknown) => log('order page:', e)),
  );
}

/** The first wait before a reload after a payment is tried again, doubled each time up to the last. */
export const RELOAD_RETRY_FIRST_MS = 2000;
export const RELOAD_RETRY_LAST_MS = 30000;

/**
 * The course and its groups after a paid order, so the page shows the course bought. Quietly: the
 * order page's "支付成功！" stays said. A load that fails on its way (the server out of reach for a
 * moment) is tried again, later and later, for as long as the page is open.
 */
async function reloadBought(ctx: Ctx): Promise<void> {
  for (let wait = RELOAD_RETRY_FIRST_MS; ; wait = Math.min(wait * 2, RELOAD_RETRY_LAST_MS)) {
    const load = await loadCourseInfo(ctx, true);
    if (load === 'arrived') break;
    if (load !== 'failed' || !ctx.mounted) return;
    await ctx.whileMounted(pause(ctx, wait));
  }
  await _getCourseGroupOrderItems(ctx, true);
}

/** A wait that the page's end cuts short (and then never settles). */
function pause(ctx: Ctx, ms: number): Promise<void> {
  const book = ctx.local(bookKey);
  if (book.retry === undefined) ctx.onDispose(() => clearTimeout(book.retry));
  return new Promise<void>((resolve) => {
    book.retry = setTimeout(resolve, ms);
  });
}

// ---------------------------------------------------------------------------------------------
// Lessons

/** Pauses the platform player shown last and disposes the app player around it. */
export function _stopOldPlayer(ctx: Ctx): void {
  const { videoPlayerController, playerController } = ctx.state;
  if (videoPlayerController && !videoPlayerController.isDisposed) {
    videoPlayerController.pause().catch((e: unknown) => log('video pause failed:', messageOf(e)));
  }
  playerController?.dispose();
}

function hideHud(ctx: Ctx, run: Guard): void {
  const book = ctx.local(bookKey);
  if (book.hud !== run) return;
  book.hud = null;
  void dismissCustomLoadingHud(null);
}

/** The lesson at `index` when the signed-in user may play it, with the ids its address is asked by. */
function playable(ctx: Ctx, index: number): { courseId: number | string; lessonId: number | string } | undefined {
  const course = ctx.state.course;
  const lesson = Number.isInteger(index) ? course.lessons?.[index] : undefined;
  if (!lesson || (lesson.isFree !== true && course.isPay !== true)) return undefined;
  const user = ctx.state.user;
  if (!user || !isId(user.id)) return undefined;
  const courseId = isId(lesson.courseId) ? lesson.courseId : course.id;
  return isId(courseId) && isId(lesson.id) ? { courseId, lessonId: lesson.id } : undefined;
}

/**
 * Makes the lesson at `index` ready for a tap: its play address is asked for (the tap takes the
 * answer over) and, for an audio course, the audio page is fetched.
 */
function readyLesson(ctx: Ctx, index: number): void {
  const ids = playable(ctx, index);
  if (!ids) return;
  sendLessonAddressAhead(ids.courseId, ids.lessonId);
  if (ctx.state.course.teachType === TeachType.audio) void AudioInfoPage.preload();
}

/** The catalogue shows: the first lesson the user may play is made ready. */
function _onShowLessons(_action: Action, ctx: Ctx): void {
  const lessons = ctx.state.course.lessons ?? [];
  const first = lessons.findIndex((_, i) => playable(ctx, i) !== undefined);
  if (first >= 0) readyLesson(ctx, first);
}

/** A finger is down on a lesson row: that lesson is made ready. */
function _onLessonPress(action: PayloadAction<number>, ctx: Ctx): void {
  readyLesson(ctx, action.payload);
}

/** Plays the lesson at `index`: a video in the page's player, an audio lesson on its own page. */
async function _onPlayer(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  const index = action.payload;
  const course = ctx.state.course;
  const lesson = Number.isInteger(index) ? course.lessons?.[index] : undefined;
  if (!lesson) return;
  if (lesson.isFree !== true && course.isPay !== true) {
    customShowToast(LOCKED_LESSON);
    return;
  }
  const user = ctx.state.user;
  if (!user || !isId(user.id)) {
    customShowToast(LOGIN_FIRST);
    return;
  }
  if (course.teachType === TeachType.audio) {
    const args = { course, isPay: course.isPay, selectIndex: index, isOwner: false };
    ctx.navigator
      .push(pageRoute(() => <AudioInfoPage params={args} />, { name: 'audio-info' }))
      .catch((e: unknown) => log('audio page:', e));
    return;
  }
  const courseId = isId(lesson.courseId) ? lesson.courseId : course.id;
  const lessonId = lesson.id;
  if (!isId(courseId) || !isId(lessonId)) return;

  const book = ctx.local(bookKey);
  const latest = ctx.latest('lesson');
  // The load this tap overtakes is dropped: its indicator goes with it.
  if (book.hud !== null) hideHud(ctx, book.hud);

  const outcome = await loadLessonAddress(courseId, lessonId, { fallback: PLAY_FAILED, signedOut: LOGIN_FIRST });
  if (!latest()) return;
  if (!outcome.ok) {
    sayFailure(outcome);
    return;
  }
  const url = outcome.value;

  _stopOldPlayer(ctx);
  book.hud = latest;
  void showCustomLoadingHud(null, '加载中');
  let video: VideoPlayerController | undefined;
  try {
    video = createVideoPlayerController(url);
    // Kept at once, so that it is disposed with the page however this load ends.
    ctx.local(bookKey).players.push(video);
    ctx.dispatch(A.setPlayerControllers({ videoPlayerController: video }));
    await video.initialize();
    if (!latest()) return;
    await video.play();
    if (!latest()) {
      await video.pause();
      return;
    }
    const player = new OrlPlayerController({ videoPlayerController: video, autoPlay: true, looping: false });
    ctx.dispatch(A.setPlayerControllers({ playerController: player }));
    ctx.dispatch(A.setPlay(url, index));
  } catch (e) {
    log('lesson video failed to start:', messageOf(e));
    if (latest()) customShowToast(PLAY_FAILED);
    video?.pause().catch(() => undefined);
  } finally {
    hideHud(ctx, latest);
  }
}

/** The page goes: every platform player it made and the last app player are released. */
function _dispose(_action: Action, ctx: Ctx): void {
  const book = ctx.local(bookKey);
  if (book.hud !== null) hideHud(ctx, book.hud);
  ctx.state.playerController?.dispose();
  for (const controller of book.players) {
    controller.dispose().catch((e: unknown) => log('video dispose failed:', messageOf(e)));
  }
}

function _onShowOrderConfirmSheet(): void {}

export const courseInfoEffect = asEffect<CourseInfoState, number, CourseInfoActions>({
  [Lifecycle.initState]: _init,
  [Lifecycle.dispose]: _dispose,
  [CourseInfoAction.onRefresh]: _onRefresh,
  [CourseInfoAction.onFollow]: _onFollow,
  [CourseInfoAction.onCommentLike]: _onCommentLike,
  [CourseInfoAction.onBuy]: _onBuy,
  [CourseInfoAction.onPlayer]: _onPlayer,
  [CourseInfoAction.onShowLessons]: _onShowLessons,
  [CourseInfoAction.onLessonPress]: _onLessonPress,
  [CourseInfoAction.onShowOrderConfirmSheet]: _onShowOrderConfirmSheet,
});
