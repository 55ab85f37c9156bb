/*
 * Copies the state for every answer that arrives, and sets the failure and publishing flags one
 * field at a time.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { CourseInfoAction, type CourseInfoActions, type RefreshPayload } from './action';
import type { CourseInfoState } from './state';

const set = setter<CourseInfoState>();

export function _setRefresh(state: CourseInfoState, action: PayloadAction<RefreshPayload>): CourseInfoState {
  const next = state.clone();
  next.course = action.payload.course;
  next.isPay = action.payload.is_pay;
  next.isLoading = action.payload.isLoading;
  // An answer ends an earlier failure; left true, it would bring the error view back if isLoading
  // became true again.
  next.loadFailed = false;
  return next;
}

export const courseInfoReducer = asReducer<CourseInfoState, CourseInfoActions>({
  [CourseInfoAction.setRefresh]: _setRefresh,
  [CourseInfoAction.setLoadFailed]: set('loadFailed'),
  [CourseInfoAction.setPublishing]: set('publishing'),
});
