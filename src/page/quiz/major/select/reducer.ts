import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizMajor } from '@/model/quiz/major';
import { MajorsSelectAction, type MajorsSelectActions } from './action';
import type { MajorsSelectState } from './state';

const set = setter<MajorsSelectState>();

export function _setMajors(state: MajorsSelectState, action: PayloadAction<readonly QuizMajor[]>): MajorsSelectState {
  const next = state.clone();
  next.majors = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the tiles it had. */
export function _addMajors(state: MajorsSelectState, action: PayloadAction<readonly QuizMajor[]>): MajorsSelectState {
  const next = state.clone();
  next.majors = [...state.majors, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const majorsSelectReducer = asReducer<MajorsSelectState, MajorsSelectActions>({
  [MajorsSelectAction.setMajors]: _setMajors,
  [MajorsSelectAction.addMajors]: _addMajors,
  [MajorsSelectAction.setCurrentPage]: _setCurrentPage,
  [MajorsSelectAction.setTotalPage]: _setTotalPage,
  [MajorsSelectAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
