/*
 * Turns the goods list's actions into new states, each made on a clone so that the given state is
 * left alone. The effect dispatches them: `init` after a load that arrived, `setLoadFailed` after
 * one that failed, `removeFleaGoods` after a confirmed delete.
 */
import { asReducer, type PayloadAction } from '@/framework';
import { FleaGoodsListAction, type FleaGoodsListActions } from './action';
import { FleaGoodsAction, type FleaGoodsActions } from './component/action';
import type { FleaGoodsListState, FleaGoodsState } from './state';

export function _onInit(state: FleaGoodsListState, action: PayloadAction<FleaGoodsState[]>): FleaGoodsListState {
  const next = state.clone();
  next.fleaGoodsList = action.payload ?? [];
  // Clears an earlier failure; otherwise a retry answered with no goods would keep showing the
  // error view.
  next.loadFailed = false;
  return next;
}

export function _setLoadFailed(state: FleaGoodsListState, action: PayloadAction<boolean>): FleaGoodsListState {
  const next = state.clone();
  // The rows stay as they are, so a failed reload over two items still shows both.
  next.loadFailed = action.payload;
  return next;
}

/** The list's own reducer: every row of the deleted item goes; the others keep their order. */
export function _removeFleaGoods(state: FleaGoodsListState, action: PayloadAction<number>): FleaGoodsListState {
  const next = state.clone();
  next.fleaGoodsList = (state.fleaGoodsList ?? []).filter((row) => row.fleaGoods.id !== action.payload);
  return next;
}

export const fleaGoodsListReducer = asReducer<FleaGoodsListState, FleaGoodsListActions | FleaGoodsActions>({
  [FleaGoodsListAction.init]: _onInit,
  [FleaGoodsListAction.setLoadFailed]: _setLoadFailed,
  [FleaGoodsAction.removeFleaGoods]: _removeFleaGoods,
});
