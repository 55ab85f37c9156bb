/*
 * Defines the notification page's actions, whose creators tie each action name to the type of its
 * payload; the exported union is derived from them.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { AllNotification } from '@/model/notification';
import type { User } from '@/model/user';

export enum NotificationAction {
  setUserInfo = 'setUserInfo',
  setNotifications = 'setNotifications',
  onRead = 'onRead',
}

export class NotificationActionCreator {
  static setUserInfo(user: User | null) {
    return createAction(NotificationAction.setUserInfo, user);
  }

  /**
   * Carries all categories in one value, so they are replaced together; null is allowed.
   */
  static setNotifications(all: AllNotification | null) {
    return createAction(NotificationAction.setNotifications, all);
  }

  /** Opens the list of the category `key`. */
  static onRead(key: string) {
    // The key is wrapped in an object, so a handler reads it as payload.classification and not as
    // a bare string.
    return createAction(NotificationAction.onRead, { classification: key });
  }
}

export type NotificationActions = ActionsOf<typeof NotificationActionCreator>;
