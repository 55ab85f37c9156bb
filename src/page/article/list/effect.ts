import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Article } from '@/model/article';
import { loadArticlePage } from '@/data/article';
import { Prefs } from '@/services/storage/storage';
import {
  pageAnswerOf,
  type PageAnswer,
  loadFirstPage,
  loadNextPage,
  refreshOnTabIndex,
  type ListPagingSpec,
} from '@/widget/refresh';
import { rememberArticle } from '@/widget/like';
import { preloadArticleInfo } from '@/routes/square';
import { ArticleListAction, ArticleListActionCreator as A, type ArticleListActions } from './action';
import { ARTICLE_PAGE_SIZE, hasMoreArticles, type ArticleListArgs, type ArticleListState } from './state';

type Ctx = EffectContext<ArticleListState, ArticleListArgs>;

/** One page of the column; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchArticlePage(page: number): Promise<PageAnswer<Article> | null> {
  const got = await loadArticlePage(page, ARTICLE_PAGE_SIZE);
  if (!got.ok) return null;
  // What the server says of each article's likes and counts is what every page shows now.
  got.value.content.forEach(rememberArticle);
  return pageAnswerOf(got.value);
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  ctx.dispatch(A.setUserInfo(user));
}

const paging: ListPagingSpec<ArticleListState, Article> = {
  fetch: (page) => fetchArticlePage(page),
  loaded: (state) => state.articleList !== undefined,
  hasMore: hasMoreArticles,
  items: (state) => state.articleList ?? [],
  keyOf: (article) => article.id,
  first: (answer) => [A.setArticleList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addArticleList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
function _getArticleList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

/** The next page. The page number moves on only when the page has arrived. */
function _addArticleList(ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
  // Once the rows are in, the page they open is fetched ahead.
  void _getArticleList(ctx).then(preloadArticleInfo);
  const { refreshStream, pageIndex, refreshController } = ctx.state;
  refreshOnTabIndex(ctx, refreshStream, pageIndex, refreshController);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getArticleList(ctx);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return _addArticleList(ctx);
}

export const articleListEffect = asEffect<ArticleListState, ArticleListArgs, ArticleListActions>({
  [Lifecycle.initState]: _initState,
  [ArticleListAction.onRefresh]: _onRefresh,
  [ArticleListAction.onLoadMore]: _onLoadMore,
});
