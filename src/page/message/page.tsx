// The message tab of the shell, built with an empty map: the notification centre and the user's
// latest asked and answered paid questions, with their full lists and the recent chats one tap away.
import { definePage } from '@/framework';
import { messageEffect } from './effect';
import { messageReducer } from './reducer';
import { initState, type MessageState } from './state';
import { buildView } from './view';

export const MessagePage = definePage<MessageState, Record<string, unknown> | undefined>({
  name: 'MessagePage',
  initState,
  reducer: messageReducer,
  effect: messageEffect,
  view: buildView,
});
