import { asReducer, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { ArticleInfoAction } from './action';
import type { ArticleDocument } from './content';
import type { ArticleInfoState } from './state';

function _setArticleInfo(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.article = action.payload as Article;
  return next;
}

function _setArticleCommentList(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.articleCommentList = action.payload as Comment[];
  return next;
}

function _setUserInfo(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.user = action.payload as User | undefined;
  return next;
}

function _setMessage(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.message = action.payload as string | undefined;
  return next;
}

function _setImgUrl(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.imgUrl = action.payload as string | undefined;
  return next;
}

function _setInputEditable(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.inputEditable = action.payload === true;
  return next;
}

function _setLoadingState(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.uploading = action.payload === true;
  return next;
}

function _setSendLoading(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.sendLoading = action.payload === true;
  return next;
}

function _setContent(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.document = action.payload as ArticleDocument;
  return next;
}

function _setArticleWidgetHeight(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.articleWidgetHeight = action.payload as number;
  return next;
}

function _setFollowLoading(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.followLoading = action.payload === true;
  return next;
}

function _setLoadError(state: ArticleInfoState, action: Action): ArticleInfoState {
  const next = state.clone();
  next.loadError = action.payload as string | undefined;
  return next;
}

/** Closes the input bar and forgets the text and the picture. */
function _reset(state: ArticleInfoState): ArticleInfoState {
  const next = state.clone();
  next.message = undefined;
  next.imgUrl = undefined;
  next.inputEditable = false;
  return next;
}

export const articleInfoReducer = asReducer<ArticleInfoState>({
  [ArticleInfoAction.setArticleInfo]: _setArticleInfo,
  [ArticleInfoAction.setArticleCommentList]: _setArticleCommentList,
  [ArticleInfoAction.setUserInfo]: _setUserInfo,
  [ArticleInfoAction.setMessage]: _setMessage,
  [ArticleInfoAction.setImgUrl]: _setImgUrl,
  [ArticleInfoAction.setInputEditable]: _setInputEditable,
  [ArticleInfoAction.setLoadingState]: _setLoadingState,
  [ArticleInfoAction.setSendLoading]: _setSendLoading,
  [ArticleInfoAction.setContent]: _setContent,
  [ArticleInfoAction.setArticleWidgetHeight]: _setArticleWidgetHeight,
  [ArticleInfoAction.setFollowLoading]: _setFollowLoading,
  [ArticleInfoAction.setLoadError]: _setLoadError,
  [ArticleInfoAction.reset]: _reset,
});
