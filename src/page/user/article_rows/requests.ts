// What the lists of one user's articles ask the server: a page of the user's articles, and the
// delete of one article by its id (only 204 counts, after which the list loads page 1 again).
import { localKey, type Action, type EffectContext } from '@/framework';
import { Articles, type Article } from '@/model/article';
import { asObject } from '@/model/json';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { rememberArticle } from '@/widget/like/records';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { customShowToast } from '@/widget/toast/toast';
import { messageOf } from '@/utils/errors';

/** The ids whose delete is on its way: a second "是" sends nothing more. One set per page. */
const deletingKey = localKey(() => new Set<number>(), 'user-articles-deleting');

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
    // What the server says of each article's counts is what every page shows now.
    items.forEach(rememberArticle);
    return { items, totalPage: pageCount(result.total_count, size) };
  } catch (e) {
    log('user articles failed:', messageOf(e));
    return null;
  }
}

/**
 * The effect of a list's delete action, whose payload is the article's id: "删除成功" and
 * `reload` on 204, "删除失败" on anything else; while one id's delete is on its way, the same id
 * sends nothing more.
 */
export function deleteArticleEffect<S, P>(
  reload: (ctx: EffectContext<S, P>) => Promise<void>,
): (action: Action, ctx: EffectContext<S, P>) => Promise<void> {
  return async (action, ctx) => {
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
        await reload(ctx);
      } else {
        log('article delete refused:', response?.status ?? 'no response');
        customShowToast('删除失败');
      }
    } finally {
      deleting.delete(id);
    }
  };
}
