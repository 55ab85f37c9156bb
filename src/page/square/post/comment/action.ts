import { createAction, type Action } from '@/framework';
import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';

export enum PostCommentInfoAction {
  onRefresh = 'onRefresh',
  onReplyInput = 'onReplyInput',
  onReplyItem = 'onReplyItem',
  onReset = 'onReset',
  onSubmit = 'onSubmit',
  /** Carries the reply itself: it is deleted by its id. */
  onDelete = 'onDelete',
  setCommentInfo = 'setCommentInfo',
  setUserInfo = 'setUserInfo',
  setRelyComment = 'setRelyComment',
  setEditable = 'setEditable',
  setMessage = 'setMessage',
  setSendLoading = 'setSendLoading',
  setLoadError = 'setLoadError',
  reset = 'reset',
}

export class PostCommentInfoActionCreator {
  static setUserInfo(user: User | undefined): Action {
    return createAction(PostCommentInfoAction.setUserInfo, user);
  }

  static setCommentInfo(comment: Comment): Action {
    return createAction(PostCommentInfoAction.setCommentInfo, comment);
  }

  static setMessage(message: string): Action {
    return createAction(PostCommentInfoAction.setMessage, message);
  }

  static setEditable(editable: boolean): Action {
    return createAction(PostCommentInfoAction.setEditable, editable);
  }

  static onDelete(reply: Reply): Action {
    return createAction(PostCommentInfoAction.onDelete, reply);
  }

  static setRelyComment(reply: Reply | undefined): Action {
    return createAction(PostCommentInfoAction.setRelyComment, reply);
  }

  static onReplyItem(reply: Reply): Action {
    return createAction(PostCommentInfoAction.onReplyItem, reply);
  }

  static setSendLoading(loading: boolean): Action {
    return createAction(PostCommentInfoAction.setSendLoading, loading);
  }

  static setLoadError(why: string | undefined): Action {
    return createAction(PostCommentInfoAction.setLoadError, why);
  }

  static reset(): Action {
    return createAction(PostCommentInfoAction.reset);
  }
}
