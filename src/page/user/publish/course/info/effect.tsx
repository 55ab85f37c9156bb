// The publisher's course page: the course loaded at start, on the pull-down and after the editor
// or the lesson recorder closes; a lesson played in the audio player; the course submitted for
// review, one submission at a time.
import { Lifecycle, asEffect, openOnce, pageRoute, type EffectContext, type PayloadAction, type RouteSpec } from '@/framework';
import { loadOwnCourse, submitCourse } from '@/data/own_publications';
import { TeachType, type Course } from '@/model/course';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import type { CourseArgs } from '@/services/network/api/course_api';
import { readStoredUser, storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { CourseInfoAction, CourseInfoActionCreator as A, type CourseInfoActions } from './action';
import type { CourseInfoState } from './state';
import { coursePublishRoutes } from '@/routes/course_publish';

type Ctx = EffectContext<CourseInfoState, Course | null | undefined>;

export const PUBLISHED_TEXT = '发布课程成功!';
export const PUBLISH_FAILED = '发布课程失败！';
/** What a submission sends: waiting for review. */
export const REVIEWING = 40;

const ReleseCoursePage = coursePublishRoutes.releaseCourse.page;
const AddLessonPage = coursePublishRoutes.addLesson.page;
const AudioInfoPage = coursePublishRoutes.audioInfo.page;

/** The course from the server; true when it arrived. A failure keeps what is shown. */
export async function _getCourseInfo(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('course');
  const id = ctx.state.course.id;
  if (!isId(id)) {
    ctx.dispatch(A.setLoadFailed(true));
    return false;
  }
  // The client has told the user about a transport failure.
  const outcome = await ctx.whileMounted(loadOwnCourse(id));
  if (!current()) return false;
  if (!outcome.ok) {
    ctx.dispatch(A.setLoadFailed(true));
    return false;
  }
  ctx.dispatch(A.setRefresh(outcome.value.course, outcome.value.isPay));
  return true;
}

/** Opens a page, one at a time; when `reload`, the course is fetched again once it closes, whatever it returns. */
async function open(ctx: Ctx, route: RouteSpec, reload: boolean): Promise<void> {
  const opened = await openOnce(ctx, () => ctx.navigator.push(route).catch((e: unknown) => log('publisher course page:', e)));
  if (opened && reload) await _getCourseInfo(ctx);
}

function _onEdit(ctx: Ctx): Promise<void> {
  const course = ctx.state.course;
  return open(
    ctx,
    pageRoute(() => <ReleseCoursePage params={course} />, { name: 'release-course' }),
    true,
  );
}

function _onAddLesson(ctx: Ctx): Promise<void> {
  const { id, name } = ctx.state.course;
  if (!isId(id)) return Promise.resolve();
  return open(
    ctx,
    pageRoute(() => <AddLessonPage params={{ courseId: id, courseName: name }} />, { name: 'add-lesson' }),
    true,
  );
}

/**
 * Plays the lesson in the audio player as a listener. The publisher's own lessons are all open to
 * them: the player is told so, or it would lock every lesson but the first one chosen.
 */
async function _onPlay(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  const index = action.payload;
  const { course, isPay } = ctx.state;
  if (!Number.isInteger(index) || index < 0 || index >= (course.lessons?.length ?? 0)) return;
  const user = await ctx.whileMounted(readStoredUser());
  const own = isId(user?.id) && user.id === course.user?.id;
  const args = { course, isPay: isPay || own, selectIndex: index, isOwner: false };
  await open(
    ctx,
    pageRoute(() => <AudioInfoPage params={args} />, { name: 'audio-info' }),
    false,
  );
}

/** "发布": the course as it is, with its own teaching form, sent for review; the page closes on success. */
async function _onPublicCourse(ctx: Ctx): Promise<void> {
  if (ctx.isBusy('publishing')) return;
  const course = ctx.state.course;
  const id = course.id;
  if (!isId(id)) return;
  await ctx.busy('publishing', A.setPublishing, async () => {
    const user = await storedUserOrLogin(ctx);
    if (!user) return;
    const body: { id: number } & CourseArgs = {
      id,
      cover_url: course.coverUrl ?? '',
      description: course.description ?? '',
      uid: user.id,
      name: course.name ?? '',
      price: course.price ?? '',
      teach_type: course.teachType || TeachType.audio,
      status: REVIEWING,
    };
    // A failed PUT is not told by the client; a refusal says the page's own text.
    const outcome = await ctx.whileMounted(submitCourse(body, PUBLISH_FAILED, { own: true }));
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    customShowToast(PUBLISHED_TEXT);
    ctx.navigator.pop();
  });
}

export const courseInfoEffect = asEffect<CourseInfoState, Course | null | undefined, CourseInfoActions>({
  [Lifecycle.initState]: (_action, ctx) => _getCourseInfo(ctx),
  [CourseInfoAction.refresh]: (_action, ctx) => _getCourseInfo(ctx),
  [CourseInfoAction.onEdit]: (_action, ctx) => _onEdit(ctx),
  [CourseInfoAction.onAddLesson]: (_action, ctx) => _onAddLesson(ctx),
  [CourseInfoAction.onPlay]: _onPlay,
  [CourseInfoAction.onPublicCourse]: (_action, ctx) => _onPublicCourse(ctx),
});
