import { Lifecycle, type Action, type EffectContext, type EffectMap } from '@/framework';
import { Articles, type Article } from '@/model/article';
import { asObject } from '@/model/json';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import { log } from '@/utils/logs/log';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { rememberArticle } from '@/widget/like/records';
import { ArticleListAction, ArticleListActionCreator as A } from './action';
import { ARTICLE_PAGE_SIZE, hasMoreArticles, type ArticleListArgs, type ArticleListState } from './state';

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
    log('article page failed:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await new Prefs().getUserInfo().catch(() => undefined);
  ctx.dispatch(A.setUserInfo(user));
}

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
async function _getArticleList(ctx: Ctx): Promise<void> {
  const { refreshController: controller, loads } = ctx.state;
  const ticket = loads.first();
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const answer = await fetchArticlePage(1);
  if (!loads.answered(ticket) || !ctx.mounted) return;
  // A next page asked for meanwhile gave way to this one.
  if (controller.footerStatus === 'loading') controller.loadComplete();
  if (!answer) {
    controller.refreshFailed();
    if (ctx.state.articleList === undefined) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setArticleList(answer.items));
  ctx.dispatch(A.setCurrentPage(1));
  ctx.dispatch(A.setTotalPage(answer.totalPage));
  controller.refreshCompleted({ resetFooterState: true });
}

/** The next page. The page number moves on only when the page has arrived. */
async function _addArticleList(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const { refreshController: controller, loads } = state;
  if (!hasMoreArticles(state)) {
    if (state.articleList !== undefined) controller.loadNoData();
    else controller.loadComplete();
    return;
  }
  // A load on its way ends the footer's loading itself.
  const ticket = loads.next();
  if (ticket === null) return;
  const page = state.currentPage + 1;
  const answer = await fetchArticlePage(page);
  if (!loads.answered(ticket) || !ctx.mounted) return;
  if (!answer) {
    controller.loadFailed();
    return;
  }
  // A later page may repeat articles that moved down since page 1 was read.
  const listed = new Set((ctx.state.articleList ?? []).map((a) => a.id));
  ctx.dispatch(A.addArticleList(answer.items.filter((a) => a.id === undefined || !listed.has(a.id))));
  ctx.dispatch(A.setCurrentPage(page));
  if (hasMoreArticles(ctx.state)) controller.loadComplete();
  else controller.loadNoData();
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
  void _getArticleList(ctx);
  const { refreshStream, pageIndex, refreshController } = ctx.state;
  if (refreshStream && pageIndex !== undefined) {
    ctx.onDispose(
      refreshStream.listen((index) => {
        if (index === pageIndex) refreshController.requestRefresh();
      }),
    );
  }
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
