/*
 * Names the actions of the sold courses and builds them: onRefresh asks the effect to load, and
 * the setters bring the list and the end of loading to the reducer.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { CourseOrder } from '@/model/course_order';

export enum SellCourseAction {
  onRefresh = 'onRefresh',
  setCourseOrderList = 'setCourseOrderList',
  setLoadingStatu = 'setLoadingStatu',
}

export class UserCourseActionCreator {
  static onRefresh() {
    return createAction(SellCourseAction.onRefresh);
  }

  static setCourseOrderList(list: CourseOrder[]) {
    return createAction(SellCourseAction.setCourseOrderList, list);
  }

  /** The first load has ended. */
  static setLoadingStatus() {
    return createAction(SellCourseAction.setLoadingStatu, false);
  }
}

/**
 * Derived from the creator class, so the reducer and the effect are typed from the methods above.
 */
export type SellCourseActions = ActionsOf<typeof UserCourseActionCreator>;
