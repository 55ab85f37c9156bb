import { createAction, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import type { ArticleDocument } from './content';

export enum ArticleInfoAction {
  onRefresh = 'onRefresh',
  onArticleLike = 'onArticleLike',
  onCommentLike = 'onCommentLike',
  onFollow = 'onFollow',
  onDeleteArticle = 'onDeleteArticle',
  onDeleteComment = 'onDeleteComment',
  onComment = 'onComment',
  onSubmitComment = 'onSubmitComment',
  onPickPicture = 'onPickPicture',
  onRemoveCover = 'onRemoveCover',
  onSrcollerToComment = 'onSrcollerToComment',
  setArticleInfo = 'setArticleInfo',
  setArticleCommentList = 'setArticleCommentList',
  setUserInfo = 'setUserInfo',
  setMessage = 'setMessage',
  setImgUrl = 'setImgUrl',
  setInputEditable = 'setInputEditable',
  setLoadingState = 'setLoadingState',
  setSendLoading = 'setSendLoading',
  setContent = 'setContent',
  setArticleWidgetHeight = 'setArticleWidgetHeight',
  setFollowLoading = 'setFollowLoading',
  setLoadError = 'setLoadError',
  reset = 'reset',
}

/** Told whether a like went through, so that the like button undoes a refused one. */
export type LikeDone = (ok: boolean) => void;

export interface ArticleLikePayload {
  done?: LikeDone;
}

export interface CommentLikePayload {
  comment: Comment;
  done?: LikeDone;
}

export class ArticleInfoActionCreator {
  static onArticleLike(done?: LikeDone): Action {
    return createAction(ArticleInfoAction.onArticleLike, { done } satisfies ArticleLikePayload);
  }

  static onCommentLike(comment: Comment, done?: LikeDone): Action {
    return createAction(ArticleInfoAction.onCommentLike, { comment, done } satisfies CommentLikePayload);
  }

  static onFollow(): Action {
    return createAction(ArticleInfoAction.onFollow);
  }

  static onDeleteArticle(): Action {
    return createAction(ArticleInfoAction.onDeleteArticle);
  }

  static onDeleteComment(comment: Comment): Action {
    return createAction(ArticleInfoAction.onDeleteComment, comment);
  }

  static onSrcollerToComment(): Action {
    return createAction(ArticleInfoAction.onSrcollerToComment);
  }

  static setArticleInfo(article: Article): Action {
    return createAction(ArticleInfoAction.setArticleInfo, article);
  }

  static setArticleCommentList(comments: Comment[]): Action {
    return createAction(ArticleInfoAction.setArticleCommentList, comments);
  }

  static setUserInfo(user: User | undefined): Action {
    return { type: ArticleInfoAction.setUserInfo, payload: user };
  }

  static setMessage(message: string): Action {
    return { type: ArticleInfoAction.setMessage, payload: message };
  }

  static setImgUrl(imgUrl: string | undefined): Action {
    return { type: ArticleInfoAction.setImgUrl, payload: imgUrl };
  }

  static setInputEditable(editable: boolean): Action {
    return createAction(ArticleInfoAction.setInputEditable, editable);
  }

  static setLoadingState(uploading: boolean): Action {
    return createAction(ArticleInfoAction.setLoadingState, uploading);
  }

  static setSendLoading(loading: boolean): Action {
    return createAction(ArticleInfoAction.setSendLoading, loading);
  }

  static setContent(document: ArticleDocument): Action {
    return createAction(ArticleInfoAction.setContent, document);
  }

  static setArticleWidgetHeight(height: number): Action {
    return createAction(ArticleInfoAction.setArticleWidgetHeight, height);
  }

  static setFollowLoading(loading: boolean): Action {
    return createAction(ArticleInfoAction.setFollowLoading, loading);
  }

  static setLoadError(error: string | undefined): Action {
    return { type: ArticleInfoAction.setLoadError, payload: error };
  }

  static reset(): Action {
    return createAction(ArticleInfoAction.reset);
  }
}
