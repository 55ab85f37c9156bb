import { createAction, type ActionsOf } from '@/framework';
import type { Shop } from '@/model/book';

export enum ShopAction {
  setShopInfo = 'setShopInfo',
  setLoadError = 'setLoadError',
  onRetry = 'onRetry',
  onContact = 'onContact',
}

export class ShopActionCreator {
  static setShopInfo(shop: Shop) {
    return createAction(ShopAction.setShopInfo, shop);
  }

  /** The shop could not be loaded, with this text; undefined clears it. */
  static setLoadError(text: string | undefined) {
    return createAction(ShopAction.setLoadError, text);
  }

  /** Asks for the shop again after a failure. */
  static onRetry() {
    return createAction(ShopAction.onRetry);
  }

  /** "联系客服": the chat with the shop's owner. */
  static onContact() {
    return createAction(ShopAction.onContact);
  }
}

export type ShopActions = ActionsOf<typeof ShopActionCreator>;
