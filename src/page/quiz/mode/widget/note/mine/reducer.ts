/*
 * Computes the my-note tab's next state for its actions. The loading and failure actions share one
 * setter, while a delivered list also withdraws the failure mark, so the view's retry button gives
 * way to the notes.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { MineNoteAction, type MineNoteActions } from './action';
import type { MineNoteState } from './state';

const set = setter<MineNoteState>();

export const _setLoadingStatus = set('loading');
export const _setLoadFailed = set('loadFailed');

export function _setCommentList(state: MineNoteState, action: PayloadAction<Comment[]>): MineNoteState {
  const next = state.clone();
  // The view maps over this list, so a non-array payload becomes an empty one.
  next.commentList = Array.isArray(action.payload) ? action.payload : [];
  next.loadFailed = false;
  return next;
}

export const mineNoteReducer = asReducer<MineNoteState, MineNoteActions>({
  [MineNoteAction.setLoadingStatus]: _setLoadingStatus,
  [MineNoteAction.setCommentList]: _setCommentList,
  [MineNoteAction.setLoadFailed]: _setLoadFailed,
});
