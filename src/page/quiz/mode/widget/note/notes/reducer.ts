/*
 * Computes the users' notes tab's next state. Storing a list also sets load to 'done', so a single
 * action takes the view from the spinner to the notes or the empty text.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { NotesAction, type NotesActions } from './action';
import type { NotesState } from './state';

export function _setCommentList(state: NotesState, action: PayloadAction<Comment[]>): NotesState {
  const next = state.clone();
  next.commentList = Array.isArray(action.payload) ? action.payload : [];
  next.load = 'done';
  return next;
}

export const _setLoad = setter<NotesState>()('load');

export const notesReducer = asReducer<NotesState, NotesActions>({
  [NotesAction.setCommentList]: _setCommentList,
  [NotesAction.setLoad]: _setLoad,
});
