import type { LiveSubscribe } from '@/model/live_subscribe';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';

export interface SellLiveArgs {
  /** The signed-in user as the sales page read it; none when nobody is signed in. */
  user?: User;
}

export class SellLiveState {
  /** The first answer has not come yet. */
  isLoading = true;
  orderList: LiveSubscribe[] = [];
  refreshController = new RefreshController();
  user?: User;

  clone(): SellLiveState {
    return Object.assign(new SellLiveState(), this);
  }
}

export function initState(params: SellLiveArgs): SellLiveState {
  const state = new SellLiveState();
  state.user = params.user;
  return state;
}
