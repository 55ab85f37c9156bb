import { asReducer, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import { ReplyPageAction, type LikePayload } from './action';
import type { ReplyPageState } from './state';

function _setUid(state: ReplyPageState, action: Action): ReplyPageState {
  const next = state.clone();
  next.uid = action.payload as number;
  return next;
}

/** A reloaded review: its own liked flag becomes the page's. */
function _setComment(state: ReplyPageState, action: Action): ReplyPageState {
  const next = state.clone();
  next.comment = action.payload as Comment;
  next.status = next.comment.isLike;
  return next;
}

function _setReplying(state: ReplyPageState, action: Action): ReplyPageState {
  const next = state.clone();
  next.replying = action.payload === true;
  return next;
}

function _setLiking(state: ReplyPageState, action: Action): ReplyPageState {
  const next = state.clone();
  next.liking = action.payload === true;
  return next;
}

function _setLike(state: ReplyPageState, action: Action): ReplyPageState {
  const { status, comment } = action.payload as LikePayload;
  const next = state.clone();
  next.status = status;
  next.comment = comment;
  return next;
}

export const replyPageReducer = asReducer<ReplyPageState>({
  [ReplyPageAction.setUid]: _setUid,
  [ReplyPageAction.setComment]: _setComment,
  [ReplyPageAction.setReplying]: _setReplying,
  [ReplyPageAction.setLiking]: _setLiking,
  [ReplyPageAction.setLike]: _setLike,
});
