import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadNotificationPage } from '@/data/notification';
import type { Notification } from '@/model/notification';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { IM } from '@/widget/im';
import { pageAnswerOf, type PageAnswer, loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { openArticle, openPost, openQuestion } from '../../open';
import { categoryType } from '../transform';
import { NotificationListAction, NotificationListActionCreator as A, type NotificationListActions } from './action';
import {
  NOTIFICATION_PAGE_SIZE,
  hasMoreNotifications,
  isLoaded,
  type NotificationListArgs,
  type NotificationListState,
} from './state';

type Ctx = EffectContext<NotificationListState, NotificationListArgs>;

/** One page of a category; null when the server refused it or could not be reached (the client has told the user). */
export async function fetchNotificationPage(classification: string, page: number): Promise<PageAnswer<Notification> | null> {
  const outcome = await loadNotificationPage(categoryType(classification), page, NOTIFICATION_PAGE_SIZE);
  return outcome.ok ? pageAnswerOf(outcome.value) : null;
}

const paging: ListPagingSpec<NotificationListState, Notification> = {
  fetch: (page, state) => fetchNotificationPage(state.classification, page),
  loaded: isLoaded,
  hasMore: hasMoreNotifications,
  items: (state) => state.notifications ?? [],
  // Notifications carry no id the app keeps: a later page is added as it came.
  keyOf: () => undefined,
  first: (answer) => [A.setNotifications(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addNotitications(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Page 1 again; whatever page was on its way is dropped, and paging starts again. */
function _getNotifications(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getNotifications(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getNotifications(ctx);
}

/** The next page. The page number moves on only when the page has arrived. */
function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  log('on load more');
  return loadNextPage(ctx, paging);
}

/**
 * Opens what the notification is about, by the first word its target type contains: a question,
 * a post, an article, or a chat with the sender of a consultation. An id that is no positive
 * whole number opens nothing.
 */
export function _onTapNotification(action: PayloadAction<Notification>): void {
  const notification = action.payload;
  const type = notification.targetType ?? '';
  const id = notification.targetId;
  if (type.includes('question')) {
    void openQuestion(id);
  } else if (type.includes('post')) {
    void openPost(id);
  } else if (type.includes('article')) {
    void openArticle(id);
  } else if (type.includes('consult')) {
    const sender = notification.sender;
    if (!sender || !isId(sender.id)) {
      log('consult notification without a sender id');
      return;
    }
    void IM.getInstance().chat(null, String(sender.id), sender.username ?? '', sender.avatarUrl ?? '');
  }
}

export const notificationListEffect = asEffect<NotificationListState, NotificationListArgs, NotificationListActions>({
  [Lifecycle.initState]: _initState,
  [NotificationListAction.onRefresh]: _onRefresh,
  [NotificationListAction.onLoadMore]: _onLoadMore,
  [NotificationListAction.onTapNotification]: _onTapNotification,
});
