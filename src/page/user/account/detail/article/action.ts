/*
 * Defines the messages of the articles tab and one typed creator for each. The "on" actions are
 * requests that the effect answers with server calls; the "set" and "add" actions carry results
 * that the reducer writes into the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Article } from '@/model/article';
import type { User } from '@/model/user';

/**
 * The members serve as the keys of the effect's and the reducer's handler tables.
 */
export enum UserDetailArticleAction {
  onLoadMore = 'onLoadMore',
  onDelete = 'onDelete',
  onRetry = 'onRetry',
  setArticleList = 'setArticleList',
  addArticleList = 'addArticleList',
  setUserInfo = 'setUserInfo',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserDetailArticleActionCreator {
  static onLoadMore() {
    return createAction(UserDetailArticleAction.onLoadMore);
  }
  /** Deletes the article with this id (the owner has confirmed). */
  static onDelete(id: number | undefined) {
    return createAction(UserDetailArticleAction.onDelete, id);
  }
  static onRetry() {
    return createAction(UserDetailArticleAction.onRetry);
  }
  /**
   * Replaces the whole list and marks the tab as loaded; for a later page use addArticleList,
   * which keeps the rows already there.
   */
  static setArticleList(list: readonly Article[]) {
    return createAction(UserDetailArticleAction.setArticleList, list);
  }
  static addArticleList(list: readonly Article[]) {
    return createAction(UserDetailArticleAction.addArticleList, list);
  }
  /**
   * Undefined stands for nobody signed in and also for a stored user that could not be read; no
   * card then counts as one's own.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(UserDetailArticleAction.setUserInfo, user);
  }
  static setCurrentPage(page: number) {
    return createAction(UserDetailArticleAction.setCurrentPage, page);
  }
  static setTotalPage(total: number) {
    return createAction(UserDetailArticleAction.setTotalPage, total);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(UserDetailArticleAction.setFirstLoadFailed, failed);
  }
}

/**
 * Derived from the creators' return types, so a new creator joins the union without an edit here.
 */
export type UserDetailArticleActions = ActionsOf<typeof UserDetailArticleActionCreator>;
