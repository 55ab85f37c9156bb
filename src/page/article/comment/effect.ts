/*
 * Supplies the article's side of the comment detail page and leaves the flows to the shared code.
 * `articleComment` tells `commentDetailEffects` where the article id lies and how to load, send
 * and remove; the handlers that come back are then bound to the page's lifecycle and actions.
 */
import { Lifecycle, asEffect } from '@/framework';
import { isId } from '@/utils/checks';
import { deleteArticleReply, loadArticleComment, replyToArticleComment } from '@/data/article';
import type { ArticleReplyArgs } from '@/services/network/api/article_api';
import { customShowToast } from '@/widget/toast';
import { commentDetailEffects, type CommentDetailKind } from '@/widget/comment';
import { ArticleCommentInfoAction, type ArticleCommentInfoActions } from './action';
import type { ArticleCommentInfoArgs, ArticleCommentInfoState } from './state';

/** The article's data functions, for the flows both comment pages share. */
const articleComment: CommentDetailKind<ArticleCommentInfoState, ArticleReplyArgs> = {
  target: 'article',
  targetId: (state) => state.articleId,
  load: (articleId, commentId, fallback) => loadArticleComment({ articleId, commentId }, fallback),
  send: replyToArticleComment,
  remove: (articleId, commentId, replyId) => deleteArticleReply({ articleId, commentId, replyId }),
  // Both ids are checked before a body is built. On a bad one the user is told here, and undefined
  // is returned in place of a body.
  body(state, uid, message) {
    const { commentId, articleId } = state;
    if (!isId(articleId) || !isId(commentId)) {
      customShowToast('回复失败');
      return undefined;
    }
    // Every reply answers the comment itself.
    return { comment_id: commentId, article_id: articleId, message, uid };
  },
};

const flows = commentDetailEffects(articleComment);
const { initState: _initState, onRefresh: _onRefresh, onSubmit: _onSubmit, onDelete: _onDelete } = flows;

/** A tap on the closed bar opens it. */
const _onReply = flows.openBar;

/**
 * The keys must match the types that the page's action creators put on their actions.
 */
export const articleCommentInfoEffect = asEffect<ArticleCommentInfoState, ArticleCommentInfoArgs, ArticleCommentInfoActions>({
  [Lifecycle.initState]: _initState,
  [ArticleCommentInfoAction.onRefresh]: _onRefresh,
  [ArticleCommentInfoAction.onReply]: _onReply,
  [ArticleCommentInfoAction.onSubmit]: _onSubmit,
  [ArticleCommentInfoAction.onDelete]: _onDelete,
});
