/*
 * Turns the reply page's actions into new states: the user's id, the sending flag and a reloaded
 * review.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { ReplyPageAction, type ReplyPageActions } from './action';
import type { ReplyPageState } from './state';

const set = setter<ReplyPageState>();

export const _setUid = set('uid');

/** A reloaded review: its own liked flag becomes the page's. */
export function _setComment(state: ReplyPageState, action: PayloadAction<Comment>): ReplyPageState {
  // Changes a copy and leaves the old state as it was. The copy is shallow, so the refresh
  // controller stays the same object.
  const next = state.clone();
  next.comment = action.payload;
  next.status = next.comment.isLike;
  return next;
}

export const _setReplying = set('replying');

export const replyPageReducer = asReducer<ReplyPageState, ReplyPageActions>({
  [ReplyPageAction.setUid]: _setUid,
  [ReplyPageAction.setComment]: _setComment,
  [ReplyPageAction.setReplying]: _setReplying,
});
