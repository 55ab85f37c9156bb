/*
 * Builds the favourites reducer from generic parts: list reducers bound to the `questions` field,
 * and one setter for each plain field, keyed by action type. Requests such as a refresh or a
 * cancel have no entry here, because the effect answers them and dispatches the results.
 */
import { asReducer, setter } from '@/framework';
import { listReducers } from '../../shared/list_reducers';
import { FavoriteQuestionsAction, type FavoriteQuestionsActions } from './action';
import type { FavoriteQuestionsState } from './state';

const set = setter<FavoriteQuestionsState>();
const list = listReducers<FavoriteQuestionsState, 'questions'>('questions');

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const favoriteQuestionsReducer = asReducer<FavoriteQuestionsState, FavoriteQuestionsActions>({
  [FavoriteQuestionsAction.setQuestions]: list.set,
  [FavoriteQuestionsAction.addQuestions]: list.add,
  [FavoriteQuestionsAction.setCurrentPage]: _setCurrentPage,
  [FavoriteQuestionsAction.setTotalPage]: _setTotalPage,
  [FavoriteQuestionsAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
