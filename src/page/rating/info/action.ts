/*
 * Defines the messages of one material's page: requests named with "on" for what the user asks,
 * and setters that carry new values for the state. Both kinds are built by the creator class, from
 * which the union type is derived, so a changed payload shows up wherever the union is used.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { RatingSubjectComment } from '@/model/rating/rating';
import type { User } from '@/model/user';

export enum RatingSubjectInfoAction {
  onRefresh = 'onRefresh',
  setComments = 'setComments',
  setLoadFailed = 'setLoadFailed',
  setUser = 'setUser',
  onTapCommentLike = 'onTapCommentLike',
  onShare = 'onShare',
  onWriteComment = 'onWriteComment',
}

/** What the editor is opened for: a new evaluation (with a buy status or not), or an edit. */
export interface WriteCommentPayload {
  buyStatus?: string;
  comment?: RatingSubjectComment;
}

export class RatingSubjectInfoActionCreator {
  static onRefresh() {
    return createAction(RatingSubjectInfoAction.onRefresh);
  }

  /**
   * The list is typed readonly: whoever receives it should build a new array, not change this one.
   */
  static setComments(comments: readonly RatingSubjectComment[]) {
    return createAction(RatingSubjectInfoAction.setComments, comments);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(RatingSubjectInfoAction.setLoadFailed, failed);
  }

  /**
   * The payload may be undefined, which stands for having no user.
   */
  static setUser(user: User | undefined) {
    return createAction(RatingSubjectInfoAction.setUser, user);
  }

  static onTapCommentLike(comment: RatingSubjectComment) {
    return createAction(RatingSubjectInfoAction.onTapCommentLike, comment);
  }

  static onShare() {
    return createAction(RatingSubjectInfoAction.onShare);
  }

  static onWriteComment(payload: WriteCommentPayload) {
    return createAction(RatingSubjectInfoAction.onWriteComment, payload);
  }
}

export type RatingSubjectInfoActions = ActionsOf<typeof RatingSubjectInfoActionCreator>;
