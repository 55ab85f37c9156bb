// The detail pages a message opens by the id it carries. They load when first opened, so that the
// tab does not carry them in its own bundle; one that cannot load says so.
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { pageErrorText } from '@/widget/hud';
import { customShowToast } from '@/widget/toast';
import { messageOf } from '@/utils/errors';

const failedToLoad = (what: string) => (e: unknown) => {
  log(`${what} cannot be opened:`, messageOf(e));
  customShowToast(pageErrorText);
  return undefined;
};

/** The question's detail page; nothing for an id that is not a positive whole number. */
export function openQuestion(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/routes/question').then((m) => m.openQuestionInfo(id), failedToLoad('question'));
}

/** The post's detail page; nothing for an id that is not a positive whole number. */
export function openPost(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/routes/square').then((m) => m.openPostInfo(id), failedToLoad('post'));
}

/** The article's detail page; nothing for an id that is not a positive whole number. */
export function openArticle(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/routes/square').then((m) => m.openArticleInfo(id), failedToLoad('article'));
}
