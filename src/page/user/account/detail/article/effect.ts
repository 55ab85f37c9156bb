// The articles tab reads the signed-in user and loads page 1 when it starts, later pages as the
// footer comes into view (the page number moves on only when a page has arrived; a late answer
// of a superseded load is dropped). "删除" deletes one's own article by its id: only 204 counts,
// after which page 1 is loaded again.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { Articles, type Article } from '@/model/article';
import { asObject } from '@/model/json';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/utils/network/client';
import { Prefs } from '@/utils/storage/storage';
import { rememberArticle } from '@/widget/like/records';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh/list_paging';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { customShowToast } from '@/widget/toast/toast';
import type { UserTabArgs } from '../tab_load';
import {
  UserDetailArticleAction,
  UserDetailArticleActionCreator as A,
  hasMoreArticles,
  type UserDetailArticleActions,
  type UserDetailArticleState,
} from './state';

type Ctx = EffectContext<UserDetailArticleState, UserTabArgs>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The ids whose delete is on its way: a second "是" sends nothing more. */
const deletingKey = localKey(() => new Set<number>(), 'user-detail-articles-deleting');

/** Page `page` of the user's articles; null when refused or unreachable (the client told a transport failure). */
export async function fetchUserArticles(uid: unknown, page: number, size: number): Promise<PageAnswer<Article> | null> {
  if (!isId(uid)) return null;
  try {
    const answer = await Client.instance.articleApi.getUserArticles({ uid, page, size });
    if (answer?.success !== true) {
      log('user articles page', page, 'refused:', answer?.errors ?? '');
      return null;
    }
    const result = asObject(answer.result ?? {});
    const items = Articles.fromJson(result.content).articles;
    items.forEach(rememberArticle);
    return { items, totalPage: pageCount(result.total_count, size) };
  } catch (e) {
    log('user articles failed:', messageOf(e));
    return null;
  }
}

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

async function _onDelete(action: Action, ctx: Ctx): Promise<void> {
  const id = action.payload;
  if (!isId(id)) {
    customShowToast('删除失败');
    return;
  }
  const deleting = ctx.local(deletingKey);
  if (deleting.has(id)) return;
  deleting.add(id);
  try {
    const response = await ctx.whileMounted(Client.instance.articleApi.deleteArticle(id).catch(() => undefined));
    if (response?.status === 204) {
      customShowToast('删除成功');
      await _getArticleList(ctx);
    } else {
      log('article delete refused:', response?.status ?? 'no response');
      customShowToast('删除失败');
    }
  } finally {
    deleting.delete(id);
  }
}

export const userDetailArticleEffect = asEffect<UserDetailArticleState, UserTabArgs, UserDetailArticleActions>({
  [Lifecycle.initState]: _initState,
  [UserDetailArticleAction.onLoadMore]: (_action: Action, ctx: Ctx) => loadNextPage(ctx, paging),
  [UserDetailArticleAction.onRetry]: (_action: Action, ctx: Ctx) => _getArticleList(ctx),
  [UserDetailArticleAction.onDelete]: _onDelete,
});
