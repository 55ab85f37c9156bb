/*
 * Maps each of the three withdrawal actions to a setter bound to one state field; nothing here
 * checks a value, so that belongs before the dispatch.
 */
import { asReducer, setter } from '@/framework';
import { WithdrawAction, type WithdrawActions } from './action';
import type { WithdrawState } from './state';

const set = setter<WithdrawState>();
export const _setWallet = set('wallet');
export const _setWithdrawCash = set('withdrawCash');
export const _setSubmitting = set('submitting');

export const withdrawReducer = asReducer<WithdrawState, WithdrawActions>({
  [WithdrawAction.setWallet]: _setWallet,
  [WithdrawAction.setWithdrawCash]: _setWithdrawCash,
  [WithdrawAction.setSubmitting]: _setSubmitting,
});
