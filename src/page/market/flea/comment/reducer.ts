/*
 * Turns the thread page's set and reset actions into new states. Each hand-written reducer changes
 * a clone, never the state it was given, and the table at the end ties every action to its
 * reducer.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Comment } from '@/model/comment';
import { FleaGoodsCommentInfoAction as Act, type FleaGoodsCommentInfoActions } from './action';
import type { FleaGoodsCommentInfoState } from './state';

type S = FleaGoodsCommentInfoState;
const set = setter<S>();

export const _setUserInfo = set('user');
export const _setMessage = set('message');
export const _setEditable = set('editable');
export const _setSendLoading = set('sendLoading');
export const _setRelyComment = set('replyComment');
export const _setLoadError = set('loadError');

/**
 * A comment that has arrived also ends the failed state, so an earlier load error can't outlive
 * it.
 */
export function _setCommentInfo(state: S, action: PayloadAction<Comment>): S {
  const next = state.clone();
  next.commentInfo = action.payload;
  next.loadError = undefined;
  return next;
}

/**
 * The clone shares the text controller, so clearing the message here leaves the typed text itself
 * alone.
 */
export function _reset(state: S): S {
  const next = state.clone();
  next.message = undefined;
  next.editable = false;
  next.replyComment = undefined;
  return next;
}

export const fleaGoodsCommentInfoReducer = asReducer<S, FleaGoodsCommentInfoActions>({
  [Act.setUserInfo]: _setUserInfo,
  [Act.setCommentInfo]: _setCommentInfo,
  [Act.setMessage]: _setMessage,
  [Act.setEditable]: _setEditable,
  [Act.setSendLoading]: _setSendLoading,
  [Act.setReplyComment]: _setRelyComment,
  [Act.setLoadError]: _setLoadError,
  [Act.reset]: _reset,
});
