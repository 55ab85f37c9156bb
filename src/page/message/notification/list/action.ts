/*
 * Names the actions of the notification list and builds them, so that view, effects and reducer
 * share one spelling and one payload type for each. Refresh, load-more and tap requests go to the
 * effects, which answer the first two with the setter actions that the reducer applies. The action
 * union is derived from the creator class, so a changed creator signature reaches the typed
 * handler tables.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Notification } from '@/model/notification';

export enum NotificationListAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setNotifications = 'setNotifications',
  addNotitications = 'addNotitications',
  onTapNotification = 'onTapNotification',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class NotificationListActionCreator {
  static onRefresh() {
    return createAction(NotificationListAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(NotificationListAction.onLoadMore);
  }

  static setNotifications(list: readonly Notification[]) {
    return createAction(NotificationListAction.setNotifications, list);
  }

  /**
   * Carries just the rows of the page that arrived; the reducer joins them to the rows already
   * held, while setNotifications replaces the whole list.
   */
  static addNotitications(list: readonly Notification[]) {
    return createAction(NotificationListAction.addNotitications, list);
  }

  static onTapNotification(notification: Notification) {
    return createAction(NotificationListAction.onTapNotification, notification);
  }

  static setCurrentPage(page: number) {
    return createAction(NotificationListAction.setCurrentPage, page);
  }

  /**
   * Counts pages, not rows: 25 notifications at ten a page give 3.
   */
  static setTotalPage(totalPage: number) {
    return createAction(NotificationListAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(NotificationListAction.setFirstLoadFailed, failed);
  }
}

export type NotificationListActions = ActionsOf<typeof NotificationListActionCreator>;
