// The article column: the published articles in the server's order, 10 a page, with pull-down
// refresh, pull-up paging and the publish button. Tab 1 of the square, kept alive while its tab is
// not showing; also opened alone from the home tab, without arguments.
import { definePage } from '@/framework';
import { articleListEffect } from './effect';
import { articleListReducer } from './reducer';
import { initState, type ArticleListArgs, type ArticleListState } from './state';
import { buildView } from './view';

export const ArticleListPage = definePage<ArticleListState, ArticleListArgs>({
  name: 'ArticleListPage',
  initState,
  reducer: articleListReducer,
  effect: articleListEffect,
  view: buildView,
});
