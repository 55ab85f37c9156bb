import { Course } from '@/model/course';
import type { Comment } from '@/model/comment';
import { GroupItem } from '@/model/group_item';
import { User } from '@/model/user';
import type { VideoPlayerController } from '@/platform/video';
import { RefreshController } from '@/widget/refresh';
import type { OrlPlayerController } from '@/widget/video';

/** The three content tabs, in their order. */
export const COURSE_TABS = ['课程内容', '课程目录', '用户评价'] as const;
/** The catalogue's tab. */
export const LESSONS_TAB = 1;

/**
 * One course with its lessons, comments and open groups. A copy shares the course, the lists, the
 * user and the player controllers with the state it was made from (the players it has made are
 * the page's own, in its store).
 */
export class CourseInfoState {
  /** The placeholder (no lessons) until the server's course arrives. */
  course: Course = Course.empty();
  /** The platform player of the video lesson loaded last. */
  videoPlayerController?: VideoPlayerController;
  /** The app's player around `videoPlayerController`. */
  playerController?: OrlPlayerController;
  /** The selected content tab (index into `COURSE_TABS`). */
  tabIndex = 0;
  refreshController = new RefreshController();
  /** Set to true together with `url`. */
  visible = false;
  /** Index in `course.lessons` of the lesson in the player. */
  selectIndex?: number;
  /** Play address of that lesson. */
  url?: string;
  comments?: Comment[];
  /**
   * The signed-in user: a blank user until the preference store has answered, then the stored
   * user, or none when nobody is signed in.
   */
  user?: User = new User({ college: '', grade: '', education: '' });
  /** The choice of the last buy tap: a group purchase (true) or a single one. */
  isGroup?: boolean;
  /** The group choice of the last buy tap, made afresh by every tap. */
  groupItem: GroupItem = GroupItem.empty();
  groupItems?: GroupItem[];

  // The page's own bookkeeping besides the fields above.
  /** The first load of the course failed (its text): the error view with a retry instead of the content. */
  loadError?: string;

  clone(): CourseInfoState {
    return Object.assign(new CourseInfoState(), this);
  }
}

/** The page is opened with the bare course id. */
export function initState(courseId: number): CourseInfoState {
  const state = new CourseInfoState();
  state.course = Course.empty();
  state.course.id = courseId;
  return state;
}
