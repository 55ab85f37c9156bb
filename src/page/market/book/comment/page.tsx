// "评论": all reviews of one item of the book mall, opened with {"gid"}: likes, the reply link and
// the reply bar for answering a review.
import { definePage } from '@/framework';
import { commentEffect } from './effect';
import { commentReducer } from './reducer';
import { initState, type CommentPageArgs, type CommentState } from './state';
import { buildView } from './view';

export const CommentPage = definePage<CommentState, CommentPageArgs>({
  name: 'CommentPage',
  initState,
  reducer: commentReducer,
  effect: commentEffect,
  view: buildView,
});
