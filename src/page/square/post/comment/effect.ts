import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Reply } from '@/model/comment';
import { isId } from '@/utils/checks';
import { deletePostReply, loadPostComment, replyToPostComment } from '@/data/post';
import type { PostReplyArgs } from '@/services/network/api/post_api';
import { customShowToast } from '@/widget/toast';
import { commentDetailEffects, type CommentDetailKind } from '@/widget/comment';
import { PostCommentInfoAction, PostCommentInfoActionCreator as A, type PostCommentInfoActions } from './action';
import type { PostCommentInfoArgs, PostCommentInfoState } from './state';

type Ctx = EffectContext<PostCommentInfoState, PostCommentInfoArgs>;

/** The post's data functions, for the flows both comment pages share. */
const postComment: CommentDetailKind<PostCommentInfoState, PostReplyArgs> = {
  target: 'post',
  targetId: (state) => state.postId,
  load: (postId, commentId, fallback) => loadPostComment({ postId, commentId }, fallback),
  send: replyToPostComment,
  remove: (postId, commentId, replyId) => deletePostReply({ postId, commentId, replyId }),
  body(state, uid, message) {
    const { commentId, postId, replyComment } = state;
    if (!isId(postId) || !isId(commentId) || (replyComment && !isId(replyComment.id))) {
      customShowToast('回复失败');
      return undefined;
    }
    const body: PostReplyArgs = { comment_id: commentId, post_id: postId, message, uid };
    // Only an answer to a reply names the reply it answers.
    if (replyComment) body.reply_id = replyComment.id;
    return body;
  },
};

const flows = commentDetailEffects(postComment);
const { initState: _initState, onRefresh: _onRefresh, onSubmit: _onSubmit, onDelete: _onDelete } = flows;

/** A tap on the closed bar opens it on the current target. */
const _onReplyInput = flows.openBar;

/** A tap on a reply answers it; with a reply already chosen, any reply tap closes the bar. */
function _onReplyItem(action: PayloadAction<Reply>, ctx: Ctx): void {
  if (!ctx.state.userInfo) return;
  if (!ctx.state.replyComment) {
    ctx.dispatch(A.setRelyComment(action.payload));
    ctx.dispatch(A.setEditable(true));
  } else {
    ctx.dispatch(A.setRelyComment(undefined));
    ctx.dispatch(A.setEditable(false));
  }
}

/** A tap on the list closes the bar; what was typed stays. */
function _onReset(_action: Action, ctx: Ctx): void {
  ctx.dispatch(A.setRelyComment(undefined));
  ctx.dispatch(A.setEditable(false));
}

export const postCommentInfoEffect = asEffect<PostCommentInfoState, PostCommentInfoArgs, PostCommentInfoActions>({
  [Lifecycle.initState]: _initState,
  [PostCommentInfoAction.onRefresh]: _onRefresh,
  [PostCommentInfoAction.onReplyInput]: _onReplyInput,
  [PostCommentInfoAction.onReplyItem]: _onReplyItem,
  [PostCommentInfoAction.onReset]: _onReset,
  [PostCommentInfoAction.onSubmit]: _onSubmit,
  [PostCommentInfoAction.onDelete]: _onDelete,
});
