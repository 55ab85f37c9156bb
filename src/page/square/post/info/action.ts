import { createAction, type Action } from '@/framework';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';

export enum PostInfoAction {
  onRefresh = 'onRefresh',
  onPostLike = 'onPostLike',
  onCommentLike = 'onCommentLike',
  onDeleteComment = 'onDeleteComment',
  onDeletePost = 'onDeletePost',
  onFollow = 'onFollow',
  onChat = 'onChat',
  onLight = 'onLight',
  onFinish = 'onFinish',
  onComment = 'onComment',
  onSubmitComment = 'onSubmitComment',
  onPickPicture = 'onPickPicture',
  onRemoveCover = 'onRemoveCover',
  onSrcollerToComment = 'onSrcollerToComment',
  setPostInfo = 'setPostInfo',
  setPostCommentList = 'setPostCommentList',
  setUserInfo = 'setUserInfo',
  setMessage = 'setMessage',
  setImgUrl = 'setImgUrl',
  setInputEditable = 'setInputEditable',
  setLoadingState = 'setLoadingState',
  setBarInfoVisible = 'setBarInfoVisible',
  setSendLoading = 'setSendLoading',
  setPostWidgetHeight = 'setPostWidgetHeight',
  reset = 'reset',
  /** The first load of the post failed (its text), or none again when a load starts. */
  setLoadError = 'setLoadError',
  /** Which requests are on their way. */
  setBusy = 'setBusy',
}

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

export class PostInfoActionCreator {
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

  static onComment(): Action {
    return createAction(PostInfoAction.onComment);
  }

  static onSubmitComment(): Action {
    return createAction(PostInfoAction.onSubmitComment);
  }

  static onPickPicture(): Action {
    return createAction(PostInfoAction.onPickPicture);
  }

  static onRemoveCover(): Action {
    return createAction(PostInfoAction.onRemoveCover);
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

  static setMessage(message: string): Action {
    return createAction(PostInfoAction.setMessage, message);
  }

  static setImgUrl(imgUrl: string | undefined): Action {
    return { type: PostInfoAction.setImgUrl, payload: imgUrl };
  }

  static setInputEditable(editable: boolean): Action {
    return createAction(PostInfoAction.setInputEditable, editable);
  }

  static setLoadingState(uploading: boolean): Action {
    return createAction(PostInfoAction.setLoadingState, uploading);
  }

  static setBarInfoVisible(visible: boolean): Action {
    return createAction(PostInfoAction.setBarInfoVisible, visible);
  }

  static setSendLoading(loading: boolean): Action {
    return createAction(PostInfoAction.setSendLoading, loading);
  }

  static setPostWidgetHeight(height: number): Action {
    return createAction(PostInfoAction.setPostWidgetHeight, height);
  }

  static reset(): Action {
    return createAction(PostInfoAction.reset);
  }

  static setLoadError(text: string | undefined): Action {
    return { type: PostInfoAction.setLoadError, payload: text };
  }

  static setBusy(flag: BusyFlag, value: boolean): Action {
    return createAction(PostInfoAction.setBusy, { flag, value } satisfies BusyPayload);
  }
}
