import { createAction, type ActionsOf } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { CommentBarAction, CommentBarActionCreator } from '@/widget/comment';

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
  static onRefresh() {
    return createAction(PostInfoAction.onRefresh);
  }

  static onPostLike(done?: (ok: boolean) => void) {
    return createAction(PostInfoAction.onPostLike, done ? ({ done } satisfies LikeDone) : undefined);
  }

  static onCommentLike(comment: Comment, done?: (ok: boolean) => void) {
    return createAction(PostInfoAction.onCommentLike, { comment, done } satisfies CommentLikePayload);
  }

  static onDeleteComment(comment: Comment) {
    return createAction(PostInfoAction.onDeleteComment, comment);
  }

  static onDeletePost(close?: () => void) {
    return createAction(PostInfoAction.onDeletePost, close ? ({ close } satisfies DeletePostPayload) : undefined);
  }

  static onFollow() {
    return createAction(PostInfoAction.onFollow);
  }

  static onChat() {
    return createAction(PostInfoAction.onChat);
  }

  static onLight() {
    return createAction(PostInfoAction.onLight);
  }

  static onFinish() {
    return createAction(PostInfoAction.onFinish);
  }

  static onSrcollerToComment() {
    return createAction(PostInfoAction.onSrcollerToComment);
  }

  static setPostInfo(post: Post) {
    return createAction(PostInfoAction.setPostInfo, post);
  }

  static setPostCommentList(list: Comment[]) {
    return createAction(PostInfoAction.setPostCommentList, list);
  }

  static setUserInfo(user: User | undefined) {
    return createAction(PostInfoAction.setUserInfo, user);
  }

  static setBarInfoVisible(visible: boolean) {
    return createAction(PostInfoAction.setBarInfoVisible, visible);
  }

  static setPostWidgetHeight(height: number) {
    return createAction(PostInfoAction.setPostWidgetHeight, height);
  }

  static setLoadError(text: string | undefined) {
    return createAction(PostInfoAction.setLoadError, text);
  }

  static setBusy(flag: BusyFlag, value: boolean) {
    return createAction(PostInfoAction.setBusy, { flag, value } satisfies BusyPayload);
  }
}

/** Every action of the page and of its comment bar, each with its payload. */
export type PostInfoActions = ActionsOf<typeof PostInfoActionCreator>;
