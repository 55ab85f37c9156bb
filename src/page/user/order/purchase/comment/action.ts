/*
 * Defines the messages of the purchase review form. Those for a tap on a star, the picture button
 * or the send button go to the effect, which does the checking, uploading and sending and answers
 * with the set messages. The reducer turns these into new state.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum CommentAction {
  onTapStar = 'onTapStar',
  onPickPicture = 'onPickPicture',
  onSumbit = 'onSumbit',
  setStar = 'setStar',
  setMessage = 'setMessage',
  setImages = 'setImages',
  setUploadLoadingStatus = 'setUploadLoadingStatus',
  setUploadProgress = 'setUploadProgress',
  setSubmitLoadingStatus = 'setSubmitLoadingStatus',
}

export class CommentActionCreator {
  /** The 0-based index of the tapped star. */
  static onTapStar(index: number) {
    return createAction(CommentAction.onTapStar, index);
  }

  static onPickPicture() {
    return createAction(CommentAction.onPickPicture);
  }

  static onSumbit() {
    return createAction(CommentAction.onSumbit);
  }

  /**
   * Sets one star only. A tap on index 2 therefore sends five of these: true for 0 to 2, false for
   * 3 and 4.
   */
  static setStar(index: number, status: boolean) {
    return createAction(CommentAction.setStar, { index, status });
  }

  static setMessage(message: string) {
    return createAction(CommentAction.setMessage, message);
  }

  /** One stored picture's key, appended. */
  static setImages(key: string) {
    return createAction(CommentAction.setImages, key);
  }

  /**
   * Either value also puts the upload progress back to 0 in the reducer.
   */
  static setUploadLoadingStatus(loading: boolean) {
    return createAction(CommentAction.setUploadLoadingStatus, loading);
  }

  /** The part of the picture sent so far, 0 to 1. */
  static setUploadProgress(part: number) {
    return createAction(CommentAction.setUploadProgress, part);
  }

  static setSubmitLoadingStatus(loading: boolean) {
    return createAction(CommentAction.setSubmitLoadingStatus, loading);
  }
}

/**
 * Derived from the creators, so a changed payload there reaches the effect and reducer types.
 */
export type CommentActions = ActionsOf<typeof CommentActionCreator>;
