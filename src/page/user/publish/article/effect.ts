import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Article } from '@/model/article';
import { deleteArticleEffect, fetchUserArticles } from '@/page/user/article_rows/requests';
import { isId } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { UserArticleAction, UserArticleActionCreator as A, type UserArticleActions } from './action';
import { USER_ARTICLE_PAGE_SIZE, hasMoreUserArticles, type UserArticleArgs, type UserArticleState } from './state';

type Ctx = EffectContext<UserArticleState, UserArticleArgs>;

const paging: ListPagingSpec<UserArticleState, Article> = {
  // Without a signed-in user there is nothing to ask for: an empty list.
  fetch: (page, state) =>
    isId(state.uid) ? fetchUserArticles(state.uid, page, USER_ARTICLE_PAGE_SIZE) : Promise.resolve({ items: [], totalPage: 0 }),
  loaded: (state) => state.articleList !== undefined,
  hasMore: hasMoreUserArticles,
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

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUid(user?.id));
  await _getArticleList(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getArticleList(ctx);
}

/** The next page; the page number moves on only when the page has arrived. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const userArticleEffect = asEffect<UserArticleState, UserArticleArgs, UserArticleActions>({
  [Lifecycle.initState]: _initState,
  [UserArticleAction.onRefresh]: _onRefresh,
  [UserArticleAction.onLoadMore]: _onLoadMore,
  // One's own article, by its id; page 1 is loaded again after it.
  [UserArticleAction.onDelete]: deleteArticleEffect(_getArticleList),
});
