// Writes a column article: a title and a rich-text document, published new or updated.
import { definePage } from '@/framework';
import { articleEffect } from './effect';
import { articleReducer } from './reducer';
import { initState, type ArticleArgs, type ArticleState } from './state';
import { buildView } from './view';

/** Writes an article, or edits the one given as {"article"}. */
export const ArticlePage = definePage<ArticleState, ArticleArgs>({
  name: 'ArticlePage',
  initState,
  reducer: articleReducer,
  effect: articleEffect,
  view: buildView,
});
