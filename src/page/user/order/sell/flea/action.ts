/*
 * Names the actions of the sold second-hand goods and builds them: onRefresh starts the effect's
 * load, and the setters deliver its list and the end of loading.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { FleaGoodsOrder } from '@/model/flea_goods_order';

export enum SellFleaAction {
  onRefresh = 'onRefresh',
  setOrderList = 'setOrderList',
  setLoadingStatu = 'setLoadingStatu',
}

export class UserFleaActionCreator {
  static onRefresh() {
    return createAction(SellFleaAction.onRefresh);
  }

  static setOrderList(list: FleaGoodsOrder[]) {
    return createAction(SellFleaAction.setOrderList, list);
  }

  /** The first load has ended. */
  static setLoadingStatus() {
    // Takes no argument: loading can only be ended through this action, not started.
    return createAction(SellFleaAction.setLoadingStatu, false);
  }
}

export type SellFleaActions = ActionsOf<typeof UserFleaActionCreator>;
