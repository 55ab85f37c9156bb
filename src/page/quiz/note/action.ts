/*
 * Defines the messages of the notes page, each creator pairing a name with its payload. The `on`
 * actions ask the effect to read, like or delete; the `set` actions carry the values that the
 * effect dispatches once it has an answer.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizQuestionComment } from '@/model/quiz/question_comment';
import type { User } from '@/model/user';

export enum UserNoteAction {
  onRefresh = 'onRefresh',
  onLike = 'onLike',
  onDelete = 'onDelete',
  setComments = 'setComments',
  setUser = 'setUser',
  setLoaded = 'setLoaded',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserNoteActionCreator {
  static onRefresh() {
    return createAction(UserNoteAction.onRefresh);
  }

  static onLike(note: QuizQuestionComment) {
    return createAction(UserNoteAction.onLike, note);
  }

  static onDelete(note: QuizQuestionComment) {
    return createAction(UserNoteAction.onDelete, note);
  }

  static setComments(comments: readonly QuizQuestionComment[]) {
    return createAction(UserNoteAction.setComments, comments);
  }

  /**
   * `undefined` is a valid payload: the effect sends it when reading the stored user fails.
   */
  static setUser(user: User | undefined) {
    return createAction(UserNoteAction.setUser, user);
  }

  static setLoaded(loaded: boolean) {
    return createAction(UserNoteAction.setLoaded, loaded);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(UserNoteAction.setFirstLoadFailed, failed);
  }
}

export type UserNoteActions = ActionsOf<typeof UserNoteActionCreator>;
