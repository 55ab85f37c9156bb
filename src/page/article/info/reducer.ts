// The page's own fields; the comment bar's are set by the bar.
import { asReducer } from '@/framework';
import { withField } from '@/widget/comment';
import { ArticleInfoAction, type ArticleInfoActions } from './action';
import type { ArticleInfoState } from './state';

/**
 * Every case hands withField a single field name and the payload, so an action changes one field
 * at a time. onRefresh and onDeleteArticle, which the view dispatches, have no case here.
 */
export const articleInfoReducer = asReducer<ArticleInfoState, ArticleInfoActions>({
  [ArticleInfoAction.setArticleInfo]: (state, action) => withField(state, 'article', action.payload),
  [ArticleInfoAction.setArticleCommentList]: (state, action) => withField(state, 'articleCommentList', action.payload),
  [ArticleInfoAction.setUserInfo]: (state, action) => withField(state, 'user', action.payload),
  [ArticleInfoAction.setContent]: (state, action) => withField(state, 'document', action.payload),
  [ArticleInfoAction.setArticleWidgetHeight]: (state, action) => withField(state, 'articleWidgetHeight', action.payload),
  // Anything but a strict true counts as false, so the flag stays a boolean even when the payload
  // is missing.
  [ArticleInfoAction.setFollowLoading]: (state, action) => withField(state, 'followLoading', action.payload === true),
  // The view tests this field against undefined, so even an empty message counts as a failure.
  [ArticleInfoAction.setLoadError]: (state, action) => withField(state, 'loadError', action.payload),
});
