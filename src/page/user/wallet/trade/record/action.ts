/*
 * Names the trade record list's actions and creates them. A refresh goes to the effect, and the
 * load it starts reports back through the two set actions, for the rows and for the load state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { TradeRecord } from '@/model/trade_record';
import type { LoadState } from '../list';

export enum UserTradeRecordAction {
  onRefresh = 'onRefresh',
  setTradeRecordList = 'setTradeRecordList',
  setLoadState = 'setLoadState',
}

export class UserTradeRecordActionCreator {
  static setTradeRecordList(list: TradeRecord[]) {
    return createAction(UserTradeRecordAction.setTradeRecordList, list);
  }

  static setLoadState(loadState: LoadState) {
    return createAction(UserTradeRecordAction.setLoadState, loadState);
  }

  static onRefresh() {
    return createAction(UserTradeRecordAction.onRefresh);
  }
}

/**
 * Follows the creators' return types, so the two cannot drift apart.
 */
export type UserTradeRecordActions = ActionsOf<typeof UserTradeRecordActionCreator>;
