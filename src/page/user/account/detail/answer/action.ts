/*
 * Names the answers tab's actions and builds them: onRefresh makes the effect load the list, which
 * comes back through setQuestionList.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { AnswerQuestion } from '@/model/answer_question';

export enum UserDetailAnswerAction {
  onRefresh = 'onRefresh',
  setQuestionList = 'setQuestionList',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserDetailAnswerActionCreator {
  /** Loads the whole list again (pull-down, retry). */
  static onRefresh() {
    return createAction(UserDetailAnswerAction.onRefresh);
  }
  static setQuestionList(list: readonly AnswerQuestion[]) {
    return createAction(UserDetailAnswerAction.setQuestionList, list);
  }
  static setFirstLoadFailed(failed: boolean) {
    // True when a load fails before any list has arrived; the effect sends false as the next load
    // starts.
    return createAction(UserDetailAnswerAction.setFirstLoadFailed, failed);
  }
}

export type UserDetailAnswerActions = ActionsOf<typeof UserDetailAnswerActionCreator>;
