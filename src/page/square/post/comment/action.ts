import { createAction, type Action } from '@/framework';
import type { Reply } from '@/model/comment';
import { CommentDetailAction, CommentDetailActionCreator } from '@/widget/comment/detail/comment_detail';

/** The actions of both comment detail pages, and this page's own: answering one of the replies. */
export const PostCommentInfoAction = {
  ...CommentDetailAction,
  onReplyInput: 'onReplyInput',
  onReplyItem: 'onReplyItem',
  onReset: 'onReset',
  setRelyComment: 'setRelyComment',
} as const;

export type PostCommentInfoAction = (typeof PostCommentInfoAction)[keyof typeof PostCommentInfoAction];

export class PostCommentInfoActionCreator extends CommentDetailActionCreator {
  static setRelyComment(reply: Reply | undefined): Action {
    return createAction(PostCommentInfoAction.setRelyComment, reply);
  }

  static onReplyItem(reply: Reply): Action {
    return createAction(PostCommentInfoAction.onReplyItem, reply);
  }
}
