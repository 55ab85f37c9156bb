import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { FocusNode, TextEditingController } from '@/widget/text_field';

export enum ReplyPageAction {
  onlike = 'onlike',
  setUid = 'setUid',
  onReply = 'onReply',
  onRefresh = 'onRefresh',
  setComment = 'setComment',
  setReplying = 'setReplying',
}

export interface ReplyPayload {
  focusNode: FocusNode;
  textEditingController: TextEditingController;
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

  static onRefresh() {
    return createAction(ReplyPageAction.onRefresh);
  }
}

/** Every action of the page. */
export type ReplyPageActions = ActionsOf<typeof ReplyPageActionCreator>;
