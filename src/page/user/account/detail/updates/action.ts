/*
 * Defines the messages that drive the updates tab and the functions that build them. The requests
 * to load more or retry carry no payload and are answered by the effect, which loads a page and
 * sends the remaining messages; the reducer writes their payloads into the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Update } from '@/model/update';

export enum UserDetailUpdatesAction {
  onLoadMore = 'onLoadMore',
  onRetry = 'onRetry',
  setUpdateList = 'setUpdateList',
  addUpdateList = 'addUpdateList',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserDetailUpdatesActionCreator {
  static onLoadMore() {
    return createAction(UserDetailUpdatesAction.onLoadMore);
  }

  /** Asks for the first page again after it failed. */
  static onRetry() {
    return createAction(UserDetailUpdatesAction.onRetry);
  }

  static setUpdateList(list: readonly Update[]) {
    return createAction(UserDetailUpdatesAction.setUpdateList, list);
  }

  static addUpdateList(list: readonly Update[]) {
    return createAction(UserDetailUpdatesAction.addUpdateList, list);
  }

  static setCurrentPage(page: number) {
    return createAction(UserDetailUpdatesAction.setCurrentPage, page);
  }

  static setTotalPage(totalPage: number) {
    return createAction(UserDetailUpdatesAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(UserDetailUpdatesAction.setFirstLoadFailed, failed);
  }
}

/**
 * Taken from the type of the creator class, so it follows the creators without a second list to
 * keep in step.
 */
export type UserDetailUpdatesActions = ActionsOf<typeof UserDetailUpdatesActionCreator>;
