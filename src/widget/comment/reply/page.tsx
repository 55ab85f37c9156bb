// The reply page: one rated review of a course or a book with all its replies. The user can like
// the review and, when the opener allows it, reply to it.
import { definePage } from '@/framework';
import { replyPageEffect } from './effect';
import { replyPageReducer } from './reducer';
import { initState, type ReplyPageArgs, type ReplyPageState } from './state';
import { buildView } from './view';

export const ReplyPage = definePage<ReplyPageState, ReplyPageArgs>({
  name: 'ReplyPage',
  initState,
  reducer: replyPageReducer,
  effect: replyPageEffect,
  view: buildView,
});
