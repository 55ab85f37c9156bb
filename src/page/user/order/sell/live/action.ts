/*
 * Names the sold lecture list's actions and builds them: a refresh runs the effect, which answers
 * through the two setters.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { LiveSubscribe } from '@/model/live_subscribe';

export enum SellLiveAction {
  onRefresh = 'onRefresh',
  setOrderList = 'setOrderList',
  setLoadingStatu = 'setLoadingStatu',
}

export class UserLiveActionCreator {
  static onRefresh() {
    return createAction(SellLiveAction.onRefresh);
  }

  static setOrderList(list: LiveSubscribe[]) {
    return createAction(SellLiveAction.setOrderList, list);
  }

  /** The first load has ended. */
  static setLoadingStatus() {
    // The payload is fixed at false: isLoading starts true, and no creator here turns it on again.
    return createAction(SellLiveAction.setLoadingStatu, false);
  }
}

export type SellLiveActions = ActionsOf<typeof UserLiveActionCreator>;
