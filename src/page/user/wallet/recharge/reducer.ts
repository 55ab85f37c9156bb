/*
 * Builds the recharge page's reducer from one handler per state change. The chosen tile's index
 * and its price are separate fields with separate actions, so a change of tile has to set both.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { RechargeAction, type RechargeActions, type RechargeWallet } from './action';
import type { RechargeState } from './state';

const set = setter<RechargeState>();
export const _setIndex = set('index');
export const _setPrice = set('price');
export const _setPaying = set('paying');

/**
 * Takes only the balance from the payload and puts it on a copy, leaving the old state untouched.
 */
export function _setWallet(state: RechargeState, action: PayloadAction<RechargeWallet>): RechargeState {
  const next = state.clone();
  next.amount = action.payload.amount;
  return next;
}

export const rechargeReducer = asReducer<RechargeState, RechargeActions>({
  [RechargeAction.setIndex]: _setIndex,
  [RechargeAction.setPrice]: _setPrice,
  [RechargeAction.setWallet]: _setWallet,
  [RechargeAction.setPaying]: _setPaying,
});
