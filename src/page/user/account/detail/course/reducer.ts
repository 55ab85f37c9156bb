/*
 * Stores what a course load brought back, in a new state copy each time: either the list or the
 * failure text.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import { UserDetailCourseAction, type UserDetailCourseActions } from './action';
import type { UserDetailCourseState } from './state';

export function _setCourseList(state: UserDetailCourseState, action: PayloadAction<readonly Course[]>): UserDetailCourseState {
  const next = state.clone();
  next.courseList = [...(action.payload ?? [])];
  // The list, loaded and loadError change in one step, so no render sees the new courses beside an
  // old failure. An empty list counts as loaded too.
  next.loaded = true;
  next.loadError = undefined;
  return next;
}

export const userDetailCourseReducer = asReducer<UserDetailCourseState, UserDetailCourseActions>({
  [UserDetailCourseAction.setCourseList]: _setCourseList,
  [UserDetailCourseAction.setLoadError]: setter<UserDetailCourseState>()('loadError'),
});
