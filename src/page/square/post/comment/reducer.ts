import { asReducer, type Action } from '@/framework';
import type { Reply } from '@/model/comment';
import { PostCommentInfoAction } from './action';
import { _setCommentInfo, _setEditable, _setLoadError, _setMessage, _setSendLoading, _setUserInfo } from './shared/detail';
import type { PostCommentInfoState } from './state';

function _setRelyComment(state: PostCommentInfoState, action: Action): PostCommentInfoState {
  const next = state.clone();
  next.replyComment = action.payload as Reply | undefined;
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

export const postCommentInfoReducer = asReducer<PostCommentInfoState>({
  [PostCommentInfoAction.setCommentInfo]: _setCommentInfo,
  [PostCommentInfoAction.setUserInfo]: _setUserInfo,
  [PostCommentInfoAction.setRelyComment]: _setRelyComment,
  [PostCommentInfoAction.setEditable]: _setEditable,
  [PostCommentInfoAction.setMessage]: _setMessage,
  [PostCommentInfoAction.setSendLoading]: _setSendLoading,
  [PostCommentInfoAction.setLoadError]: _setLoadError,
  [PostCommentInfoAction.reset]: _reset,
});
