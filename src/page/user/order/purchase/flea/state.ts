import type { FleaGoodsOrder } from '@/model/flea_goods_order';
import { RefreshController } from '@/widget/refresh';

export class UserFleaState {
  /** The first answer has not come yet. */
  isLoading = true;
  orderList: FleaGoodsOrder[] = [];
  refreshController = new RefreshController();
  /** Trade numbers whose extension or confirmation is on its way. */
  busyTradeNos: ReadonlySet<string> = new Set();

  clone(): UserFleaState {
    return Object.assign(new UserFleaState(), this);
  }
}

export function initState(): UserFleaState {
  return new UserFleaState();
}
