// The articles tab's state.
import type { Article } from '@/model/article';
import type { User } from '@/model/user';
import { hasMorePages, RefreshController } from '@/widget/refresh';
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
