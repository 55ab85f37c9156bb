/*
 * Turns the list's plain actions into new state objects, one handler for each action type, leaving
 * requests and dialogs to the effect and the view.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import { UserNoteAction, type UserNoteActions } from './action';
import type { UserNoteState } from './state';

const set = setter<UserNoteState>();

export function _setComments(state: UserNoteState, action: PayloadAction<readonly QuizQuestionComment[]>): UserNoteState {
  const next = state.clone();
  // The list gets an array of its own, and a null payload becomes an empty list. The clone is
  // shallow, so the refresh controller stays the same instance.
  next.comments = [...(action.payload ?? [])];
  return next;
}

export const _setUser = set('user');
export const _setLoaded = set('loaded');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const userNoteReducer = asReducer<UserNoteState, UserNoteActions>({
  [UserNoteAction.setComments]: _setComments,
  [UserNoteAction.setUser]: _setUser,
  [UserNoteAction.setLoaded]: _setLoaded,
  [UserNoteAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
