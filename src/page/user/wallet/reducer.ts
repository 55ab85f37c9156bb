/*
 * Builds the wallet page's reducer, whose single action replaces the whole wallet in the state.
 */
import { asReducer, setter } from '@/framework';
import { WalletAction, type WalletActions } from './action';
import type { WalletState } from './state';

const set = setter<WalletState>();
export const _setWallet = set('wallet');

export const walletReducer = asReducer<WalletState, WalletActions>({
  [WalletAction.setWallet]: _setWallet,
});
