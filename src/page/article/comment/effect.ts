import { Lifecycle, type EffectMap } from '@/framework';
import { Client } from '@/utils/network/client';
import { customShowToast } from '@/widget/toast/toast';
import { commentDetailEffects, isId, type CommentDetailKind } from '../../square/post/comment/shared/detail';
import { ArticleCommentInfoAction, ArticleCommentInfoActionCreator as A } from './action';
import type { ArticleCommentInfoArgs, ArticleCommentInfoState } from './state';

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
  setEditable: A.setEditable,
  setSendLoading: A.setSendLoading,
  setLoadError: A.setLoadError,
  reset: A.resrt,
};

const flows = commentDetailEffects(articleComment);

const _initState = flows.initState;
const _onRefresh = flows.onRefresh;
/** A tap on the closed bar opens it. */
const _onReply = flows.openBar;
const _onSubmit = flows.onSubmit;
const _onDelete = flows.onDelete;

export const articleCommentInfoEffect: EffectMap<ArticleCommentInfoState, ArticleCommentInfoArgs> = {
  [Lifecycle.initState]: _initState,
  [ArticleCommentInfoAction.onRefresh]: _onRefresh,
  [ArticleCommentInfoAction.onReply]: _onReply,
  [ArticleCommentInfoAction.onSubmit]: _onSubmit,
  [ArticleCommentInfoAction.onDelete]: _onDelete,
};
