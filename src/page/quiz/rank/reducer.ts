/*
 * Stores what the rank's effect dispatches: rows through the shared list reducers, single values
 * through one setter per field. onRefresh and onLoadMore have no entry because they change no
 * state themselves; the effect answers them with the actions listed here.
 */
import { asReducer, setter } from '@/framework';
import { listReducers } from '../shared/list_reducers';
import { QuizPunchRankAction, type QuizPunchRankActions } from './action';
import type { QuizPunchRankState } from './state';

const set = setter<QuizPunchRankState>();
const list = listReducers<QuizPunchRankState, 'ranks'>('ranks');

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const quizPunchRankReducer = asReducer<QuizPunchRankState, QuizPunchRankActions>({
  [QuizPunchRankAction.setRanks]: list.set,
  [QuizPunchRankAction.addRanks]: list.add,
  [QuizPunchRankAction.setCurrentPage]: _setCurrentPage,
  [QuizPunchRankAction.setTotalPage]: _setTotalPage,
  [QuizPunchRankAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
