/*
 * Makes the tab's next state from an action. The two list reducers clone the state and give the
 * clone a new array, so the old state and its array stay untouched; `userArticleReducer` ties each
 * action to its reducer.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Article } from '@/model/article';
import { UserArticleAction, type UserArticleActions } from './action';
import type { UserArticleState } from './state';

const set = setter<UserArticleState>();

/** A fresh first page replaces the whole list. */
export function _setArticleList(state: UserArticleState, action: PayloadAction<readonly Article[]>): UserArticleState {
  const next = state.clone();
  // An absent payload still gives an empty array, never undefined, since an undefined
  // `articleList` means that no page has arrived.
  next.articleList = [...(action.payload ?? [])];
  return next;
}

/** A later page goes after the rows listed. */
export function _addArticleList(state: UserArticleState, action: PayloadAction<readonly Article[]>): UserArticleState {
  const next = state.clone();
  // With 10 rows listed, a payload of 3 gives 13; repeated articles are not dropped.
  next.articleList = [...(state.articleList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setUid = set('uid');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const userArticleReducer = asReducer<UserArticleState, UserArticleActions>({
  [UserArticleAction.setArticleList]: _setArticleList,
  [UserArticleAction.addArticleList]: _addArticleList,
  [UserArticleAction.setCurrentPage]: _setCurrentPage,
  [UserArticleAction.setTotalPage]: _setTotalPage,
  [UserArticleAction.setUid]: _setUid,
  [UserArticleAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
