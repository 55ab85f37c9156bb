// Where a student writes a wish post ("心愿") to be lit by others, or edits one of their own.
import { definePage } from '@/framework';
import { requirePostEffect } from './effect';
import { requirePostReducer } from './reducer';
import { initState, type PostState, type RequirePostArgs } from './state';
import { buildView } from './view';

/** Writes a wish post, or edits the one given as {"post", "tag": "require"}. */
export const RequirePostPage = definePage<PostState, RequirePostArgs>({
  name: 'RequirePostPage',
  initState,
  reducer: requirePostReducer,
  effect: requirePostEffect,
  view: buildView,
});
