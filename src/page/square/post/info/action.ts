import { createAction, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { CommentBarAction, CommentBarActionCreator } from '@/widget/comment/detail/comment_bar';

/** The actions of the page's comment bar, and the page's own. */
export const PostInfoAction = {
  ...CommentBarAction,
  onRefresh: 'onRefresh',
  onPostLike: 'onPostLike',
  onCommentLike: 'onCommentLike',
  onDeleteComment: 'onDeleteComment',
  onDeletePost: 'onDeletePost',
  onFollow: 'onFollow',
  onChat: 'onChat',
  onLight: 'onLight',
  onFinish: 'onFinish',
  onSrcollerToComment: 'onSrcollerToComment',
  setPostInfo: 'setPostInfo',
  setPostCommentList: 'setPostCommentList',
  setUserInfo: 'setUserInfo',
  setBarInfoVisible: 'setBarInfoVisible',
  setPostWidgetHeight: 'setPostWidgetHeight',
  /** The first load of the post failed (its text), or none again when a load starts. */
  setLoadError: 'setLoadError',
  /** Which requests are on their way. */
  setBusy: 'setBusy',
} as const;

export type PostInfoAction = (typeof PostInfoAction)[keyof typeof PostInfoAction];

/** Told whether a like went through, so that the like button can undo a refused one. */
export interface LikeDone {
  done?: (ok: boolean) => void;
}

export interface CommentLikePayload extends LikeDone {
  comment: Comment;
}

/** Closes the page's own route after the post has been deleted. */
export interface DeletePostPayload {
  close?: () => void;
}

export type BusyFlag = 'following' | 'lighting' | 'finishing' | 'deletingPost';

export interface BusyPayload {
  flag: BusyFlag;
  value: boolean;
}

/** The page's action creators; those of the comment bar come with it. */
export class PostInfoActionCreator extends CommentBarActionCreator {
  static onRefresh(): Action {
    return createAction(PostInfoAction.onRefresh);
  }

  static onPostLike(done?: (ok: boolean) => void): Action {
    return createAction(PostInfoAction.onPostLike, done ? ({ done } satisfies LikeDone) : undefined);
  }

  static onCommentLike(comment: Comment, done?: (ok: boolean) => void): Action {
    return createAction(PostInfoAction.onCommentLike, { comment, done } satisfies CommentLikePayload);
  }

  static onDeleteComment(comment: Comment): Action {
    return createAction(PostInfoAction.onDeleteComment, comment);
  }

  static onDeletePost(close?: () => void): Action {
    return createAction(PostInfoAction.onDeletePost, close ? ({ close } satisfies DeletePostPayload) : undefined);
  }

  static onFollow(): Action {
    return createAction(PostInfoAction.onFollow);
  }

  static onChat(): Action {
    return createAction(PostInfoAction.onChat);
  }

  static onLight(): Action {
    return createAction(PostInfoAction.onLight);
  }

  static onFinish(): Action {
    return createAction(PostInfoAction.onFinish);
  }

  static onSrcollerToComment(): Action {
    return createAction(PostInfoAction.onSrcollerToComment);
  }

  static setPostInfo(post: Post): Action {
    return createAction(PostInfoAction.setPostInfo, post);
  }

  static setPostCommentList(list: Comment[]): Action {
    return createAction(PostInfoAction.setPostCommentList, list);
  }

  static setUserInfo(user: User | undefined): Action {
    // The payload is kept even when it is none, so that the reducer sets it.
    return { type: PostInfoAction.setUserInfo, payload: user };
  }

  static setBarInfoVisible(visible: boolean): Action {
    return createAction(PostInfoAction.setBarInfoVisible, visible);
  }

  static setPostWidgetHeight(height: number): Action {
    return createAction(PostInfoAction.setPostWidgetHeight, height);
  }

  static setLoadError(text: string | undefined): Action {
    return { type: PostInfoAction.setLoadError, payload: text };
  }

  static setBusy(flag: BusyFlag, value: boolean): Action {
    return createAction(PostInfoAction.setBusy, { flag, value } satisfies BusyPayload);
  }
}
