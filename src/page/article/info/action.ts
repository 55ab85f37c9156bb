/*
 * Defines what can be dispatched on the article page: the action names, the payload types and the
 * creators that join the two. Views call a creator and dispatch its result; the `on…` actions
 * carry what the user did, the `set…` actions a new value for the state. The comment bar's names
 * and creators are taken over by spreading and by inheritance, so a name added here must not
 * repeat one of the bar's.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { User } from '@/model/user';
import { CommentBarAction, CommentBarActionCreator } from '@/widget/comment';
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

/**
 * Shares its name with the constant: as a type it is the union of the constant's values, so a new
 * entry above widens it by itself.
 */
export type ArticleInfoAction = (typeof ArticleInfoAction)[keyof typeof ArticleInfoAction];

/** Told whether a like went through, so that the like button undoes a refused one. */
export type LikeDone = (ok: boolean) => void;

export interface ArticleLikePayload {
  /**
   * The like button passes a promise's resolver here, so its tap stays pending until the handler
   * calls `done`, with false as well as with true.
   */
  done?: LikeDone;
}

export interface CommentLikePayload {
  comment: Comment;
  done?: LikeDone;
}

/** The page's action creators; those of the comment bar come with it. */
export class ArticleInfoActionCreator extends CommentBarActionCreator {
  static onRefresh() {
    return createAction(ArticleInfoAction.onRefresh);
  }

  static onArticleLike(done?: LikeDone) {
    // `satisfies` checks the literal against the payload type without widening it.
    return createAction(ArticleInfoAction.onArticleLike, { done } satisfies ArticleLikePayload);
  }

  static onCommentLike(comment: Comment, done?: LikeDone) {
    return createAction(ArticleInfoAction.onCommentLike, { comment, done } satisfies CommentLikePayload);
  }

  static onFollow() {
    return createAction(ArticleInfoAction.onFollow);
  }

  static onDeleteArticle() {
    return createAction(ArticleInfoAction.onDeleteArticle);
  }

  static onDeleteComment(comment: Comment) {
    // The comment is the whole payload here, whereas `onCommentLike` wraps it in an object to
    // carry `done` beside it.
    return createAction(ArticleInfoAction.onDeleteComment, comment);
  }

  static onSrcollerToComment() {
    return createAction(ArticleInfoAction.onSrcollerToComment);
  }

  static setArticleInfo(article: Article) {
    return createAction(ArticleInfoAction.setArticleInfo, article);
  }

  static setArticleCommentList(comments: Comment[]) {
    return createAction(ArticleInfoAction.setArticleCommentList, comments);
  }

  /**
   * The parameter isn't optional: clearing the user takes an explicit undefined.
   */
  static setUserInfo(user: User | undefined) {
    return createAction(ArticleInfoAction.setUserInfo, user);
  }

  static setContent(document: ArticleDocument) {
    return createAction(ArticleInfoAction.setContent, document);
  }

  static setArticleWidgetHeight(height: number) {
    return createAction(ArticleInfoAction.setArticleWidgetHeight, height);
  }

  static setFollowLoading(loading: boolean) {
    return createAction(ArticleInfoAction.setFollowLoading, loading);
  }

  /**
   * Undefined clears an earlier error.
   */
  static setLoadError(error: string | undefined) {
    return createAction(ArticleInfoAction.setLoadError, error);
  }
}

/** Every action of the page and of its comment bar, each with its payload. */
export type ArticleInfoActions = ActionsOf<typeof ArticleInfoActionCreator>;
