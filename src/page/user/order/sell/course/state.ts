/*
 * Holds the sold courses list, its loading flag and the refresh controller, and copies them for
 * the reducer.
 */
import type { CourseOrder } from '@/model/course_order';
import { RefreshController } from '@/widget/refresh';

export class SellCourseState {
  /** The first answer has not come yet. */
  isLoading = true;
  courseOrderList: CourseOrder[] = [];
  refreshController = new RefreshController();

  /**
   * A shallow copy: the new state shares the list and the controller with the old one.
   */
  clone(): SellCourseState {
    return Object.assign(new SellCourseState(), this);
  }
}

export function initState(): SellCourseState {
  return new SellCourseState();
}
