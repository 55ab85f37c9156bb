/*
 * Builds the messages of the punch-in rank. onRefresh and onLoadMore carry no payload: the effect
 * takes them, fetches a page and answers with the set and add actions, whose payload the reducer
 * stores.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizPunchRank } from '@/model/quiz/punch';

export enum QuizPunchRankAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setRanks = 'setRanks',
  addRanks = 'addRanks',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuizPunchRankActionCreator {
  static onRefresh() {
    return createAction(QuizPunchRankAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(QuizPunchRankAction.onLoadMore);
  }

  static setRanks(ranks: readonly QuizPunchRank[]) {
    return createAction(QuizPunchRankAction.setRanks, ranks);
  }

  static addRanks(ranks: readonly QuizPunchRank[]) {
    return createAction(QuizPunchRankAction.addRanks, ranks);
  }

  static setCurrentPage(page: number) {
    return createAction(QuizPunchRankAction.setCurrentPage, page);
  }

  /**
   * Sent with each first page, and also when a later page comes back without rows: an empty page 3
   * sets the total to 2, which ends the paging.
   */
  static setTotalPage(totalPage: number) {
    return createAction(QuizPunchRankAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuizPunchRankAction.setFirstLoadFailed, failed);
  }
}

export type QuizPunchRankActions = ActionsOf<typeof QuizPunchRankActionCreator>;
