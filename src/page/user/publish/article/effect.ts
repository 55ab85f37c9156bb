import { Lifecycle, localKey, type Action, type EffectContext, type EffectMap } from '@/framework';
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
import { UserArticleAction, UserArticleActionCreator as A } from './action';
import { USER_ARTICLE_PAGE_SIZE, hasMoreUserArticles, type UserArticleArgs, type UserArticleState } from './state';

type Ctx = EffectContext<UserArticleState, UserArticleArgs>;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The ids whose delete is on its way: a second tap on "是" sends nothing more. */
const deletingKey = localKey(() => new Set<number>(), 'user-articles-deleting');

/** One page of the user's articles; null when the server refused it or could not be reached. */
export async function fetchUserArticlePage(uid: number, page: number): Promise<PageAnswer<Article> | null> {
  try {
    const answer = await Client.instance.articleApi.getUserArticles({ uid, page, size: USER_ARTICLE_PAGE_SIZE });
    if (answer?.success !== true) return null;
    const result = asObject(answer.result ?? {});
    const items = Articles.fromJson(result.content).articles;
    // What the server says of each article's counts is what every page shows now.
    items.forEach(rememberArticle);
    return { items, totalPage: pageCount(result.total_count, USER_ARTICLE_PAGE_SIZE) };
  } catch (e) {
    // A transport failure has been told by the client.
    log('user articles failed:', messageOf(e));
    return null;
  }
}

const paging: ListPagingSpec<UserArticleState, Article> = {
  // Without a signed-in user there is nothing to ask for: an empty list.
  fetch: (page, state) =>
    isId(state.uid) ? fetchUserArticlePage(state.uid, page) : Promise.resolve({ items: [], totalPage: 0 }),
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

/** Deletes one's own article by its id; only 204 counts, after which page 1 is loaded again. */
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

export const userArticleEffect: EffectMap<UserArticleState, UserArticleArgs> = {
  [Lifecycle.initState]: _initState,
  [UserArticleAction.onRefresh]: _onRefresh,
  [UserArticleAction.onLoadMore]: _onLoadMore,
  [UserArticleAction.onDelete]: _onDelete,
};
