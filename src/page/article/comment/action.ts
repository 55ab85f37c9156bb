import { createAction, type ActionsOf } from '@/framework';
import { CommentDetailAction, CommentDetailActionCreator } from '@/widget/comment';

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
}

/** Every action of the page, each with its payload. */
export type ArticleCommentInfoActions = ActionsOf<typeof ArticleCommentInfoActionCreator>;
