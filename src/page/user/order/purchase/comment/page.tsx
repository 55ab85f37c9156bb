// The review of a purchase: a book, a course or a consultation.
import { definePage } from '@/framework';
import { commentEffect } from './effect';
import { commentReducer } from './reducer';
import { initState, type CommentPageArgs, type CommentState } from './state';
import { buildView } from './view';

export type { CommentPageArgs } from './state';

const Page = definePage<CommentState, CommentPageArgs>({
  name: 'PurchaseCommentPage',
  initState,
  reducer: commentReducer,
  effect: commentEffect,
  view: buildView,
});

export function CommentPage({ params }: { params?: CommentPageArgs }) {
  return <Page params={params ?? {}} />;
}
