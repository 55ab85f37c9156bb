/*
 * Stores the signed-in user and the unread counts that the notification centre's effect loads.
 * Both handlers are plain field setters; a null count makes the view draw nothing.
 */
import { asReducer, setter } from '@/framework';
import { NotificationAction, type NotificationActions } from './action';
import type { NotificationState } from './state';

const set = setter<NotificationState>();

export const _setUserInfo = set('user');
export const _setNotifications = set('allNotification');

export const notificationReducer = asReducer<NotificationState, NotificationActions>({
  [NotificationAction.setUserInfo]: _setUserInfo,
  [NotificationAction.setNotifications]: _setNotifications,
});
