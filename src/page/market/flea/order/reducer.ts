/*
 * Builds the order page's reducer from two single-field setters, one for the delivery address and
 * one for the paying flag.
 */
import { asReducer, setter } from '@/framework';
import { FleaOrderAction, type FleaOrderActions } from './action';
import type { FleaOrderState } from './state';

const set = setter<FleaOrderState>();

export const _setUserAddress = set('address');
export const _setPaying = set('paying');

export const fleaOrderReducer = asReducer<FleaOrderState, FleaOrderActions>({
  [FleaOrderAction.setUserAddress]: _setUserAddress,
  [FleaOrderAction.setPaying]: _setPaying,
});
