import { createAction, type Action } from '@/framework';
import type { Comment, Reply } from '@/model/comment';
import type { User } from '@/model/user';

export enum ArticleCommentInfoAction {
  onRefresh = 'onRefresh',
  onReply = 'onReply',
  onSubmit = 'onSubmit',
  /** Carries the reply itself: it is deleted by its id. */
  onDelete = 'onDelete',
  setCommentInfo = 'setCommentInfo',
  setUserInfo = 'setUserInfo',
  setEditable = 'setEditable',
  setMessage = 'setMessage',
  setSendLoading = 'setSendLoading',
  setLoadError = 'setLoadError',
  reset = 'reset',
}

export class ArticleCommentInfoActionCreator {
  static setUserInfo(user: User | undefined): Action {
    return createAction(ArticleCommentInfoAction.setUserInfo, user);
  }

  static setCommentInfo(comment: Comment): Action {
    return createAction(ArticleCommentInfoAction.setCommentInfo, comment);
  }

  static setMessage(message: string): Action {
    return createAction(ArticleCommentInfoAction.setMessage, message);
  }

  static setEditable(editable: boolean): Action {
    return createAction(ArticleCommentInfoAction.setEditable, editable);
  }

  static onDelete(reply: Reply): Action {
    return createAction(ArticleCommentInfoAction.onDelete, reply);
  }

  static setSendLoading(loading: boolean): Action {
    return createAction(ArticleCommentInfoAction.setSendLoading, loading);
  }

  static setLoadError(why: string | undefined): Action {
    return createAction(ArticleCommentInfoAction.setLoadError, why);
  }

  /** The `reset` action. */
  static resrt(): Action {
    return createAction(ArticleCommentInfoAction.reset);
  }
}
