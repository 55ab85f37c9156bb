/*
 * Names what can happen on the review list and builds the matching actions. The on… actions ask
 * for work and are handled by the page's effect; the set… ones carry the results of that work into
 * the state. A typical round is onRefresh, then a load, then setComments or, if nothing was shown
 * yet, setLoadError.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import type { FocusNode, TextEditingController } from '@/widget/text_field';

export enum CommentAction {
  onRefresh = 'onRefresh',
  onlike = 'onlike',
  onReply = 'onReply',
  onSumbit = 'onSumbit',
  setComments = 'setComments',
  setSelectComment = 'setSelectComment',
  setUserInfo = 'setUserInfo',
  setLoadError = 'setLoadError',
  setReplying = 'setReplying',
}

/** What the reply bar hands over with a send. */
export interface SubmitPayload {
  /**
   * The live objects are passed, not the text: the effect reads the text at send time, and clears
   * the field and drops the focus only once the reply was taken.
   */
  textEditingController: TextEditingController;
  focusNode: FocusNode;
}

export class CommentActionCreator {
  static onRefresh() {
    return createAction(CommentAction.onRefresh);
  }

  static onlike(comment: Comment) {
    return createAction(CommentAction.onlike, comment);
  }

  static onReply(comment: Comment) {
    return createAction(CommentAction.onReply, comment);
  }

  static onSumbit(textEditingController: TextEditingController, focusNode: FocusNode) {
    return createAction(CommentAction.onSumbit, { textEditingController, focusNode } as SubmitPayload);
  }

  static setComments(comments: readonly Comment[]) {
    return createAction(CommentAction.setComments, comments);
  }

  /**
   * Undefined deselects the review, which closes the reply bar.
   */
  static setSelectComment(comment: Comment | undefined) {
    return createAction(CommentAction.setSelectComment, comment);
  }

  static setUserInfo(user: User | undefined) {
    return createAction(CommentAction.setUserInfo, user);
  }

  /** The first load failed with this text; undefined clears it. */
  static setLoadError(text: string | undefined) {
    return createAction(CommentAction.setLoadError, text);
  }

  /**
   * True from just before a reply is sent until it ends in any way; the effect ignores further
   * sends meanwhile.
   */
  static setReplying(replying: boolean) {
    return createAction(CommentAction.setReplying, replying);
  }
}

export type CommentActions = ActionsOf<typeof CommentActionCreator>;
