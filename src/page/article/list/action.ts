/*
 * Defines the messages by which the column's list is refreshed, extended and filled. Callers build
 * them through the creator's static methods, which tie each action name to the type of its
 * payload. The union of all actions is derived from that class, so a name added to the enum alone
 * doesn't reach it.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Article } from '@/model/article';
import type { User } from '@/model/user';

export enum ArticleListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setArticleList = 'setArticleList',
  addArticleList = 'addArticleList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setUserInfo = 'setUserInfo',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class ArticleListActionCreator {
  /**
   * Carries no payload, as does onLoadMore: whoever handles it has to take the page to load from
   * elsewhere.
   */
  static onRefresh() {
    return createAction(ArticleListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(ArticleListAction.onLoadMore);
  }

  static setArticleList(list: readonly Article[]) {
    return createAction(ArticleListAction.setArticleList, list);
  }

  static addArticleList(list: readonly Article[]) {
    return createAction(ArticleListAction.addArticleList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(ArticleListAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(ArticleListAction.setTotalPage, totalPage);
  }

  /**
   * Accepts undefined, so having no user can be expressed too.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(ArticleListAction.setUserInfo, user);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(ArticleListAction.setFirstLoadFailed, failed);
  }
}

/** Every action of the column. */
export type ArticleListActions = ActionsOf<typeof ArticleListActionCreator>;
