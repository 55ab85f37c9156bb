import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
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

export class ReplyPageActionCreator {
  static setComment(comment: Comment) {
    return createAction(ReplyPageAction.setComment, comment);
  }

  static setUid(uid: number) {
    return createAction(ReplyPageAction.setUid, uid);
  }

  static onReply(payload: ReplyPayload) {
    return createAction(ReplyPageAction.onReply, payload);
  }

  /** Run (`ctx.run`), it resolves with whether the like went through, so the like button can undo a refused one. */
  static onlike() {
    return createAction(ReplyPageAction.onlike);
  }

  static setReplying(replying: boolean) {
    return createAction(ReplyPageAction.setReplying, replying);
  }

  static setLiking(liking: boolean) {
    return createAction(ReplyPageAction.setLiking, liking);
  }

  static setLike(payload: LikePayload) {
    return createAction(ReplyPageAction.setLike, payload);
  }
}

/** Every action of the page: what the creator makes, and those sent without a payload. */
export type ReplyPageActions = ActionsOf<typeof ReplyPageActionCreator> | ConstantActions<ReplyPageAction.onRefresh>;
