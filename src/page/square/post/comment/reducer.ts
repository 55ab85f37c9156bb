/*
 * Supplies the post page's own state changes, picking a reply target and resetting the bar, to the
 * shared comment detail reducer. Each handler edits a clone, leaving the state it was given
 * untouched.
 */
import type { Action } from '@/framework';
import type { Reply } from '@/model/comment';
import { commentDetailReducer } from '@/widget/comment';
import { PostCommentInfoAction } from './action';
import type { PostCommentInfoState } from './state';

function _setRelyComment(state: PostCommentInfoState, action: Action): PostCommentInfoState {
  const next = state.clone();
  // Without a payload the target is cleared and the comment is answered.
  const reply: Reply | undefined = action.payload;
  next.replyComment = reply;
  return next;
}

/** After a reply went through: the bar closes and answers the comment again. */
function _reset(state: PostCommentInfoState): PostCommentInfoState {
  const next = state.clone();
  next.message = undefined;
  next.editable = false;
  next.replyComment = undefined;
  return next;
}

export const postCommentInfoReducer = commentDetailReducer<PostCommentInfoState>({
  [PostCommentInfoAction.setRelyComment]: _setRelyComment,
  [PostCommentInfoAction.reset]: _reset,
});
