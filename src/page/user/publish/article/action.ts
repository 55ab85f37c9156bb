/*
 * Defines the actions of the user's own article list. Refresh, load more and delete are requests
 * that the effect carries out; the set and add actions carry its results to the state. A page's
 * rows and its page number travel as separate actions, which the effect sends together.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Article } from '@/model/article';

export enum UserArticleAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onDelete = 'onDelete',
  setArticleList = 'setArticleList',
  addArticleList = 'addArticleList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setUid = 'setUid',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserArticleActionCreator {
  static onRefresh() {
    return createAction(UserArticleAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(UserArticleAction.onLoadMore);
  }

  /** Deletes the article with this id (by its id: the list may have reloaded since the question). */
  static onDelete(articleId: number | undefined) {
    return createAction(UserArticleAction.onDelete, articleId);
  }

  static setArticleList(list: readonly Article[]) {
    return createAction(UserArticleAction.setArticleList, list);
  }

  /**
   * Carries one further page's rows, unlike setArticleList, whose list is a new page 1.
   */
  static addArticleList(list: readonly Article[]) {
    return createAction(UserArticleAction.addArticleList, list);
  }

  /**
   * The last page that arrived, not the one asked for, so a failed page is asked for again.
   */
  static setCurrentPage(page: number) {
    return createAction(UserArticleAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(UserArticleAction.setTotalPage, totalPage);
  }

  /**
   * Undefined means nobody is signed in; the list is then answered as empty without a request.
   */
  static setUid(uid: number | undefined) {
    return createAction(UserArticleAction.setUid, uid);
  }

  /**
   * The effect hands this method over as a bare function, so it must not rely on "this".
   */
  static setFirstLoadFailed(failed: boolean) {
    return createAction(UserArticleAction.setFirstLoadFailed, failed);
  }
}

export type UserArticleActions = ActionsOf<typeof UserArticleActionCreator>;
