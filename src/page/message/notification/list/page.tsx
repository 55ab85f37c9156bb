// The notifications of one category, ten a page; a card opens the question, post or article it
// is about, or the chat with the sender of a consultation. Opened with {"classification": key}.
import { definePage } from '@/framework';
import { notificationListEffect } from './effect';
import { notificationListReducer } from './reducer';
import { initState, type NotificationListArgs, type NotificationListState } from './state';
import { buildView } from './view';

export const NotificationListPage = definePage<NotificationListState, NotificationListArgs>({
  name: 'NotificationListPage',
  initState,
  reducer: notificationListReducer,
  effect: notificationListEffect,
  view: buildView,
});
