/*
 * Builds the goods tab's actions, so that its effect, reducer and view agree on names and
 * payloads; `onRetry` carries no payload, as the effect alone answers it.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';

export enum UserDetailFleaAction {
  setFleaGoodsList = 'setFleaGoodsList',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
}

export class UserDetailFleaActionCreator {
  static setFleaGoodsList(goods: readonly FleaGoods[]) {
    return createAction(UserDetailFleaAction.setFleaGoodsList, goods);
  }

  /**
   * `undefined` takes the failure away, as a retry does before asking again.
   */
  static setLoadError(text: string | undefined) {
    return createAction(UserDetailFleaAction.setLoadError, text);
  }

  static onRetry() {
    return createAction(UserDetailFleaAction.onRetry);
  }
}

export type UserDetailFleaActions = ActionsOf<typeof UserDetailFleaActionCreator>;
