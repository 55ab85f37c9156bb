/*
 * Applies a course list's setter actions, each producing a new state with one field changed. It
 * serves both the video and the audio page, because the shared page definition installs it for
 * either kind.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import { CourseListAction, type CourseListActions } from './action';
import type { CourseListState } from './state';

const set = setter<CourseListState>();

export function _setCourseList(state: CourseListState, action: PayloadAction<readonly Course[]>): CourseListState {
  const next = state.clone();
  // An empty answer still stores an array, and isLoaded tests only for null, so the list then
  // counts as loaded and empty.
  next.courseList = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addCourseList(state: CourseListState, action: PayloadAction<readonly Course[]>): CourseListState {
  // The clone is shallow and still points at the old array, so pushing onto it would change the
  // previous state too.
  const next = state.clone();
  next.courseList = [...(state.courseList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const courseListReducer = asReducer<CourseListState, CourseListActions>({
  [CourseListAction.setCourseList]: _setCourseList,
  [CourseListAction.addCourseList]: _addCourseList,
  [CourseListAction.setCurrentPage]: _setCurrentPage,
  [CourseListAction.setTotalPage]: _setTotalPage,
  [CourseListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
