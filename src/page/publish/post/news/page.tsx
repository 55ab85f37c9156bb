// Where a signed-in user writes a news post ("新鲜事"), or edits one of their own.
import { definePage } from '@/framework';
import { postEffect } from './effect';
import { postReducer } from './reducer';
import { initState, type PostPageArgs, type PostState } from './state';
import { buildView } from './view';

/** Writes a news post, or edits the one given as {"post"}. */
export const PostPage = definePage<PostState, PostPageArgs>({
  name: 'PostPage',
  initState,
  reducer: postReducer,
  effect: postEffect,
  view: buildView,
});
