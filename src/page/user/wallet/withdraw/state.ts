import { Wallet } from '@/model/wallet';
import { TextEditingController } from '@/widget/text_field';

export interface WithdrawArgs {
  wallet?: Wallet;
}

export class WithdrawState {
  /** The digits typed on the amount keypad; kept between openings of the keypad. */
  keypadController = new TextEditingController();
  /** The chosen amount in yuan, two decimals; none until one is chosen. */
  withdrawCash?: string;
  wallet = new Wallet();
  /** A withdrawal request is on its way: "提现" does nothing meanwhile. */
  submitting = false;

  clone(): WithdrawState {
    return Object.assign(new WithdrawState(), this);
  }
}

/** The wallet page hands over the wallet it shows; without one the page waits for its own load. */
export function initState(args: WithdrawArgs | undefined): WithdrawState {
  const state = new WithdrawState();
  if (args?.wallet instanceof Wallet) state.wallet = args.wallet;
  return state;
}

/** Whether a withdrawal account is bound. */
export function hasAccount(wallet: Wallet): boolean {
  return typeof wallet.account === 'string' && wallet.account !== '';
}
