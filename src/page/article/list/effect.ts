import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import { Articles, type Article } from '@/model/article';
import { asObject } from '@/model/json';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { loadFirstPage, loadNextPage, refreshOnTabIndex, type ListPagingSpec } from '@/widget/refresh/list_paging';
import { rememberArticle } from '@/widget/like/records';
import { preloadArticleInfo } from '@/page/square/post/component/open';
import { ArticleListAction, ArticleListActionCreator as A } from './action';
import { ARTICLE_PAGE_SIZE, hasMoreArticles, type ArticleListArgs, type ArticleListState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<ArticleListState, ArticleListArgs>;

/** One page of the column; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchArticlePage(page: number): Promise<PageAnswer<Article> | null> {
  try {
    const answer = await Client.instance.articleApi.getArticles({ page, size: ARTICLE_PAGE_SIZE });
    if (answer?.success !== true) return null;
    const result = asObject(answer.result ?? {});
    const items = Articles.fromJson(result.content).articles;
    // What the server says of each article's likes and counts is what every page shows now.
    items.forEach(rememberArticle);
    return { items, totalPage: pageCount(result.total_count, ARTICLE_PAGE_SIZE) };
  } catch (e) {
    log('article page failed:', messageOf(e));
    return null;
  }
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

export const articleListEffect: EffectMap<ArticleListState, ArticleListArgs> = {
  [Lifecycle.initState]: _initState,
  [ArticleListAction.onRefresh]: _onRefresh,
  [ArticleListAction.onLoadMore]: _onLoadMore,
};
