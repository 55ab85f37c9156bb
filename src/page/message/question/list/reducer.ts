/*
 * Turns the list's actions into new state objects: each handler works on a clone, so the previous
 * state keeps its own values.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Question } from '@/model/question';
import { QuestionListAction, type QuestionListActions } from './action';
import type { QuestionListState } from './state';

const set = setter<QuestionListState>();

export function _setQuestionList(state: QuestionListState, action: PayloadAction<readonly Question[]>): QuestionListState {
  const next = state.clone();
  // Copies the read-only payload into an array the state owns; a missing payload becomes an empty
  // list, never null.
  next.questions = [...(action.payload ?? [])];
  return next;
}

export const _setLoaded = set('loaded');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const questionListReducer = asReducer<QuestionListState, QuestionListActions>({
  [QuestionListAction.setQuestionList]: _setQuestionList,
  [QuestionListAction.setLoaded]: _setLoaded,
  [QuestionListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
