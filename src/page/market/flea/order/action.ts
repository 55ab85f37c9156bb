/*
 * Defines the messages of the goods order page: two user requests, which its effect handles, and
 * two setters that carry a new address or the paying flag.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { ShippingAddress } from '@/model/address';

export enum FleaOrderAction {
  onSelectAddress = 'onSelectAddress',
  onBuy = 'onBuy',
  setUserAddress = 'setUserAddress',
  setPaying = 'setPaying',
}

export class FleaOrderActionCreator {
  static onSelectAddress() {
    return createAction(FleaOrderAction.onSelectAddress);
  }

  static onBuy() {
    return createAction(FleaOrderAction.onBuy);
  }

  static setUserAddress(address: ShippingAddress) {
    return createAction(FleaOrderAction.setUserAddress, address);
  }

  static setPaying(paying: boolean) {
    return createAction(FleaOrderAction.setPaying, paying);
  }
}

/**
 * Derived from the creators, so changing a payload there changes this type too.
 */
export type FleaOrderActions = ActionsOf<typeof FleaOrderActionCreator>;
