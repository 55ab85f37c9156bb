// The page's own fields; the comment bar's are set by the bar.
import { asReducer, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { withField } from '@/widget/comment/detail/actions';
import { ArticleInfoAction } from './action';
import type { ArticleDocument } from './content';
import type { ArticleInfoState } from './state';

type Setter = (state: ArticleInfoState, action: Action) => ArticleInfoState;

const _setArticleInfo: Setter = (state, action) => withField(state, 'article', action.payload as Article);

const _setArticleCommentList: Setter = (state, action) => withField(state, 'articleCommentList', action.payload as Comment[]);

const _setUserInfo: Setter = (state, action) => withField(state, 'user', action.payload as User | undefined);

const _setContent: Setter = (state, action) => withField(state, 'document', action.payload as ArticleDocument);

const _setArticleWidgetHeight: Setter = (state, action) => withField(state, 'articleWidgetHeight', action.payload as number);

const _setFollowLoading: Setter = (state, action) => withField(state, 'followLoading', action.payload === true);

const _setLoadError: Setter = (state, action) => withField(state, 'loadError', action.payload as string | undefined);

export const articleInfoReducer = asReducer<ArticleInfoState>({
  [ArticleInfoAction.setArticleInfo]: _setArticleInfo,
  [ArticleInfoAction.setArticleCommentList]: _setArticleCommentList,
  [ArticleInfoAction.setUserInfo]: _setUserInfo,
  [ArticleInfoAction.setContent]: _setContent,
  [ArticleInfoAction.setArticleWidgetHeight]: _setArticleWidgetHeight,
  [ArticleInfoAction.setFollowLoading]: _setFollowLoading,
  [ArticleInfoAction.setLoadError]: _setLoadError,
});
