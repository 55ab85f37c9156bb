// The courses tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import type { UserTabLoad } from '../tab_load';

export class UserDetailCourseState implements UserTabLoad {
  /** The user's published courses in the server's order. */
  courseList: Course[] = [];
  /** Whose courses are shown. */
  uid = 0;
  loaded = false;
  loadError?: string;

  clone(): UserDetailCourseState {
    return Object.assign(new UserDetailCourseState(), this);
  }
}

export enum UserDetailCourseAction {
  setCourseList = 'setCourseList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class UserDetailCourseActionCreator {
  static setCourseList(courses: readonly Course[]) {
    return createAction(UserDetailCourseAction.setCourseList, courses);
  }

  static setLoadError(text: string | undefined) {
    return createAction(UserDetailCourseAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(UserDetailCourseAction.onRetry);
  }
}

export type UserDetailCourseActions = ActionsOf<typeof UserDetailCourseActionCreator>;

export function _setCourseList(state: UserDetailCourseState, action: PayloadAction<readonly Course[]>): UserDetailCourseState {
  const next = state.clone();
  next.courseList = [...(action.payload ?? [])];
  next.loaded = true;
  next.loadError = undefined;
  return next;
}

export const userDetailCourseReducer = asReducer<UserDetailCourseState, UserDetailCourseActions>({
  [UserDetailCourseAction.setCourseList]: _setCourseList,
  [UserDetailCourseAction.setLoadError]: setter<UserDetailCourseState>()('loadError'),
});
