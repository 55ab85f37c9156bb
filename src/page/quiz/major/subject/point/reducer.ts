/*
 * Turns the effect's results into the next page state, where an arrived summary also ends the
 * first-load phase.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizSubjectSummary } from '@/model/quiz/point';
import { QuizPointAction, type QuizPointActions } from './action';
import type { QuizPointState } from './state';

const set = setter<QuizPointState>();

export const _setFirstLoadFailed = set('firstLoadFailed');

/** Stores the summary; from now on the page shows what arrived rather than its first load. */
export function _setSubjectSummary(state: QuizPointState, action: PayloadAction<QuizSubjectSummary>): QuizPointState {
  // The copy is shallow: the previous state object stays unchanged, while the refresh controller
  // is carried over as the same instance.
  const next = state.clone();
  next.subjectSummary = action.payload;
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export const quizPointReducer = asReducer<QuizPointState, QuizPointActions>({
  [QuizPointAction.setSubjectSummary]: _setSubjectSummary,
  [QuizPointAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
