/*
 * Defines the messages by which the search page's view, effects and reducer talk to each other.
 * The `on...` actions are requests that the effects answer, by calling the search or by switching
 * tabs, and the effects report back through the `set...` actions, which carry the data to store. A
 * new search replaces the lists together through `setIndexList`, while a further page goes through
 * the one setter of its kind.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { IndexLists } from '@/data/search';
import type { Article } from '@/model/article';
import type { Book } from '@/model/book';
import type { Course } from '@/model/course';
import type { FleaGoods } from '@/model/flea_good';
import type { Post } from '@/model/post';
import type { Question } from '@/model/question';

/**
 * The values key the effect map and are matched as plain text in the tests, so a changed value
 * must be changed there too.
 */
export enum SearchAction {
  onSearch = 'onSearch',
  onLoadMore = 'onLoadMore',
  onChangeTab = 'onChangeTab',
  setSearchType = 'setSearchType',
  setLoadingStatus = 'setLoadingStatus',
  setCourseList = 'setCourseList',
  setBookList = 'setBookList',
  setArticleList = 'setArticleList',
  setFleaGoodsList = 'setFleaGoodsList',
  setPostList = 'setPostList',
  setQuestionList = 'setQuestionList',
  setIndexList = 'setIndexList',
  setPaging = 'setPaging',
  setAllResult = 'setAllResult',
}

export type { IndexLists };

/**
 * Pages count from 1, but `pageCount` may be 0: a search without hits gives page 1 of 0. Loading
 * more stops once `currentPage >= pageCount`.
 */
export interface Paging {
  currentPage: number;
  pageCount: number;
}

export class SearchActionCreator {
  static onSearch() {
    return createAction(SearchAction.onSearch);
  }

  static onLoadMore() {
    return createAction(SearchAction.onLoadMore);
  }

  /**
   * `index` is a position in the state's `typeList`; the effect ignores one outside it or one that
   * names the current tab.
   */
  static onChangeTab(index: number) {
    return createAction(SearchAction.onChangeTab, index);
  }

  static setSearchType(label: string) {
    return createAction(SearchAction.setSearchType, label);
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(SearchAction.setLoadingStatus, loading);
  }

  /**
   * Takes the whole list to show, not an addition: loading more passes the rows already shown
   * joined with the new ones. The other five list setters work alike.
   */
  static setCourseList(list: readonly Course[]) {
    return createAction(SearchAction.setCourseList, list);
  }

  static setBookList(list: readonly Book[]) {
    return createAction(SearchAction.setBookList, list);
  }

  static setArticleList(list: readonly Article[]) {
    return createAction(SearchAction.setArticleList, list);
  }

  static setFleaGoodsList(list: readonly FleaGoods[]) {
    return createAction(SearchAction.setFleaGoodsList, list);
  }

  static setPostList(list: readonly Post[]) {
    return createAction(SearchAction.setPostList, list);
  }

  static setQuestionList(list: readonly Question[]) {
    return createAction(SearchAction.setQuestionList, list);
  }

  /** All six lists, each kind absent from `lists` emptied. */
  static setIndexList(lists: IndexLists) {
    // Naming the six keys makes an absent kind an explicit undefined: `{ books }` still yields a
    // payload with all six.
    return createAction(SearchAction.setIndexList, {
      courses: lists.courses,
      books: lists.books,
      fleas: lists.fleas,
      articles: lists.articles,
      posts: lists.posts,
      questions: lists.questions,
    });
  }

  static setPaging(currentPage: number, pageCount: number) {
    return createAction(SearchAction.setPaging, { currentPage, pageCount } as Paging);
  }

  static setAllResult(result: Record<string, unknown> | undefined) {
    return createAction(SearchAction.setAllResult, result);
  }
}

export type SearchActions = ActionsOf<typeof SearchActionCreator>;
