// The articles tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Article } from '@/model/article';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh/controller';
import { hasMorePages } from '@/widget/refresh/paging';
import type { UserTabArgs } from '../tab_load';

/** Articles per page. */
export const USER_DETAIL_ARTICLE_PAGE_SIZE = 10;

export class UserDetailArticleState {
  /** The cards, in the server's order. */
  articleList: Article[] = [];
  /** The signed-in user; none when nobody is signed in. */
  user?: User;
  /** Drives the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = USER_DETAIL_ARTICLE_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last first page. */
  totalPage = 0;
  /** Whose articles are shown. */
  uid = 0;
  /** A first page has arrived. */
  loaded = false;
  firstLoadFailed = false;

  clone(): UserDetailArticleState {
    return Object.assign(new UserDetailArticleState(), this);
  }
}

export function initState(args: UserTabArgs | undefined): UserDetailArticleState {
  const state = new UserDetailArticleState();
  state.uid = typeof args?.uid === 'number' ? args.uid : 0;
  return state;
}

export const hasMoreArticles = (state: UserDetailArticleState): boolean => hasMorePages(state);

/** The signed-in user wrote the article: its card offers "删除". */
export const isOwnArticle = (state: UserDetailArticleState, article: Article): boolean => {
  const me = state.user?.id;
  return me !== undefined && me === (article.user?.id ?? article.uid);
};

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
  static setArticleList(list: readonly Article[]) {
    return createAction(UserDetailArticleAction.setArticleList, list);
  }
  static addArticleList(list: readonly Article[]) {
    return createAction(UserDetailArticleAction.addArticleList, list);
  }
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

export type UserDetailArticleActions = ActionsOf<typeof UserDetailArticleActionCreator>;

const set = setter<UserDetailArticleState>();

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
