import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizPunchRank } from '@/model/quiz/punch';
import { QuizPunchRankAction, type QuizPunchRankActions } from './action';
import type { QuizPunchRankState } from './state';

const set = setter<QuizPunchRankState>();

export function _setRanks(state: QuizPunchRankState, action: PayloadAction<readonly QuizPunchRank[]>): QuizPunchRankState {
  const next = state.clone();
  next.ranks = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addRanks(state: QuizPunchRankState, action: PayloadAction<readonly QuizPunchRank[]>): QuizPunchRankState {
  const next = state.clone();
  next.ranks = [...state.ranks, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const quizPunchRankReducer = asReducer<QuizPunchRankState, QuizPunchRankActions>({
  [QuizPunchRankAction.setRanks]: _setRanks,
  [QuizPunchRankAction.addRanks]: _addRanks,
  [QuizPunchRankAction.setCurrentPage]: _setCurrentPage,
  [QuizPunchRankAction.setTotalPage]: _setTotalPage,
  [QuizPunchRankAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
