/*
 * Maps three actions to handlers that put the papers, the first-load failure mark and the id being
 * started into the quiz library state.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Quiz } from '@/model/quiz/quiz';
import { QuizLibraryAction, type QuizLibraryActions } from './action';
import type { QuizLibraryState } from './state';

const set = setter<QuizLibraryState>();

/** The papers that came back replace the list; the list has now been loaded. */
export function _setQuizList(state: QuizLibraryState, action: PayloadAction<readonly Quiz[]>): QuizLibraryState {
  const next = state.clone();
  // A payload that is not an array becomes an empty list; an array is copied, so later changes to
  // it do not reach the state.
  next.quizList = Array.isArray(action.payload) ? [...action.payload] : [];
  next.loaded = true;
  return next;
}

export const _setFirstLoadFailed = set('firstLoadFailed');
export const _setStartingId = set('startingId');

export const quizLibraryReducer = asReducer<QuizLibraryState, QuizLibraryActions>({
  [QuizLibraryAction.setQuizList]: _setQuizList,
  [QuizLibraryAction.setFirstLoadFailed]: _setFirstLoadFailed,
  [QuizLibraryAction.setStartingId]: _setStartingId,
});
