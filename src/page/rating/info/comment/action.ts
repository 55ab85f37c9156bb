/*
 * Defines the messages of the evaluation editor, in two groups. Those named with "on" go to the
 * effect, which checks them or does slow work and then dispatches setters; the setters go to the
 * reducer. A picked picture, for instance, leads to the loading status, then progress, then the
 * stored key.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum CommentAction {
  onPickPicture = 'onPickPicture',
  onSumbit = 'onSumbit',
  onTapStar = 'onTapStar',
  setUploadLoadingStatus = 'setUploadLoadingStatus',
  setUploadProgress = 'setUploadProgress',
  setSending = 'setSending',
  setBuyStatus = 'setBuyStatus',
  setImages = 'setImages',
  setPoint = 'setPoint',
}

export class CommentActionCreator {
  static onPickPicture() {
    return createAction(CommentAction.onPickPicture);
  }

  static onSumbit() {
    return createAction(CommentAction.onSumbit);
  }

  /**
   * The number is not checked here: the effect passes it on as setPoint when it is a whole number
   * from 1 to starCount.
   */
  static onTapStar(point: number) {
    return createAction(CommentAction.onTapStar, point);
  }

  static setUploadLoadingStatus(loading: boolean) {
    return createAction(CommentAction.setUploadLoadingStatus, loading);
  }

  /** The part of the picture sent so far, 0 to 1. */
  static setUploadProgress(part: number) {
    return createAction(CommentAction.setUploadProgress, part);
  }

  static setSending(sending: boolean) {
    return createAction(CommentAction.setSending, sending);
  }

  static setBuyStatus(status: string) {
    return createAction(CommentAction.setBuyStatus, status);
  }

  /** One stored picture's key, appended. */
  static setImages(key: string) {
    return createAction(CommentAction.setImages, key);
  }

  static setPoint(point: number) {
    return createAction(CommentAction.setPoint, point);
  }
}

export type CommentActions = ActionsOf<typeof CommentActionCreator>;
