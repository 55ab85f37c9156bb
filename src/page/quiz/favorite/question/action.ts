/*
 * Defines the messages of the favourite questions list. The "on" actions ask the effect to load or
 * cancel, and the "set" and "add" actions carry the results back as rows, page numbers and the
 * first load's outcome.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { FavoriteQuestion } from '@/model/quiz/favorite';

export enum FavoriteQuestionsAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onCancelFavorite = 'onCancelFavorite',
  setQuestions = 'setQuestions',
  addQuestions = 'addQuestions',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class FavoriteQuestionsActionCreator {
  static onRefresh() {
    return createAction(FavoriteQuestionsAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(FavoriteQuestionsAction.onLoadMore);
  }

  /**
   * Carries the whole row, because the cancel request needs its major, subject and point ids
   * besides the question id.
   */
  static onCancelFavorite(favorite: FavoriteQuestion) {
    return createAction(FavoriteQuestionsAction.onCancelFavorite, favorite);
  }

  /**
   * Replaces the list, both with a fresh page 1 and with the rows left after a cancel.
   */
  static setQuestions(questions: readonly FavoriteQuestion[]) {
    return createAction(FavoriteQuestionsAction.setQuestions, questions);
  }

  static addQuestions(questions: readonly FavoriteQuestion[]) {
    return createAction(FavoriteQuestionsAction.addQuestions, questions);
  }

  static setCurrentPage(page: number) {
    return createAction(FavoriteQuestionsAction.setCurrentPage, page);
  }

  /**
   * Also used to end the list early: when page 4 comes back empty, the total is set to 3.
   */
  static setTotalPage(totalPage: number) {
    return createAction(FavoriteQuestionsAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(FavoriteQuestionsAction.setFirstLoadFailed, failed);
  }
}

export type FavoriteQuestionsActions = ActionsOf<typeof FavoriteQuestionsActionCreator>;
