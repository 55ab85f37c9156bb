/*
 * Turns the outcome of the shop page's load into a new state: a loaded shop clears any error text,
 * while an error text leaves a shop that is already loaded in place.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Shop } from '@/model/book';
import { ShopAction, type ShopActions } from './action';
import type { ShopState } from './state';

const set = setter<ShopState>();

export function _setShopInfo(state: ShopState, action: PayloadAction<Shop>): ShopState {
  const next = state.clone();
  next.shop = action.payload;
  next.loadError = undefined;
  return next;
}

export const _setLoadError = set('loadError');

export const shopReducer = asReducer<ShopState, ShopActions>({
  [ShopAction.setShopInfo]: _setShopInfo,
  [ShopAction.setLoadError]: _setLoadError,
});
