/*
 * Maps the page's three set actions to the functions that compute its next state; the list handler
 * also settles both load flags, so list and flags change in one step.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizMajorSubject } from '@/model/quiz/major';
import { QuizSubjectAction, type QuizSubjectActions } from './action';
import type { QuizSubjectState } from './state';

const set = setter<QuizSubjectState>();

export const _setMajorSummary = set('majorSummary');
export const _setFirstLoadFailed = set('firstLoadFailed');

/** Stores the list; from now on the page shows what arrived rather than its first load. */
export function _setSubjects(state: QuizSubjectState, action: PayloadAction<readonly QuizMajorSubject[]>): QuizSubjectState {
  const next = state.clone();
  // Copied into a fresh array, so the state does not share the caller's; a missing payload counts
  // as an empty list.
  next.subjects = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export const quizSubjectReducer = asReducer<QuizSubjectState, QuizSubjectActions>({
  [QuizSubjectAction.setSubjects]: _setSubjects,
  [QuizSubjectAction.setMajorSummary]: _setMajorSummary,
  [QuizSubjectAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
