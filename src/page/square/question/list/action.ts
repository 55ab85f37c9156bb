/*
 * Names the question list's actions and builds them with typed payloads. The two on-actions carry
 * no payload and are handled by the effect, which loads a page and answers with the set and add
 * actions that the reducer applies.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Question } from '@/model/question';

export enum QuestionListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setQuestionList = 'setQuestionList',
  addQuestionList = 'addQuestionList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setLoadingStatus = 'setLoadingStatus',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuestionListActionCreator {
  static onRefresh() {
    return createAction(QuestionListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(QuestionListAction.onLoadMore);
  }

  static setQuestionList(list: readonly Question[]) {
    return createAction(QuestionListAction.setQuestionList, list);
  }

  /**
   * Carries only the new rows; the reducer joins them to the rows already shown, whereas
   * setQuestionList replaces them.
   */
  static addQuestionList(list: readonly Question[]) {
    return createAction(QuestionListAction.addQuestionList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(QuestionListAction.setCurrentPage, page);
  }

  /**
   * Also marks the list as loaded, since that is judged by this value being defined; 0 means
   * loaded with no pages.
   */
  static setTotalPage(totalPage: number) {
    return createAction(QuestionListAction.setTotalPage, totalPage);
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(QuestionListAction.setLoadingStatus, loading);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuestionListAction.setFirstLoadFailed, failed);
  }
}

/** Every action of the list. */
export type QuestionListActions = ActionsOf<typeof QuestionListActionCreator>;
