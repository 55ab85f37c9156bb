/*
 * Names the bought-courses page's messages and builds them, so that effect and reducer share one
 * set of payload types. The loading message carries a fixed false: no creator here can turn
 * loading on again.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { CourseOrder } from '@/model/course_order';

export enum UserCourseAction {
  onRefresh = 'onRefresh',
  setLoadingStatu = 'setLoadingStatu',
  setCourseOrderList = 'setCourseOrderList',
}

export class UserCourseActionCreator {
  static onRefresh() {
    return createAction(UserCourseAction.onRefresh);
  }

  /** The first load has ended. */
  static setLoadingStatus() {
    return createAction(UserCourseAction.setLoadingStatu, false);
  }

  static setCourseOrderList(list: CourseOrder[]) {
    return createAction(UserCourseAction.setCourseOrderList, list);
  }
}

export type UserCourseActions = ActionsOf<typeof UserCourseActionCreator>;
