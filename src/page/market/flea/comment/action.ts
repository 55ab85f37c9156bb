/*
 * Names the actions of a flea item's comment thread and builds them. The "on" actions are what the
 * user does and are handled by the effect; the "set" actions and reset are what the effect
 * dispatches to change the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';

export enum FleaGoodsCommentInfoAction {
  onRefresh = 'onRefresh',
  onReplyInput = 'onReplyInput',
  onReplyItem = 'onReplyItem',
  /**
   * Closes the bar and drops the target but keeps the typed text, unlike reset.
   */
  onReset = 'onReset',
  onSubmit = 'onSubmit',
  /** Carries the reply itself: it is deleted by its id. */
  onDelete = 'onDelete',
  setUserInfo = 'setUserInfo',
  setCommentInfo = 'setCommentInfo',
  setMessage = 'setMessage',
  setEditable = 'setEditable',
  setSendLoading = 'setSendLoading',
  setReplyComment = 'setReplyComment',
  setLoadError = 'setLoadError',
  reset = 'reset',
}

export class FleaGoodsCommentInfoActionCreator {
  static onRefresh() {
    return createAction(FleaGoodsCommentInfoAction.onRefresh);
  }

  static onReplyInput() {
    return createAction(FleaGoodsCommentInfoAction.onReplyInput);
  }

  /**
   * The effect takes the reply as the new target only when none is chosen; otherwise the tap
   * closes the bar.
   */
  static onReplyItem(reply: Reply) {
    return createAction(FleaGoodsCommentInfoAction.onReplyItem, reply);
  }

  static onReset() {
    return createAction(FleaGoodsCommentInfoAction.onReset);
  }

  static onSubmit() {
    return createAction(FleaGoodsCommentInfoAction.onSubmit);
  }

  static onDelete(reply: Reply) {
    return createAction(FleaGoodsCommentInfoAction.onDelete, reply);
  }

  /**
   * Undefined when no user is stored. The creators whose payload may be undefined write the action
   * out themselves, and "as const" keeps its type at the single enum member.
   */
  static setUserInfo(user: User | undefined) {
    return { type: FleaGoodsCommentInfoAction.setUserInfo, payload: user } as const;
  }

  static setCommentInfo(comment: Comment) {
    return createAction(FleaGoodsCommentInfoAction.setCommentInfo, comment);
  }

  static setMessage(message: string) {
    return createAction(FleaGoodsCommentInfoAction.setMessage, message);
  }

  static setEditable(editable: boolean) {
    return createAction(FleaGoodsCommentInfoAction.setEditable, editable);
  }

  /**
   * The effect passes this method on as a bare function, so it must not use "this".
   */
  static setSendLoading(loading: boolean) {
    return createAction(FleaGoodsCommentInfoAction.setSendLoading, loading);
  }

  /**
   * With undefined the next message answers the comment itself, not a reply.
   */
  static setReplyComment(reply: Reply | undefined) {
    return { type: FleaGoodsCommentInfoAction.setReplyComment, payload: reply } as const;
  }

  /**
   * Undefined clears the error, which the effect does before it loads again.
   */
  static setLoadError(why: string | undefined) {
    return { type: FleaGoodsCommentInfoAction.setLoadError, payload: why } as const;
  }

  /** After a reply went through: no message, the input closed, no target. */
  static reset() {
    return createAction(FleaGoodsCommentInfoAction.reset);
  }
}

/**
 * Derived from the creators, so the union follows their signatures.
 */
export type FleaGoodsCommentInfoActions = ActionsOf<typeof FleaGoodsCommentInfoActionCreator>;
