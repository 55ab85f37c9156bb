import type { ShippingAddress } from '@/model/address';
import { FleaGoods } from '@/model/flea_good';
import { User } from '@/model/user';
import { Alipay, alipay } from '@/platform/alipay';

/** What the goods detail opens the order with, once the want is recorded. */
export interface FleaOrderArgs {
  goods: FleaGoods;
  /** The signed-in buyer, as the detail page holds it. */
  user: User;
}

export class FleaOrderState {
  goods: FleaGoods = new FleaGoods();
  /** The delivery address; none until one is loaded or chosen. */
  address?: ShippingAddress;
  user: User = new User();
  /** The page's Alipay client: its pay call and its stream of results. */
  alipay: Alipay = alipay();

  // The page's own bookkeeping besides the fields above.
  /** From the tap on "确定" until the order is created and its payment has ended. */
  paying = false;

  clone(): FleaOrderState {
    return Object.assign(new FleaOrderState(), this);
  }
}

export function initState(args: FleaOrderArgs | undefined): FleaOrderState {
  const state = new FleaOrderState();
  if (args?.goods instanceof FleaGoods) state.goods = args.goods;
  if (args?.user instanceof User) state.user = args.user;
  return state;
}
