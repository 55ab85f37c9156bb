/*
 * Turns the list's actions into new states, working on a clone so that the previous state keeps
 * its own fields. A first page replaces the goods and later pages are appended, while the
 * remaining fields go through the generic setter.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { FleaGoods } from '@/model/flea_good';
import { FleaGoodsListAction, type FleaGoodsListActions } from './action';
import type { FleaGoodsListState } from './state';

const set = setter<FleaGoodsListState>();

export function _setFleaGoodsList(state: FleaGoodsListState, action: PayloadAction<readonly FleaGoods[]>): FleaGoodsListState {
  const next = state.clone();
  // A missing payload becomes an empty list, not null, so the page then counts as loaded and shows
  // the empty market.
  next.fleaGoodsList = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addFleaGoodsList(state: FleaGoodsListState, action: PayloadAction<readonly FleaGoods[]>): FleaGoodsListState {
  const next = state.clone();
  // With 15 rows held and 1 arriving, the new list has 16; a null list counts as empty.
  next.fleaGoodsList = [...(state.fleaGoodsList ?? []), ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setUser = set('user');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const fleaGoodsListReducer = asReducer<FleaGoodsListState, FleaGoodsListActions>({
  [FleaGoodsListAction.setFleaGoodsList]: _setFleaGoodsList,
  [FleaGoodsListAction.addFleaGoodsList]: _addFleaGoodsList,
  [FleaGoodsListAction.setCurrentPage]: _setCurrentPage,
  [FleaGoodsListAction.setTotalpage]: _setTotalPage,
  [FleaGoodsListAction.setUser]: _setUser,
  [FleaGoodsListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
