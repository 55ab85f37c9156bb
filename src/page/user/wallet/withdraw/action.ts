/*
 * Defines what can happen on the withdrawal page. The on… actions carry no payload and start work
 * in the effect, which reads what it needs from the state; the set… actions carry the new value of
 * one field.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Wallet } from '@/model/wallet';

export enum WithdrawAction {
  onWithdrawCarsh = 'onWithdrawCarsh',
  onSumbit = 'onSumbit',
  onRefresh = 'onRefresh',
  onBinding = 'onBinding',
  setWallet = 'setWallet',
  setWithdrawCash = 'setWithdrawCash',
  setSubmitting = 'setSubmitting',
}

export class WithdrawActionCreator {
  static setWallet(wallet: Wallet) {
    return createAction(WithdrawAction.setWallet, wallet);
  }

  /**
   * undefined takes the chosen amount back, as the effect does when it no longer fits the income.
   */
  static setWithdrawCash(cash: string | undefined) {
    return createAction(WithdrawAction.setWithdrawCash, cash);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(WithdrawAction.setSubmitting, submitting);
  }

  static onWithdrawCarsh() {
    return createAction(WithdrawAction.onWithdrawCarsh);
  }

  static onSumbit() {
    return createAction(WithdrawAction.onSumbit);
  }

  static onRefresh() {
    return createAction(WithdrawAction.onRefresh);
  }

  static onBinding() {
    return createAction(WithdrawAction.onBinding);
  }
}

export type WithdrawActions = ActionsOf<typeof WithdrawActionCreator>;
