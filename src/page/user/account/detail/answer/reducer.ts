/*
 * Folds the outcome of loading the answers into new state copies: an arrived list also settles
 * both loading flags, while a failed first load changes its flag alone.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { AnswerQuestion } from '@/model/answer_question';
import { UserDetailAnswerAction, type UserDetailAnswerActions } from './action';
import type { UserDetailAnswerState } from './state';

export function _setQuestionList(
  state: UserDetailAnswerState,
  action: PayloadAction<readonly AnswerQuestion[]>,
): UserDetailAnswerState {
  const next = state.clone();
  // The state gets an array of its own instead of the readonly payload; a missing payload becomes
  // an empty list, which still counts as loaded.
  next.answerList = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export const userDetailAnswerReducer = asReducer<UserDetailAnswerState, UserDetailAnswerActions>({
  [UserDetailAnswerAction.setQuestionList]: _setQuestionList,
  [UserDetailAnswerAction.setFirstLoadFailed]: setter<UserDetailAnswerState>()('firstLoadFailed'),
});
