// The notification centre at the top of the message tab: the four categories with their unread
// dots, each opening its list. It loads the counts once, when it is made.
import { definePage } from '@/framework';
import { notificationEffect } from './effect';
import { notificationReducer } from './reducer';
import { initState, type NotificationState } from './state';
import { buildView } from './view';

export const NotificationPage = definePage<NotificationState, unknown>({
  name: 'NotificationPage',
  initState,
  reducer: notificationReducer,
  effect: notificationEffect,
  view: buildView,
});
