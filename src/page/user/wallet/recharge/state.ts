// The recharge page's state, actions and reducer.
import { asReducer, createAction, setter, type ActionsOf, type ConstantActions, type PayloadAction } from '@/framework';
import { alipay, type Alipay } from '@/platform/alipay';

export enum RechargeAction {
  onTap = 'onTap',
  setIndex = 'setIndex',
  setPrice = 'setPrice',
  setWallet = 'setWallet',
  onRecharge = 'onRecharge',
  setPaying = 'setPaying',
}

/** What `setWallet` carries: the figures of the wallet answer that this page reads. */
export interface RechargeWallet {
  id?: number;
  uid?: number;
  amount?: string;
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
}

export type RechargeActions =
  | ActionsOf<typeof RechargeActionCreator>
  | ConstantActions<RechargeAction.onRecharge>
  | PayloadAction<boolean, RechargeAction.setPaying>;

/** The amount tiles, in study coins. */
export const AMOUNTS: readonly string[] = Object.freeze(['6', '12', '50', '108', '208', '388']);

export class RechargeState {
  /** The study-coin balance of the last wallet answer; none until then ("0" on screen). */
  amount?: string;
  index = 1;
  price = '12';
  amounts: readonly string[] = AMOUNTS;
  /** A recharge order is being made or paid: the overlay shows and "确认充值" does nothing. */
  paying = false;
  /** The page's one Alipay client; every copy of the state shares it. */
  alipay: Alipay = alipay();

  clone(): RechargeState {
    return Object.assign(new RechargeState(), this);
  }
}

/** The argument ({} or the course order's {"uid", "amount"}) is not read: the page starts on 12. */
export function initState(_args: Record<string, unknown> | undefined): RechargeState {
  return new RechargeState();
}

const set = setter<RechargeState>();
export const _setIndex = set('index');
export const _setPrice = set('price');
export const _setPaying = set('paying');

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
