// One feed of square posts: 20 a page, pull-down refresh and pull-up paging, a refresh when the
// square sends this feed's tab index, and what the rows ask for: lighting a wish, filtering a post
// out, deleting one's own post. Kept alive while its tab is not showing.
import { definePage } from '@/framework';
import { postListEffect } from './effect';
import { postListReducer } from './reducer';
import { initState, type PostListArgs, type PostListState } from './state';
import { buildView } from './view';

export const PostListPage = definePage<PostListState, PostListArgs>({
  name: 'PostListPage',
  initState,
  reducer: postListReducer,
  effect: postListEffect,
  view: buildView,
});
