/*
 * Defines the actions of the question list page: the creators build them, the effect answers the
 * refresh request, and the reducer stores the other three.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Question } from '@/model/question';

export enum QuestionListAction {
  onRefresh = 'onRefresh',
  setQuestionList = 'setQuestionList',
  setLoaded = 'setLoaded',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuestionListActionCreator {
  static onRefresh() {
    return createAction(QuestionListAction.onRefresh);
  }

  static setQuestionList(list: readonly Question[]) {
    return createAction(QuestionListAction.setQuestionList, list);
  }

  static setLoaded(loaded: boolean) {
    return createAction(QuestionListAction.setLoaded, loaded);
  }

  /**
   * Set to true after a failure with nothing loaded, and back to false when the next load starts.
   */
  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuestionListAction.setFirstLoadFailed, failed);
  }
}

export type QuestionListActions = ActionsOf<typeof QuestionListActionCreator>;
