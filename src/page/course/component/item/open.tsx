// What a course card opens: the course detail by the bare course id, or, for a course taught live
// now that the user has bought, its live room.
import { navigator, pageRoute, type NavigatorApi } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { lazyPage } from '@/widget/lazy_page';
import { messageOf } from '@/utils/errors';

const CourseInfoPage = lazyPage(() => import('@/page/course/info/page').then((m) => m.CourseInfoPage));
const LiveRoomPage = lazyPage(() => import('@/page/live/room/page').then((m) => m.LiveRoomPage));

const logFailure = (e: unknown) => log('course item:', messageOf(e));

/** Pushes the course detail; nothing for a course without a usable id. */
export function openCourseInfo(id: unknown, nav: NavigatorApi = navigator): boolean {
  if (!isId(id)) return false;
  nav.push(pageRoute(() => <CourseInfoPage params={id} />, { name: 'course-info' })).catch(logFailure);
  return true;
}

/** Pushes the live room of a live-taught course, entered as a course. */
export function openCourseLiveRoom(id: unknown, nav: NavigatorApi = navigator): boolean {
  if (!isId(id)) return false;
  nav.push(pageRoute(() => <LiveRoomPage params={{ roomId: id, entry: 'course' }} />, { name: 'live-room' })).catch(logFailure);
  return true;
}
