/*
 * Maps the review list's set actions to functions that return the next state. Storing the reviews
 * is written out because it touches two fields.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { CommentAction, type CommentActions } from './action';
import type { CommentState } from './state';

const set = setter<CommentState>();

/** The reviews have arrived: they replace the placeholder, and a failed first load is forgotten. */
export function _setComments(state: CommentState, action: PayloadAction<readonly Comment[]>): CommentState {
  const next = state.clone();
  // The clone is shallow, so giving the copy a new array leaves the old state's list alone. A
  // missing payload becomes an empty list, which the view draws as no reviews instead of the
  // loading placeholder.
  next.comments = [...(action.payload ?? [])];
  next.loadError = undefined;
  return next;
}

export const _setSelectComment = set('selectComment');
export const _setUserInfo = set('user');
export const _setLoadError = set('loadError');
export const _setReplying = set('replying');

export const commentReducer = asReducer<CommentState, CommentActions>({
  [CommentAction.setComments]: _setComments,
  [CommentAction.setSelectComment]: _setSelectComment,
  [CommentAction.setUserInfo]: _setUserInfo,
  [CommentAction.setLoadError]: _setLoadError,
  [CommentAction.setReplying]: _setReplying,
});
