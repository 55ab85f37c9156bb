import { createAction, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import type { FocusNode, TextEditingController } from '../text_controller';

export enum ReplyPageAction {
  onlike = 'onlike',
  setUid = 'setUid',
  onReply = 'onReply',
  onRefresh = 'onRefresh',
  setComment = 'setComment',
  setReplying = 'setReplying',
  setLiking = 'setLiking',
  /** The like shown on the page: its flag and the review with its count. */
  setLike = 'setLike',
}

export interface ReplyPayload {
  focusNode: FocusNode;
  textEditingController: TextEditingController;
}

export interface LikePayload {
  status: boolean;
  comment: Comment;
}

/** Told whether the like went through, so that the like button can undo a refused one. */
export interface OnLikePayload {
  done?: (ok: boolean) => void;
}

export class ReplyPageActionCreator {
  static setComment(comment: Comment): Action {
    return createAction(ReplyPageAction.setComment, comment);
  }

  static setUid(uid: number): Action {
    return createAction(ReplyPageAction.setUid, uid);
  }

  static onReply(payload: ReplyPayload): Action {
    return createAction(ReplyPageAction.onReply, payload);
  }

  static onlike(done?: (ok: boolean) => void): Action {
    return createAction(ReplyPageAction.onlike, done ? { done } : undefined);
  }

  static setReplying(replying: boolean): Action {
    return createAction(ReplyPageAction.setReplying, replying);
  }

  static setLiking(liking: boolean): Action {
    return createAction(ReplyPageAction.setLiking, liking);
  }

  static setLike(payload: LikePayload): Action {
    return createAction(ReplyPageAction.setLike, payload);
  }
}
