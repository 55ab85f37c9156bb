import { asReducer, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { User } from '@/model/user';
import { ArticleListAction } from './action';
import type { ArticleListState } from './state';

function _setArticleList(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.articleList = [...((action.payload as readonly Article[] | undefined) ?? [])];
  return next;
}

function _addArticleList(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.articleList = [...(state.articleList ?? []), ...((action.payload as readonly Article[] | undefined) ?? [])];
  return next;
}

function _setCurrentPage(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.currentPage = action.payload as number;
  return next;
}

function _setTotalPage(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.totalPage = action.payload as number;
  return next;
}

function _setUserInfo(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.user = (action.payload as User | null | undefined) ?? undefined;
  return next;
}

function _setFirstLoadFailed(state: ArticleListState, action: Action): ArticleListState {
  const next = state.clone();
  next.firstLoadFailed = action.payload === true;
  return next;
}

export const articleListReducer = asReducer<ArticleListState>({
  [ArticleListAction.setArticleList]: _setArticleList,
  [ArticleListAction.addArticleList]: _addArticleList,
  [ArticleListAction.setCurrentPage]: _setCurrentPage,
  [ArticleListAction.setTotalPage]: _setTotalPage,
  [ArticleListAction.setUserInfo]: _setUserInfo,
  [ArticleListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
