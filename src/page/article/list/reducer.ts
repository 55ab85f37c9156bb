/*
 * Turns the column's actions into new states. The handlers change a clone and not the state they
 * were given, so a view holding the earlier state sees no change. The first page replaces the list
 * and later pages extend it; the table at the end ties each action to its handler.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Article } from '@/model/article';
import { ArticleListAction, type ArticleListActions } from './action';
import type { ArticleListState } from './state';

const set = setter<ArticleListState>();

export function _setArticleList(state: ArticleListState, action: PayloadAction<readonly Article[]>): ArticleListState {
  const next = state.clone();
  // Copied so that the state never shares its array with the payload; a missing payload counts as
  // an empty page.
  next.articleList = [...(action.payload ?? [])];
  return next;
}

export function _addArticleList(state: ArticleListState, action: PayloadAction<readonly Article[]>): ArticleListState {
  const next = state.clone();
  next.articleList = [...(state.articleList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setUserInfo = set('user');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const articleListReducer = asReducer<ArticleListState, ArticleListActions>({
  [ArticleListAction.setArticleList]: _setArticleList,
  [ArticleListAction.addArticleList]: _addArticleList,
  [ArticleListAction.setCurrentPage]: _setCurrentPage,
  [ArticleListAction.setTotalPage]: _setTotalPage,
  [ArticleListAction.setUserInfo]: _setUserInfo,
  [ArticleListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
