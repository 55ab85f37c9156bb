// The signed-in user's own articles, 10 a page: the "专栏" tab of the creations page. A card opens
// the article; the user's own cards can be deleted, after which page 1 is loaded again.
import { definePage } from '@/framework';
import { userArticleEffect } from './effect';
import { userArticleReducer } from './reducer';
import { initState, type UserArticleArgs, type UserArticleState } from './state';
import { buildView } from './view';

export const ArticlesPage = definePage<UserArticleState, UserArticleArgs>({
  name: 'ArticlesPage',
  initState,
  reducer: userArticleReducer,
  effect: userArticleEffect,
  view: buildView,
});
