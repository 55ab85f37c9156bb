import { Wallet } from '@/model/wallet';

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
