/*
 * Applies the results of page loads to the notification list's state. The two row handlers clone
 * the state and give the clone a new array, so the previous state keeps its own rows. Plain fields
 * go through the framework's setter. Refresh, load-more and tap have no entry here because the
 * effects handle them.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Notification } from '@/model/notification';
import { NotificationListAction, type NotificationListActions } from './action';
import type { NotificationListState } from './state';

const set = setter<NotificationListState>();

export function _setNotifications(
  state: NotificationListState,
  action: PayloadAction<readonly Notification[]>,
): NotificationListState {
  const next = state.clone();
  // The payload is copied because it is readonly while the state's field is a mutable array; a
  // missing payload becomes an empty list.
  next.notifications = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addNotitications(
  state: NotificationListState,
  action: PayloadAction<readonly Notification[]>,
): NotificationListState {
  const next = state.clone();
  next.notifications = [...(state.notifications ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
/**
 * Setting this also marks the list as loaded, since isLoaded tests totalPage for undefined. The
 * effect's first-page actions therefore name it after the rows.
 */
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const notificationListReducer = asReducer<NotificationListState, NotificationListActions>({
  [NotificationListAction.setNotifications]: _setNotifications,
  [NotificationListAction.addNotitications]: _addNotitications,
  [NotificationListAction.setCurrentPage]: _setCurrentPage,
  [NotificationListAction.setTotalPage]: _setTotalPage,
  [NotificationListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
