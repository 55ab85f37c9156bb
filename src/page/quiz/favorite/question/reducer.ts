import { asReducer, setter, type PayloadAction } from '@/framework';
import type { FavoriteQuestion } from '@/model/quiz/favorite';
import { FavoriteQuestionsAction, type FavoriteQuestionsActions } from './action';
import type { FavoriteQuestionsState } from './state';

const set = setter<FavoriteQuestionsState>();

export function _setQuestions(
  state: FavoriteQuestionsState,
  action: PayloadAction<readonly FavoriteQuestion[]>,
): FavoriteQuestionsState {
  const next = state.clone();
  next.questions = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addQuestions(
  state: FavoriteQuestionsState,
  action: PayloadAction<readonly FavoriteQuestion[]>,
): FavoriteQuestionsState {
  const next = state.clone();
  next.questions = [...state.questions, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const favoriteQuestionsReducer = asReducer<FavoriteQuestionsState, FavoriteQuestionsActions>({
  [FavoriteQuestionsAction.setQuestions]: _setQuestions,
  [FavoriteQuestionsAction.addQuestions]: _addQuestions,
  [FavoriteQuestionsAction.setCurrentPage]: _setCurrentPage,
  [FavoriteQuestionsAction.setTotalPage]: _setTotalPage,
  [FavoriteQuestionsAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
