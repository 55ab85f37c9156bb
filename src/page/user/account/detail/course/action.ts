/*
 * Defines the courses tab's messages: the list or the failure text that a load brings back, and
 * the request to try again.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Course } from '@/model/course';

export enum UserDetailCourseAction {
  setCourseList = 'setCourseList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class UserDetailCourseActionCreator {
  static setCourseList(courses: readonly Course[]) {
    return createAction(UserDetailCourseAction.setCourseList, courses);
  }

  /**
   * Undefined clears the failure; the effect sends it before a retry.
   */
  static setLoadError(text: string | undefined) {
    return createAction(UserDetailCourseAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(UserDetailCourseAction.onRetry);
  }
}

export type UserDetailCourseActions = ActionsOf<typeof UserDetailCourseActionCreator>;
