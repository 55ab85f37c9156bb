/*
 * Builds the reducer of the sold second-hand list from two one-field setters: one action replaces
 * the whole order list, the other the loading flag.
 */
import { asReducer, setter } from '@/framework';
import { SellFleaAction, type SellFleaActions } from './action';
import type { SellFleaState } from './state';

const set = setter<SellFleaState>();

export const _setOrderList = set('orderList');
export const _setLoadingStatu = set('isLoading');

export const sellFleaReducer = asReducer<SellFleaState, SellFleaActions>({
  [SellFleaAction.setOrderList]: _setOrderList,
  [SellFleaAction.setLoadingStatu]: _setLoadingStatu,
});
