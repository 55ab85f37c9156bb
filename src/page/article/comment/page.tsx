// One comment of an article with all its replies. The signed-in user replies to the comment and
// deletes their own replies.
import { definePage } from '@/framework';
import { articleCommentInfoEffect } from './effect';
import { articleCommentInfoReducer } from './reducer';
import { initState, type ArticleCommentInfoArgs, type ArticleCommentInfoState } from './state';
import { buildView } from './view';

export const ArticleCommentInfoPage = definePage<ArticleCommentInfoState, ArticleCommentInfoArgs>({
  name: 'ArticleCommentInfoPage',
  initState,
  reducer: articleCommentInfoReducer,
  effect: articleCommentInfoEffect,
  view: buildView,
});
