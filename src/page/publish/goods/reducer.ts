/*
 * Computes the goods page's next state for each action that changes it. Every handler works on a
 * clone and returns that, so the state passed in keeps its own field values. Plain replacements
 * come from one setter factory, while pictures, quantity and the overlay have handlers of their
 * own. The table at the end ties each action type to its handler, and an action takes effect here
 * only if it is listed there.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { GoodsAction, type GoodsActions } from './action';
import type { GoodsState } from './state';

const set = setter<GoodsState>();

export const _setName = set('name');
export const _setDescription = set('description');
export const _setPrimePrice = set('primePrice');
export const _setSellPrice = set('sellPrice');
export const _setPostage = set('postage');
export const _setTradeType = set('tradeType');
export const _setAddress = set('shippingAddress');
export const _setUploadProgress = set('uploadProgress');

/** The copy gets a longer list; the previous state keeps its own (the picture row removes from the list shown). */
export function _setGoodsCovers(state: GoodsState, action: PayloadAction<string>): GoodsState {
  const next = state.clone();
  next.covers = [...state.covers, action.payload];
  return next;
}

export function _setAddQuantity(state: GoodsState): GoodsState {
  const next = state.clone();
  next.quantity = state.quantity + 1;
  return next;
}

export function _setMinusQuantity(state: GoodsState): GoodsState {
  const next = state.clone();
  next.quantity = state.quantity - 1;
  return next;
}

/** Sets the overlay, never flips it: a text shows it with that text, none hides it. */
export function _setLoadingState(state: GoodsState, action: PayloadAction<string | undefined>): GoodsState {
  const next = state.clone();
  // Compares with undefined rather than testing truthiness, so an empty text still shows the
  // overlay.
  next.loading = action.payload !== undefined;
  // Hiding also resets the text to the default, so a message from an earlier request is not kept:
  // after "abc" and then undefined, loading is false and the text is '正在加载'.
  next.loadingText = action.payload ?? '正在加载';
  return next;
}

export const goodsReducer = asReducer<GoodsState, GoodsActions>({
  [GoodsAction.setName]: _setName,
  [GoodsAction.setDescription]: _setDescription,
  [GoodsAction.setPrimePrice]: _setPrimePrice,
  [GoodsAction.setSellPrice]: _setSellPrice,
  [GoodsAction.setPostage]: _setPostage,
  [GoodsAction.setTradeType]: _setTradeType,
  [GoodsAction.setAddress]: _setAddress,
  [GoodsAction.setGoodsCovers]: _setGoodsCovers,
  [GoodsAction.setAddQuantity]: _setAddQuantity,
  [GoodsAction.setMinusQuantity]: _setMinusQuantity,
  [GoodsAction.setLoadingState]: _setLoadingState,
  [GoodsAction.setUploadProgress]: _setUploadProgress,
});
