// The wallet page's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions } from '@/framework';
import { Wallet } from '@/model/wallet';

export enum WalletAction {
  onRecharge = 'onRecharge',
  onWithdraw = 'onWithdraw',
  setWallet = 'setWallet',
}

export class WalletActionCreator {
  static setWallet(wallet: Wallet) {
    return createAction(WalletAction.setWallet, wallet);
  }
}

export type WalletActions =
  ActionsOf<typeof WalletActionCreator> | ConstantActions<WalletAction.onRecharge | WalletAction.onWithdraw>;

export class WalletState {
  /** The wallet as last answered; an empty one (every figure "0" on screen) until then. */
  wallet = new Wallet();

  clone(): WalletState {
    return Object.assign(new WalletState(), this);
  }
}

export function initState(_args: Record<string, unknown> | undefined): WalletState {
  return new WalletState();
}

const set = setter<WalletState>();
export const _setWallet = set('wallet');

export const walletReducer = asReducer<WalletState, WalletActions>({
  [WalletAction.setWallet]: _setWallet,
});
