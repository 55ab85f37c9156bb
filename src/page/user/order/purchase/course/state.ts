/*
 * Holds what the course list is drawn from.
 */
import type { CourseOrder } from '@/model/course_order';
import { RefreshController } from '@/widget/refresh';

export class UserCourseState {
  /** The first answer has not come yet. */
  isLoading = true;
  courseOrderList: CourseOrder[] = [];
  refreshController = new RefreshController();

  /**
   * The copy is shallow: list and refresh controller stay the same objects until replaced.
   */
  clone(): UserCourseState {
    return Object.assign(new UserCourseState(), this);
  }
}

export function initState(): UserCourseState {
  return new UserCourseState();
}
