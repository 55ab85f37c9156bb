// One comment of a post with all its replies. The signed-in user replies to the comment or to one
// of its replies, and deletes their own replies.
import { definePage } from '@/framework';
import { postCommentInfoEffect } from './effect';
import { postCommentInfoReducer } from './reducer';
import { initState, type PostCommentInfoArgs, type PostCommentInfoState } from './state';
import { buildView } from './view';

export const PostCommentInfoPage = definePage<PostCommentInfoState, PostCommentInfoArgs>({
  name: 'PostCommentInfoPage',
  initState,
  reducer: postCommentInfoReducer,
  effect: postCommentInfoEffect,
  view: buildView,
});
