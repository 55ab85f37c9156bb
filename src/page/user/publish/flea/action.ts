/*
 * Messages of the goods list page: `init` and `setLoadFailed` are handled by the reducer,
 * `onRetry` by the effect, which loads the list again.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { FleaGoodsState } from './state';

export enum FleaGoodsListAction {
  init = 'FleaGoodsListAction.init',
  setLoadFailed = 'FleaGoodsListAction.setLoadFailed',
  /** The retry of the error view. */
  onRetry = 'FleaGoodsListAction.onRetry',
}

export class FleaGoodsListActionCreator {
  /**
   * Takes finished row states; the effect wraps each item in a `FleaGoodsState` first.
   */
  static init(list: FleaGoodsState[]) {
    return createAction(FleaGoodsListAction.init, list);
  }

  static setLoadFailed(failed: boolean) {
    return createAction(FleaGoodsListAction.setLoadFailed, failed);
  }

  static onRetry() {
    return createAction(FleaGoodsListAction.onRetry);
  }
}

export type FleaGoodsListActions = ActionsOf<typeof FleaGoodsListActionCreator>;
