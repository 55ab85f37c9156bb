/*
 * Computes the error book's next states from the four set actions. Both handlers that touch
 * tabIndex keep it on an existing tab, or at 0 when there is none, and the view picks its subject
 * by that index.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { ErrorQuestionSubject } from '@/model/quiz/error_book';
import { ErrorNoteAction, type ErrorNoteActions } from './action';
import type { ErrrorState } from './state';

const set = setter<ErrrorState>();

/** The subjects arrived: the tab shown stays where it was while there is still such a tab. */
export function _setErrorQuestions(state: ErrrorState, action: PayloadAction<readonly ErrorQuestionSubject[]>): ErrrorState {
  const next = state.clone();
  next.errorQuestions = Array.isArray(action.payload) ? [...action.payload] : [];
  next.loaded = true;
  next.firstLoadFailed = false;
  // Clamped to the new list: tab 3 with two subjects left becomes 1, and an empty list gives 0,
  // not -1.
  next.tabIndex = Math.min(Math.max(0, state.tabIndex), Math.max(0, next.errorQuestions.length - 1));
  return next;
}

export function _setTabIndex(state: ErrrorState, action: PayloadAction<number>): ErrrorState {
  const index = action.payload;
  // An index outside the list, or the one already shown, returns the same state object, so nothing
  // changes.
  if (!Number.isInteger(index) || index < 0 || index >= state.errorQuestions.length || index === state.tabIndex) return state;
  const next = state.clone();
  next.tabIndex = index;
  return next;
}

export const _setFirstLoadFailed = set('firstLoadFailed');
export const _setStarting = set('starting');

export const errorNoteReducer = asReducer<ErrrorState, ErrorNoteActions>({
  [ErrorNoteAction.setErrorQuestions]: _setErrorQuestions,
  [ErrorNoteAction.setTabIndex]: _setTabIndex,
  [ErrorNoteAction.setFirstLoadFailed]: _setFirstLoadFailed,
  [ErrorNoteAction.setStarting]: _setStarting,
});
