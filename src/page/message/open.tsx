// The pages the message tab and its lists open. Detail pages load when first opened, so that the
// tab does not carry them in its own bundle.
import { navigator, pageRoute } from '@/framework';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { pageErrorText } from '@/widget/hud/empty';
import { lazyPage } from '@/widget/lazy_page';
import { customShowToast } from '@/widget/toast/toast';
import { messageOf } from '@/utils/errors';

const NotificationListPage = lazyPage(() => import('./notification/list/page').then((m) => m.NotificationListPage));
const MyQuestionListPage = lazyPage(() => import('./question/list/page').then((m) => m.MyQuestionListPage));

/** The notifications of one category, {"classification": key}. */
export function openNotificationList(classification: string): Promise<unknown> {
  return navigator.push(pageRoute(() => <NotificationListPage params={{ classification }} />, { name: 'notification-list' }));
}

/** All of the user's asked ("question") or answered ("answer") questions, {"type"}. */
export function openMyQuestionList(type: 'question' | 'answer'): Promise<unknown> {
  return navigator.push(pageRoute(() => <MyQuestionListPage params={{ type }} />, { name: 'my-questions' }));
}

const failedToLoad = (what: string) => (e: unknown) => {
  log(`${what} cannot be opened:`, messageOf(e));
  customShowToast(pageErrorText);
  return undefined;
};

/** The question's detail page; nothing for an id that is not a positive whole number. */
export function openQuestion(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/page/square/question/open').then((m) => m.openQuestionInfo(id), failedToLoad('question'));
}

/** The post's detail page; nothing for an id that is not a positive whole number. */
export function openPost(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/page/square/post/component/open').then((m) => m.openPostInfo(id), failedToLoad('post'));
}

/** The article's detail page; nothing for an id that is not a positive whole number. */
export function openArticle(id: unknown): Promise<unknown> | undefined {
  if (!isId(id)) return undefined;
  return import('@/page/square/post/component/open').then((m) => m.openArticleInfo(id), failedToLoad('article'));
}
