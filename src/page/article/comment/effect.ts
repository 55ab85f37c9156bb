import { Lifecycle, type Action, type EffectContext, type EffectMap } from '../../../framework';
import type { Reply } from '../../../model/comment';
import { Client } from '../../../utils/network/client';
import { customShowToast } from '../../../widget/toast/toast';
import {
  deleteReply,
  isId,
  listenToText,
  loadCommentInfo,
  readUserInfo,
  signedInUser,
  submitReply,
  type CommentDetailKind,
} from '../../square/post/comment/shared/detail';
import { ArticleCommentInfoAction, ArticleCommentInfoActionCreator as A } from './action';
import type { ArticleCommentInfoArgs, ArticleCommentInfoState } from './state';

type Ctx = EffectContext<ArticleCommentInfoState, ArticleCommentInfoArgs>;

/** The article's calls and this page's actions, for the flows both comment pages share. */
const articleComment: CommentDetailKind<ArticleCommentInfoState> = {
  targetId: (state) => state.articleId,
  load: (articleId, commentId) => Client.instance.articleApi.getArticleCommentInfo({ articleId, commentId }),
  send: (body) => Client.instance.articleApi.addArticelCommentReply(body),
  remove: (articleId, commentId, replyId) =>
    Client.instance.articleApi.deleteArticelCommentReply({ articleId, commentId, replyId }),
  body(state, uid, message) {
    const { commentId, articleId } = state;
    if (!isId(articleId) || !isId(commentId)) {
      customShowToast('回复失败');
      return undefined;
    }
    // Every reply answers the comment itself.
    return { comment_id: commentId, article_id: articleId, message, uid };
  },
  setCommentInfo: A.setCommentInfo,
  setUserInfo: A.setUserInfo,
  setMessage: A.setMessage,
  setSendLoading: A.setSendLoading,
  setLoadError: A.setLoadError,
  reset: A.resrt,
};

function _getUserInfo(ctx: Ctx): Promise<void> {
  return readUserInfo(ctx, articleComment);
}

function _getArticleCommentInfo(ctx: Ctx): Promise<boolean> {
  return loadCommentInfo(ctx, articleComment);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  listenToText(ctx, articleComment);
  // The user and the comment are asked for at the same time.
  await Promise.all([_getUserInfo(ctx), _getArticleCommentInfo(ctx)]);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  return _getArticleCommentInfo(ctx);
}

/** A tap on the closed bar opens it. */
function _onReply(_action: Action, ctx: Ctx): void {
  if (!signedInUser(ctx)) return;
  ctx.dispatch(A.setEditable(true));
}

function _onSubmit(_action: Action, ctx: Ctx): Promise<void> {
  return submitReply(ctx, articleComment);
}

function _onDelete(action: Action, ctx: Ctx): Promise<void> {
  return deleteReply(ctx, articleComment, action.payload as Reply | undefined);
}

export const articleCommentInfoEffect: EffectMap<ArticleCommentInfoState, ArticleCommentInfoArgs> = {
  [Lifecycle.initState]: _initState,
  [ArticleCommentInfoAction.onRefresh]: _onRefresh,
  [ArticleCommentInfoAction.onReply]: _onReply,
  [ArticleCommentInfoAction.onSubmit]: _onSubmit,
  [ArticleCommentInfoAction.onDelete]: _onDelete,
};
