import { asReducer } from '@/framework';
import {
  _setCommentInfo,
  _setEditable,
  _setLoadError,
  _setMessage,
  _setSendLoading,
  _setUserInfo,
} from '../../square/post/comment/shared/detail';
import { ArticleCommentInfoAction } from './action';
import type { ArticleCommentInfoState } from './state';

/** After a reply went through: the bar closes. */
function _reset(state: ArticleCommentInfoState): ArticleCommentInfoState {
  const next = state.clone();
  next.message = undefined;
  next.editable = false;
  return next;
}

export const articleCommentInfoReducer = asReducer<ArticleCommentInfoState>({
  [ArticleCommentInfoAction.setCommentInfo]: _setCommentInfo,
  [ArticleCommentInfoAction.setUserInfo]: _setUserInfo,
  [ArticleCommentInfoAction.setEditable]: _setEditable,
  [ArticleCommentInfoAction.setMessage]: _setMessage,
  [ArticleCommentInfoAction.setSendLoading]: _setSendLoading,
  [ArticleCommentInfoAction.setLoadError]: _setLoadError,
  [ArticleCommentInfoAction.reset]: _reset,
});
