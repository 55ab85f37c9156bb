// The withdrawal page's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions } from '@/framework';
import { Wallet } from '@/model/wallet';
import { TextEditingController } from '@/widget/text_field';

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

  static setWithdrawCash(cash: string | undefined) {
    return createAction(WithdrawAction.setWithdrawCash, cash);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(WithdrawAction.setSubmitting, submitting);
  }
}

export type WithdrawActions =
  | ActionsOf<typeof WithdrawActionCreator>
  | ConstantActions<
      WithdrawAction.onWithdrawCarsh | WithdrawAction.onSumbit | WithdrawAction.onRefresh | WithdrawAction.onBinding
    >;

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

const set = setter<WithdrawState>();
export const _setWallet = set('wallet');
export const _setWithdrawCash = set('withdrawCash');
export const _setSubmitting = set('submitting');

export const withdrawReducer = asReducer<WithdrawState, WithdrawActions>({
  [WithdrawAction.setWallet]: _setWallet,
  [WithdrawAction.setWithdrawCash]: _setWithdrawCash,
  [WithdrawAction.setSubmitting]: _setSubmitting,
});
