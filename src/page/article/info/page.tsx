// The article detail page: one article of the column with its body and comments. The reader can
// like it, follow its author, comment with a text and one picture, like or delete comments, open a
// comment, share, and, as its owner, edit or delete it.
import { definePage } from '@/framework';
import { articleInfoEffect } from './effect';
import { articleCommentBar } from './component/comment_input';
import { articleInfoReducer } from './reducer';
import { initState, type ArticleInfoArgs, type ArticleInfoState } from './state';
import { buildView } from './view';

export const ArticleInfoPage = definePage<ArticleInfoState, ArticleInfoArgs>({
  name: 'ArticleInfoPage',
  initState,
  reducer: articleInfoReducer,
  effect: articleInfoEffect,
  components: [articleCommentBar],
  view: buildView,
});
