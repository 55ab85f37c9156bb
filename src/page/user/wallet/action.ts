/*
 * Names the wallet page's actions and builds them: the two taps carry no payload, `setWallet`
 * carries a wallet. `WalletActions` is derived from the creators, so it follows their signatures.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Wallet } from '@/model/wallet';

export enum WalletAction {
  onRecharge = 'onRecharge',
  onWithdraw = 'onWithdraw',
  setWallet = 'setWallet',
}

export class WalletActionCreator {
  static onRecharge() {
    return createAction(WalletAction.onRecharge);
  }

  static onWithdraw() {
    return createAction(WalletAction.onWithdraw);
  }

  static setWallet(wallet: Wallet) {
    return createAction(WalletAction.setWallet, wallet);
  }
}

export type WalletActions = ActionsOf<typeof WalletActionCreator>;
