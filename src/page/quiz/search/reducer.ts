/*
 * Turns the search page's loading and question actions into new states.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { QuizSearchAction, type QuizSearchActions } from './action';
import type { QuizSearchState } from './state';

const set = setter<QuizSearchState>();

export const _setLoadingStaus = set('loadingStatus');

/**
 * Replaces the whole list instead of adding to it, and a missing payload empties it. The clone is
 * shallow, so the text controller stays the same object.
 */
export function _setQuestions(state: QuizSearchState, action: PayloadAction<readonly QuizQuestion[]>): QuizSearchState {
  const next = state.clone();
  next.questions = [...(action.payload ?? [])];
  return next;
}

export const quizSearchReducer = asReducer<QuizSearchState, QuizSearchActions>({
  [QuizSearchAction.setLoadingStaus]: _setLoadingStaus,
  [QuizSearchAction.setQuestions]: _setQuestions,
});
