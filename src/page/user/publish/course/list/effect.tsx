// The published courses' effects: the list loaded at start and again whenever the publisher's
// course page or the course editor closes; the long-press menu's delete and edit.
import {
  Lifecycle,
  asEffect,
  localKey,
  openOnce,
  pageRoute,
  type EffectContext,
  type PayloadAction,
  type RouteSpec,
} from '@/framework';
import { deleteOwnCourse, loadOwnCourses } from '@/data/own_publications';
import type { Course } from '@/model/course';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { lazyPage } from '@/widget/lazy_page';
import { customShowToast } from '@/widget/toast';
import { UserPublishAction, UserPublishActionCreator as A, type UserPublishActions } from './action';
import { PublishAction, PublishActionCreator, type PublishActions } from './component/action';
import { MenuDialog, showMenuDialog } from './component/dialog/menu_dialog';
import { deleteOwnRow, loadOwnList } from '../../own_list';
import { PublishCourseState, type UserPublishState } from './state';
import { coursePublishRoutes } from '@/routes/course_publish';

type Ctx = EffectContext<UserPublishState, Record<string, unknown>>;

export const DELETED_TEXT = '删除成功！';
export const DELETE_FAILED = '删除失败';

const CourseInfoPage = lazyPage(() => import('../info/page').then((m) => m.CourseInfoPage));
const ReleseCoursePage = coursePublishRoutes.releaseCourse.page;

const runsKey = localKey(
  () => ({
    /** Courses whose delete is on its way. */
    deleting: new Set<number>(),
  }),
  'userPublishCourses',
);

/** Loads the user's courses; true when they arrived. A failure keeps the rows that are shown. */
export function _init(ctx: Ctx): Promise<boolean> {
  return loadOwnList(ctx, {
    request: loadOwnCourses,
    onRows: (courses) => ctx.dispatch(A.initToDosAction(courses.map((course) => new PublishCourseState(course)))),
    onFailed: () => ctx.dispatch(A.setLoadFailed(true)),
  });
}

/** Opens a route from a row, one at a time, and reloads the list when it closes, whatever it returns. */
async function openThenReload(ctx: Ctx, route: RouteSpec): Promise<void> {
  const opened = await openOnce(ctx, () => ctx.navigator.push(route).catch((e: unknown) => log('published course page:', e)));
  if (opened) await _init(ctx);
}

function _onTap(action: PayloadAction<Course>, ctx: Ctx): Promise<void> {
  const course = action.payload;
  return openThenReload(
    ctx,
    pageRoute(() => <CourseInfoPage params={course} />, { name: 'user-publish-course-info' }),
  );
}

function _deleteCourse(ctx: Ctx, id: number): Promise<void> {
  return deleteOwnRow(ctx, ctx.local(runsKey).deleting, id, {
    request: () => deleteOwnCourse(id, DELETE_FAILED),
    onDeleted: () => ctx.dispatch(PublishActionCreator.removeCourse(id)),
    deletedText: DELETED_TEXT,
    failText: DELETE_FAILED,
  });
}

/** The long-press menu: delete after its confirmation, or edit (the list reloads after the editor). */
async function _onLongPress(action: PayloadAction<Course>, ctx: Ctx): Promise<void> {
  const course = action.payload;
  const chosen = await openOnce(ctx, () => showMenuDialog(() => <MenuDialog />, 'course-menu-dialog'));
  if (chosen?.value === 'Yes') {
    if (isId(course.id)) await _deleteCourse(ctx, course.id);
    else customShowToast(DELETE_FAILED);
  } else if (chosen?.value === '编辑') {
    await openThenReload(
      ctx,
      pageRoute(() => <ReleseCoursePage params={course} />, { name: 'release-course' }),
    );
  }
}

export const userPublishEffect = asEffect<UserPublishState, Record<string, unknown>, UserPublishActions | PublishActions>({
  [Lifecycle.initState]: (_action, ctx) => _init(ctx),
  [UserPublishAction.onRetry]: (_action, ctx) => _init(ctx),
  [PublishAction.onTap]: _onTap,
  [PublishAction.onLongPress]: _onLongPress,
});
