// One post of the square with its comments: like, comment with a picture, follow the author,
// share, and as owner edit or delete; a wish post adds the light, the rules and closing the wish.
import { definePage } from '@/framework';
import { postInfoEffect } from './effect';
import { postCommentBar } from './news/comment_input';
import { postInfoReducer } from './reducer';
import { initState, type PostInfoArgs, type PostInfoState } from './state';
import { buildView } from './view';

/** Opened with {"postId": id}. */
export const PostInfoPage = definePage<PostInfoState, PostInfoArgs>({
  name: 'PostInfoPage',
  initState,
  reducer: postInfoReducer,
  effect: postInfoEffect,
  components: [postCommentBar],
  view: buildView,
});
