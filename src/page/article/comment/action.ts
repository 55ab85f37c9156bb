import { createAction, type Action } from '@/framework';
import { CommentDetailAction, CommentDetailActionCreator } from '@/widget/comment/detail/comment_detail';

/** The actions of both comment detail pages, and this page's tap on the closed bar. */
export const ArticleCommentInfoAction = {
  ...CommentDetailAction,
  onReply: 'onReply',
} as const;

export type ArticleCommentInfoAction = (typeof ArticleCommentInfoAction)[keyof typeof ArticleCommentInfoAction];

export class ArticleCommentInfoActionCreator extends CommentDetailActionCreator {
  /** The `reset` action. */
  static resrt(): Action {
    return createAction(ArticleCommentInfoAction.reset);
  }
}
