/*
 * Keeps what the sold second-hand list draws from, starting as loading with no orders.
 */
import type { FleaGoodsOrder } from '@/model/flea_goods_order';
import { RefreshController } from '@/widget/refresh';

export class SellFleaState {
  /** The first answer has not come yet. */
  isLoading = true;
  orderList: FleaGoodsOrder[] = [];
  refreshController = new RefreshController();

  clone(): SellFleaState {
    // A shallow copy: the clone takes over the same refreshController and array, replacing the
    // fresh ones just built.
    return Object.assign(new SellFleaState(), this);
  }
}

export function initState(): SellFleaState {
  return new SellFleaState();
}
