/*
 * Names what the course list page tells itself: rows that arrived, a failed load, a wanted retry.
 * The first two carry a payload for the state; the retry carries none and makes the effect load
 * again.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { PublishCourseState } from './state';

export enum UserPublishAction {
  init = 'UserPublishAction.init',
  setLoadFailed = 'UserPublishAction.setLoadFailed',
  /** The retry of the error view. */
  onRetry = 'UserPublishAction.onRetry',
}

export class UserPublishActionCreator {
  static initToDosAction(list: PublishCourseState[]) {
    return createAction(UserPublishAction.init, list);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(UserPublishAction.setLoadFailed, failed);
  }

  static onRetry() {
    return createAction(UserPublishAction.onRetry);
  }
}

export type UserPublishActions = ActionsOf<typeof UserPublishActionCreator>;
