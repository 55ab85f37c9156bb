/*
 * Names the actions of the second-hand goods list and builds them with typed payloads. The on…
 * actions are requests that the list's effect answers by loading a page or opening the publish
 * flow. The set… and add… actions carry the results: a first page sends the list, page number 1
 * and the total, a further page only the added items and its number.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import type { User } from '@/model/user';

export enum FleaGoodsListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  /** The publish button: the login page, the phone gate, or the goods form. */
  onPublish = 'onPublish',
  setFleaGoodsList = 'setFleaGoodsList',
  addFleaGoodsList = 'addFleaGoodsList',
  setCurrentPage = 'setCurrentPage',
  /**
   * Spelled with a small p, unlike the creator method setTotalPage that uses it.
   */
  setTotalpage = 'setTotalpage',
  setUser = 'setUser',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class FleaGoodsListActionCreator {
  static onRefresh() {
    return createAction(FleaGoodsListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(FleaGoodsListAction.onLoadMore);
  }

  static onPublish() {
    return createAction(FleaGoodsListAction.onPublish);
  }

  static setFleaGoodsList(list: readonly FleaGoods[]) {
    return createAction(FleaGoodsListAction.setFleaGoodsList, list);
  }

  static addFleaGoodsList(list: readonly FleaGoods[]) {
    return createAction(FleaGoodsListAction.addFleaGoodsList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(FleaGoodsListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(FleaGoodsListAction.setTotalpage, totalPage);
  }

  static setUser(user: User | undefined) {
    return createAction(FleaGoodsListAction.setUser, user);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(FleaGoodsListAction.setFirstLoadFailed, failed);
  }
}

/**
 * Derived from the creators, so a changed payload type there reaches the handlers typed with this
 * union.
 */
export type FleaGoodsListActions = ActionsOf<typeof FleaGoodsListActionCreator>;
