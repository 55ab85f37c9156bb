/*
 * Stores what the video effect loads. Every handler returns a changed copy and leaves the state it
 * was given alone. Replacing and appending rows have handlers of their own; the page number, the
 * page total and the failure flag go through setters made from the field names.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import { VideoCourseListAction, type VideoCourseListActions } from './action';
import type { VideoCourseListState } from './state';

const set = setter<VideoCourseListState>();

export function _setVideoCourseList(state: VideoCourseListState, action: PayloadAction<readonly Course[]>): VideoCourseListState {
  const next = state.clone();
  // Rows from earlier pages are dropped here, so after a refresh with 40 rows loaded, only the new
  // first page remains.
  next.courseList = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addVideoCourseList(state: VideoCourseListState, action: PayloadAction<readonly Course[]>): VideoCourseListState {
  const next = state.clone();
  // Old rows come first, which keeps list order: 20 rows plus 1 from page 2 give 21, with the new
  // one last.
  next.courseList = [...(state.courseList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const videoCourseListReducer = asReducer<VideoCourseListState, VideoCourseListActions>({
  [VideoCourseListAction.setVideoCourseList]: _setVideoCourseList,
  [VideoCourseListAction.addVideoCourseList]: _addVideoCourseList,
  [VideoCourseListAction.setCurrentPage]: _setCurrentPage,
  [VideoCourseListAction.setTotalPage]: _setTotalPage,
  [VideoCourseListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
