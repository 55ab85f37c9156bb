/*
 * Turns each result of the articles effect into a new state copy. A first page arrives as three
 * actions in a row (list, current page, total pages) and a later page as two, so the list handlers
 * leave the page numbers to the plain setters.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Article } from '@/model/article';
import { UserDetailArticleAction, type UserDetailArticleActions } from './action';
import type { UserDetailArticleState } from './state';

const set = setter<UserDetailArticleState>();

/**
 * Starts the list over and drops all earlier rows. An empty first page still sets loaded, which
 * tells "no articles" from "not asked yet".
 */
export function _setArticleList(
  state: UserDetailArticleState,
  action: PayloadAction<readonly Article[]>,
): UserDetailArticleState {
  const next = state.clone();
  next.articleList = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export function _addArticleList(
  state: UserDetailArticleState,
  action: PayloadAction<readonly Article[]>,
): UserDetailArticleState {
  const next = state.clone();
  // Builds a new array instead of pushing, because the clone is shallow and still shares its array
  // with the old state: 10 rows plus 5 arriving give a new array of 15.
  next.articleList = [...state.articleList, ...(action.payload ?? [])];
  return next;
}

export const userDetailArticleReducer = asReducer<UserDetailArticleState, UserDetailArticleActions>({
  [UserDetailArticleAction.setArticleList]: _setArticleList,
  [UserDetailArticleAction.addArticleList]: _addArticleList,
  [UserDetailArticleAction.setUserInfo]: set('user'),
  [UserDetailArticleAction.setCurrentPage]: set('currentPage'),
  [UserDetailArticleAction.setTotalPage]: set('totalPage'),
  [UserDetailArticleAction.setFirstLoadFailed]: set('firstLoadFailed'),
});
