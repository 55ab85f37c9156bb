/*
 * Turns the list's actions into new page states: each handler clones the state, changes the clone
 * and returns it, so the state it was given keeps its own list and flag.
 */
import { asReducer, type PayloadAction } from '@/framework';
import { UserPublishAction, type UserPublishActions } from './action';
import { PublishAction, type PublishActions } from './component/action';
import type { PublishCourseState, UserPublishState } from './state';

export function _onInit(state: UserPublishState, action: PayloadAction<PublishCourseState[]>): UserPublishState {
  const next = state.clone();
  // The clone is shallow and still shares the old array, so the list is replaced, not edited in
  // place.
  next.courseList = action.payload ?? [];
  // Left true, the flag would make an empty answer show the error view instead of the empty text.
  next.loadFailed = false;
  return next;
}

export function _setLoadFailed(state: UserPublishState, action: PayloadAction<boolean>): UserPublishState {
  const next = state.clone();
  next.loadFailed = action.payload;
  return next;
}

/** The list's own reducer: every row of the deleted course goes; the others keep their order. */
export function _removeCourse(state: UserPublishState, action: PayloadAction<number>): UserPublishState {
  const next = state.clone();
  next.courseList = (state.courseList ?? []).filter((row) => row.course.id !== action.payload);
  return next;
}

export const userPublishReducer = asReducer<UserPublishState, UserPublishActions | PublishActions>({
  [UserPublishAction.init]: _onInit,
  [UserPublishAction.setLoadFailed]: _setLoadFailed,
  [PublishAction.removeCourse]: _removeCourse,
});
