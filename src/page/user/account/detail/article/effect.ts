// The articles tab reads the signed-in user and loads page 1 when it starts, later pages as the
// footer comes into view (the page number moves on only when a page has arrived; a late answer
// of a superseded load is dropped). "删除" deletes one's own article by its id: only 204 counts,
// after which page 1 is loaded again.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { Article } from '@/model/article';
import { Prefs } from '@/services/storage/storage';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { deleteArticleEffect, fetchUserArticles } from '@/page/user/article_rows/requests';
import type { UserTabArgs } from '../tab_load';
import { UserDetailArticleAction, UserDetailArticleActionCreator as A, type UserDetailArticleActions } from './action';
import { hasMoreArticles, type UserDetailArticleState } from './state';

type Ctx = EffectContext<UserDetailArticleState, UserTabArgs>;

const paging: ListPagingSpec<UserDetailArticleState, Article> = {
  fetch: (page, state) => fetchUserArticles(state.uid, page, state.pageSize),
  loaded: (state) => state.loaded,
  hasMore: hasMoreArticles,
  items: (state) => state.articleList,
  keyOf: (article) => article.id,
  first: (answer) => [A.setArticleList(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addArticleList(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getArticleList(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUserInfo(user));
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return Promise.all([_getUserInfo(ctx), _getArticleList(ctx)]).then(() => undefined);
}

export const userDetailArticleEffect = asEffect<UserDetailArticleState, UserTabArgs, UserDetailArticleActions>({
  [Lifecycle.initState]: _initState,
  [UserDetailArticleAction.onLoadMore]: (_action: Action, ctx: Ctx) => loadNextPage(ctx, paging),
  [UserDetailArticleAction.onRetry]: (_action: Action, ctx: Ctx) => _getArticleList(ctx),
  [UserDetailArticleAction.onDelete]: deleteArticleEffect(_getArticleList),
});
