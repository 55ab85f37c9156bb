/*
 * Defines the actions of the message tab: onRefresh asks the effect to load both question lists,
 * and the others carry what the effect found back to the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Question } from '@/model/question';
import type { User } from '@/model/user';

export enum MessageAction {
  onRefresh = 'onRefresh',
  setQuestions = 'setQuestions',
  setAnswerQuestions = 'setAnswerQuestions',
  setUser = 'setUser',
  setLoadFailed = 'setLoadFailed',
}

export class MessageActionCreator {
  static onRefresh() {
    return createAction(MessageAction.onRefresh);
  }

  /**
   * Null differs from an empty list: it stands for nothing loaded, and sign-out dispatches it to
   * remove the questions of the user who left.
   */
  static setQuestions(list: readonly Question[] | null) {
    return createAction(MessageAction.setQuestions, list);
  }

  static setAnswerQuestions(list: readonly Question[] | null) {
    return createAction(MessageAction.setAnswerQuestions, list);
  }

  /** The stored user has been read (null: nobody is signed in). */
  static setUser(user: User | null) {
    return createAction(MessageAction.setUser, user);
  }

  /**
   * The effect raises this only when a load fails while both lists are still null; a refresh, a
   * success or a sign-out lowers it.
   */
  static setLoadFailed(failed: boolean) {
    return createAction(MessageAction.setLoadFailed, failed);
  }
}

export type MessageActions = ActionsOf<typeof MessageActionCreator>;
