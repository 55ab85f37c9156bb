/*
 * Turns the search page's actions into new states. Single fields go through the framework's
 * setter, while the two handlers written out here change several fields in one step on a clone.
 * Clones share their lists, so a list is replaced and not altered in place.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { SearchAction, type IndexLists, type Paging, type SearchActions } from './action';
import type { SearchState } from './state';

const set = setter<SearchState>();

/**
 * A swipe dispatches this alone, so the lists and the paging stay as they were.
 */
export const _setSearchType = set('searchType');
export const _setLoadingStatus = set('loading');
export const _setCourseList = set('courses');
export const _setBookList = set('books');
export const _setArticleList = set('articles');
export const _setFleaGoodsList = set('fleas');
export const _setPostList = set('posts');
export const _setQuestionList = set('questions');
export const _setAllResult = set('allResult');

/**
 * Kinds absent from the payload become empty: given only courses, books and fleas, the articles,
 * posts and questions of an earlier answer are cleared.
 */
export function _setIndexList(state: SearchState, action: PayloadAction<IndexLists>): SearchState {
  const next = state.clone();
  const lists = action.payload ?? {};
  next.courses = lists.courses ?? [];
  next.books = lists.books ?? [];
  next.fleas = lists.fleas ?? [];
  next.articles = lists.articles ?? [];
  next.posts = lists.posts ?? [];
  next.questions = lists.questions ?? [];
  return next;
}

/**
 * Both numbers change together because hasMorePages compares them: 1 of 3 has more, 3 of 3 has
 * none.
 */
export function _setPaging(state: SearchState, action: PayloadAction<Paging>): SearchState {
  const next = state.clone();
  next.currentPage = action.payload.currentPage;
  next.pageCount = action.payload.pageCount;
  return next;
}

export const searchReducer = asReducer<SearchState, SearchActions>({
  [SearchAction.setSearchType]: _setSearchType,
  [SearchAction.setLoadingStatus]: _setLoadingStatus,
  [SearchAction.setCourseList]: _setCourseList,
  [SearchAction.setBookList]: _setBookList,
  [SearchAction.setArticleList]: _setArticleList,
  [SearchAction.setFleaGoodsList]: _setFleaGoodsList,
  [SearchAction.setPostList]: _setPostList,
  [SearchAction.setQuestionList]: _setQuestionList,
  [SearchAction.setIndexList]: _setIndexList,
  [SearchAction.setPaging]: _setPaging,
  [SearchAction.setAllResult]: _setAllResult,
});
