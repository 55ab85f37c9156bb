// What a course card opens: the course detail by the bare course id, or, for a course taught live
// now that the user has bought, its live room.
import { navigator, type NavigatorApi } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { messageOf } from '@/utils/errors';
import { aheadFrom, push, row } from './row';

export const courseRoutes = {
  courseInfo: row(
    () => import('@/page/course/info/page').then((m) => m.CourseInfoPage),
    'course-info',
    aheadFrom(
      () => import('@/data/course'),
      (m, { params }: { params: number | string }) => m.sendCourseAhead(params),
    ),
  ),
  liveRoom: row(() => import('@/page/live/room/page').then((m) => m.LiveRoomPage), 'live-room'),
};

const logFailure = (e: unknown) => log('course item:', messageOf(e));

/** Pushes the course detail; nothing for a course without a usable id. */
export function openCourseInfo(id: unknown, nav: NavigatorApi = navigator): boolean {
  if (!isId(id)) return false;
  push(nav, courseRoutes.courseInfo, { params: id }).catch(logFailure);
  return true;
}

/** Fetches the course detail ahead, for a list whose cards open it. */
export const preloadCourseInfo = (): Promise<unknown> => courseRoutes.courseInfo.preload();

/** Pushes the live room of a live-taught course, entered as a course. */
export function openCourseLiveRoom(id: unknown, nav: NavigatorApi = navigator): boolean {
  if (!isId(id)) return false;
  push(nav, courseRoutes.liveRoom, { params: { roomId: id, entry: 'course' } }).catch(logFailure);
  return true;
}
