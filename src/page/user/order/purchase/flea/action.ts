import { createAction, type ActionsOf } from '@/framework';
import { FleaOrderStatus, type FleaGoodsOrder } from '@/model/flea_goods_order';

export enum UserFleaAction {
  onRefresh = 'onRefresh',
  onConfirmed = 'onConfirmed',
  onDefer = 'onDefer',
  setStatus = 'setStatus',
  setOrderList = 'setOrderList',
  setLoadingStatus = 'setLoadingStatus',
  setBusy = 'setBusy',
}

/** The order an action is about, by its trade number: the list may have reloaded since the tap. */
export interface OrderRef {
  tradeNo: string;
}

export class UserFleaActionCreator {
  static onRefresh() {
    return createAction(UserFleaAction.onRefresh);
  }

  static onConfirmed(tradeNo: string) {
    return createAction(UserFleaAction.onConfirmed, { tradeNo } as OrderRef);
  }

  static onDefer(tradeNo: string) {
    return createAction(UserFleaAction.onDefer, { tradeNo } as OrderRef);
  }

  /** The receipt of that order is confirmed. */
  static setStatus(tradeNo: string) {
    return createAction(UserFleaAction.setStatus, { tradeNo, status: FleaOrderStatus.completed as number });
  }

  static setOrderList(list: FleaGoodsOrder[]) {
    return createAction(UserFleaAction.setOrderList, list);
  }

  /** The first load has ended. */
  static setLoadingStatus() {
    return createAction(UserFleaAction.setLoadingStatus, false);
  }

  static setBusy(tradeNo: string, busy: boolean) {
    return createAction(UserFleaAction.setBusy, { tradeNo, busy });
  }
}

export type UserFleaActions = ActionsOf<typeof UserFleaActionCreator>;
