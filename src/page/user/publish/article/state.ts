import type { Article } from '@/model/article';
import { isId } from '@/utils/checks';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const USER_ARTICLE_PAGE_SIZE = 10;

/** The creations page builds the tab with an empty map; "uid" is replaced by the signed-in user's id. */
export type UserArticleArgs = { uid?: unknown };

export class UserArticleState {
  /** The user's articles, in the server's order, page after page; none until a first page arrived. */
  articleList?: Article[];
  /** The user whose articles are listed: the signed-in user, read at start. */
  uid?: number;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = USER_ARTICLE_PAGE_SIZE;
  /** Pages of the list, from the last first page that arrived. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;

  clone(): UserArticleState {
    return Object.assign(new UserArticleState(), this);
  }
}

export function initState(args: UserArticleArgs | undefined): UserArticleState {
  const state = new UserArticleState();
  if (isId(args?.uid)) state.uid = args.uid;
  return state;
}

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export const hasMoreUserArticles = (state: UserArticleState): boolean =>
  hasMorePages({ loaded: state.articleList !== undefined, currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
