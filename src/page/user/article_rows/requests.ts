// What the lists of one user's articles ask the server: a page of the user's articles, and the
// delete of one article by its id (only 204 counts, after which the list loads page 1 again).
import { deleteArticle, loadUserArticlePage } from '@/data/own_publications';
import { localKey, type Action, type EffectContext } from '@/framework';
import type { Article } from '@/model/article';
import { isId } from '@/utils/checks';
import { rememberArticle } from '@/widget/like';
import { pageAnswerOf, type PageAnswer } from '@/widget/refresh';
import { customShowToast } from '@/widget/toast';

export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED = '删除失败';

/** The ids whose delete is on its way: a second "是" sends nothing more. One set per page. */
const deletingKey = localKey(() => new Set<number>(), 'user-articles-deleting');

/** Page `page` of the user's articles; null when refused or unreachable (the client told a transport failure). */
export async function fetchUserArticles(uid: unknown, page: number, size: number): Promise<PageAnswer<Article> | null> {
  if (!isId(uid)) return null;
  const outcome = await loadUserArticlePage(uid, page, size);
  if (!outcome.ok) return null;
  // What the server says of each article's counts is what every page shows now.
  outcome.value.content.forEach(rememberArticle);
  return pageAnswerOf(outcome.value);
}

/**
 * The effect of a list's delete action, whose payload is the article's id: "删除成功" and
 * `reload` on 204, "删除失败" on anything else (a failed request too); while one id's delete is
 * on its way, the same id sends nothing more.
 */
export function deleteArticleEffect<S, P>(
  reload: (ctx: EffectContext<S, P>) => Promise<void>,
): (action: Action<string, number | undefined>, ctx: EffectContext<S, P>) => Promise<void> {
  return async (action, ctx) => {
    const id = action.payload;
    if (!isId(id)) {
      customShowToast(DELETE_FAILED);
      return;
    }
    const deleting = ctx.local(deletingKey);
    if (deleting.has(id)) return;
    deleting.add(id);
    try {
      const outcome = await ctx.whileMounted(deleteArticle(id, DELETE_FAILED));
      if (outcome.ok) {
        customShowToast(DELETED_TEXT);
        await reload(ctx);
      } else {
        customShowToast(DELETE_FAILED);
      }
    } finally {
      deleting.delete(id);
    }
  };
}
