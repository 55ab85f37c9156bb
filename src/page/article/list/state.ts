import type { Article } from '@/model/article';
import type { User } from '@/model/user';
import type { Stream } from '@/framework/stream';
import { hasMorePages, RefreshController } from '@/widget/refresh';

export const ARTICLE_PAGE_SIZE = 10;

/** What the column is opened with: inside the square its tab index and refresh stream; alone, nothing. */
export interface ArticleListArgs {
  pageIndex?: number;
  refreshStream?: Stream<number>;
}

export class ArticleListState {
  /** The articles, in the server's order; none until a first page has arrived. */
  articleList?: Article[];
  /** The signed-in user, read once at start. */
  user?: User;
  /** The last page that arrived. */
  currentPage = 1;
  pageSize = ARTICLE_PAGE_SIZE;
  /** Pages of the column, from the last first page that arrived. */
  totalPage?: number;
  /** The last first-page load failed before any page had arrived: the list offers a retry. */
  firstLoadFailed = false;
  pageIndex?: number;
  refreshStream?: Stream<number>;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();

  clone(): ArticleListState {
    return Object.assign(new ArticleListState(), this);
  }
}

export function initState(args: ArticleListArgs | undefined): ArticleListState {
  const state = new ArticleListState();
  state.pageIndex = typeof args?.pageIndex === 'number' ? args.pageIndex : undefined;
  state.refreshStream = args?.refreshStream;
  return state;
}

/** Whether a later page can be asked for: never before a first page, never past the last one. */
export const hasMoreArticles = (state: ArticleListState): boolean =>
  hasMorePages({ loaded: state.articleList !== undefined, currentPage: state.currentPage, totalPage: state.totalPage ?? 0 });
