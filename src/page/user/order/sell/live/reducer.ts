/*
 * Turns the sold lecture list's two setter actions into state changes, each writing one field, so
 * the rows and the loading flag arrive separately.
 */
import { asReducer, setter } from '@/framework';
import { SellLiveAction, type SellLiveActions } from './action';
import type { SellLiveState } from './state';

const set = setter<SellLiveState>();

export const _setOrderList = set('orderList');
export const _setLoadingStatu = set('isLoading');

export const sellLiveReducer = asReducer<SellLiveState, SellLiveActions>({
  [SellLiveAction.setOrderList]: _setOrderList,
  [SellLiveAction.setLoadingStatu]: _setLoadingStatu,
});
