import { createAction, type Action } from '@/framework';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { CommentBarAction, CommentBarActionCreator } from '@/widget/comment/detail/comment_bar';
import type { ArticleDocument } from './content';

/** The actions of the page's comment bar, and the page's own. */
export const ArticleInfoAction = {
  ...CommentBarAction,
  onRefresh: 'onRefresh',
  onArticleLike: 'onArticleLike',
  onCommentLike: 'onCommentLike',
  onFollow: 'onFollow',
  onDeleteArticle: 'onDeleteArticle',
  onDeleteComment: 'onDeleteComment',
  onSrcollerToComment: 'onSrcollerToComment',
  setArticleInfo: 'setArticleInfo',
  setArticleCommentList: 'setArticleCommentList',
  setUserInfo: 'setUserInfo',
  setContent: 'setContent',
  setArticleWidgetHeight: 'setArticleWidgetHeight',
  setFollowLoading: 'setFollowLoading',
  setLoadError: 'setLoadError',
} as const;

export type ArticleInfoAction = (typeof ArticleInfoAction)[keyof typeof ArticleInfoAction];

/** Told whether a like went through, so that the like button undoes a refused one. */
export type LikeDone = (ok: boolean) => void;

export interface ArticleLikePayload {
  done?: LikeDone;
}

export interface CommentLikePayload {
  comment: Comment;
  done?: LikeDone;
}

/** The page's action creators; those of the comment bar come with it. */
export class ArticleInfoActionCreator extends CommentBarActionCreator {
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
}
