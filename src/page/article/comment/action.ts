import { createAction, type ActionsOf } from '@/framework';
import type { OwnActions } from '@/page/square/post/component/own_actions';
import type { Reply } from '@/model/comment';
import { CommentDetailAction, CommentDetailActionCreator } from '@/widget/comment/detail/comment_detail';

/** The actions of both comment detail pages, and this page's tap on the closed bar. */
export const ArticleCommentInfoAction = {
  ...CommentDetailAction,
  onReply: 'onReply',
} as const;

export type ArticleCommentInfoAction = (typeof ArticleCommentInfoAction)[keyof typeof ArticleCommentInfoAction];

export class ArticleCommentInfoActionCreator extends CommentDetailActionCreator {
  /** The `reset` action. */
  static resrt() {
    return createAction(ArticleCommentInfoAction.reset);
  }

  static onRefresh() {
    return createAction(ArticleCommentInfoAction.onRefresh);
  }

  /** A tap on the closed bar. */
  static onReply() {
    return createAction(ArticleCommentInfoAction.onReply);
  }

  static onSubmit() {
    return createAction(ArticleCommentInfoAction.onSubmit);
  }

  /** Deletes the reply by its own id. */
  static onDelete(reply: Reply) {
    return createAction(ArticleCommentInfoAction.onDelete, reply);
  }
}

/** The page's own actions, each with its payload. */
export type ArticleCommentInfoActions = OwnActions<ActionsOf<typeof ArticleCommentInfoActionCreator>>;
