/*
 * Turns the audio list's setter actions into new states. The two list handlers clone the state and
 * give the copy a fresh array, while the three plain fields get handlers made from their names.
 * The table at the end ties each action to its handler.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Course } from '@/model/course';
import { AudioCourseListAction, type AudioCourseListActions } from './action';
import type { AudioCourseListState } from './state';

const set = setter<AudioCourseListState>();

export function _setAudioCourseList(state: AudioCourseListState, action: PayloadAction<readonly Course[]>): AudioCourseListState {
  const next = state.clone();
  // Copying the payload keeps the state's array apart from the one the action carries. A missing
  // payload gives an empty list, not null.
  next.courseList = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addAudioCourseList(state: AudioCourseListState, action: PayloadAction<readonly Course[]>): AudioCourseListState {
  const next = state.clone();
  // A list that is still null counts as empty, so adding 20 rows to it gives 20.
  next.courseList = [...(state.courseList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const audioCourseListReducer = asReducer<AudioCourseListState, AudioCourseListActions>({
  [AudioCourseListAction.setAudioCourseList]: _setAudioCourseList,
  [AudioCourseListAction.addAudioCourseList]: _addAudioCourseList,
  [AudioCourseListAction.setCurrentPage]: _setCurrentPage,
  [AudioCourseListAction.setTotalPage]: _setTotalPage,
  [AudioCourseListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
