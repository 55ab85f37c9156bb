import { createAction, type ActionsOf } from '@/framework';
import type { Reply } from '@/model/comment';
import { CommentDetailAction, CommentDetailActionCreator } from '@/widget/comment';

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
  static setRelyComment(reply: Reply | undefined) {
    return createAction(PostCommentInfoAction.setRelyComment, reply);
  }

  static onReplyItem(reply: Reply) {
    return createAction(PostCommentInfoAction.onReplyItem, reply);
  }

  static onRefresh() {
    return createAction(PostCommentInfoAction.onRefresh);
  }

  /** A tap on the closed bar. */
  static onReplyInput() {
    return createAction(PostCommentInfoAction.onReplyInput);
  }

  static onSubmit() {
    return createAction(PostCommentInfoAction.onSubmit);
  }

  /** A tap on the list, or back: the bar closes. */
  static onReset() {
    return createAction(PostCommentInfoAction.onReset);
  }
}

/** Every action of the page, each with its payload. */
export type PostCommentInfoActions = ActionsOf<typeof PostCommentInfoActionCreator>;
