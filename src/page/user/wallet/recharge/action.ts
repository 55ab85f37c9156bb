import { createAction, type ActionsOf } from '@/framework';

/** What `setWallet` carries: the figure of the wallet answer that this page reads. */
export interface RechargeWallet {
  /** The study-coin balance as the server wrote it. */
  amount?: string;
}

export enum RechargeAction {
  onTap = 'onTap',
  setIndex = 'setIndex',
  setPrice = 'setPrice',
  setWallet = 'setWallet',
  onRecharge = 'onRecharge',
  setPaying = 'setPaying',
}

export class RechargeActionCreator {
  static onTap(index: number, price: string) {
    return createAction(RechargeAction.onTap, { index, price });
  }

  static setIndex(index: number) {
    return createAction(RechargeAction.setIndex, index);
  }

  static setPrice(price: string) {
    return createAction(RechargeAction.setPrice, price);
  }

  static setWallet(wallet: RechargeWallet) {
    return createAction(RechargeAction.setWallet, wallet);
  }

  static onRecharge() {
    return createAction(RechargeAction.onRecharge);
  }

  static setPaying(paying: boolean) {
    return createAction(RechargeAction.setPaying, paying);
  }
}

export type RechargeActions = ActionsOf<typeof RechargeActionCreator>;
